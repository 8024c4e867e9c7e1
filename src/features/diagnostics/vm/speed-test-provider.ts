import { RouterTools } from '@/api/calls/router-tools';
import { addBindSn } from '@/api/calls/service';
import { BaseProvider } from '@/core/base-provider';
import { dialogOpeners } from '@/core/dialog-openers';
import { appNavigator } from '@/core/navigator';
import type { Cancel } from '@/core/owned-timers';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { S } from '@/i18n/s';
import { realText } from '@/model/json/number-text';
import type { SpeedTestConfigSrvcnf } from '@/model/router/speed-test-config-model';
import type { SpeedTestStatusModel } from '@/model/router/speed-test-status-model';
import { ValueStream } from './value-stream';

/** A figure as the page shows it: its text and its unit. */
export type Figure = readonly [text: string, unit: string];

function figure(value: number | undefined, unit: string): Figure | undefined {
  return value === undefined || value === null || !Number.isFinite(value)
    ? undefined
    : [realText(value), unit];
}

/** Where the result posters come from: the setting, else the business service's own host. */
export function posterBase(): string {
  const base = Settings.posterBaseUrl || (Global.envConfig?.serviceBaseUrl ?? '');
  return base.endsWith('/') ? base : `${base}/`;
}

/** The poster address of a result; every value is percent-encoded ("&" in a server name stays in it). */
export function posterUrl(
  base: string,
  delay: string,
  download: string,
  upload: string,
  serverName: string,
): string {
  const q = (v: string) => encodeURIComponent(v);
  return `${base}poster/?delay=${q(`${delay}ms`)}&download=${q(`${download}Mbps`)}&upload=${q(`${upload}Mbps`)}&serverName=${q(serverName)}`;
}

/** The broadband speed test: the router's servers, a run, its polling every 3 s and the result's share. */
export class SpeedTestProvider extends BaseProvider {
  /** The `running` value of every status taken; the view-model owns it and ends it on dispose. */
  readonly runningStream = new ValueStream<boolean | undefined>(false);
  statusModel: SpeedTestStatusModel | undefined;
  statusText: string = S.of().vc_speed_test_waitstart;
  serverList: SpeedTestConfigSrvcnf[] = [];
  currentServer: SpeedTestConfigSrvcnf | undefined;
  /** The polling timer, while one runs. */
  private timer: Cancel | undefined;

  init(): void {
    void this.getSpeedTestStatus();
    void this.getSpeedTestConfig();
  }

  get pingValue(): Figure | undefined {
    return figure(this.statusModel?.result?.ping, 'ms');
  }

  get downloadValue(): Figure | undefined {
    return figure(this.statusModel?.result?.download, 'Mbps');
  }

  get uploadValue(): Figure | undefined {
    return figure(this.statusModel?.result?.upload, 'Mbps');
  }

  get polling(): boolean {
    return this.timer !== undefined;
  }

  async getSpeedTestConfig(): Promise<void> {
    await RouterTools.getSpeedTestConfig({
      objSuccess: (model) => {
        if (!model || this.disposed) return;
        this.serverList = model.srvcnf?.filter((s): s is SpeedTestConfigSrvcnf => s != null) ?? [];
        this.currentServer = this.serverList[0];
        this.notifyListeners();
      },
    });
  }

  async getSpeedTestStatus({ success }: { success?: () => void } = {}): Promise<void> {
    await RouterTools.getSpeedTestStatus({
      objSuccess: (model) => {
        if (model) this.takeStatus(model, success);
      },
      errorCallback: () => {},
    });
  }

  getStatusValue(status: SpeedTestStatusModel): string {
    const s = S.of();
    if (status.result) return s.vc_speed_test_share;
    if (status.running === true) return s.vc_speed_test_wait;
    return s.vc_speed_test_waitstart;
  }

  /** Starts the 3 s poll unless one runs; the first polled status with a result ends it. */
  startTimer(): void {
    if (this.timer || this.disposed) return;
    const cancel = this.every(3000, () => {
      void this.getSpeedTestStatus({
        success: () => {
          cancel();
          if (this.timer === cancel) this.timer = undefined;
        },
      });
    });
    this.timer = cancel;
  }

  changedServerItem(server: SpeedTestConfigSrvcnf): void {
    this.currentServer = server;
    this.notifyListeners();
  }

  async startSpeedTest(): Promise<void> {
    const id = this.currentServer?.id;
    if (id === undefined || id === null) {
      Toast.showToast(S.of().vc_speed_test_toast);
      return;
    }
    await RouterTools.runSpeedTest(id, {
      isShowLoading: true,
      objSuccess: (model) => {
        if (model) this.takeStatus(model);
      },
    });
  }

  /** The poster address of the shown result, or none without one. */
  posterAddress(): string | undefined {
    const [p, d, u] = [this.pingValue, this.downloadValue, this.uploadValue];
    if (!this.statusModel?.result) return undefined;
    return posterUrl(posterBase(), p?.[0] ?? '', d?.[0] ?? '', u?.[0] ?? '', this.currentServer?.name ?? '');
  }

  /** Opens the share sheet with the result poster; a successful share is reported to the service. */
  share(): Promise<unknown> {
    const thumb = this.posterAddress();
    if (thumb === undefined) return Promise.resolve();
    let sheet = appNavigator.current;
    const closed = dialogOpeners.open('shareSheet', {
      type: 'image',
      thumb,
      onSuccess: () => {
        if (sheet && appNavigator.current === sheet) appNavigator.pop();
        void this.reportShare();
      },
    });
    sheet = appNavigator.current;
    return closed;
  }

  async reportShare(): Promise<void> {
    const router = Global.profile.router;
    const reply = await addBindSn({ equipment_sn: router.currentSn, routertype: router.localModel });
    if (reply?.message) Toast.showToast(reply.message);
  }

  private takeStatus(status: SpeedTestStatusModel, success?: () => void): void {
    if (this.disposed) return;
    this.statusModel = status;
    this.statusText = this.getStatusValue(status);
    this.runningStream.add(status.running);
    if (status.running === true) this.startTimer();
    if (status.result && success) success();
    this.notifyListeners();
  }

  override dispose(): void {
    this.timer?.();
    this.timer = undefined;
    this.runningStream.close();
    super.dispose();
  }
}
