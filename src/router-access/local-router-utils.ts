import { ApiType } from '@/api/api-type';
import { ApiUrl } from '@/api/api-url';
import { postLocation } from '@/api/calls/account';
import * as RouterCalls from '@/api/calls/router';
import { LogUtil } from '@/core/log-util';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { LocationModel } from '@/model/account/location-model';
import { toPlainJson } from '@/model/json/json-value';
import { LocationService, locationFixKeys } from '@/platform/location';
import {
  knownPasswords,
  type LoginReply,
  once,
  queryForm,
  runCandidates,
  tokenOf,
  tryAccountPasswords,
} from './login-forms';
import { type LoginCallback, LoginReport, loginHooks } from './login-report';
import { NetUtils } from './net-utils';
import { parseDevice } from './parse-device';
import { openPasswordDialog, submitPassword } from './password-dialog';
import { routerDialogs } from './router-dialogs';
import { answersAsRouter } from './router-probe';

/** Where a chain of candidates starts and ends, whether the login is the first one, the address it started at. */
type ChainArgs = [
  pwdList: readonly string[],
  curIndex: number,
  total: number,
  isFirst: boolean,
  _callback?: LoginCallback,
  base?: string,
];

/** Error codes of the factory-password probe after which the user is asked. */
const askUserCodes = new Set([1, -1, 401]);

/**
 * Logs in to the router on the phone's current network, whatever the account's current router is.
 * One instance per login. Reports `stopped`, `notAccepted`, `notSetUp` (the wizard took over) or
 * `localLoggedIn`; all but `notSetUp` only after the operating mode has been settled.
 */
export class LocalRouterUtils {
  /** The running login's callback; every report of this instance goes here, once. */
  callback: LoginCallback | undefined;

  async getToken({
    callback,
    isFirst = false,
  }: {
    callback?: LoginCallback;
    isFirst?: boolean;
  } = {}): Promise<void> {
    this.callback = once(callback);
    const config = Global.profile.config;
    if (config.tokenBusy || Global.isInit) return;
    // Busy before the address search, so a second login cannot start while it runs.
    config.tokenBusy = true;
    try {
      ApiUrl.localBaseUrl = await NetUtils.changeLyUrl(ApiUrl.localBaseUrl);
      const router = Global.profile.router;
      router.localSn = undefined;
      router.localToken = undefined;
      router.localModel = undefined;
      router.localProduct = undefined;
      const pwdList = knownPasswords(router, router.localPassword);
      const base = ApiUrl.localBaseUrl;
      if (!(await answersAsRouter(base))) {
        this.handelCallback(this.callback, LoginReport.stopped);
        return;
      }
      await this.login(pwdList, 0, pwdList.length, isFirst, this.callback, base);
    } catch (err) {
      LogUtil.e(err);
      this.handelCallback(this.callback, LoginReport.stopped);
    }
  }

  /** The chain of known passwords from `curIndex`; then the account's stored passwords. */
  login(...args: ChainArgs): Promise<void> {
    return this.chain(false, args, (isFirst, base) =>
      tryAccountPasswords({
        notSignedIn: () => this.handelCallback(this.callback, LoginReport.notAccepted),
        noList: () => this.loginDialog(this.callback, base),
        list: (stored) => this.loginNet(stored, 0, stored.length, isFirst, this.callback, base),
      }),
    );
  }

  /** The chain over the account's stored passwords from `curIndex`; then the dialog, unless first. */
  loginNet(...args: ChainArgs): Promise<void> {
    return this.chain(true, args, (isFirst, base) =>
      isFirst
        ? this.handelCallback(this.callback, LoginReport.notAccepted)
        : this.loginDialog(this.callback, base),
    );
  }

  private chain(
    encoded: boolean,
    [pwdList, curIndex, total, isFirst, , base = ApiUrl.localBaseUrl]: ChainArgs,
    exhausted: (isFirst: boolean, base: string) => void | Promise<void>,
  ): Promise<void> {
    return runCandidates(ApiType.localRouter, base, pwdList, curIndex, total, encoded, {
      login: (reply: LoginReply, password: string) => this.loginSuccess(reply, password, this.callback),
      stop: () => this.handelCallback(this.callback, LoginReport.stopped),
      exhausted: () => exhausted(isFirst, base),
    });
  }

