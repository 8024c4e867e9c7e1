/*
 * Pins how colours, insets, radii, borders, shapes and cursors are read from loose JSON. The
 * tables separate three outcomes that are easy to mix up: a default is filled in, the value is
 * left undefined, or a decoding error is raised. Which one applies differs between decoders, so a
 * rule seen for one must not be assumed for another. Several tests also hand a decoded value back
 * in and expect it to pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ThemeDecodeError } from './read-rules';
import {
  borderRadius,
  buildMaterialStateProperty,
  circularBorderRadius,
  DEFAULT_BORDER_SIDE,
  decodeBorderRadius,
  decodeBorderSide,
  decodeBoxConstraints,
  decodeColor,
  decodeEdgeInsetsGeometry,
  decodeInputBorder,
  decodeMaterialColor,
  decodeMouseCursor,
  decodeOffset,
  decodeOutlinedBorder,
  decodeRadius,
  decodeShapeBorder,
  decodeSize,
  edgeInsets,
  NO_BORDER_SIDE,
  radius,
  ZERO_BORDER_RADIUS,
  ZERO_RADIUS,
} from './theme-geometry';

describe('decodeColor', () => {
  // Three digits are doubled, so 'abc' becomes aabbcc, and three or six digits get an opaque alpha
  // of ff. Eight digits carry their own alpha in front. The number of digits is judged before the
  // digits themselves: '##123456' is merely undefined although it contains a character that is not
  // hexadecimal.
  it.each([
    ['#abc', 0xffaabbcc],
    ['abc', 0xffaabbcc],
    ['#AbC', 0xffaabbcc],
    ['80ff0000', 0x80ff0000],
    ['#00000000', 0x00000000],
    ['151518', 0xff151518],
    ['#FF8800', 0xffff8800],
    ['12345', undefined],
    ['1234567', undefined],
    ['##123456', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (text, expected) => {
    // Exact comparison matters for '#00000000', whose result is the number 0: a decoder that
    // tested for truthiness would wrongly report it as missing.
    expect(decodeColor(text)).toBe(expected);
  });

  // The two texts have a valid length but bad digits. The numbers fall outside the whole numbers
  // from 0 to 0xffffffff; 2 ** 32 is one above that limit. The last row has an extra pair of
  // brackets because each row is spread into arguments, and the array itself is the value under
  // test.
  it.each([['zzzzzz'], ['xyz'], [-1], [1.5], [2 ** 32], [true], [['ff0000']]])(
    '%j raises an error',
    (value) => {
      expect(() => decodeColor(value, { path: 'accentColor' })).toThrow(ThemeDecodeError);
    },
  );

  it.each([['#abc'], ['80ff0000'], ['#00000000']])(
    'the colour of %j handed back passes unchanged',
    (text) => {
      // Decoded colours are plain numbers with no mark on them, so the decoder has to accept any
      // valid colour number as finished, including 0.
      const colour = decodeColor(text)!;
      expect(decodeColor(colour)).toBe(colour);
      // The same must hold for a colour inside an object that is still raw.
      expect(decodeBorderSide({ color: colour })?.color).toBe(colour);
    },
  );
});

describe('decodeMaterialColor', () => {
  it('reads shades by number and the primary colour', () => {
    // The key x is not a number, so its shade is dropped even though 'fff' is a readable colour.
    const swatch = decodeMaterialColor({
      primary: '2196F3',
      swatches: { '50': 'E3F2FD', '500': '#2196F3', x: 'fff' },
    });
    expect(swatch).toEqual({ primary: 0xff2196f3, swatches: { 50: 0xffe3f2fd, 500: 0xff2196f3 } });
    // A decoded swatch comes back as the same object and is not rebuilt.
    expect(decodeMaterialColor(swatch)).toBe(swatch);
  });

  // Both parts are required here. The last row shows the difference from a plain colour: '12345'
  // gives undefined on its own, but raises when it is the primary of a swatch.
  it.each([
    ['no swatches', { primary: 'fff' }, 'primarySwatch.swatches'],
    ['no primary', { swatches: {} }, 'primarySwatch.primary'],
    ['primary of wrong length', { swatches: {}, primary: '12345' }, 'primarySwatch.primary'],
  ])('%s raises at %s', (_name, value, path) => {
    // Matches on the path alone, which must extend the starting path by the name of the bad key.
    // The cast only satisfies the type of toThrow and has no effect when the test runs.
    expect(() => decodeMaterialColor(value, { path: 'primarySwatch' })).toThrow(
      expect.objectContaining({ path }) as Error,
    );
  });
});

describe('objects of numbers', () => {
  // The decoders run while this table is being built, so an error thrown by one would stop the
  // tests from being collected instead of failing a single row. Unreadable or missing numbers
  // become 0, except the upper limits of constraints, which become infinity and so leave the size
  // unbounded.
  it.each([
    ['size', decodeSize({ width: 100, height: '40' }), { width: 100, height: 40 }],
    ['size without height', decodeSize({ width: 100 }), { width: 100, height: 0 }],
    ['offset defaults', decodeOffset({ dy: 2 }), { dx: 0, dy: 2 }],
    [
      'constraints defaults',
      decodeBoxConstraints({ minWidth: 'x', maxHeight: 20 }),
      { minWidth: 0, minHeight: 0, maxWidth: Number.POSITIVE_INFINITY, maxHeight: 20 },
    ],
  ])('%s', (_name, decoded, expected) => {
    expect(decoded).toEqual(expected);
  });

  it.each([[decodeSize], [decodeOffset], [decodeBoxConstraints], [decodeBorderSide], [decodeMouseCursor]])(
    'raises for an array, text, number or boolean',
    (decode) => {
      for (const bad of [[], 'x', 3, false]) expect(() => decode(bad)).toThrow(ThemeDecodeError);
    },
  );
});

describe('decodeEdgeInsetsGeometry', () => {
  // The order is left, top, right, bottom. A pair means horizontal then vertical, so [8, 4] gives
  // 8, 4, 8, 4. One unreadable element counts as 0, but a list that does not have two or four
  // elements gives undefined. Texts follow JavaScript number syntax, which is why '0x10' is 16.
  it.each([
    ['number', 8, edgeInsets(8, 8, 8, 8)],
    ['text', '8', edgeInsets(8, 8, 8, 8)],
    ['non-numeric text', 'wide', undefined],
    ['two elements', [8, 4], edgeInsets(8, 4, 8, 4)],
    ['two elements, one unreadable', ['x', 4], edgeInsets(0, 4, 0, 4)],
    ['four elements', [1, 2, '3', 4], edgeInsets(1, 2, 3, 4)],
    ['four elements, one unreadable', [1, null, 3, 4], edgeInsets(1, 0, 3, 4)],
    ['three elements', [1, 2, 3], undefined],
    ['empty array', [], undefined],
    ['object with left only', { left: 2 }, edgeInsets(2, 0, 0, 0)],
    ['object of texts', { top: '1', bottom: '0x10' }, edgeInsets(0, 1, 0, 16)],
    ['null', null, undefined],
  ])('%s', (_name, value, expected) => {
    expect(decodeEdgeInsetsGeometry(value)).toEqual(expected);
  });

  it('raises for a boolean and passes decoded insets through', () => {
    // A boolean raises, whereas the non-numeric text in the table above is merely undefined.
    expect(() => decodeEdgeInsetsGeometry(true)).toThrow(ThemeDecodeError);
    const insets = edgeInsets(1, 2, 3, 4);
    expect(decodeEdgeInsetsGeometry(insets)).toBe(insets);
  });
});

describe('radii', () => {
  // The elliptical row spells out the second argument because a missing y counts as 0, while
  // radius with one argument stands for a circular corner.
  it.each([
    ['number', 6, radius(6)],
    ['numeric text', '6', radius(6)],
    ['circular', { type: 'circular', radius: 3 }, radius(3)],
    ['elliptical', { type: 'elliptical', x: 2 }, radius(2, 0)],
    ['zero', { type: 'zero' }, ZERO_RADIUS],
    ['unknown type', { type: 'oval' }, undefined],
    ['no type', {}, undefined],
  ])('radius from %s', (_name, value, expected) => {
    expect(decodeRadius(value)).toEqual(expected);
  });

  // The corners are ordered top left, top right, bottom left, bottom right. Left 1 and right 2
  // therefore give 1, 2, 1, 2, and a vertical top of 3 gives 3, 3 and two zero corners.
  it.each([
    ['number', 12, circularBorderRadius(12)],
    [
      'all with an elliptical radius',
      { type: 'all', radius: { type: 'elliptical', x: 1, y: 2 } },
      borderRadius(radius(1, 2), radius(1, 2), radius(1, 2), radius(1, 2)),
    ],
    ['circular', { type: 'circular', radius: '5' }, circularBorderRadius(5)],
    [
      'horizontal',
      { type: 'horizontal', left: 1, right: 2 },
      borderRadius(radius(1), radius(2), radius(1), radius(2)),
    ],
    [
      'only top-left',
      { type: 'only', topLeft: 4 },
      borderRadius(radius(4), ZERO_RADIUS, ZERO_RADIUS, ZERO_RADIUS),
    ],
    ['vertical', { type: 'vertical', top: 3 }, borderRadius(radius(3), radius(3), ZERO_RADIUS, ZERO_RADIUS)],
    ['unknown type', { type: 'diagonal' }, undefined],
  ])('border radius from %s', (_name, value, expected) => {
    expect(decodeBorderRadius(value)).toEqual(expected);
  });

  // An unknown type name is tolerated, but a type that is not a text raises. Non-numeric text
  // raises too, unlike for insets. The calls are wrapped in functions so that they throw inside
  // the expectation and not while the table is built.
  it.each([
    ['non-numeric text radius', () => decodeRadius('big')],
    ['non-numeric text border radius', () => decodeBorderRadius('big')],
    ['non-text type', () => decodeBorderRadius({ type: 1 })],
    ['array', () => decodeRadius([4])],
  ])('%s raises an error', (_name, run) => {
    expect(run).toThrow(ThemeDecodeError);
  });
});

describe('borders and shapes', () => {
  it('a border side without keys is opaque black, width 1, solid', () => {
    expect(decodeBorderSide({})).toEqual(DEFAULT_BORDER_SIDE);
    // Bad values inside a side fall back one by one: the unknown style becomes solid and the
    // unreadable width becomes 1, while the colour '123' is still read as 0xff112233.
    expect(decodeBorderSide({ color: '123', style: 'dotted', width: 'x' })).toEqual({
      color: 0xff112233,
      style: 'solid',
      width: 1,
    });
  });

  // A missing side and an empty one differ: without the key the shape has no border side, while
  // side: {} gives the default side, which is black with width 1. Beveled is a known shape
  // elsewhere, but is not accepted by this decoder.
  it.each([
    ['circle', { type: 'circle' }, { type: 'circle', side: NO_BORDER_SIDE }],
    ['stadium with side', { type: 'stadium', side: {} }, { type: 'stadium', side: DEFAULT_BORDER_SIDE }],
    [
      'rounded',
      { type: 'rounded', borderRadius: 14 },
      { type: 'rounded', borderRadius: circularBorderRadius(14), side: NO_BORDER_SIDE },
    ],
    [
      'rectangle',
      { type: 'rectangle' },
      { type: 'rectangle', borderRadius: ZERO_BORDER_RADIUS, side: NO_BORDER_SIDE },
    ],
    ['beveled', { type: 'beveled' }, undefined],
    ['unknown', { type: 'hexagon' }, undefined],
  ])('shape border %s', (_name, value, expected) => {
    expect(decodeShapeBorder(value)).toEqual(expected);
  });

  it('an outlined border also takes beveled', () => {
    expect(decodeOutlinedBorder({ type: 'beveled', borderRadius: 2 })).toEqual({
      type: 'beveled',
      borderRadius: circularBorderRadius(2),
      side: NO_BORDER_SIDE,
    });
  });

  it('a shape whose type is not a text raises an error', () => {
    // The type must be a text even when it wraps a valid name, and the error points at the type
    // key and not at the shape.
    expect(() => decodeShapeBorder({ type: ['circle'] }, { path: 'cardTheme.shape' })).toThrow(
      expect.objectContaining({ path: 'cardTheme.shape.type' }) as Error,
    );
  });

  // The defaults depend on the type: an outline rounds all four corners by 4 and has a gap padding
  // of 4, while an underline rounds just the top two and has no gap padding. A partial side such
  // as { width: 2 } keeps the default colour and style.
  it.each([
    [
      'outline without keys',
      { type: 'outline' },
      {
        type: 'outline',
        borderRadius: circularBorderRadius(4),
        borderSide: DEFAULT_BORDER_SIDE,
        gapPadding: 4,
      },
    ],
    [
      'underline without keys',
      { type: 'underline' },
      {
        type: 'underline',
        borderRadius: borderRadius(radius(4), radius(4), ZERO_RADIUS, ZERO_RADIUS),
        borderSide: DEFAULT_BORDER_SIDE,
      },
    ],
    [
      'outline with values',
      { type: 'outline', borderRadius: 8, borderSide: { width: 2 }, gapPadding: '6' },
      {
        type: 'outline',
        borderRadius: circularBorderRadius(8),
        borderSide: { ...DEFAULT_BORDER_SIDE, width: 2 },
        gapPadding: 6,
      },
    ],
    ['none', { type: 'none' }, undefined],
  ])('input border %s', (_name, value, expected) => {
    expect(decodeInputBorder(value)).toEqual(expected);
  });
});

describe('decodeMouseCursor', () => {
  // Cursor names belong to their type and are case-sensitive: 'grab' is not a material cursor, and
  // 'Grab' is not a system one. An uncontrolled cursor drops the name it was given. Unlike shapes,
  // a type that is not a text gives undefined here and no error.
  it.each([
    [{ type: 'defer' }, { type: 'defer' }],
    [{ type: 'uncontrolled', cursor: 'x' }, { type: 'uncontrolled' }],
    [
      { type: 'material', cursor: 'clickable' },
      { type: 'material', cursor: 'clickable' },
    ],
    [{ type: 'material', cursor: 'grab' }, undefined],
    [
      { type: 'system', cursor: 'resizeUpLeftDownRight' },
      { type: 'system', cursor: 'resizeUpLeftDownRight' },
    ],
    [{ type: 'system', cursor: 'Grab' }, undefined],
    [{ type: 3 }, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(decodeMouseCursor(value)).toEqual(expected);
  });
});

describe('buildMaterialStateProperty', () => {
  it('wraps a value for every state and leaves absent absent', () => {
    expect(buildMaterialStateProperty(0xff000000)).toEqual({ all: 0xff000000 });
    // Undefined must not become { all: undefined }, which would look like a value that had been
    // set.
    expect(buildMaterialStateProperty(undefined)).toBeUndefined();
  });
});
