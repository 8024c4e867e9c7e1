import { describe, expect, it } from 'vitest';
import { contrastRatio, firstReadableOn, readableOn, readableVars } from './readable-colors';
import { THEME_TOKENS } from './tokens';

describe('readable colours', () => {
  it.each([
    // colour, background: a colour that passes stays; one that fails takes the nearest passing shade
    ['#767676', '#ffffff', '#767676'],
    ['#5fc7ce', '#ffffff', '#3d8085'],
    ['#ffb400', '#ffffff', '#9c6e00'],
    ['#676767', '#17171a', '#808080'],
  ])('%s on %s reads as %s', (color, background, expected) => {
    const got = readableOn(color, background);
    expect(got).toBe(expected);
    expect(contrastRatio(got, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps colours it cannot measure', () => {
    expect(readableOn('rgba(255, 255, 255, 0.5)', '#000000')).toBe('rgba(255, 255, 255, 0.5)');
    expect(contrastRatio('#fff', '#000000')).toBeNaN();
  });

  it('takes the first candidate that passes, else a shade of the first', () => {
    expect(firstReadableOn('#5fc7ce', ['#ffffff', '#151518'])).toBe('#151518');
    expect(contrastRatio(firstReadableOn('#808080', ['#909090']), '#808080')).toBeGreaterThanOrEqual(4.5);
  });

  it('lists the derived properties of the built-in theme as their defaults', () => {
    const derived = readableVars(THEME_TOKENS);
    for (const [name, value] of Object.entries(derived)) expect(THEME_TOKENS).toHaveProperty([name], value);
  });
});
