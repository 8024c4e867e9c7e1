import { bindPhone, postLogin, sendSms } from '@/api/calls/account';
import type { CallOptions } from '@/api/calls/call-options';
import type { RouteArgs } from '@/core/route-args';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { isPhone } from '@/ui/sms-countdown';
import { hasPhone, isAccount, loginSuccess, storeAccount, toMainRemoveAll } from './account-steps';
import { PhoneCodeForm } from './phone-code-form';

/** Parameter names an identity kind may not take: they carry the phone, the code and the token. */
const reservedNames = new Set(['phone', 'sms', 'token']);

/** The identity of the route argument, when it names one that can be sent. */
export function identityOf(args: RouteArgs['/bind']): { type: string; unionid: string } | undefined {
  const type = args?.type;
  const unionid = args?.unionid;
  if (typeof type !== 'string' || typeof unionid !== 'string' || unionid === '') return undefined;
  if (!/^[A-Za-z][A-Za-z0-9_]{0,39}$/.test(type) || reservedNames.has(type)) return undefined;
  return { type, unionid };
}

/**
 * Binds a phone number, proved by an SMS code, to the signed-in account, or, with a WeChat, QQ or
 * Apple identity that has no account yet, signs in with the identity and the phone number.
 */
export class BindProvider extends PhoneCodeForm {
  readonly arguments: RouteArgs['/bind'];
  protected askCode(phone: string, opts: CallOptions<string>) {
    return sendSms({ phone }, opts);
  }

  constructor(args?: RouteArgs['/bind']) {
    super();
    this.arguments = args;
  }

  /** The tap on the submit control: refused while the number or the code is empty. */
  submit(): Promise<void> {
    if (!this.loginEnable) {
      Toast.showToast(S.of().vc_bind_phone_code_wrong);
      return Promise.resolve();
    }
    return this.bind();
  }

  async bind(): Promise<void> {
    if (!isPhone(this.username)) {
      Toast.showToast(S.of().vc_login_phone);
      return;
    }
    await this.once(() => {
      const identity = identityOf(this.arguments);
      return identity ? this.signInWith(identity) : this.bindPhone();
    });
  }

  private async bindPhone(): Promise<void> {
    const reply = await bindPhone({ phone: this.username, sms_code: this.smsCode ?? '' });
    if (!reply) return;
    Toast.showToast(reply.object as string | undefined);
    Global.firstLogin = true;
    Global.profile.auth.phone = this.username;
    Global.saveProfile();
    toMainRemoveAll();
  }

  private async signInWith(identity: { type: string; unionid: string }): Promise<void> {
    const reply = await postLogin({
      [identity.type]: identity.unionid,
      phone: this.username,
      sms: this.smsCode ?? '',
    });
    // A success without an account leaves the page as it is.
    if (!isAccount(reply?.object)) return;
    Global.firstLogin = true;
    storeAccount(reply.object);
    // The number just proved is the account's, whatever the reply left out.
    if (!hasPhone()) {
      Global.profile.auth.phone = this.username;
      Global.saveProfile();
    }
    loginSuccess();
    toMainRemoveAll();
  }
}
