import { ErrorFilterUtils } from '@/api/error-filter-utils';
import type { HttpError } from '@/api/http-error';
import { Toast } from '@/core/toast';

/** Label → value, in the order the pickers list them. */
export type ItemTable = ReadonlyMap<string, string>;

export const authItems: ItemTable = new Map([
  ['OPEN', 'open'],
  ['WPAPSKWPA2PSK', 'wpapskwpa2psk'],
  ['WPA2PSK', 'wpa2psk'],
  ['WPAPSK', 'wpapsk'],
]);

export const encryptionItems: ItemTable = new Map([
  ['AES', 'aes'],
  ['TKIP', 'tkip'],
  ['AESTKIP', 'aestkip'],
]);

export const firstLabel = (table: ItemTable): string => table.keys().next().value ?? '';
export const firstValue = (table: ItemTable): string => table.values().next().value ?? '';

/**
 * The label naming `value`. A value that no label names is shown as itself, so the picker never claims
 * a setting the router does not have; only an absent or empty value shows `fallback`.
 */
export function labelOf(table: ItemTable, value: string | undefined, fallback = firstLabel(table)): string {
  if (value === undefined || value === null || value === '') return fallback;
  for (const [label, v] of table) if (v === value) return label;
  return value;
}

/** The value of `label`, the table's first value for a label it does not hold. */
export const valueOfLabel = (table: ItemTable, label: string): string =>
  table.get(label) ?? firstValue(table);

/** A write's failure in the facade's words: the router's refusal and a lost connection alike. */
export function toastFailure(error: HttpError): void {
  if (!ErrorFilterUtils.contains(error.message)) Toast.showToast(error.message);
}
