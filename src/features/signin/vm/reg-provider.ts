import { register, resetPasswordViaPhone } from '@/api/calls/account';
import type { CallOptions } from '@/api/calls/call-options';
import { type AppRoute, appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';
import { isPhone } from '@/ui/sms-countdown';
import { PhoneCodeForm } from './phone-code-form';

/** 8 to 32 ASCII letters and digits. */
export function isValidPassword(text: string | null | undefined): boolean {
  return /^[0-9a-zA-Z]{8,32}$/.test(text ?? '');
}

/** Registration ("reg") or, for any other mode, the password reset of a phone number's account. */
export class RegProvider extends PhoneCodeForm {
  readonly mode: string;
  password: string | undefined;
  protected askCode(phone: string, opts: CallOptions<string>) {
    return register({ phone }, opts, 'get');
  }

  /** `route`: the page's own route, which a success closes. */
  constructor(
    mode: string | undefined,
    private readonly route?: AppRoute,
  ) {
    super();
    this.mode = mode ?? '';
  }

  get isReg(): boolean {
    return this.mode === 'reg';
  }

  setPassword(value: string): void {
    this.password = value;
    this.loginBtnCanClick();
  }

  async reg(): Promise<void> {
    if (!isPhone(this.username)) {
      Toast.showToast(S.of().vc_login_phone);
      return;
    }
    if (!isValidPassword(this.password)) {
      Toast.showToast(S.of().ft_new_control_repass_toast);
      return;
    }
    await this.once(async () => {
      const phone = this.username;
      const code = this.smsCode ?? '';
      if (this.isReg) {
        const reply = await register({ phone, password: this.password, smscode: code });
        if (!reply) return;
        this.close();
        Toast.showToast(S.of().vc_reg_success);
      } else {
        const reply = await resetPasswordViaPhone({ phone, password: this.password, smsCode: code });
        if (!reply) return;
        this.close();
        Toast.showToast(reply.object as string | undefined);
      }
    });
  }

  /** Back to the page below; a page already left by its back arrow stays left, nothing else closes. */
  private close(): void {
    if (this.route) appNavigator.removeRoute(this.route);
    else appNavigator.pop();
  }
}
