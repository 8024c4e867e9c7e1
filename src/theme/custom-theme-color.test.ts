/*
 * Pins how colour values become 32-bit numbers with alpha in the top byte. One group feeds already
 * parsed values to fromJson; the other gives tryParse raw JSON text, where the way numbers are
 * parsed also matters. A missing key takes its own default, while a present but unreadable value
 * turns white.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { CUSTOM_COLOR_WHEN_MISSING, CustomThemeColor, MAX_CUSTOM_COLOR_TEXT } from './custom-theme-color';

describe('CustomThemeColor.fromJson', () => {
  it('a file with only redColor takes the usual value for every other key', () => {
    expect({ ...CustomThemeColor.fromJson({ redColor: '#FFAA0000' }) }).toEqual({
      effectColor: 0xffff9800,
      greenColor: 0xff4caf50,
      redColor: 0xffaa0000,
      effectButtonColor: 0xff2196f3,
      generalFontColor: 0xff2d2d2d,
      backgroundColor: 0xff151518,
      confirmButtonTitleColor: 0xffffffff,
      boostSuccessTitleBgColor: 0xffffffff,
      boostSuccessTitleColor: 0xffffffff,
      boostSuccessPingTimeColor: 0xffffffff,
      lightIconColor: 0xffffffff,
      darkIconColor: 0xffffffff,
      toastBackgroundColor: 0xff000000,
    });
  });

  // Digits are read as hex without adding alpha, so FF8800 becomes 0x00ff8800. The number 12345678
  // is not converted from decimal: its printed digits give 0x12345678.
  it.each([
    ['six digits are fully transparent', 'FF8800', 0x00ff8800],
    ['null is white, not the usual value', null, 0xffffffff],
    ['spaces and # removed, case ignored', '  #ff00ff00 ', 0xff00ff00],
    ['a number reads its digits as hex', 12345678, 0x12345678],
    ['a boolean is white', true, 0xffffffff],
    ['a list is white', ['FF000000'], 0xffffffff],
    ['an object is white', { c: 'FF000000' }, 0xffffffff],
    ['a lossless real prints as such and is white', new LosslessNumber('12.0'), 0xffffffff],
    ['a lossless integer reads its digits', new LosslessNumber('255'), 0x255],
  ])('%s', (_name, value, expected) => {
    expect(CustomThemeColor.fromJson({ effectColor: value }).effectColor).toBe(expected);
  });

  it('ignores unknown keys such as mainColor', () => {
    expect({ ...CustomThemeColor.fromJson({ mainColor: '#FF000000', other: 1 }) }).toEqual(
      CUSTOM_COLOR_WHEN_MISSING,
    );
  });

  // The array and null are valid JSON but not objects. The last text is well formed too; its
  // wrapper around the zeros pushes it past the limit.
  it.each([
    ['not JSON', '{'],
    ['an array', '["FF000000"]'],
    ['null', 'null'],
    ['too long', `{"redColor":"${'0'.repeat(MAX_CUSTOM_COLOR_TEXT)}"}`],
  ])('tryParse gives nothing for %s', (_name, text) => {
    expect(CustomThemeColor.tryParse(text)).toBeUndefined();
  });

  // These rows need number text kept exactly: JSON.parse would turn 12.0 into 12, giving 0x12
  // instead of white, and would round the 64-bit integer, changing its last digits.
  it.each<[string, string, number]>([
    ['a colour text', '"#FF20FF64"', 0xff20ff64],
    ['a whole real keeps its ".0" and is white', '12.0', 0xffffffff],
    ['a real with a fraction is white', '12.5', 0xffffffff],
    ['an integer reads its digits', '12', 0x12],
    ['a 64-bit integer reads its last eight digits', '404683296572698627', 0x72698627],
  ])('tryParse reads %s', (_name, json, expected) => {
    expect(CustomThemeColor.tryParse(`{"greenColor":${json}}`)?.greenColor).toBe(expected);
  });
});
