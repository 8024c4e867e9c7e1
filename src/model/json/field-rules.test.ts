/*
 * Pins how single decoded values become text, integers, reals, truths and lists, and how reals are
 * printed. Tables pair an input with its exact result, where undefined means a text that could not
 * be parsed; a value of an unaccepted kind throws JsonConvertError instead. The list cases run the
 * same element rules through an index loop, so both outcomes appear there too.
 */
import { describe, expect, it } from 'vitest';
import {
  parseIntText,
  readBool,
  readInt,
  readIntList,
  readReal,
  readRealList,
  readText,
  readTextList,
} from './field-rules';
import { JsonConvertError } from './json-convert-error';
import { JsonReal } from './json-value';
import { realText } from './number-text';

describe('text rule', () => {
  // JsonReal is what keeps a whole real apart from an integer: 1000 held in it prints as 1000.0,
  // while the bare number 1500 prints without a fraction.
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    [1500, '1500'],
    [-5, '-5'],
    [new JsonReal(2), '2.0'],
    [new JsonReal(1000), '1000.0'],
    [0.25, '0.25'],
    [new JsonReal(1e21), '1e+21'],
    [false, 'false'],
    [true, 'true'],
    [404683296572698627n, '404683296572698627'],
    [['a', 1], '["a",1]'],
  ])('%o gives %j', (v, text) => {
    expect(readText(v)).toBe(text);
  });
});

describe('integer rule', () => {
  // The match is toBe, which tells -0 from 0: -0.5 truncates to -0 and passes through BigInt,
  // which has no negative zero, so 0 comes out.
  it.each<[unknown, number | undefined]>([
    ['12', 12],
    ['  +12 ', 12],
    ['-12', -12],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    ['12.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['abc', undefined],
    ['80a', undefined],
    ['9223372036854775808', undefined],
    [12, 12],
    [new JsonReal(12), 12],
    [12.9, 12],
    [-2.9, -2],
    [-0.5, 0],
    [8080.9, 8080],
  ])('%o gives %o', (v, n) => {
    expect(readInt(v)).toBe(n);
  });

  it.each([true, false, [], {}])('fails on %o', (v) => {
    expect(() => readInt(v)).toThrow(JsonConvertError);
  });

  // Hex wraps but decimal does not: sixteen F digits are 2^64 - 1, which becomes -1 as a signed
  // value, while 2^64 itself is rejected. Results inside the safe range return as plain numbers,
  // hence 7 and not 7n.
  it.each<[unknown, number | bigint | undefined]>([
    ['404683296572698627', 404683296572698627n],
    [404683296572698627n, 404683296572698627n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0xFFFFFFFFFFFFFFFF', -1],
    ['0x10000000000000000', undefined],
    ['7', 7],
  ])('64-bit: %o gives %o', (v, n) => {
    expect(readInt(v)).toBe(n);
  });

  it('parses the 64-bit range exactly', () => {
    expect(parseIntText(' 9223372036854775807 ')).toBe(9223372036854775807n);
  });
});

describe('real rule', () => {
  // The pattern is checked before Number runs, because Number alone would turn the empty text into
  // 0, '0x10' into 16 and 'Infinity' into an infinite value.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    [new JsonReal(3), 3],
    ['3.50', 3.5],
    [' -1.5e2 ', -150],
    ['.5', 0.5],
    ['abc', undefined],
    ['', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
  ])('%o gives %o', (v, n) => {
    expect(readReal(v)).toBe(n);
  });

  it.each([true, [], {}])('fails on %o', (v) => {
    expect(() => readReal(v)).toThrow(JsonConvertError);
  });
});

describe('truth rule', () => {
  it.each([true, false])('takes %o', (v) => {
    expect(readBool(v)).toBe(v);
  });
  it.each([1, 0, 'true', '1', [], {}])('fails on %o', (v) => {
    expect(() => readBool(v)).toThrow(JsonConvertError);
  });
});

describe('list rules', () => {
  // An unparsable element leaves undefined in its slot, so later elements keep their index.
  it('reads a real list keeping its length', () => {
    expect(readRealList(['1.5', 'abc', 3])).toEqual([1.5, undefined, 3]);
  });

  it('reads an integer list with an integer, a real and an unparsable text', () => {
    expect(readIntList([4, 2.7, 'x'])).toEqual([4, 2, undefined]);
    expect(readIntList(['404683296572698627'])).toEqual([404683296572698627n]);
  });

  // Only the text list takes null elements; both number lists reject them.
  it('reads a text list, a null element as the text null', () => {
    expect(readTextList(['a', null, 5])).toEqual(['a', 'null', '5']);
  });

  it.each<[string, (v: unknown) => unknown, unknown]>([
    ['real list with null', readRealList, [1, null]],
    ['integer list with a truth', readIntList, [true]],
    ['integer list with a list', readIntList, [[1]]],
    ['text list given a map', readTextList, { a: 1 }],
    ['real list given a text', readRealList, '1.5'],
  ])('fails on a %s', (_name, read, v) => {
    expect(() => read(v)).toThrow(JsonConvertError);
  });
});

describe('realText', () => {
  // Unlike the integer rule, negative zero keeps its sign here.
  it.each<[number, string]>([
    [12, '12.0'],
    [0.1, '0.1'],
    [-0, '-0.0'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
  ])('%d gives %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });
});
