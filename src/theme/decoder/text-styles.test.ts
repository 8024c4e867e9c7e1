/*
 * Checks how single text styles are decoded and how those styles behave inside text themes,
 * typography and the iOS-style theme. The first table fixes values, defaults and font scaling, and
 * the second fixes the exact path reported for malformed structure. The remaining tests cover
 * reuse of decoded styles and the passing of options into nested records.
 */
import { describe, expect, it } from 'vitest';
import { ThemeDecodeError } from './read-rules';
import {
  decodeCupertinoTextThemeData,
  decodeTextStyle,
  decodeTextTheme,
  decodeTypography,
} from './text-styles';

describe('decodeTextStyle', () => {
  // Columns are name, input, font scale and expected style. Only `fontSize` is scaled: 28 at 0.5
  // gives 14, while a letter spacing of 2 stays 2. `inherit` is set in every result and becomes
  // true when missing or null. Names are case-sensitive, so `bold` maps to `w700` but `Bold` is
  // dropped. An eight-digit colour keeps its own alpha, and a shadow without a blur radius gets 0.
  it.each([
    ['no keys: inherits and sets nothing', {}, 1, { inherit: true }],
    [
      'font size scaled, spacing not',
      { fontSize: 28, letterSpacing: 2, wordSpacing: '3' },
      0.5,
      { inherit: true, fontSize: 14, letterSpacing: 2, wordSpacing: 3 },
    ],
    ['unreadable font size is left unset', { fontSize: 'big' }, 0.5, { inherit: true }],
    [
      'package prefixes the family',
      { package: 'pkg', fontFamily: 'Sans' },
      1,
      { inherit: true, package: 'pkg', fontFamily: 'packages/pkg/Sans' },
    ],
    ['package without a family sets no family', { package: 'pkg' }, 1, { inherit: true, package: 'pkg' }],
    ['inherit false', { inherit: false }, 1, { inherit: false }],
    ['inherit 0', { inherit: 0 }, 1, { inherit: false }],
    ['inherit no', { inherit: 'no' }, 1, { inherit: false }],
    ['inherit null', { inherit: null }, 1, { inherit: true }],
    [
      'unlisted names are left unset',
      { fontWeight: 'Bold', fontStyle: 'oblique', decoration: 'strike' },
      1,
      { inherit: true },
    ],
    [
      'names, colours and lists',
      {
        color: '#fcfcfc',
        backgroundColor: '80000000',
        fontWeight: 'bold',
        fontStyle: 'italic',
        decoration: 'underline',
        decorationColor: 'f00',
        decorationStyle: 'wavy',
        decorationThickness: 2,
        height: '1.5',
        textBaseline: 'ideographic',
        fontFamilyFallback: ['Noto', 'Sans'],
        fontFeatures: [{ feature: 'tnum', value: '1' }],
        shadows: [{ color: '000', offset: { dx: 1, dy: 2 } }],
        locale: { languageCode: 'zh', countryCode: 'CN' },
      },
      1,
      {
        inherit: true,
        color: 0xfffcfcfc,
        backgroundColor: 0x80000000,
        fontWeight: 'w700',
        fontStyle: 'italic',
        decoration: 'underline',
        decorationColor: 0xffff0000,
        decorationStyle: 'wavy',
        decorationThickness: 2,
        height: 1.5,
        textBaseline: 'ideographic',
        fontFamilyFallback: ['Noto', 'Sans'],
        fontFeatures: [{ feature: 'tnum', value: 1 }],
        shadows: [{ blurRadius: 0, color: 0xff000000, offset: { dx: 1, dy: 2 } }],
        locale: { languageCode: 'zh', countryCode: 'CN' },
      },
    ],
  ])('%s', (_name, value, fontScale, expected) => {
    // The strict comparison makes an undefined `fontSize` key fail, so an unreadable size has to
    // be absent altogether.
    expect(decodeTextStyle(value, { fontScale })).toStrictEqual(expected);
  });

  // Unlike an unknown name, a wrong JSON type raises. The path points to the innermost bad value:
  // in the fallback list `Noto` passes and the number after it is reported at index 1. A single
  // text in place of the list is reported at the list itself. Null counts as absent for a field
  // but is an error as a list element, as the null shadow shows.
  it.each([
    ['an array', [], 'textTheme.headline6'],
    ['a text', 'bold', 'textTheme.headline6'],
    ['a fallback that is one text', { fontFamilyFallback: 'Noto' }, 'textTheme.headline6.fontFamilyFallback'],
    [
      'a fallback with a number',
      { fontFamilyFallback: ['Noto', 1] },
      'textTheme.headline6.fontFamilyFallback[1]',
    ],
    ['a family that is a number', { fontFamily: 3 }, 'textTheme.headline6.fontFamily'],
    ['shadows that are texts', { shadows: ['x'] }, 'textTheme.headline6.shadows[0]'],
    ['a null shadow', { shadows: [null] }, 'textTheme.headline6.shadows[0]'],
    ['features as an object', { fontFeatures: { feature: 'tnum' } }, 'textTheme.headline6.fontFeatures'],
    ['a locale that is a text', { locale: 'zh' }, 'textTheme.headline6.locale'],
    [
      'a feature tag that is a number',
      { fontFeatures: [{ feature: 1 }] },
      'textTheme.headline6.fontFeatures[0].feature',
    ],
  ])('raises for %s', (_name, value, path) => {
    // Compares the `path` and `name` properties, so the wording of the reason can change without
    // breaking these rows.
    expect(() => decodeTextStyle(value, { path: 'textTheme.headline6' })).toThrow(
      expect.objectContaining({ path, name: 'ThemeDecodeError' }) as Error,
    );
  });

  it('hands a decoded style back unchanged, also inside a text theme', () => {
    // Guards against scaling twice: the size becomes 20 here, and a second pass that treated the
    // style as raw input would make it 40.
    const style = decodeTextStyle({ fontSize: 10 }, { fontScale: 2 });
    expect(decodeTextStyle(style, { fontScale: 2 })).toBe(style);
    // The reference must survive nesting too, which means the text theme's decoder hands the style
    // to the same check instead of copying it.
    expect(decodeTextTheme({ button: style }, { fontScale: 2 })?.button).toBe(style);
  });
});

