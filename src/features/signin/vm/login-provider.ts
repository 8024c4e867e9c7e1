/*
 * Signs a user in by SMS code, by password or through WeChat, QQ or Apple, then moves on to the
 * main page or to phone binding. Typed input feeds the enable flags, while every sign-in runs
 * through one shared single flight, so two flows can't overlap. A reply counts as success only if
 * it holds an account; that account is stored first, then loginSuccess runs, then the navigation.
 * The third-party ways raise Global.isToThird while the other app is asked for an identity, and
 * meet in thirdSignIn.
 */
import type { Parameters } from '@/api/api-protocol';
import { getUserExist, postLogin, sendSms, updateUser } from '@/api/calls/account';
import { ProfileProvider } from '@/core/profile-provider';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { S } from '@/i18n/s';
import type { UserLoginModel } from '@/model/account/user-login-model';
import { Qq } from '@/platform/qq';
import { SignInWithApple } from '@/platform/sign-in-with-apple';
import { Wechat } from '@/platform/wechat';
import { isPhone, isSmsCode, requestSmsCode, SmsCountdown } from '@/ui/sms-countdown';
import { loginRouterAndReapplyTheme } from '../router-login';
import {
  hasPhone,
  isAccount,
  loginSuccess,
  storeAccount,
  toBind,
  toMainRemoveAll,
  toMainReplace,
} from './account-steps';

type ThirdKind = 'wechat' | 'qq' | 'apple';

/** How long `Global.isToThird` stays up after the other app has answered. */
export const backFromThirdMs = 1000;

/** The view-model of both sign-in pages: what is typed, the code countdown and every way to sign in. */
export class LoginProvider extends ProfileProvider {
  isRemember = true;
  username = '';
  password: string | undefined;
  private _code: string | undefined;
  /**
   * Both enable flags are derived in loginBtnCanClick, so code that changes the user name,
   * password or SMS code has to call it afterwards.
   */
  loginEnable = false;
  codeLoginEnable = false;
  /** A sign-in runs; another tap on any sign-in control starts nothing until it ends. */
  private readonly signingIn = new SingleFlight();
  /**
   * The countdown has no timer or listeners of its own here: it ticks through this provider's
   * `every` and redraws through its notifyListeners.
   */
  readonly countdown = new SmsCountdown({
    every: (ms, fn) => this.every(ms, fn),
    notifyListeners: () => this.notifyListeners(),
  });
  /**
   * Set only while a reset of `Global.isToThird` is pending, which is how dispose knows whether
   * there is a flag to put back.
   */
  private cancelThirdReset: (() => void) | undefined;

  constructor() {
    super();
    const auth = Global.profile.auth;
    // Both values must be stored before anything is prefilled; otherwise the field defaults stand.
    if (auth.isRemember !== undefined && auth.username !== undefined) {
      this.isRemember = auth.isRemember;
      this.notifyListeners();
      if (this.isRemember) {
        this.username = auth.username;
        this.loginBtnCanClick();
        this.password = auth.password;
        this.loginBtnCanClick();
      }
    }
  }

  /** Logs in to the router on the phone's network and applies its theme; the page calls it once on mount. */
  init(): void {
    loginRouterAndReapplyTheme();
  }

  get code(): string | undefined {
    return this._code;
  }

  set code(value: string | undefined) {
    this._code = value;
    this.loginBtnCanClick();
  }

  get codeCountdownStr(): string {
    return this.countdown.codeCountdownStr;
  }

  get countdownTimer(): boolean {
    return this.countdown.countdownTimer;
  }

  setUsername(value: string): void {
    this.username = value;
    this.loginBtnCanClick();
  }

  setPassword(value: string): void {
    this.password = value;
    this.loginBtnCanClick();
  }

  loginBtnCanClick(): void {
    // The code button looks at length alone: with a user name typed, "12a4" enables it, and
    // loginCode then refuses that code with a toast.
    this.loginEnable = this.username !== '' && (this.password ?? '') !== '';
    this.codeLoginEnable = this.username !== '' && (this._code ?? '').length === 4;
    this.notifyListeners();
  }

  reGetCountdown(): Promise<void> {
    // Taken once, so the request and the countdown get the same number even if the field is edited
    // while the call runs.
    const phone = this.username;
    return this.countdown.reGetCountdown(
      requestSmsCode((opts) => sendSms({ phone }, opts)),
      { phone },
    );
  }

  codeCount(): void {
    this.countdown.codeCount();
  }

