import { ApiType } from '@/api/api-type';
import { ApiUrl } from '@/api/api-url';
import { eventBus, NetChange } from '@/core/event-bus';
import { LogUtil } from '@/core/log-util';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { BindUtils } from './bind-utils';
import { getSysInfo } from './calls';
import {
  boundReport,
  knownPasswords,
  type LoginReply,
  once,
  runCandidates,
  tokenOf,
  tryAccountPasswords,
} from './login-forms';
import { type LoginCallback, LoginReport, loginHooks } from './login-report';
import { parseDevice } from './parse-device';
import { openPasswordDialog, submitPassword } from './password-dialog';
import { routerDialogs } from './router-dialogs';
import { answersAsRouter } from './router-probe';

export type { LoginCallback } from './login-report';

/** Where a chain of candidates starts and ends, whom it reports to, and the address it started at. */
type ChainArgs = [
  passwords: readonly string[],
  index: number,
  total: number,
  callback?: LoginCallback,
  base?: string,
];

/**
 * Logs in to the current router (local or through the relay) with the passwords the app knows.
 * Reports `loggedIn`, `stopped` or `notAccepted` (not signed in).
 */
export class RouterUtils {
  static parseDevice = parseDevice;
  static getSysInfo = getSysInfo;

  /** Starts a login unless one runs, the app is launching or the console tutorial is on screen. */
  static async getToken(callback?: LoginCallback): Promise<void> {
    const config = Global.profile.config;
    if (config.tokenBusy || Global.isLaunch || Global.isInit) return;
    const report = once(callback);
    try {
      const router = Global.profile.router;
      router.token = undefined;
      config.tokenBusy = true;
      const passwords = knownPasswords(router, router.password);
      // Passwords go only to an address that answers as a router, and only while it stays the target.
      const base = ApiUrl.routerBaseUrl;
      if (!(await answersAsRouter(base))) {
        RouterUtils.handelCallback(report, LoginReport.stopped);
        return;
      }
      await RouterUtils.login(passwords, 0, passwords.length, report, base);
    } catch (err) {
      // An unexpected failure ends the login as stopped, so no caller is left waiting.
      LogUtil.e(err);
      RouterUtils.handelCallback(report, LoginReport.stopped);
    }
  }

  /** The chain of known passwords from `index`; then the account's stored passwords. */
  static login(...args: ChainArgs): Promise<void> {
    return RouterUtils.chain(false, args, (callback, base) =>
      tryAccountPasswords({
        notSignedIn: () => RouterUtils.handelCallback(callback, LoginReport.notAccepted),
        noList: () => RouterUtils.loginDialog(callback, base),
        list: (stored) => RouterUtils.loginNet(stored, 0, stored.length, callback, base),
      }),
    );
  }

  /** The chain over the account's stored passwords (Base64 of UTF-8) from `index`; then the dialog. */
  static loginNet(...args: ChainArgs): Promise<void> {
    return RouterUtils.chain(true, args, RouterUtils.loginDialog);
  }

  private static chain(
    encoded: boolean,
    [passwords, index, total, callback, base = ApiUrl.routerBaseUrl]: ChainArgs,
    exhausted: (callback: LoginCallback | undefined, base: string) => void | Promise<void>,
  ): Promise<void> {
    return runCandidates(ApiType.router, base, passwords, index, total, encoded, {
      login: (reply: LoginReply, password: string) => RouterUtils.loginSuccess(reply, password, callback),
      stop: () => RouterUtils.handelCallback(callback, LoginReport.stopped),
      exhausted: () => exhausted(callback, base),
    });
  }

  /** Stores a login and the password that obtained it, and reports 1. */
  static loginSuccess(reply: LoginReply, password: string, callback?: LoginCallback): void {
    const router = Global.profile.router;
    const config = Global.profile.config;
    router.token = tokenOf(reply);
    router.password = password;
    router.addPassword(password);
    if (reply.object?.inInit === true && Global.initRouter !== 1) {
      Global.initRouter = 1;
      config.inSetupGuide = true;
      routerDialogs.pushSetupWizard();
    }
    void RouterUtils.getSysInfo();
    eventBus.fire(new NetChange());
    RouterUtils.handelCallback(callback, LoginReport.loggedIn);
    config.tokenBusy = false;
    Global.saveProfile();
  }

  /** Asks the user for the password. */
  static loginDialog(callback?: LoginCallback, base: string = ApiUrl.routerBaseUrl): void {
    Toast.hideToast();
    const dialog = openPasswordDialog({
      submit: async (password, d) => {
        const r = await submitPassword(ApiType.router, base, password, d);
        if (r.kind === 'login') {
          d.close();
          RouterUtils.loginSuccess(r.reply, password, callback);
          RouterUtils.bindRouter(callback);
        } else if (r.kind === 'moved') {
          d.close();
          RouterUtils.handelCallback(callback, LoginReport.stopped);
        }
      },
      cancel: (d) => {
        d.close();
        RouterUtils.endWithoutLogin(callback);
      },
      // Leaving by the back action also ends the login as stopped, so no caller is left waiting.
      gone: () => RouterUtils.endWithoutLogin(callback),
    });
    if (!dialog) RouterUtils.handelCallback(callback, LoginReport.stopped);
  }

  /** The user gave up on the password: the mode is settled again and the login reports `stopped`. */
  private static endWithoutLogin(callback: LoginCallback | undefined): void {
    Global.profile.router.token = undefined;
    Global.profile.config.tokenBusy = false;
    // The busy flag is already free; a later report must not clear another login's.
    const report = () => callback?.(LoginReport.stopped);
    loginHooks.getUserProperties({ callback: report }).catch((err: unknown) => {
      LogUtil.e(err);
      report();
    });
  }

  /**
   * Binds the router after a dialog login, which has already reported: this is the login's second
   * report, the binding's code (`loggedIn` again when the account has no id).
   */
  static bindRouter(callback?: LoginCallback): void {
    const report = boundReport(callback);
    if (!Global.profile.auth.id) {
      report(LoginReport.loggedIn);
      return;
    }
    void BindUtils.bind(report, { isNeedSavePass: true });
  }

  static handelCallback(callback: LoginCallback | undefined, code: number): void {
    Global.profile.config.tokenBusy = false;
    callback?.(code);
  }
}
