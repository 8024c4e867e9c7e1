import { Api } from '@/api/api';
import { ApiType } from '@/api/api-type';
import { AccountPath } from '@/api/calls/account';
import { TextReply } from '@/api/reply-type';
import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';
import { DialogCodeForm } from '@/ui/dialog-code-form';
import { requestSmsCode } from '@/ui/sms-countdown';

/** The change-phone dialog: a code to the new number, then the number bound to the account. */
export class ChangePhoneProvider extends DialogCodeForm {
  code: string | undefined;
  phone: string | undefined;

  reGetCountdown(): Promise<void> {
    return this.countdown.reGetCountdown(
      requestSmsCode(AccountPath.user.sendsms, { phone: this.phone ?? '' }),
      { phone: this.phone },
    );
  }

  async unbind(): Promise<void> {
    if (!this.code) {
      Toast.showToast(S.of().unbind_no_code);
      return;
    }
    await this.once(async () => {
      const reply = await Api.get(AccountPath.user.bindPhone, ApiType.certification, {
        type: TextReply,
        parameters: { phone: this.phone ?? '', sms_code: this.code },
      });
      if (!reply) return;
      Toast.showToast(S.of().ft_mine_change_phone_success);
      this.close();
    });
  }
}
