/*
 * Runs the dialog's two requests, each taking the phone field as it stands at the call, so the
 * number bound is the one shown when the user confirms.
 */
import { bindPhone, sendSms } from '@/api/calls/account';
import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';
import { DialogCodeForm } from '@/ui/dialog-code-form';
import { requestSmsCode } from '@/ui/sms-countdown';

/** The change-phone dialog: a code to the new number, then the number bound to the account. */
export class ChangePhoneProvider extends DialogCodeForm {
  code: string | undefined;
  phone: string | undefined;

  reGetCountdown(): Promise<void> {
    const phone = this.phone ?? '';
    return this.countdown.reGetCountdown(
      requestSmsCode((opts) => sendSms({ phone }, opts)),
      { phone: this.phone },
    );
  }

  async unbind(): Promise<void> {
    if (!this.code) {
      Toast.showToast(S.of().unbind_no_code);
      return;
    }
    await this.once(async () => {
      const reply = await bindPhone({ phone: this.phone ?? '', sms_code: this.code });
      // Leaves before the toast and the close, so a refused binding keeps the dialog open with its
      // entries.
      if (!reply) return;
      Toast.showToast(S.of().ft_mine_change_phone_success);
      this.close();
    });
  }
}
