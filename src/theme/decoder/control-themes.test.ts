/*
 * Pins how loosely written theme values become control themes: numbers and flags given as text are
 * converted, some fields take defaults, and unreadable values mostly drop out. Strict equality is
 * used in most cases, so a key left out of the expected object must be missing from the result,
 * not present as undefined. Structural errors are checked to throw, and values decoded earlier are
 * checked to come back as the same object.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeButtonBarThemeData,
  decodeButtonStyle,
  decodeButtonThemeData,
  decodeChipThemeData,
  decodeElevatedButtonThemeData,
  decodeInputDecorationTheme,
  decodeRangeSliderThumbShape,
  decodeRangeSliderTickMarkShape,
  decodeSliderThemeData,
  decodeSliderTrackShape,
  decodeTimePickerThemeData,
  decodeToggleButtonsThemeData,
} from './control-themes';
import { type Decoder, ThemeDecodeError } from './read-rules';
import { circularBorderRadius, DEFAULT_BORDER_SIDE, edgeInsets, NO_BORDER_SIDE } from './theme-geometry';

/**
 * The fields an input decoration holds even when decoded from an empty object; its other fields
 * stay out until given.
 */
const INPUT_DEFAULTS = {
  alignLabelWithHint: false,
  filled: false,
  floatingLabelBehavior: 'auto',
  isCollapsed: false,
  isDense: false,
};

describe('buttons', () => {
  // State-dependent values come out wrapped as `{ all: value }`, while duration, feedback, tap
  // target and density stay bare. The five-digit overlayColor '12345' is not a readable colour, so
  // its key is missing from the result. An empty `side` object gives the default side, whereas the
  // shape, which names no side, gets NO_BORDER_SIDE.
  it('an elevated button style gives the same values in every state', () => {
    const theme = decodeElevatedButtonThemeData({
      style: {
        backgroundColor: '5FC7CE',
        elevation: '2',
        minimumSize: { width: 88, height: 36 },
        padding: [16, 8],
        shape: { type: 'beveled', borderRadius: 4 },
        side: {},
        textStyle: { fontSize: 26 },
        mouseCursor: { type: 'system', cursor: 'click' },
        animationDuration: '200',
        enableFeedback: 'yes',
        tapTargetSize: 'shrinkWrap',
        visualDensity: 'compact',
        overlayColor: '12345',
      },
    });
    expect(theme).toStrictEqual({
      style: {
        backgroundColor: { all: 0xff5fc7ce },
        elevation: { all: 2 },
        minimumSize: { all: { width: 88, height: 36 } },
        padding: { all: edgeInsets(16, 8, 16, 8) },
        shape: { all: { type: 'beveled', borderRadius: circularBorderRadius(4), side: NO_BORDER_SIDE } },
        side: { all: DEFAULT_BORDER_SIDE },
        textStyle: { all: { inherit: true, fontSize: 26 } },
        mouseCursor: { all: { type: 'system', cursor: 'click' } },
        animationDuration: 200,
        enableFeedback: true,
        tapTargetSize: 'shrinkWrap',
        visualDensity: 'compact',
      },
    });
  });

  it('passes a decoded style through the button theme', () => {
    const style = decodeButtonStyle({ foregroundColor: 'fff' });
    // `toBe` asks for the same object: an already decoded style must be recognised, not decoded a
    // second time.
    expect(decodeElevatedButtonThemeData({ style })?.style).toBe(style);
  });

  // The last row shows that an unreadable value counts like a missing one: 'tall' gives the height
  // 36, and 'Padded' fails on its capital letter, so 'padded' comes from the default.
  it.each([
    ['no keys', {}, { alignedDropdown: false, height: 36, layoutBehavior: 'padded', minWidth: 88 }],
    [
      'given values',
      {
        alignedDropdown: 1,
        height: '40',
        minWidth: 44,
        layoutBehavior: 'constrained',
        textTheme: 'normal',
        colorScheme: { primary: 'fff' },
      },
      {
        alignedDropdown: true,
        height: 40,
        layoutBehavior: 'constrained',
        minWidth: 44,
        textTheme: 'normal',
        colorScheme: { primary: 0xffffffff },
      },
    ],
    [
      'unreadable defaults',
      { height: 'tall', layoutBehavior: 'Padded' },
      { alignedDropdown: false, height: 36, layoutBehavior: 'padded', minWidth: 88 },
    ],
  ])('older button theme with %s', (_name, value, expected) => {
    expect(decodeButtonThemeData(value)).toStrictEqual(expected);
  });

  it('reads a button bar and toggle buttons', () => {
    expect(
      decodeButtonBarThemeData({ alignment: 'spaceBetween', buttonAlignedDropdown: 0, mainAxisSize: 'min' }),
    ).toStrictEqual({
      alignment: 'spaceBetween',
      buttonAlignedDropdown: false,
      mainAxisSize: 'min',
    });
    // A single radius number applies to all corners, and limits not given become 0 for a minimum
    // and infinity for a maximum.
    expect(decodeToggleButtonsThemeData({ borderRadius: 4, constraints: { minHeight: 30 } })).toStrictEqual({
      borderRadius: circularBorderRadius(4),
      constraints: {
        minWidth: 0,
        minHeight: 30,
        maxWidth: Number.POSITIVE_INFINITY,
        maxHeight: Number.POSITIVE_INFINITY,
      },
    });
  });
});

