/*
 * Brings the app up in two stages and then follows network and life-cycle changes. `initData` does
 * the work that can precede drawing and schedules `postFrameStart`, which fills the shared
 * `Global`, `ApiUrl` and profile values before it subscribes to network events. From then on those
 * events, like a return to the foreground, lead to `netChange`, which compares the network with
 * `Global.currentSSID`, resets the router addresses and hands over to `checkConnect` or a token
 * request. The start-up steps are isolated from each other's failures, and `disposed` stops
 * asynchronous work that outlives the object.
 */
import { ApiControl } from '@/api/api-control';
import { ApiUrl, isMarkerUrl, noLaunchRemoteUrl, waitReconnectUrl } from '@/api/api-url';
import { HttpClient, HttpFailure } from '@/api/http-client';
import { staleRouterReads } from '@/api/router-reads';
import { LogUtil } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { ConfigProvider } from '@/i18n/config-provider';
import { intNumber } from '@/model/json/json-value';
import type { AppLifecycleState } from '@/platform/app-lifecycle';
import type { ConnectivityResult } from '@/platform/connectivity';
import { CrashReport } from '@/platform/crash-report';
import type { DeviceFacts } from '@/platform/device-info';
import { wifiIdentity } from '@/platform/network-identity';
import { Platform } from '@/platform/platform';
import { Wechat } from '@/platform/wechat';
import { isRemoteOp, isWaitOp, LocalRouterUtils, NetUtils, RemoteUtils } from '@/router-access';

/**
 * Appended directly to the local base address, so that address has to end with a slash.
 */
const probePath = 'api/usr/need_reboot';

