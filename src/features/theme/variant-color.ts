import { argbToCss, hexColor } from '@/core/string-extension';

/** A catalogue colour text as CSS: hexadecimal AARRGGBB with an optional "#"; unreadable is white. */
export function variantColor(text: string | undefined): string {
  return argbToCss(hexColor(text ?? ''));
}
