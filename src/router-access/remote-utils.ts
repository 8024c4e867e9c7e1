import { ApiUrl, noLaunchRemoteUrl } from '@/api/api-url';
import { openDeviceRemoteManage } from '@/api/calls/account';
import type { HttpError } from '@/api/http-error';
import { LogUtil } from '@/core/log-util';
import { OwnedTimers } from '@/core/owned-timers';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import type { RemoteInfoModel } from '@/model/account/remote-info-model';
import { type DialogHandle, showConfirm } from './dialog-handle';
import { probeStatus } from './router-probe';
import { RouterUtils } from './router-utils';

const hostPattern = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/;

/** The relay's base address, or undefined when the server's host or port cannot make one. */
export function relayUrl(info: RemoteInfoModel | undefined): string | undefined {
  const host = info?.host;
  const port = info?.port;
  if (!host || !hostPattern.test(host)) return undefined;
  if (port === undefined || !Number.isInteger(port) || port < 1 || port > 65535) return undefined;
  return `http://${host}:${port}/`;
}

/**
 * Remote management of the current router through the relay that the account server opens: consent,
 * the relay request, probe cycles until the router answers there, and the retry offer.
 */
export class RemoteUtils {
  private static _instance: RemoteUtils | undefined;

  static get instance(): RemoteUtils {
    RemoteUtils._instance ??= new RemoteUtils();
    return RemoteUtils._instance;
  }

  /** Probes left in the current cycle. */
  tries = 10;
  /** Probe budget across cycles; decides whether a retry forces a new relay. */
  counter = 70;
  /** Pause between two probes of a cycle. */
  probeIntervalMs = 1000;
  private dialog: DialogHandle | undefined;
  private readonly timers = new OwnedTimers();
  /** Bumped by every new cycle, so an older probe chain stops instead of running beside it. */
  private cycle = 0;

  private get router() {
    return Global.profile.router;
  }

  /** Closes this class's consent or retry dialog when it is still open. */
  closeDialog(): void {
    this.dialog?.close();
    this.dialog = undefined;
  }

  async openRemote(): Promise<void> {
    this.tries = 10;
    this.counter = 70;
    if (Global.openRemote) {
      this.closeDialog();
      Global.openRemote = false;
    }
    if (this.router.currentSn !== this.router.remoteSn) {
      this.open();
      return;
    }
    const status = await probeStatus(ApiUrl.routerBaseUrl, 500);
    if (status !== undefined && status >= 200 && status <= 299) {
      void RouterUtils.getToken((code) => LogUtil.v(`remote login: ${code}`));
    } else {
      this.open();
    }
  }

  /** The consent dialog. */
  open(): void {
    this.tries = 10;
    Global.openRemote = true;
    this.show(S.of().support_remote(this.router.currentName ?? ''), false, async () => {
      const url = await this.requestRelay(undefined);
      if (!url) return;
      this.router.token = undefined;
      this.startRelay(url);
    });
  }

  /** One probe of the relay; the next follows 1 s later until the cycle's tries are used up. */
  async checkRemoteConnect(cycle = this.cycle): Promise<void> {
    if (cycle !== this.cycle) return;
    if (this.tries <= 0) {
      Toast.hideLoading();
      this.reTry();
      return;
    }
    this.tries--;
    this.counter--;
    const status = await probeStatus(ApiUrl.routerBaseUrl, 500);
    if (cycle !== this.cycle) return;
    if (status === 200) {
      Toast.hideLoading();
      Toast.showToast(S.of().remote_started(this.router.currentName ?? ''));
      this.router.remoteSn = this.router.currentSn;
      void RouterUtils.getToken(() => {});
      return;
    }
    this.timers.after(this.probeIntervalMs, () => void this.checkRemoteConnect(cycle));
  }

  /** The retry dialog. */
  reTry(): void {
    if (this.counter <= 0) this.counter = 60;
    this.tries = 10;
    Global.openRemote = true;
    this.show(S.of().remote_retry, true, async () => {
      const url = await this.requestRelay(this.counter === 60 ? 1 : 0);
      if (url) this.startRelay(url);
    });
  }

  /** After a relay failure of a request: the retry offer, which then forces a new relay. */
  openRetry(): void {
    this.counter = 60;
    this.reTry();
  }

  /** The notice that the current router cannot be operated remotely. */
  openWifi(): void {
    let handle: DialogHandle | undefined;
    const close = () => handle?.close();
    handle = showConfirm(
      {
        content: S.of().vc_guide_sn_toast(this.router.currentName ?? ''),
        okCallback: close,
        cancelCallback: close,
      },
      true,
    );
  }

  /** Stops a pending probe (for a reset of the app state). */
  stop(): void {
    this.cycle++;
    this.timers.cancelAll();
  }

  private show(content: string, barrierDismissible: boolean, confirm: () => Promise<void>): void {
    let handle: DialogHandle | undefined;
    const leave = () => {
      if (this.dialog === handle) this.dialog = undefined;
      handle?.close();
      Global.openRemote = false;
    };
    handle = showConfirm(
      {
        content,
        okCallback: () => {
          if (!handle?.isOpen) return;
          leave();
          Toast.showLoading();
          void confirm();
        },
        cancelCallback: () => {
          leave();
          ApiUrl.routerBaseUrl = noLaunchRemoteUrl;
        },
      },
      barrierDismissible,
    );
    this.dialog = handle;
  }

  /** Asks the account server for the relay; on failure shows why and records "not started". */
  private async requestRelay(force: number | undefined): Promise<string | undefined> {
    const relay: { sn: unknown; force?: number } = { sn: this.router.currentSn };
    if (force !== undefined) relay.force = force;
    let error: HttpError | undefined;
    const reply = await openDeviceRemoteManage(relay, {
      objSuccess: () => {},
      errorCallback: (e) => {
        error = e;
      },
    }).catch(() => undefined);
    const url = relayUrl(reply?.object);
    if (url) return url;
    Toast.showToast(error?.message ?? S.of().http_error_dialog_unknown);
    ApiUrl.routerBaseUrl = noLaunchRemoteUrl;
    return undefined;
  }

  private startRelay(url: string): void {
    ApiUrl.routerBaseUrl = url;
    this.router.lastUrl = url;
    Global.saveProfile();
    this.tries = 10;
    this.stop();
    void this.checkRemoteConnect();
  }
}