describe('text themes', () => {
  it('a text theme with only headline6 leaves the other styles unset', () => {
    // `title` is no listed style name and is ignored, even though its content is a readable style.
    expect(decodeTextTheme({ headline6: { fontSize: 30 }, title: { fontSize: 1 } })).toStrictEqual({
      headline6: { inherit: true, fontSize: 30 },
    });
  });

  it('raises for a text theme that is an array', () => {
    expect(() => decodeTextTheme([], { path: 'textTheme' })).toThrow(ThemeDecodeError);
  });

  it('reads a typography with its platform and text themes', () => {
    // An empty style gains `inherit: true`, whereas an empty text theme stays an empty record and
    // is not dropped. That keeps `black` present here although it sets nothing.
    expect(decodeTypography({ platform: 'iOS', white: { bodyText1: {} }, black: {} })).toStrictEqual({
      platform: 'iOS',
      white: { bodyText1: { inherit: true } },
      black: {},
    });
  });

  it('reads an iOS-style text theme', () => {
    // The font scale is given at the top and has to reach the nested style: 34 at 0.5 gives 17.
    // The colour beside it is unaffected by the scale and gains an opaque alpha.
    expect(
      decodeCupertinoTextThemeData(
        { primaryColor: '87FBFF', navTitleTextStyle: { fontSize: 34 } },
        { fontScale: 0.5 },
      ),
    ).toStrictEqual({ primaryColor: 0xff87fbff, navTitleTextStyle: { inherit: true, fontSize: 17 } });
  });
});
