import { S } from '@/i18n/s';
import { isOrraRouter } from '@/router-access/edition-password';
import { emojiFilter, type InputFilter, type InputRule, lengthLimit } from '@/ui/text-input-filters';

/** The bound of the password rule: a password the router accepts can always be typed or pasted whole. */
export const wifiPasswordMaxLength = 32;

export const wifiPasswordFilters: readonly InputFilter[] = [emojiFilter, lengthLimit(wifiPasswordMaxLength)];

/** The password field's rule, stated as the save's check states it for the router's edition. */
export const wifiPasswordRule: InputRule = {
  filters: wifiPasswordFilters,
  message: () =>
    isOrraRouter() ? S.of().ft_new_control_repass_toast_orra : S.of().vc_wifi_add_password_check,
};
