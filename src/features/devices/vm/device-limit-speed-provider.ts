import { RouterNetwork } from '@/api/calls/router-network';
import { showFailure } from '@/api/show-failure';
import { BaseProvider } from '@/core/base-provider';
import type { Cancel } from '@/core/owned-timers';
import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';
import { realValue } from '@/model/json/json-value';
import type { DeviceLimitSpeedModel } from '@/model/router/device-limit-speed-model';
import { RefreshController } from '@/ui/refresh-load-controller';
import { SpeedLimitDialog } from '../SpeedLimitDialog';
import { firstIpv6Firmware, readFirmwareNumber, readIpv6Support } from './firmware-ipv6';
import { ReadSequence } from './read-sequence';
import { isLimitInRange, routerUnitsPerMbps } from './station-inputs';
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
   * 100 is refused with its range message, download first; an empty field is no limit (0). On success
   * a toast, the dialog closes and `callback` runs.
   */
  editSpeed(
    context: unknown,
    download: number | undefined,
    upload: number | undefined,
    mac: string,
    callback?: () => void,
  ): Promise<unknown> {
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
        void RouterNetwork.updateSta(limits, {
          isShowLoading: true,
          successCallback: () => {
            Toast.showToast(S.of().vc_wifi_edit_success);
            dialog.close();
            callback?.();
          },
          errorCallback: showFailure,
        });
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
