import type { MessageKey } from './messages-zh';

/**
 * Keys whose texts were written for this app rather than taken from the product's wording:
 * the customer-service lines carry our own service numbers after their given labels, texts that
 * were given only in Chinese carry an English text of our own, and the shell's messages for a page
 * that failed to draw and for a payment that never answered are ours, as are the web page's labels.
 */
export const authoredKeys = [
  'dialog_customer_phone',
  'dialog_customer_qq',
  'dialog_change_nickname_empty',
  'dialog_device_list_title',
  'dialog_modify_name_success',
  'ft_mine_change_phone_success',
  'time_picker_hour',
  'time_picker_minute',
  'time_picker_title',
  'vc_bind_phone_code_wrong',
  'vc_login_agreement_title',
  'vc_login_policy_title',
  'vc_reg_success',
  'page_error',
  'pay_timeout',
  'privacy_agreement_link',
  'privacy_and',
  'privacy_intro',
  'privacy_policy_link',
  'privacy_term_1',
  'privacy_term_2',
  'privacy_term_3',
  'privacy_terms_lead',
  'web_address_refused',
  'web_close',
  'web_copy_link',
  'web_copy_success',
  'web_more',
  'web_open_browser',
  'web_refresh',
  'web_share_cancel',
  'web_share_qq',
  'web_share_qzone',
  'web_share_timeline',
  'web_share_wechat',
  'home_header_avatar',
] as const satisfies readonly MessageKey[];