  /** Stores a login; `isFirst` and `needBind` are accepted and change nothing. */
  async loginSuccess(
    result: LoginReply,
    password: string,
    _callback?: LoginCallback,
    _opts: { isFirst?: boolean; needBind?: boolean } = {},
  ): Promise<void> {
    const router = Global.profile.router;
    const config = Global.profile.config;
    router.localToken = tokenOf(result);
    router.localPassword = password;
    router.addPassword(password);
    await this.getSysInfo();
    if (result.object?.inInit !== true) {
      router.password = password;
      this.handelCallback(this.callback, LoginReport.localLoggedIn);
      config.tokenBusy = false;
      Global.saveProfile();
      return;
    }
    config.inSetupGuide = true;
    router.currentSn = router.localSn;
    router.currentProduct = router.localProduct;
    router.currentModel = router.localModel;
    router.token = router.localToken;
    router.currentHost = router.localHost;
    router.password = password;
    ApiUrl.routerBaseUrl = ApiUrl.localBaseUrl;
    await loginHooks.getUserProperties().catch((err: unknown) => LogUtil.e(err));
    // The wizard opens once per run; a second unconfigured login still ends with 4.
    const openWizard = Global.initRouter !== 1;
    Global.initRouter = 1;
    this.handelCallback(this.callback, LoginReport.notSetUp);
    if (openWizard) routerDialogs.toSetupWizard();
  }

  /** Probes the factory password, then asks the user. */
  async loginDialog(_callback?: LoginCallback, base: string = ApiUrl.localBaseUrl): Promise<void> {
    Toast.hideToast();
    Toast.hideLoading();
    if (ApiUrl.localBaseUrl !== base) {
      this.handelCallback(this.callback, LoginReport.stopped);
      return;
    }
    const probe = await queryForm(ApiType.localRouter, Settings.factoryPassword, true);
    const error = probe.error;
    if (tokenOf(probe.reply)) {
      // The router took the factory password after all: that is a login.
      await this.loginSuccess(probe.reply!, Settings.factoryPassword, this.callback);
      return;
    }
    if (probe.reply || !error || !askUserCodes.has(error.code)) {
      this.handelCallback(this.callback, LoginReport.stopped);
      return;
    }
    const dialog = openPasswordDialog({
      submit: async (password, d) => {
        const r = await submitPassword(ApiType.localRouter, base, password, d);
        if (r.kind === 'login') {
          d.close();
          await this.loginSuccess(r.reply, password, this.callback);
        } else if (r.kind === 'moved') {
          d.close();
          this.handelCallback(this.callback, LoginReport.stopped);
        }
      },
      cancel: (d) => {
        d.close();
        Global.profile.router.localToken = undefined;
        this.handelCallback(this.callback, LoginReport.stopped);
      },
      gone: () => {
        Global.profile.router.localToken = undefined;
        this.handelCallback(this.callback, LoginReport.stopped);
      },
    });
    if (!dialog) this.handelCallback(this.callback, LoginReport.stopped);
  }

  /** Frees the login; `notSetUp` is reported at once, the others once the operating mode is settled. */
  handelCallback(_callback: LoginCallback | undefined, code: number): void {
    Global.profile.config.tokenBusy = false;
    const report = this.callback;
    if (code === LoginReport.notSetUp) {
      report?.(code);
      return;
    }
    loginHooks.getUserProperties({ callback: () => report?.(code) }).catch((err: unknown) => {
      LogUtil.e(err);
      report?.(code);
    });
  }

  /**
   * How long after a login the phone's location goes up: it is needed by no screen, so the requests of
   * the start (the console's figures and pictures) have the network first.
   */
  static locationAfterMs = 3000;

  /** Reads the local router's system information into the profile, then uploads the location. */
  async getSysInfo(): Promise<void> {
    const reply = await RouterCalls.getSharedSysInfo(ApiType.localRouter).catch(() => undefined);
    if (!reply) return;
    const info = reply.object;
    const router = Global.profile.router;
    router.localModel = parseDevice(info?.hwver).typename;
    router.localSn = info?.sn;
    router.localHost = info?.hostname;
    router.localProduct = info?.hwver;
    const after = LocalRouterUtils.locationAfterMs;
    if (after > 0) setTimeout(() => void this.uploadLocation(), after);
    else void this.uploadLocation();
  }

  /** Sends the phone's location to the account server; failures are only logged. */
  async uploadLocation(): Promise<void> {
    try {
      const sdk = LocationService.sdk;
      if ((await sdk.permissionStatus()) !== 'granted') return;
      const fix = await sdk.locate();
      if (!fix) return;
      const model = new LocationModel();
      for (const key of locationFixKeys) {
        const v = fix[key];
        if (v !== undefined) (model as unknown as Record<string, unknown>)[key] = v;
      }
      await postLocation(toPlainJson(model.toJson()), {
        successCallback: (r) => LogUtil.v(`Upload location:${String(r.data)}`),
        errorCallback: (e) => LogUtil.v(`Upload location error:${e.toString()}`),
      });
    } catch (err) {
      LogUtil.e(err);
    }
  }
}
