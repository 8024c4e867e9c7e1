import { decodeThemeData, type ThemeData } from '@/theme/decoder/theme-data';
import { MAX_THEME_TEXT } from './theme-paths';
import { type ScreenScale, VelTheme } from './vel-theme';

export { MAX_THEME_TEXT };

export interface ThemeFallbackOptions extends ScreenScale {
  maxLength?: number;
  /** Told why the built-in theme was taken. */
  onError?: (error: unknown) => void;
}

/** The theme of a theme file's text; fails when it is too long, not JSON, null, or malformed in structure. */
export function decodeThemeText(text: string, opts: Omit<ThemeFallbackOptions, 'onError'> = {}): ThemeData {
  const max = opts.maxLength ?? MAX_THEME_TEXT;
  if (text.length > max) throw new RangeError(`theme file longer than ${max} characters`);
  const theme = decodeThemeData(JSON.parse(text), { fontScale: opts.fontScale });
  if (!theme) throw new TypeError('theme file is null');
  return theme;
}

/**
 * The theme of a theme file's text, or the built-in theme (which also installs the built-in custom colours)
 * when the text cannot be decoded.
 */
export function decodeThemeOrFallback(text: string, opts: ThemeFallbackOptions = {}): ThemeData {
  try {
    return decodeThemeText(text, opts);
  } catch (error) {
    opts.onError?.(error);
    return VelTheme.getTheme(opts);
  }
}
