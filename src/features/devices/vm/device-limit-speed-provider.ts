import { RouterNetwork } from '@/api/calls/router-network';
import { writeSettings } from '@/api/settings-write';
import { showFailure } from '@/api/show-failure';
import { BaseProvider } from '@/core/base-provider';
import { LogUtil } from '@/core/log-util';
import type { Cancel } from '@/core/owned-timers';
import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';
import { realValue } from '@/model/json/json-value';
import type { DeviceLimitSpeedModel } from '@/model/router/device-limit-speed-model';
import { RefreshController } from '@/ui/refresh-load-controller';
import { SpeedLimitDialog } from '../SpeedLimitDialog';
import { firstIpv6Firmware, readFirmwareNumber, readIpv6Support } from './firmware-ipv6';
import { ReadSequence } from './read-sequence';
import { isLimitInRange, limitOf, limitsText, routerUnitsPerMbps } from './station-inputs';
import { orderRates } from './station-order';

export const ratePollMs = 3000;

/** The live rates of the stations, polled while the page lives, and the limit editor. */
export class DeviceLimitSpeedProvider extends BaseProvider {
  rateList: DeviceLimitSpeedModel[] = [];
  isIpV6 = false;
  firmwareNumber = 0;
  ipv6Support = false;
  readonly refreshController = new RefreshController();
  private rateTimer: Cancel | undefined;
  private readonly reads = new ReadSequence();

  /** A read of the list is out. */
  get reading(): boolean {
    return this.reads.busy;
  }

  get polling(): boolean {
    return this.rateTimer !== undefined;
  }

  async getData({ needTimer = true }: { needTimer?: boolean } = {}): Promise<void> {
    this.firmwareNumber = await readFirmwareNumber(this.firmwareNumber);
    if (this.disposed) return;
    if (this.firmwareNumber > firstIpv6Firmware) {
      void readIpv6Support((support) => {
        this.ipv6Support = support;
        this.notifyListeners();
      });
    }
    void this.getDeviceSpeed();
    if (needTimer) {
      this.rateTimer?.();
      // A tick while the last read is still out sends nothing.
      this.rateTimer = this.every(ratePollMs, () => {
        if (!this.reads.busy) void this.getDeviceSpeed();
      });
    }
  }

  async getDeviceSpeed(): Promise<void> {
    if (this.disposed) return;
    await this.reads.run((take) =>
      RouterNetwork.getStaStatus({
        listSuccess: (list) => {
          if (this.disposed || !take()) return;
          this.rateList = orderRates((list ?? []).filter((r): r is DeviceLimitSpeedModel => r !== undefined));
          this.notifyListeners();
        },
        errorCallback: () => {},
      }),
    );
    if (!this.disposed) this.refreshController.finishRefresh();
  }

  changeIpV6(): void {
    this.isIpV6 = !this.isIpV6;
    this.notifyListeners();
  }

  changeIpType(isIpV6: boolean): void {
    this.isIpV6 = isIpV6;
    this.notifyListeners();
  }

  /**
   * Edits one station's limits (router units in, Mbps typed): a limit that is not a number from 0 to
   * 100 is refused with its range message, download first; an empty field is no limit (0). The limits
   * are written only over those the dialog opened with: on success a toast, the dialog closes and
   * `callback` runs; limits changed on the router since are said, and the dialog closes for `callback`
   * to show them.
   */
  editSpeed(
    context: unknown,
    download: number | undefined,
    upload: number | undefined,
    mac: string,
    callback?: () => void,
  ): Promise<unknown> {
    const before = limitsText(download, upload);
    return SpeedLimitDialog.showSpeedLimitDialog(
      context,
      download,
      (d, u, dialog) => {
        const s = S.of();
        if (!isLimitInRange(d)) return Toast.showToast(s.hv_limit_download_max);
        if (!isLimitInRange(u)) return Toast.showToast(s.hv_limit_upload_max);
        const limits = {
          mac,
          download: realValue((d ?? 0) * routerUnitsPerMbps),
          upload: realValue((u ?? 0) * routerUnitsPerMbps),
        };
        void writeSettings({
          current: () => stationLimits(mac),
          before,
          after: limitsText((d ?? 0) * routerUnitsPerMbps, (u ?? 0) * routerUnitsPerMbps),
          write: (errorCallback) => RouterNetwork.updateSta(limits, { isShowLoading: true, errorCallback }),
          reportFailure: showFailure,
        })
          .then((result) => {
            if (result === 'failed') return;
            Toast.showToast(result === 'written' ? s.vc_wifi_edit_success : s.settings_changed_elsewhere);
            dialog.close();
            callback?.();
          })
          .catch((err: unknown) => LogUtil.e(err));
      },
      upload,
    );
  }

  override dispose(): void {
    this.rateTimer?.();
    this.rateTimer = undefined;
    super.dispose();
    this.refreshController.dispose();
  }
}

/** The limits the router holds for the station `mac` (`limitsText`; "null" when it has no such station). */
async function stationLimits(mac: string): Promise<string | undefined> {
  const r = await RouterNetwork.getSta({ isShowLoading: true, errorCallback: showFailure });
  if (!Array.isArray(r?.list)) return undefined;
  const sta = r.list.find((x) => x?.mac === mac);
  return sta ? limitsText(limitOf(sta.download), limitOf(sta.upload)) : 'null';
}
