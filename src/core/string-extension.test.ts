/*
 * Pins the numbers that the two colour parsers return and the CSS text made from such numbers,
 * with one table of inputs and expected results for each function.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, color, FormatError, hexColor } from './string-extension';

describe('color', () => {
  it.each([
    ['FF0000', 1.0, 0xffff0000],
    ['#FF0000', 1.0, 0xffff0000],
    ['0xFF0000', 1.0, 0xffff0000],
    ['0x80FF0000', 1.0, 0xffff0000],
    ['0xffFF0000', 1.0, 0xffff0000],
    ['#ff0000', 0.5, 0x7fff0000],
    ['00ff00', 0.3, 0x4c00ff00],
    ['#123456', 0, 0x00123456],
    ['#123456', 2, 0xff123456],
  ])('%s with alpha %d', (text, alpha, expected) => {
    // Alpha is cut off, not rounded: 0.5 x 255 = 127.5 gives 0x7f. 2 is held at 0xff.
    expect(color(text, alpha)).toBe(expected);
  });

  it('defaults alpha to 1.0', () => {
    expect(color('#2D2D2D')).toBe(0xff2d2d2d);
  });

  // 'zzzzzz' has six characters, so it gains the 0xff prefix and fails in the integer parse.
  it.each(['#FF00', 'red', '', '#80FF0000', 'zzzzzz'])('throws a format error for %j', (text) => {
    expect(() => color(text)).toThrow(FormatError);
  });
});

describe('hexColor', () => {
  it.each([
    ['#80000000', 0x80000000],
    ['#FF2D2D2D', 0xff2d2d2d],
    ['FF8800', 0x00ff8800],
    ['  #ff00ff00  ', 0xff00ff00],
    ['##FFAA0000', 0xffaa0000],
    ['1FFAA0000', 0xffaa0000],
    ['-1', 0xffffffff],
    ['zz', 0xffffffff],
    ['', 0xffffffff],
    ['null', 0xffffffff],
    ['0x10', 0xffffffff],
    ['ff 00', 0xffffffff],
  ])('%j gives %i', (text, expected) => {
    // '-1' is read, not refused: 0x100000000 - 1 happens to equal white.
    expect(hexColor(text)).toBe(expected);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xffff0000, '#ff0000'],
    [0xff000000, '#000000'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ff8800, 'rgba(255, 136, 0, 0)'],
  ])('%i gives %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
