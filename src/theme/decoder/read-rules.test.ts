/*
 * Pins the conversion rules for numbers, integers, flags and text, and the behaviour of a decoder
 * built from a field table. The scalar tests are mostly tables of input and expected result, while
 * the record tests share one small two-field decoder. Number reading falls back to a default or
 * undefined on unreadable input, whereas integer, text and record reading can also raise an error
 * that carries the path.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeDuration,
  decodeFlag,
  decodeFlagOrFalse,
  decodeInt,
  decodeText,
  readBool,
  readNumber,
  recordDecoder,
  ThemeDecodeError,
} from './read-rules';

describe('number reading', () => {
  // Text has to match a whole pattern, so `12px` is rejected instead of being cut to 12, and `0b1`
  // is unreadable although `Number` would accept it. An empty text takes the default 7, where a
  // bare `Number('')` would give 0.
  it.each([
    [12, undefined, 12],
    ['12', undefined, 12],
    ['1.2e1', undefined, 12],
    [' 12 ', undefined, 12],
    ['-.5', undefined, -0.5],
    ['0x10', undefined, 16],
    ['0xZZ', 3, 3],
    ['INFINITY', undefined, Number.POSITIVE_INFINITY],
    ['infinity', undefined, Number.POSITIVE_INFINITY],
    ['-Infinity', undefined, Number.NEGATIVE_INFINITY],
    ['abc', undefined, undefined],
    ['abc', 7, 7],
    ['', 7, 7],
    ['12px', undefined, undefined],
    ['0b1', undefined, undefined],
    [true, 7, 7],
    [[1], 7, 7],
    [{}, undefined, undefined],
    [null, 7, 7],
    [undefined, undefined, undefined],
  ])('%j (default %j) reads as %j', (value, def, expected) => {
    expect(readNumber(value, def)).toBe(expected);
  });
});

describe('integer and duration reading', () => {
  it.each([
    ['7.9', 7],
    ['-7.9', -7],
    [2.7, 2],
    ['-0.5', 0],
    [null, undefined],
    ['x', undefined],
  ])('%j reads as %j', (value, expected) => {
    // `toBe` tells -0 from 0: `-0.5` truncates to -0, and the 0 added in the decoder turns that
    // into plain 0.
    expect(decodeInt(value)).toBe(expected);
    expect(decodeDuration(value)).toBe(expected);
  });

  it.each(['infinity', 'NaN'])('raises for %j with the path', (value) => {
    expect(() => decodeInt(value, { path: 'inputDecorationTheme.errorMaxLines' })).toThrow(
      new ThemeDecodeError(
        'inputDecorationTheme.errorMaxLines',
        `expected an integer, got the text "${value}"`,
      ),
    );
  });
});

describe('boolean reading', () => {
  // Numbers are truncated before they are compared with 1, so `1.5` is true and 2 is false.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['1.5', true],
    ['TRUE', true],
    ['Yes', true],
    [false, false],
    [0, false],
    [2, false],
    ['no', false],
    ['infinity', false],
    [[true], false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%j reads as %j', (value, expected) => {
    expect(readBool(value)).toBe(expected);
  });

  it('a flag stays absent when missing; flag-absent-is-false gives false', () => {
    expect(decodeFlag(undefined)).toBeUndefined();
    expect(decodeFlag(null)).toBeUndefined();
    expect(decodeFlag('no')).toBe(false);
    expect(decodeFlagOrFalse(undefined)).toBe(false);
  });
});

describe('text kind', () => {
  it('passes texts, leaves absent absent and raises for anything else', () => {
    expect(decodeText('Sans')).toBe('Sans');
    expect(decodeText(null)).toBeUndefined();
    expect(() => decodeText(12, { path: 'fontFamily' })).toThrow(/^fontFamily: expected a text/);
  });
});

describe('record decoders', () => {
  interface Pair {
    a?: number;
    b?: boolean;
  }
  const decodePair = recordDecoder<Pair>('Pair', { a: (v) => readNumber(v), b: decodeFlag });

  it('reads only listed own keys and leaves absent ones unset', () => {
    // `JSON.parse` creates `__proto__` as an own key and leaves the prototype alone, so the inner
    // `b` must not surface. `toStrictEqual` would also reject a `b` that is present but undefined.
    const obj = JSON.parse('{"a":"3","z":1,"__proto__":{"b":true}}');
    expect(decodePair(obj)).toStrictEqual({ a: 3 });
  });

  it('hands a decoded record back unchanged, and a look-alike plain object is decoded anew', () => {
    const decoded = decodePair({ a: 1 });
    expect(decodePair(decoded)).toBe(decoded);
    expect(Object.isFrozen(decoded)).toBe(true);
    const plain = { a: 1 };
    expect(decodePair(plain)).not.toBe(plain);
  });

  it.each([[[]], ['x'], [1], [true]])('raises for %j where an object is needed', (value) => {
    expect(() => decodePair(value, { path: 'cardTheme' })).toThrow(ThemeDecodeError);
  });
});
