import { Settings } from '@/global/settings';

/** Splits a number text into groups of three digits from the left, separated by spaces. */
export function groupsOfThree(digits: string): string {
  return digits.replace(/(\d{3})(?=\d)/g, '$1 ');
}

/** A telephone number in groups of 3-3-4 ("400-000-0000"); other lengths stay as they are. */
export function phoneGroups(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 10 ? `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}` : phone;
}

/** Customer-service telephone line as shown. */
export const customerServicePhone = phoneGroups(Settings.customerServicePhone);

/** Customer-service QQ account. */
export const customerServiceQq = Settings.customerServiceQq;

export const customerServiceHours = Settings.customerServiceHours;
export const customerServiceHoursEn = Settings.customerServiceHoursEn;
