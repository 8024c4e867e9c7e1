/*
 * Checks the whole-theme decoder from three sides: small inputs that show which values are read,
 * left unset or ignored; malformed inputs that must fail with the path of the bad value; and
 * complete edition files compared with full expected records. It also pins that a decoded record,
 * whole or nested in JSON, is handed back as the same object. Most comparisons are strict, so an
 * extra key holding undefined makes them fail.
 */
import { describe, expect, it } from 'vitest';
import orraJson from '@/theme/decoder/fixtures/orra.json';
import { ORRA_FONT_SCALE, orraExpected } from '@/theme/decoder/fixtures/orra-expected';
import velJson from '@/theme/decoder/fixtures/vel.json';
import velLightJson from '@/theme/decoder/fixtures/vel-light.json';
import { velLightExpected } from '@/theme/decoder/fixtures/vel-light-expected';
import { VelTheme } from '@/theme/vel-theme';
import { ThemeDecodeError } from './read-rules';
import { decodeThemeData, THEME_FILE_KEYS, type ThemeData } from './theme-data';
import { ThemeDecoder } from './theme-decoder';
import { borderSide, circularBorderRadius, edgeInsets, NO_BORDER_SIDE } from './theme-geometry';

describe('decodeThemeData', () => {
  it('reads exactly the 72 keys of a theme file', () => {
    expect(THEME_FILE_KEYS).toHaveLength(72);
    // Ties the decoder's key list to a fixture that uses each key once, so a key added on one side
    // alone is noticed. Both lists are sorted because order does not matter here, and the key list
    // is copied first because it is frozen and sort works in place.
    expect(Object.keys(orraJson).sort()).toEqual([...THEME_FILE_KEYS].sort());
  });

  // These inputs are tolerated: a value that cannot be used leaves its field unset without an
  // error. Compare '#12345' here, which has the wrong number of digits, with 'GGGGGG' further
  // down, which has the right number but is not hexadecimal and raises.
  it.each([
    ['an empty object gives a record with nothing set', {}, {}],
    ['timePickerTheme is ignored', { timePickerTheme: { backgroundColor: 'fff' } }, {}],
    [
      'timePickerThemeData sets the time-picker theme',
      { timePickerThemeData: { backgroundColor: 'fff' } },
      { timePickerTheme: { backgroundColor: 0xffffffff } },
    ],
    ['a brightness written Dark is unset', { brightness: 'Dark' }, {}],
    ['a brightness written dark is dark', { brightness: 'dark' }, { brightness: 'dark' }],
    ['flag YES is true', { applyElevationOverlayColor: 'YES' }, { applyElevationOverlayColor: true }],
    ['flag 0 is false', { applyElevationOverlayColor: 0 }, { applyElevationOverlayColor: false }],
    ['a cursor colour cannot be set by a file', { cursorColor: 'fff' }, {}],
    ['a colour of the wrong length is unset', { accentColor: '#12345' }, {}],
    ['unlisted keys are ignored', { mainColor: '#fff', extra: [1, 2] }, {}],
  ])('%s', (_name, json, expected) => {
    // Strict equality treats { a: undefined } and {} as different. The rows that expect {}
    // therefore prove that ignored keys leave no trace, and the time-picker row proves that the
    // file's own key name is gone from the result.
    expect(decodeThemeData(json)).toStrictEqual(expected);
  });

  it('a JSON null gives no theme', () => {
    expect(decodeThemeData(null)).toBeUndefined();
  });

  // The last column is the path the error must carry. Keys are joined by dots from the top of the
  // file, and the empty path stands for the file's top-level value.
  it.each([
    ['an array at the top level', [], ''],
    ['a text at the top level', 'theme', ''],
    ['an array as a text style', { textTheme: { headline6: [] } }, 'textTheme.headline6'],
    ['a negative number as a colour', { accentColor: -255 }, 'accentColor'],
    ['non-hex colour digits', { cardTheme: { color: 'GGGGGG' } }, 'cardTheme.color'],
    ['a component theme that is a text', { appBarTheme: 'dark' }, 'appBarTheme'],
    ['a font family that is a number', { fontFamily: 12 }, 'fontFamily'],
    [
      'a bad shape deep inside',
      { elevatedButtonTheme: { style: { shape: { type: 4 } } } },
      'elevatedButtonTheme.style.shape.type',
    ],
  ])('%s fails the whole decoding', (_name, json, path) => {
    // Kept outside the try so that it can be examined afterwards. If nothing is thrown it stays
    // undefined and the instance check fails, so a decoding that wrongly succeeds cannot pass.
    let error: unknown;
    try {
      decodeThemeData(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ThemeDecodeError);
    expect((error as ThemeDecodeError).path).toBe(path);
  });

  it('hands a theme record back unchanged, as does the facade', () => {
    const theme = VelTheme.getTheme();
    // Identity matters, not just equal content: reading the built-in theme field by field would
    // lose its cursor colour, which the decoder never takes from its input.
    expect(decodeThemeData(theme)).toBe(theme);
    expect(ThemeDecoder.decodeThemeData(theme)).toBe(theme);
    // The same must hold for a record the decoder produced itself, not just for the built-in
    // theme.
    const decoded = ThemeDecoder.decodeThemeData({ brightness: 'light' });
    expect(ThemeDecoder.decodeThemeData(decoded)).toBe(decoded);
  });

  it('accepts a mix of JSON and decoded values', () => {
    const style = ThemeDecoder.decodeTextStyle({ color: 'abc' });
    const card = ThemeDecoder.decodeCardTheme({ elevation: 1 });
    // Two finished records sit beside a raw colour text in one plain object, so the outer object
    // is decoded while the inner records pass through it.
    const theme = decodeThemeData({ textTheme: { button: style }, cardTheme: card, cardColor: '#fff' });
    // The same object must come back. A style that was read again could have its font size scaled
    // and its family prefixed a second time.
    expect(theme?.textTheme?.button).toBe(style);
    expect(theme?.cardTheme).toBe(card);
  });
});

describe('edition theme files', () => {
  it('the dark default edition decodes to the built-in theme plus its further keys', () => {
    // The cursor colour is taken out because a theme file has no key that sets it, so the decoded
    // edition cannot contain it.
    const { cursorColor: _cursor, ...builtIn } = VelTheme.getTheme();
    // Keys written after the spread win over the built-in ones. Colours are numbers with alpha in
    // the top byte: 0x668bf7ff has alpha 0x66, that is 102 of 255, or 40 percent. Text styles show
    // inherit as true, the value the decoder supplies when the key is absent. The input borders
    // round just their top corners, by 4.
    const expected: ThemeData = {
      ...builtIn,
      colorScheme: {
        brightness: 'dark',
        primary: 0xff151518,
        primaryVariant: 0xff000000,
        secondary: 0xff87fbff,
        secondaryVariant: 0xff5fc7ce,
        surface: 0xff1b1b1e,
        background: 0xff151518,
        error: 0xffff3535,
        onPrimary: 0xffffffff,
        onSecondary: 0xff151518,
        onSurface: 0xfffcfcfc,
        onBackground: 0xfffcfcfc,
        onError: 0xffffffff,
      },
      textSelectionTheme: {
        cursorColor: 0xff8bf7ff,
        selectionColor: 0x668bf7ff,
        selectionHandleColor: 0xff8bf7ff,
      },
      dialogTheme: {
        backgroundColor: 0xff1b1b1e,
        elevation: 0,
        shape: { type: 'rounded', borderRadius: circularBorderRadius(8), side: NO_BORDER_SIDE },
        titleTextStyle: { inherit: true, color: 0xfffcfcfc, fontSize: 32, fontWeight: 'w700' },
        contentTextStyle: { inherit: true, color: 0xffb0b0b0, fontSize: 26 },
      },
      bottomNavigationBarTheme: {
        backgroundColor: 0xff1b1b1e,
        selectedItemColor: 0xff87fbff,
        unselectedItemColor: 0xff6b6b70,
        selectedLabelStyle: { inherit: true, fontSize: 20 },
        unselectedLabelStyle: { inherit: true, fontSize: 20 },
        type: 'fixed',
        showUnselectedLabels: true,
        elevation: 0,
      },
      inputDecorationTheme: {
        alignLabelWithHint: false,
        filled: false,
        floatingLabelBehavior: 'auto',
        isCollapsed: false,
        isDense: true,
        hintStyle: { inherit: true, color: 0xff38383c, fontSize: 28 },
        border: {
          type: 'underline',
          borderRadius: ThemeDecoder.decodeBorderRadius({ type: 'vertical', top: 4 })!,
          borderSide: borderSide(0xff262629, 1),
        },
        focusedBorder: {
          type: 'underline',
          borderRadius: ThemeDecoder.decodeBorderRadius({ type: 'vertical', top: 4 })!,
          borderSide: borderSide(0xff87fbff, 1),
        },
        contentPadding: edgeInsets(0, 12, 0, 12),
      },
      elevatedButtonTheme: {
        style: {
          backgroundColor: { all: 0xff5fc7ce },
          foregroundColor: { all: 0xff151518 },
          elevation: { all: 0 },
          shape: { all: { type: 'stadium', side: NO_BORDER_SIDE } },
          textStyle: { all: { inherit: true, fontSize: 30, fontWeight: 'w500' } },
        },
      },
      pageTransitionsTheme: { builders: { android: 'cupertino', iOS: 'cupertino' } },
      splashFactory: 'ripple',
      unselectedWidgetColor: 0xff6b6b70,
      toggleableActiveColor: 0xff87fbff,
      disabledColor: 0xff6b6b70,
    };
    expect(decodeThemeData(velJson)).toStrictEqual(expected);
  });

  it('the simple edition decodes to its record', () => {
    expect(decodeThemeData(velLightJson)).toStrictEqual(velLightExpected);
  });

  it('the carrier edition, with every key, decodes to its record with font sizes scaled', () => {
    // The scale is passed in the options of the outermost call and has to reach text styles nested
    // at different depths. The expected record holds the sizes after multiplication, so it is
    // valid for this one scale.
    expect(decodeThemeData(orraJson, { fontScale: ORRA_FONT_SCALE })).toStrictEqual(orraExpected);
  });
});
