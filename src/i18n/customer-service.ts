/** Customer-service telephone line, shown in the customer-service dialog and dialled from it. */
export const customerServicePhone = '400-000-0000';

/** Customer-service QQ account, shown in the customer-service dialog and opened from it. */
export const customerServiceQq = '800000000';

/** Splits a number text into groups of three digits from the left, separated by spaces. */
export function groupsOfThree(digits: string): string {
  return digits.replace(/(\d{3})(?=\d)/g, '$1 ');
}
