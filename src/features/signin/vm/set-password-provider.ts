import { resetPasswordViaPhone } from '@/api/calls/account';
import { showFailure } from '@/api/show-failure';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { S } from '@/i18n/s';
import { DialogCodeForm } from '@/ui/dialog-code-form';

/** Preference: false once the user asked never to be reminded to set a password. */
export const notNextTipKey = 'notNextTip';

/** The set-password reminder: a code to the account's phone, then the new password. */
export class SetPasswordProvider extends DialogCodeForm {
  password: string | undefined;
  confirmPassword: string | undefined;
  code: string | undefined;

  /** The code goes to the phone the server knows for the account; no number is sent. */
  reGetCountdown(): Promise<void> {
    return this.sendAccountCode();
  }

  async setPassword(): Promise<void> {
    if ((this.password ?? '') !== (this.confirmPassword ?? '')) {
      Toast.showToast(S.of().vc_change_ly_psw_new_diff);
      return;
    }
    if (!this.code) {
      Toast.showToast(S.of().unbind_no_code);
      return;
    }
    await this.once(async () => {
      const reply = await resetPasswordViaPhone(
        { phone: Global.profile.auth.phone ?? '', password: this.password ?? '', smsCode: this.code },
        { errorCallback: showFailure },
      );
      if (!reply) return;
      this.close();
      Toast.showToast(reply.object as string | undefined);
    });
  }

  /** "Never remind me": stored for this installation, then the dialog closes. */
  async noRemind(): Promise<void> {
    await SpUtil.putBool(notNextTipKey, false);
    this.close();
  }
}
