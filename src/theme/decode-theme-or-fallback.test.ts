/*
 * Checks that theme text ends in a usable theme whether or not it decodes. Undecodable texts must
 * give the built-in theme, report their error through `onError` and leave the built-in custom
 * colours in force.
 */
import { describe, expect, it, vi } from 'vitest';
import { ThemeDecodeError } from '@/theme/decoder/read-rules';
import { CustomTheme } from './custom-theme';
import { CUSTOM_COLOR_BUILT_IN, CustomThemeColor } from './custom-theme-color';
import { decodeThemeOrFallback } from './decode-theme-or-fallback';
import { VelTheme } from './vel-theme';

describe('decodeThemeOrFallback', () => {
  it('decodes a theme file with the font scale given', () => {
    const theme = decodeThemeOrFallback('{"brightness":"light","textTheme":{"button":{"fontSize":26}}}', {
      fontScale: 0.5,
    });
    expect(theme).toStrictEqual({
      brightness: 'light',
      textTheme: { button: { inherit: true, fontSize: 13 } },
    });
  });

  it.each([
    ['text that is not JSON', '{"brightness":', SyntaxError],
    ['an empty text', '', SyntaxError],
    ['JSON null', 'null', TypeError],
    ['an array', '[{"brightness":"light"}]', ThemeDecodeError],
    ['a number', '42', ThemeDecodeError],
    ['bad structure inside', '{"cardTheme":{"shape":"round"}}', ThemeDecodeError],
    ['a huge text', `{"fontFamily":"${'x'.repeat(2 * 1024 * 1024)}"}`, RangeError],
    ['deep nesting', `${'['.repeat(100_000)}${']'.repeat(100_000)}`, Error],
  ])('falls back to the built-in theme for %s', (_name, text, errorType) => {
    // These starting colours differ from the built-in ones (effectColor 0xffff9800 against
    // 0xfff88306), so the final comparison would fail if nothing replaced them.
    CustomTheme._customTheme = CustomThemeColor.fromJson({});
    const onError = vi.fn();
    expect(decodeThemeOrFallback(text, { onError })).toStrictEqual(VelTheme.getTheme());
    expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(errorType);
    expect({ ...CustomTheme._customTheme }).toEqual(CUSTOM_COLOR_BUILT_IN);
  });

  it('honours a smaller size cap', () => {
    // The text has 22 characters, over the cap of 10, so it is refused before parsing and 'dark'
    // comes from the built-in theme.
    expect(decodeThemeOrFallback('{"brightness":"light"}', { maxLength: 10 }).brightness).toBe('dark');
  });
});