describe('inputs and chips', () => {
  // Line counts lose their fraction, so 2.7 becomes 2. A border of the unknown type 'box' is
  // dropped without an error, which is why focusedBorder is missing from the last expectation.
  it.each([
    ['no keys', {}, INPUT_DEFAULTS],
    [
      'a label that never floats',
      { floatingLabelBehavior: 'never' },
      { ...INPUT_DEFAULTS, floatingLabelBehavior: 'never' },
    ],
    [
      'max lines as text and fraction',
      { errorMaxLines: '2', helperMaxLines: 2.7 },
      { ...INPUT_DEFAULTS, errorMaxLines: 2, helperMaxLines: 2 },
    ],
    [
      'borders and padding',
      {
        border: { type: 'underline' },
        focusedBorder: { type: 'box' },
        contentPadding: { left: 4 },
        filled: 'true',
      },
      {
        ...INPUT_DEFAULTS,
        filled: true,
        border: { type: 'underline', borderRadius: expect.anything(), borderSide: DEFAULT_BORDER_SIDE },
        contentPadding: edgeInsets(4, 0, 0, 0),
      },
    ],
  ])('input decoration with %s', (_name, value, expected) => {
    expect(decodeInputDecorationTheme(value)).toEqual(expected);
  });

  // Neither text has a whole-number form, so decoding fails instead of dropping the field. The
  // error's path joins the caller's path and the field name.
  it.each(['infinity', 'NaN'])('max lines given as %s raise an error', (lines) => {
    expect(() =>
      decodeInputDecorationTheme({ errorMaxLines: lines }, { path: 'inputDecorationTheme' }),
    ).toThrow(expect.objectContaining({ path: 'inputDecorationTheme.errorMaxLines' }) as Error);
  });

  // A false flag is kept, not treated as missing, and an empty object gives an empty theme, not
  // undefined. The padding '2' spreads to all four sides.
  it.each([
    [{ showCheckmark: false }, { showCheckmark: false }],
    [{}, {}],
    [
      { labelPadding: '2', brightness: 'light' },
      { labelPadding: edgeInsets(2, 2, 2, 2), brightness: 'light' },
    ],
  ])('chip %j', (value, expected) => {
    expect(decodeChipThemeData(value)).toStrictEqual(expected);
  });

  // The nested decoration takes its own defaults although the picker itself has none.
  it('the time picker reads its input decoration theme', () => {
    expect(decodeTimePickerThemeData({ dialHandColor: '87FBFF', inputDecorationTheme: {} })).toStrictEqual({
      dialHandColor: 0xff87fbff,
      inputDecorationTheme: INPUT_DEFAULTS,
    });
  });
});

describe('sliders', () => {
  // disabledThumbRadius has no default, so it must not appear here.
  it('a range thumb of type round takes its defaults', () => {
    expect(decodeRangeSliderThumbShape({ type: 'round' })).toStrictEqual({
      type: 'round',
      elevation: 1,
      enabledThumbRadius: 10,
      pressedElevation: 6,
    });
  });

  // The declared tuple type lets decoders of different shapes share one table. In the last row
  // elevation 0 must survive, since only a missing or unreadable number takes the default 1.
  const shapes: [string, Decoder<object>, unknown, object | undefined][] = [
    ['rounded track', decodeSliderTrackShape, { type: 'rounded' }, { type: 'rounded' }],
    ['unknown track', decodeSliderTrackShape, { type: 'oval' }, undefined],
    [
      'tick marks',
      decodeRangeSliderTickMarkShape,
      { type: 'round', tickMarkRadius: '2' },
      { type: 'round', tickMarkRadius: 2 },
    ],
    [
      'thumb radius',
      decodeRangeSliderThumbShape,
      { type: 'round', disabledThumbRadius: 4, elevation: 0 },
      { type: 'round', disabledThumbRadius: 4, elevation: 0, enabledThumbRadius: 10, pressedElevation: 6 },
    ],
  ];
  it.each(shapes)('%s', (_name, decode, value, expected) => {
    expect(decode(value)).toStrictEqual(expected);
  });

  // The same text 'rounded' is an error for trackShape and a valid rangeTrackShape. A type that is
  // not text throws as well, unlike the unknown name 'oval' above, which gives undefined.
  it('the track shape must be an object, the range track shape a name', () => {
    expect(() => decodeSliderThemeData({ trackShape: 'rounded' })).toThrow(ThemeDecodeError);
    expect(
      decodeSliderThemeData({ rangeTrackShape: 'rounded', thumbShape: 'noThumb', trackHeight: '4' }),
    ).toStrictEqual({
      rangeTrackShape: 'rounded',
      thumbShape: 'noThumb',
      trackHeight: 4,
    });
    expect(() => decodeSliderTrackShape({ type: true })).toThrow(ThemeDecodeError);
  });

  // The shape decoders mark their results too, so a decoded track is handed on as the same object.
  it('passes a decoded shape through', () => {
    const track = decodeSliderTrackShape({ type: 'rectangular' });
    expect(decodeSliderThemeData({ trackShape: track })?.trackShape).toBe(track);
  });
});
