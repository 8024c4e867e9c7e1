/*
 * Runs sample theme fragments through the component decoders and compares the whole decoded record
 * with a plain expected object. A shared table covers the happy paths and the values that are
 * silently dropped, and a second table checks the handling of wrong types, null and already
 * decoded input. Page transitions have their own group because their keys are platforms, not a
 * fixed list of fields.
 */
import { describe, expect, it } from 'vitest';
import { type Decoder, ThemeDecodeError } from './read-rules';
import {
  decodeAppBarTheme,
  decodeBottomSheetThemeData,
  decodeCardTheme,
  decodeColorScheme,
  decodeCupertinoThemeData,
  decodeDataTableThemeData,
  decodeDividerThemeData,
  decodeIconThemeData,
  decodePageTransitionsTheme,
  decodeSnackBarThemeData,
  decodeTabBarTheme,
  decodeTooltipThemeData,
} from './surface-themes';
import { circularBorderRadius, edgeInsets, NO_BORDER_SIDE } from './theme-geometry';

describe('component themes', () => {
  // Each tuple holds a test name, a decoder, its input and the full expected record. Six-digit
  // colours gain an opaque alpha, so `151518` becomes 0xff151518, and the short form `abc` doubles
  // its digits to 0xffaabbcc. Names match by exact case, which is why `Label` leaves
  // `indicatorSize` unset. The `beveled` shape, the elevation `x` and the unlisted key `colour`
  // vanish without an error.
  const cases: [string, Decoder<object>, unknown, object][] = [
    ['empty app bar theme', decodeAppBarTheme, {}, {}],
    ['centerTitle 1', decodeAppBarTheme, { centerTitle: 1 }, { centerTitle: true }],
    [
      'app bar with icons and title',
      decodeAppBarTheme,
      {
        brightness: 'dark',
        color: '151518',
        elevation: '0',
        iconTheme: { color: 'FFFFFF' },
        textTheme: { headline6: { fontSize: 32 } },
      },
      {
        brightness: 'dark',
        color: 0xff151518,
        elevation: 0,
        iconTheme: { color: 0xffffffff },
        textTheme: { headline6: { inherit: true, fontSize: 32 } },
      },
    ],
    [
      'tooltip wait in ms',
      decodeTooltipThemeData,
      { waitDuration: 500, showDuration: '1500' },
      { waitDuration: 500, showDuration: 1500 },
    ],
    [
      'tooltip flags',
      decodeTooltipThemeData,
      { preferBelow: 'no', margin: [4, 2] },
      { preferBelow: false, margin: edgeInsets(4, 2, 4, 2) },
    ],
    [
      'data table heading colour in every state',
      decodeDataTableThemeData,
      { headingRowColor: '1B1B1E', dataRowHeight: 48 },
      { headingRowColor: { all: 0xff1b1b1e }, dataRowHeight: 48 },
    ],
    [
      'card with shape and margin',
      decodeCardTheme,
      {
        color: '1B1B1E',
        elevation: 0,
        margin: 0,
        shape: { type: 'rounded', borderRadius: 14 },
        clipBehavior: 'hardEdge',
      },
      {
        color: 0xff1b1b1e,
        elevation: 0,
        margin: edgeInsets(0, 0, 0, 0),
        shape: { type: 'rounded', borderRadius: circularBorderRadius(14), side: NO_BORDER_SIDE },
        clipBehavior: 'hardEdge',
      },
    ],
    [
      'bottom sheet with beveled shape',
      decodeBottomSheetThemeData,
      { shape: { type: 'beveled' }, elevation: 'x' },
      {},
    ],
    [
      'divider',
      decodeDividerThemeData,
      { color: '262629', space: 0.5, thickness: '0.5' },
      { color: 0xff262629, space: 0.5, thickness: 0.5 },
    ],
    ['snack bar behaviour', decodeSnackBarThemeData, { behavior: 'floating' }, { behavior: 'floating' }],
    [
      'tab bar',
      decodeTabBarTheme,
      { labelColor: '8BF7FF', indicatorSize: 'Label' },
      { labelColor: 0xff8bf7ff },
    ],
    [
      'icon theme',
      decodeIconThemeData,
      { opacity: '0.5', size: 24, colour: 'fff' },
      { opacity: 0.5, size: 24 },
    ],
    [
      'colour scheme',
      decodeColorScheme,
      { primary: '151518', brightness: 'dark' },
      { primary: 0xff151518, brightness: 'dark' },
    ],
    [
      'iOS-style theme',
      decodeCupertinoThemeData,
      { brightness: 'light', textTheme: { primaryColor: 'abc' } },
      { brightness: 'light', textTheme: { primaryColor: 0xffaabbcc } },
    ],
  ];
  it.each(cases)('%s', (_name, decode, value, expected) => {
    // Strict equality also fails on a key that is present but undefined, so dropped values must
    // leave no key behind.
    expect(decode(value)).toStrictEqual(expected);
  });

  it.each([[decodeAppBarTheme], [decodeColorScheme], [decodeIconThemeData], [decodeTooltipThemeData]])(
    'raises for a non-object and passes a decoded theme through',
    (decode) => {
      // Null is kept out of this list because it counts as absent and gives undefined, as the last
      // check shows.
      for (const bad of [[], 'x', 1, true]) expect(() => decode(bad)).toThrow(ThemeDecodeError);
      // An empty object still yields a record, and decoding that record again must return the same
      // reference, not an equal copy.
      const decoded = decode({});
      expect(decode(decoded)).toBe(decoded);
      expect(decode(null)).toBeUndefined();
    },
  );
});

describe('decodePageTransitionsTheme', () => {
  // Platform keys are case-sensitive: `ios` adds nothing while `iOS` does. In the duplicate-key
  // row, `JSON.parse` already keeps just the last `android`, so the decoder sees `slide` alone,
  // which is no listed transition, and the map ends up empty.
  it.each([
    [
      'two platforms',
      { builders: { android: 'zoom', iOS: 'cupertino' } },
      { android: 'zoom', iOS: 'cupertino' },
    ],
    ['unknown platform adds nothing', { builders: { ios: 'zoom', web: 'zoom' } }, {}],
    [
      'a later entry for the platform wins',
      JSON.parse('{"builders":{"android":"zoom","android":"slide"}}'),
      {},
    ],
    ['no builders', {}, {}],
    ['null builders', { builders: null }, {}],
  ])('%s', (_name, value, builders) => {
    // The `builders` key is expected in every row, even when the input has none or holds null, so
    // readers can index it without a check.
    expect(decodePageTransitionsTheme(value)).toStrictEqual({ builders });
  });

  it('an unlisted transition leaves the platform to the fallback', () => {
    expect(decodePageTransitionsTheme({ builders: { android: 'slide' } })).toStrictEqual({ builders: {} });
  });

  it('raises for builders that are not an object', () => {
    // Matching on `path` instead of the message shows that the key `builders` was appended to the
    // caller's path.
    expect(() =>
      decodePageTransitionsTheme({ builders: ['zoom'] }, { path: 'pageTransitionsTheme' }),
    ).toThrow(expect.objectContaining({ path: 'pageTransitionsTheme.builders' }) as Error);
  });
});
