import type { MessageKey } from './messages-zh';

/**
 * Keys whose texts were written for this app rather than taken from the product's wording:
 * the customer-service lines carry our own service numbers after their given labels, and texts
 * that were given only in Chinese carry an English text of our own.
 */
export const authoredKeys = [
  'dialog_customer_phone',
  'dialog_customer_qq',
  'dialog_change_nickname_empty',
  'ft_mine_change_phone_success',
  'vc_bind_phone_code_wrong',
  'vc_login_agreement_title',
  'vc_login_policy_title',
  'vc_reg_success',
] as const satisfies readonly MessageKey[];