/** Runs after the first frame has been drawn. */
function afterFirstFrame(fn: () => void): void {
  // An animation-frame callback runs before its frame is painted; the zero timeout inside it moves
  // `fn` behind that painting.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** Closes the route on top when the navigator can close one, whatever it is. */
function closeTopRoute(): void {
  appNavigator.pop();
}

/**
 * The root view's state: the app-wide start-up work, and the reactions to changes of the network
 * and of the app's life cycle.
 */
export class MyAppState {
  /** How long the reachability probe waits for the router. */
  static probeTimeoutMs = 200;

  static get deviceInfoPlugin() {
    return Platform.device;
  }

  /**
   * Each of these three holds the function that ends its subscription, or null while there is
   * none.
   */
  private connectivitySubscription: (() => void) | null = null;
  private reachabilitySubscription: (() => void) | null = null;
  private lifecycleSubscription: (() => void) | null = null;
  /** Probes left for `checkConnect`. */
  probeCounter = 10;
  readonly statusBarStyle = { statusBarColor: 'transparent' } as const;
  /** Connectivity checks left for `noRetry`. */
  retryCounter = 10;
  private disposed = false;
  /**
   * Has to stay above `started`: the promise executor runs during field initialisation, and a
   * later initialiser would replace the real resolver with this empty function.
   */
  private startedNow: () => void = () => {};
  /** Resolves when the post-frame start-up has run to its end. */
  readonly started: Promise<void> = new Promise((resolve) => {
    this.startedNow = resolve;
  });

  private get isIOS(): boolean {
    return Platform.device.os === 'ios';
  }

  /**
   * Resolves once the post-frame work is scheduled, not when it is done; `started` tells that.
   */
  async initData(): Promise<void> {
    ApiControl.configure();
    await this.step('analytics', () => this.umInit());
    await this.step('location authorisation', () => this.configAmapLocation());
    this.lifecycleSubscription = Platform.lifecycle.onChange((s) => this.didChangeAppLifecycleState(s));
    // `finally` settles `started` even if the post-frame work rejects, so nobody waits on it
    // forever.
    afterFirstFrame(() => void this.postFrameStart().finally(this.startedNow));
  }

  async umInit(): Promise<void> {
    const result = await Platform.analytics.init({
      androidKey: Settings.analyticsAndroidKey,
      iosKey: Settings.analyticsIosKey,
    });
    LogUtil.v(`友盟统计初始化状态：${result}`);
  }

  /**
   * The start-up waits here until the request settles, but the answer is not used; other systems
   * are not asked at this point.
   */
  async configAmapLocation(): Promise<void> {
    if (this.isIOS) await Platform.permissions.request('location');
  }

  /**
   * A step that fails is reported and the start-up goes on with the next one, so one broken SDK
   * does not leave the app without its header map or its network subscriptions.
   */
  private async step(name: string, work: () => unknown): Promise<void> {
    // Awaiting inside the `try` catches a synchronous throw and a rejected promise alike. Work
    // that `work` starts without returning it escapes this, and needs its own `catch`.
    try {
      await work();
    } catch (err) {
      CrashReport.reportError(`start-up: ${name}`, err);
      LogUtil.e(err);
    }
  }

  /** The start-up work that needs a drawn frame, in order. */
  async postFrameStart(): Promise<void> {
    const push = Platform.push;
    const profile = Global.profile;
    await this.step('push setup', () =>
      push.setup({
        appKey: Settings.pushAppKey,
        channel: 'App Store',
        production: true,
        debug: Settings.pushDebug,
      }),
    );
    await this.step('WeChat', async () => {
      Global.isInstallWechat = await Wechat.create().isWeChatInstalled();
    });
    if (this.isIOS) {
      await this.step('push authority', () =>
        push.applyPushAuthority({ sound: true, alert: true, badge: true }),
      );
    }
    await this.step('push alias', async () => {
      const id = profile.auth.id;
      // The alias is set only for a known user and a `noAlias` that is strictly true. If
      // `setAlias` rejects, the two calls after it are skipped too.
      if (!id || profile.config.noAlias !== true) return;
      await push.setAlias(id);
      ConfigProvider.instance.setAlias();
      CrashReport.setUserId(id);
    });
    await this.step('user agent', () => {
      // Not awaited, so a slow web view does not hold up the later steps.
      void Platform.webView
        .defaultUserAgent()
        .then((ua) => {
          profile.config.userAgent = ua;
        })
        .catch((err: unknown) => CrashReport.reportError('start-up: user agent', err));
    });
    // Filled by the next two steps and published afterwards, so a failure in one of them still
    // leaves the entries of the other.
    const header: Record<string, string> = {};
    await this.step('device information', async () => {
      Object.assign(header, await this.deviceEntries());
    });
    await this.step('package information', async () => {
      const info = await Platform.packageInfo.read();
      header['app.version'] = String(info.version);
      header['app.build'] = String(info.buildNumber);
    });
    Global.headerData = header;
    await this.step('locale', () => ConfigProvider.instance.syncLocale());
    // Anything but a strict true, a missing setting included, stops push.
    await this.step('push switch', () =>
      profile.config.enablePush === true ? push.resumePush() : push.stopPush(),
    );
    await this.step('badge', () => {
      // The direction differs: iOS supplies the count to the app, while elsewhere the stored count
      // is written to the system, with 0 when there is none.
      if (this.isIOS) {
        void Platform.badge
          .getBadgeCount()
          .then((n) => ConfigProvider.instance.setMsgBadge(n))
          .catch((err: unknown) => CrashReport.reportError('start-up: badge', err));
      } else return push.setBadge(intNumber(profile.config.msgBadge) ?? 0);
    });
    const lastUrl = profile.router.lastUrl;
    if (lastUrl) ApiUrl.routerBaseUrl = lastUrl;
    let onWifi = false;
    await this.step('network identity', async () => {
      const state = await Platform.connectivity.checkConnectivity();
      // Set before the identity is read, so the local address is still looked up if that read
      // fails. Every other state, "none" included, is recorded as "mobile".
      onWifi = state === 'wifi';
      Global.currentSSID = onWifi ? await wifiIdentity() : 'mobile';
    });
    if (onWifi) {
      await this.step('local router address', async () => {
        ApiUrl.localBaseUrl = await NetUtils.changeLyUrl();
      });
    }
    // `dispose` may have run during the awaits above; subscribing now would leave listeners that
    // nobody removes.
    if (this.disposed) return;
    this.connectivitySubscription = Platform.connectivity.onChange((result) => {
      // Losing the network leaves `currentSSID` alone, so coming back to the same Wi-Fi counts as
      // no change.
      if (result !== 'none') void this.netChange(result);
    });
    this.reachabilitySubscription = Platform.reachability.onStatusChange((status) => {
      // This event does not carry the kind of network, which `netChange` needs, so it is asked for
      // separately.
      if (status !== 'connected') return;
      void Platform.connectivity
        .checkConnectivity()
        .then((result) => (result === 'none' ? undefined : this.netChange(result)))
        .catch((err: unknown) => LogUtil.e(err));
    });
  }

  /** The four "os." entries of the header map; the fallback values when the platform cannot be read. */
  private async deviceEntries(): Promise<Record<string, string>> {
    const reader = MyAppState.deviceInfoPlugin;
    let facts: DeviceFacts;
    try {
      facts = await reader.read();
    } catch (err) {
      LogUtil.e(err);
      return {
        'os.version': 'no get',
        'os.type': reader.os === 'android' ? 'Android' : 'Ios',
        'os.model': 'no get',
        'os.brand': 'no get',
      };
    }
    return reader.os === 'android' ? this._readAndroidBuildData(facts) : this._readIosDeviceInfo(facts);
  }

  _readAndroidBuildData(facts: DeviceFacts): Record<string, string> {
    return {
      'os.version': facts.release ?? '',
      'os.type': 'Android',
      'os.model': facts.model ?? '',
      'os.brand': facts.brand ?? '',
    };
  }

  _readIosDeviceInfo(facts: DeviceFacts): Record<string, string> {
    return {
      'os.version': facts.release ?? '',
      'os.type': 'IOS',
      'os.model': facts.model ?? '',
      'os.brand': 'Apple',
    };
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    LogUtil.v(`--${state}`);
    switch (state) {
      case 'inactive':
        LogUtil.v('************APP 可能暂停***************');
        return;
      case 'paused':
        LogUtil.v('************APP 处于后台***************');
        return;
      case 'detached':
        LogUtil.v('************APP 处于detached***************');
        return;
      case 'resumed':
        LogUtil.v('************APP 处于前台***************');
        this.onResumed();
    }
  }

  private onResumed(): void {
    // While `isToThird` is set, a return to the foreground starts no network check; the iOS badge
    // is still read again.
    if (!Global.isToThird) {
      this.retryCounter = 10;
      this.noRetry();
      // Outside launch, a remote session whose address is not the `noLaunchRemoteUrl` marker is
      // tested, and the remote connection is opened again if the router does not answer.
      if (
        !Global.isLaunch &&
        isRemoteOp(Global.profile.router.currentOp) &&
        ApiUrl.routerBaseUrl !== noLaunchRemoteUrl
      ) {
        void NetUtils.checkRouterConn().then((answered) => {
          if (!answered) void RemoteUtils.instance.openRemote();
        });
      }
    }
    if (this.isIOS) {
      void Platform.badge
        .getBadgeCount()
        .then((n) => ConfigProvider.instance.setMsgBadge(n))
        .catch((err: unknown) => LogUtil.e(err));
    }
  }

  /** One connectivity check 50 ms from now, again while the answer is "none" and checks are left. */
  noRetry(): void {
    setTimeout(() => {
      if (this.disposed) return;
      // The second handler covers a failed check only; an error from `netChange` does not use up a
      // retry.
      Platform.connectivity.checkConnectivity().then(
        async (result) => {
          if (result !== 'none') {
            await this.netChange(result);
            return;
          }
          this.retryLater();
        },
        () => this.retryLater(),
      );
    }, 50);
  }

  private retryLater(): void {
    // Starting from 10, the tenth "none" or failed check brings this to 0 and ends the series, so
    // one resume makes ten checks at most.
    this.retryCounter--;
    if (this.retryCounter > 0) this.noRetry();
  }

  /**
   * Expects a result other than "none": whatever is not "wifi" is handled as mobile.
   */
  async netChange(result: ConnectivityResult): Promise<void> {
    // Another network may have another router behind the same address.
    staleRouterReads();
    if (Global.isLaunch) return;
    // Every event outside launch renews the ten probes, even when the network turns out to be the
    // same.
    this.probeCounter = 10;
    const config = Global.profile.config;
    try {
      if (result === 'wifi') {
        const identity = await wifiIdentity();
        if (identity === Global.currentSSID) return;
        // The remote dialog goes first, then the route of a pending token request; with both flags
        // set, two routes are popped.
        this.closeRemoteDialog();
        Global.currentSSID = identity;
        if (config.tokenBusy) {
          config.tokenBusy = false;
          closeTopRoute();
        }
        // Must finish before `checkConnect`, which reads this address.
        ApiUrl.localBaseUrl = await NetUtils.changeLyUrl();
        await this.checkConnect();
        return;
      }
      if (Global.currentSSID === 'mobile') return;
      this.closeRemoteDialog();
      if (config.tokenBusy) {
        config.tokenBusy = false;
        closeTopRoute();
      }
      Global.currentSSID = 'mobile';
      const router = Global.profile.router;
      router.localToken = '';
      router.localSn = '';
      // Compared before the local address is overwritten. With both at address A, both become the
      // waiting marker; a router address B that differs from A is kept.
      if (ApiUrl.localBaseUrl === ApiUrl.routerBaseUrl) ApiUrl.routerBaseUrl = waitReconnectUrl;
      ApiUrl.localBaseUrl = waitReconnectUrl;
      void new LocalRouterUtils().getToken({ isFirst: true, callback: () => {} });
    } catch (err) {
      // The next change of network starts again.
      LogUtil.e(err);
    }
  }

  private closeRemoteDialog(): void {
    if (!Global.openRemote) return;
    closeTopRoute();
    Global.openRemote = false;
  }

  /** Probes the local router address; a router that answers is logged in to. */
  async checkConnect(): Promise<void> {
    // Ten silent probes use up the counter, and the eleventh call only hides the loading toast.
    if (this.probeCounter <= 0) {
      Toast.hideLoading();
      return;
    }
    this.probeCounter--;
    const base = ApiUrl.localBaseUrl;
    if (isMarkerUrl(base)) {
      Toast.hideLoading();
      return;
    }
    let outcome: 'answered' | 'silent' | 'failed';
    try {
      // Every status is let through so that the range below decides: 204 counts as answered, while
      // 404 counts as failed and is not tried again.
      const r = await new HttpClient(MyAppState.probeTimeoutMs).get(`${base}${probePath}`, {
        validateStatus: () => true,
      });
      outcome = r.status >= 200 && r.status <= 299 ? 'answered' : 'failed';
    } catch (err) {
      // A time-out is a failure; a connection that ended without a reply is tried again.
      const timedOut = err instanceof HttpFailure && err.kind === 'timeout';
      outcome = timedOut ? 'failed' : 'silent';
    }
    if (this.disposed) return;
    if (outcome === 'silent') {
      // The pause gives the router time between probes; only the silent outcome loops.
      await new Promise((r) => setTimeout(r, 200));
      return this.checkConnect();
    }
    Toast.hideLoading();
    if (outcome === 'answered') {
      // False while the current operation is a waiting one.
      const isFirst = !isWaitOp(Global.profile.router.currentOp);
      void new LocalRouterUtils().getToken({ isFirst, callback: () => {} });
    }
  }

  dispose(): void {
    // Set first, so that pending timers and an unfinished start-up see it when they continue.
    this.disposed = true;
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    this.reachabilitySubscription?.();
    this.lifecycleSubscription?.();
  }
}
