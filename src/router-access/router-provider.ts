/*
 * Settles how the app reaches its current router and records the result in the shared profile. A
 * refresh loads the account's device list, retrying on failure, and hands it to mergeInfo, which
 * weighs it against the locally found router and picks local, remote or waiting mode. That mode
 * decides ApiUrl.routerBaseUrl and, when local, the active token and password. The launch flag
 * changes the outcome at start-up and is cleared by a decision made with a list. Listeners are
 * notified once the decision is complete.
 */
import { ApiType } from '@/api/api-type';
import { ApiUrl, noLaunchRemoteUrl, noWifiUrl, waitReconnectUrl } from '@/api/api-url';
import { getUserDevices } from '@/api/calls/account';
import { getSharedSysInfo, getSysInfo, getTunxMutiStatus, getTunxStatus } from '@/api/calls/router';
import { eventBus, NetChange } from '@/core/event-bus';
import { LogUtil } from '@/core/log-util';
import { ProfileProvider } from '@/core/profile-provider';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import type { UserDeviceModel } from '@/model/account/user-device-model';
import { intNumber } from '@/model/json/json-value';
import type { Router } from '@/model/profile/router';
import type { TunxMutiStatusModel } from '@/model/router/tunx-muti-status-model';
import type { TunxStatusModel } from '@/model/router/tunx-status-model';
import { Platform } from '@/platform/platform';
import { postRouterPassword } from './calls';
import { NetUtils } from './net-utils';
import { isRemoteOp, isWaitOp, opText } from './op-mode';
import { parseDevice } from './parse-device';
import { RemoteUtils } from './remote-utils';

/**
 * Treats an empty string like a missing value, and narrows the type so that callers can use the
 * serial or name directly.
 */
const present = (s: string | undefined | null): s is string => s !== undefined && s !== null && s !== '';

/** The app-wide view-model of the current router: the operating mode, the tunnel flag, the name. */
export class RouterProvider extends ProfileProvider {
  private static shared: RouterProvider | null = null;
  /** Whether the app runs as its iOS build (the platform chosen at start-up), which offers less to an account without a router. */
  static get isIOS(): boolean {
    return Platform.device.os === 'ios';
  }

  /** The app-wide instance, created on first use. */
  static get instance(): RouterProvider {
    RouterProvider.shared ??= new RouterProvider();
    return RouterProvider.shared;
  }
  static set instance(p: RouterProvider) {
    RouterProvider.shared = p;
  }

  tunxRunning = false;
  /**
   * Changed only by a load that delivered a list, so a failed load keeps the last known answer.
   */
  hasBoundDevice = false;
  /**
   * Retries left for the running refresh: set to 10 by getUserProperties and lowered by one after
   * each failed load.
   */
  retryCount = 10;

  get router(): Router {
    return Global.profile.router;
  }

  get isBindDevice(): boolean {
    return RouterProvider.isIOS ? this.hasBoundDevice : true;
  }

  modifyName(name: string): void {
    // Lasts until the next mergeInfo with a device list, which derives the name again from the
    // nickname or the model.
    this.router.currentName = name;
    this.notifyListeners();
  }

  /** Reloads the account's devices and settles the operating mode; the callback always gets 1. */
  getUserProperties({ callback }: { callback?: (code: number) => void } = {}): Promise<void> {
    this.retryCount = 10;
    return this.retry({ callback });
  }

  /** The device-list load, up to 10 more times 100 ms apart after a failure, then the decision. */
  async retry({ callback }: { callback?: (code: number) => void } = {}): Promise<void> {
    if (!Global.profile.auth.token) return this.mergeInfo({ callback });
    let loaded = false;
    let list: UserDeviceModel[] | undefined;
    let failure: unknown;
    await getUserDevices({
      listSuccess: (l) => {
        loaded = true;
        // Missing entries are dropped so mergeInfo can read each device without checks. A success
        // without a list leaves `list` undefined, and the mode then stays as it was.
        list = l?.filter((d): d is UserDeviceModel => d !== undefined);
      },
      errorCallback: (e) => {
        failure = e;
      },
    }).catch((err: unknown) => {
      // Keeps an error already reported through errorCallback and takes the rejection only if
      // there was none.
      failure ??= err;
    });
    if (loaded) {
      if (list) this.hasBoundDevice = list.length > 0;
      return this.mergeInfo({ deviceList: list, callback });
    }
    // A reply that reached neither callback (a sign-out) counts as a failure too.
    LogUtil.v(`device list: ${failure instanceof Error ? failure.message : String(failure)}`);
    if (this.retryCount < 1) return this.mergeInfo({ callback });
    this.retryCount--;
    await this.sleep(100);
    return this.retry({ callback });
  }