  /**
   * Sign-in by phone number and SMS code. A number that fails the phone rule, or a code that is not four
   * digits, gets the rule's toast and nothing is sent.
   */
  loginCode(): Promise<void> {
    return this.exclusive(async () => {
      if (!isPhone(this.username)) {
        Toast.showToast(S.of().vc_login_phone);
        return;
      }
      if (!isSmsCode(this._code)) {
        Toast.showToast(S.of().vc_reg_code_rule);
        return;
      }
      // Undefined covers both a failed call and a reply without an account; either way nothing is
      // stored and the page stays.
      const model = await this.postLogin({ phone: this.username, sms: this._code ?? '' }, false);
      if (!model) return;
      Global.firstLogin = true;
      Global.profile.auth.username = this.isRemember ? this.username : undefined;
      storeAccount(model);
      loginSuccess();
      toMainRemoveAll();
    });
  }

  /** Sign-in by user name and password; a refused phone number is tried once more as a phone. */
  login(): Promise<void> {
    return this.exclusive(async () => {
      let retry = false;
      const reply = await postLogin(
        { username: this.username, password: this.password ?? '' },
        {
          isShowLoading: true,
          // The callback only notes that a retry is due. The second request waits until the first
          // call has ended and then runs inside the same single flight. Names that are not phone
          // numbers get the error's message, but only for code -1.
          errorCallback: (e) => {
            if (isPhone(this.username)) retry = true;
            else if (e.code === -1) Toast.showToast(e.message);
          },
        },
      );
      if (retry) {
        // Calls the bare flow rather than loginPhone, which would ask for the single flight this
        // login already holds.
        await this.loginPhoneFlow();
        return;
      }
      if (!reply) return;
      if (!this.passwordSignedIn(reply.object)) return;
      // Reads the account that passwordSignedIn has just stored, so it has to come after that
      // call.
      if (hasPhone()) toMainRemoveAll();
      else toBind();
    });
  }

  /** Sign-in by phone number and password. */
  loginPhone(): Promise<void> {
    return this.exclusive(() => this.loginPhoneFlow());
  }

  private async loginPhoneFlow(): Promise<void> {
    const model = await this.postLogin({ phone: this.username, password: this.password ?? '' }, false);
    if (model && this.passwordSignedIn(model)) toMainRemoveAll();
  }

  /**
   * Checks the account before touching the profile, so a refused reply leaves the remembered
   * values as they were. With isRemember off, user name and password are cleared to undefined
   * rather than kept from an earlier sign-in.
   */
  private passwordSignedIn(model: UserLoginModel | undefined): boolean {
    if (!isAccount(model)) {
      Toast.showToast(S.of().http_error_dialog_unknown);
      return false;
    }
    const auth = Global.profile.auth;
    auth.isRemember = this.isRemember;
    auth.username = this.isRemember ? this.username : undefined;
    auth.password = this.isRemember ? this.password : undefined;
    storeAccount(model);
    loginSuccess();
    return true;
  }

  loginSuccess(): void {
    loginSuccess();
  }

  /** Sign-in with a WeChat account. */
  loginWechat(): Promise<void> {
    return this.exclusive(async () => {
      // Raised before the first call to the kit; from here each way out of the try has to go
      // through backFromThird, or the flag would stay up.
      Global.isToThird = true;
      const kit = Wechat.create();
      let code: string | undefined;
      try {
        await kit.registerApp(Settings.wechatAppId, Settings.wechatUniversalLink);
        const response = await kit.sendAuth({ scope: ['snsapi_userinfo'], state: 'auth' });
        code = response.code;
      } catch {
        // A throw from registering or from the other app ends the sign-in without a toast; an
        // answer that lacks a code gets one below.
        this.backFromThird();
        return;
      }
      this.backFromThird();
      if (!code) {
        Toast.showToast(S.of().dialog_auth_error);
        return;
      }
      await this.thirdSignIn('wechat', { wechat_authcode: code }, false);
    });
  }

  /** Sign-in with a QQ account. */
  loginQQ(): Promise<void> {
    return this.exclusive(async () => {
      Global.isToThird = true;
      const kit = Qq.create();
      let response: Awaited<ReturnType<typeof kit.login>>;
      try {
        await kit.registerApp(Settings.qqAppId);
        response = await kit.login(['get_simple_userinfo']);
      } catch {
        this.backFromThird();
        return;
      }
      this.backFromThird();
      const { openid, accessToken } = response;
      if (!accessToken) {
        Toast.showToast(S.of().dialog_auth_error);
        return;
      }
      // The avatar comes from outside and is kept as unknown; anything but a string is passed on
      // as ''.
      let avatar: unknown;
      let unionid: string | undefined;
      try {
        const info = await kit.getUserInfo(Settings.qqAppId, openid ?? '', accessToken);
        avatar = info.figureurl_qq_2;
        unionid = (await kit.getUnionId(accessToken)).unionid;
      } catch {
        return;
      }
      // Without a unionid there is no identity to look up, so the flow ends before the account
      // server is asked.
      if (!unionid) return;
      await this.thirdSignIn('qq', { qq_unionid: unionid }, true, typeof avatar === 'string' ? avatar : '');
    });
  }

