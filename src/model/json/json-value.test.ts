/*
 * Pins down integer comparison across numbers, bigints and decimal texts, and the conversion to a
 * plain number.
 */
import { describe, expect, it } from 'vitest';
import { intNumber, sameInt } from './json-value';

describe('sameInt', () => {
  it.each<[string, Parameters<typeof sameInt>[0], Parameters<typeof sameInt>[1], boolean]>([
    ['equal numbers', 7, 7, true],
    ['different numbers', 7, 8, false],
    ['equal bigints', 404683296572698627n, 404683296572698627n, true],
    ['neighbouring bigints', 404683296572698627n, 404683296572698628n, false],
    ['a bigint and its text', 404683296572698627n, '404683296572698627', true],
    ['a number and its text', 12, '12', true],
    ['a bigint and the nearest double', 404683296572698627n, 404683296572698600, false],
    ['a small bigint and the number', 5n, 5, true],
    ['absent and absent', undefined, null, true],
    ['absent and zero', undefined, 0, false],
  ])('%s', (_name, a, b, same) => {
    // Both orders run, since the absent check and the text comparison must be symmetric. A double
    // near a 64-bit id prints other digits than the id, so it does not match.
    expect(sameInt(a, b)).toBe(same);
    expect(sameInt(b, a)).toBe(same);
  });

  it('intNumber gives the nearest plain number', () => {
    // 2 ** 60 is a power of two, so the double holds it exactly.
    expect([intNumber(3), intNumber(2n ** 60n), intNumber(undefined)]).toEqual([3, 2 ** 60, undefined]);
  });
});