  /** Decides local, remote or waiting from the local router and the account's devices. */
  async mergeInfo({
    deviceList,
    callback,
  }: {
    deviceList?: readonly UserDeviceModel[];
    callback?: (code: number) => void;
  } = {}): Promise<void> {
    const router = this.router;
    // At launch a router found locally beats the one selected last time; clearing the selection
    // leads into the first branch below.
    if (Global.isLaunch && present(router.localSn)) router.currentSn = undefined;
    if (!deviceList) {
      if (Global.profile.auth.token) Global.isLaunch = false;
      callback?.(1);
      return;
    }
    // Read before the branches overwrite currentOp; the remote case below needs to know whether
    // the relay was already in use.
    const previousOp = router.currentOp;
    router.currentName = undefined;
    // Stays 0 in local and waiting mode. Only a device chosen for remote mode can raise it to 1,
    // so a waiting router never enters the remote branch.
    let activated = 0;
    const bound = (sn: string | undefined) => (present(sn) ? deviceList.find((d) => d.sn === sn) : undefined);

    if (!present(router.currentSn)) {
      if (present(router.localSn)) {
        router.currentSn = router.localSn;
        router.currentProduct = router.localProduct;
        router.currentModel = router.localModel;
        router.currentOp = opText.local();
      } else if (deviceList.length > 0) {
        const first = deviceList[0]!;
        router.currentSn = first.sn;
        activated = intNumber(first.is_activated) ?? 0;
        router.currentOp = opText.remote();
      } else {
        router.currentOp = opText.wait();
      }
    } else if (router.localSn === router.currentSn) {
      router.currentModel = router.localModel;
      router.currentProduct = router.localProduct;
      router.currentOp = opText.local();
    } else {
      const device = bound(router.currentSn);
      if (device) {
        activated = intNumber(device.is_activated) ?? 0;
        router.currentOp = opText.remote();
      } else {
        router.currentOp = opText.wait();
      }
    }

    // Looked up again because the branches above may have just chosen the serial. The account's
    // model and nickname take precedence over local details, in local mode too.
    const current = bound(router.currentSn);
    if (current) {
      router.currentModel = parseDevice(current.model).typename;
      if (present(current.nickname)) router.currentName = current.nickname;
    }
    if (!present(router.currentName)) router.currentName = parseDevice(router.currentModel).typename;

    const op = router.currentOp;
    if (!isRemoteOp(op) && !isWaitOp(op)) {
      if (Global.openRemote) {
        RemoteUtils.instance.closeDialog();
        Global.openRemote = false;
      }
      // Address, token and password are set before the host name is read and NetChange fires, so
      // its handlers find the local router's values.
      ApiUrl.routerBaseUrl = await NetUtils.changeLyUrl();
      router.token = router.localToken;
      router.password = router.localPassword;
      await this.getSysInfo();
      eventBus.fire(new NetChange());
      // Posted only for a router in the account's list, and not awaited, so the decision does not
      // depend on the account server.
      if (bound(router.currentSn) && present(router.currentSn) && router.password !== undefined) {
        void postRouterPassword(router.currentSn, router.password);
      }
    } else if (activated === 1) {
      // At launch, firstGuide decides: when true the marker address is set and no dialog opens,
      // otherwise openRemote starts without being awaited.
      if (Global.isLaunch) {
        if (SpUtil.getBool('firstGuide', false)) ApiUrl.routerBaseUrl = noLaunchRemoteUrl;
        else void RemoteUtils.instance.openRemote();
      } else if (!isRemoteOp(previousOp)) {
        // A relay that works stays in use; otherwise remote management waits for a user action.
        ApiUrl.routerBaseUrl = noLaunchRemoteUrl;
      }
    } else {
      ApiUrl.routerBaseUrl = isWaitOp(op) ? waitReconnectUrl : noWifiUrl;
    }
    // Cleared only after the branches above have read it, so the next decision follows the
    // after-launch rules.
    Global.isLaunch = false;
    this.notifyListeners();
    callback?.(1);
  }

  /** Keeps the current router's host name. */
  async getSysInfo(): Promise<void> {
    // A failed read leaves the previous host name in place and does not stop mergeInfo.
    const reply = await getSharedSysInfo(ApiType.router).catch(() => undefined);
    if (reply) this.router.currentHost = reply.object?.hostname;
  }

  /** Whether a game line runs on the router, by firmware generation. */
  async getTunxStatus({
    okCallback,
    errCallback,
  }: {
    okCallback?: (status: TunxStatusModel | Array<TunxMutiStatusModel | undefined> | undefined) => void;
    errCallback?: () => void;
  } = {}): Promise<void> {
    const info = (await getSysInfo(ApiType.router).catch(() => undefined))?.object;
    // Without system information the firmware generation is unknown, so neither callback runs and
    // the flag stays.
    if (!info) return;
    const onError = () => {
      errCallback?.();
      this.notifyListeners();
    };
    if (info.verInt() > 21018) {
      await getTunxMutiStatus({
        listSuccess: (list) => {
          // Called before the flag changes, so a callback that reads tunxRunning still sees the
          // previous value.
          okCallback?.(list);
          // One running line is enough. A missing list counts as not running, whereas a missing
          // model in the other branch keeps the flag.
          this.tunxRunning = !!list?.some((l) => l?.isRunning === true);
          this.notifyListeners();
        },
        errorCallback: onError,
      }).catch(() => undefined);
    } else {
      await getTunxStatus({
        objSuccess: (model) => {
          okCallback?.(model);
          if (model) this.tunxRunning = model.running === true;
          this.notifyListeners();
        },
        errorCallback: onError,
      }).catch(() => undefined);
    }
  }
}