  /** Sign in with Apple. */
  loginApple(): Promise<void> {
    return this.exclusive(async () => {
      Global.isToThird = true;
      let credential: Awaited<ReturnType<typeof SignInWithApple.current.getAppleIDCredential>>;
      try {
        // The empty scope list asks Apple for neither name nor email.
        credential = await SignInWithApple.current.getAppleIDCredential({ scopes: [] });
      } catch {
        this.backFromThird();
        return;
      }
      this.backFromThird();
      // The code and token travel as `extra`, so they go with the login request only and stay out
      // of the existence query.
      await this.thirdSignIn('apple', { apple_unionid: credential.userIdentifier }, false, undefined, {
        apple_authcode: credential.authorizationCode,
        apple_idtoken: credential.identityToken ?? '',
      });
    });
  }

  /** Asks whether an account holds the identity, then signs in or hands on to phone binding. */
  private async thirdSignIn(
    kind: ThirdKind,
    identity: Record<string, string>,
    isShowLoading: boolean,
    avatar?: string,
    extra: Parameters = {},
  ): Promise<void> {
    const exists = await getUserExist(identity, { isShowLoading });
    if (!exists) return;
    // Anything but a literal true counts as no account and leads to binding.
    if (exists.object !== true) {
      // Callers pass exactly one entry, which makes the `!` hold. For example { qq_unionid: 'u1' }
      // gives type 'qq_unionid' and unionid 'u1'.
      const [type, unionid] = Object.entries(identity)[0]!;
      toBind({ type, unionid });
      return;
    }
    const model = await this.postLogin({ ...identity, ...extra }, isShowLoading, true);
    // A success without an account changes nothing.
    if (!isAccount(model)) return;
    Global.profile.auth.isRemember = this.isRemember;
    storeAccount(model);
    loginSuccess();
    if (hasPhone()) {
      Global.firstLogin = true;
      // The way to the main page differs by kind; for Apple it is put off by 100 ms through the
      // provider's own timer.
      if (kind === 'wechat') toMainReplace();
      else if (kind === 'qq') toMainRemoveAll();
      else this.after(100, toMainRemoveAll);
      return;
    }
    // Reached only by an account without a phone. Apple supplies no portrait, so nothing is sent
    // for it; for the others the update is not awaited and binding opens at once.
    if (kind !== 'apple') {
      const portrait = kind === 'wechat' ? (model.portrait_url ?? '') : (avatar ?? '');
      void updateUser({ portrait_url: portrait }, {}, 'post');
    }
    toBind();
  }

  /**
   * Inside this method the bare postLogin is the imported call, not a recursion. It narrows the
   * reply to a real account or undefined; `quiet` drops the toast for a reply without one.
   */
  private async postLogin(
    parameters: Parameters,
    isShowLoading: boolean,
    quiet = false,
  ): Promise<UserLoginModel | undefined> {
    const reply = await postLogin(parameters, { isShowLoading });
    if (!reply) return undefined;
    if (isAccount(reply.object)) return reply.object;
    if (!quiet) Toast.showToast(S.of().http_error_dialog_unknown);
    return undefined;
  }

  /** `Global.isToThird` falls back a second after the other app has answered. */
  private backFromThird(): void {
    // Drops an earlier pending reset, so a second trip to another app gets its full delay instead
    // of being cut short by the first timer.
    this.cancelThirdReset?.();
    const cancel = this.after(backFromThirdMs, () => {
      // Clears the handle once the timer has fired, so dispose does not lower a flag that this
      // provider no longer holds.
      this.cancelThirdReset = undefined;
      Global.isToThird = false;
    });
    this.cancelThirdReset = cancel;
  }

  get busy(): boolean {
    return this.signingIn.busy;
  }

  private exclusive(flow: () => Promise<void>): Promise<void> {
    return this.signingIn.run(flow);
  }

  override dispose(): void {
    // The page is gone before the flag's delay: put it back now rather than never.
    if (this.cancelThirdReset) {
      this.cancelThirdReset();
      this.cancelThirdReset = undefined;
      Global.isToThird = false;
    }
    // Disposed before the base class, since the countdown runs on this provider's timer and
    // listeners.
    this.countdown.dispose();
    super.dispose();
  }
}
