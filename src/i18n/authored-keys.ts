import type { MessageKey } from './messages-zh';

/**
 * Keys whose texts were written for this app rather than taken from the product's wording:
 * the customer-service lines carry our own service numbers after their given labels.
 */
export const authoredKeys = [
  'dialog_customer_phone',
  'dialog_customer_qq',
] as const satisfies readonly MessageKey[];
