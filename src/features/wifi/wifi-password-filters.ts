import { emojiFilter, type InputFilter, lengthLimit } from '@/ui/text-input-filters';

/** The bound of the password rule: a password the router accepts can always be typed or pasted whole. */
export const wifiPasswordMaxLength = 32;

export const wifiPasswordFilters: readonly InputFilter[] = [emojiFilter, lengthLimit(wifiPasswordMaxLength)];
