/*
 * Checks that derived theme colours reach their least contrast: 4.5 for text and 3 for icons and
 * outlines. Fixed colour pairs pin the exact shades, sample themes check the icon and outline
 * limits, and the last test ties the built-in theme's tokens to the derivation.
 */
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
    // Both the exact shade and its contrast are checked, since rounding to whole channels could
    // push a shade below the limit. On white the failing colours darken; on #17171a the grey
    // lightens from #676767 to #808080.
    const got = readableOn(color, background);
    expect(got).toBe(expected);
    expect(contrastRatio(got, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps colours it cannot measure', () => {
    expect(readableOn('rgba(255, 255, 255, 0.5)', '#000000')).toBe('rgba(255, 255, 255, 0.5)');
    // Only six-digit hexadecimal colours are measured, so even the short "#fff" gives NaN.
    expect(contrastRatio('#fff', '#000000')).toBeNaN();
  });

  it('takes the first candidate that passes, else a shade of the first', () => {
    // White fails on this background, so the second candidate is returned unchanged.
    expect(firstReadableOn('#5fc7ce', ['#ffffff', '#151518'])).toBe('#151518');
    // The only candidate fails here, so a shade of it is made instead.
    expect(contrastRatio(firstReadableOn('#808080', ['#909090']), '#808080')).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    // The page, card, hint and icon colours of the editions and of a light theme with a pale hint
    [
      'dark',
      { '--color-scaffold-background': '#151518', '--color-card': '#1b1b1e', '--color-hint': '#38383c' },
    ],
    [
      'light',
      {
        '--color-scaffold-background': '#f5f6fa',
        '--color-card': '#ffffff',
        '--color-hint': '#b4b8bf',
        '--custom-light-icon-color': '#87fbff',
      },
    ],
    [
      'navy',
      { '--color-scaffold-background': '#0a1f44', '--color-card': '#132b57', '--color-hint': '#5a6a8a' },
    ],
  ])('icons on the cards and the outline of a control set back reach 3:1 (%s)', (_, vars) => {
    // The dark and navy themes set no icon colour, so their icons start from the built-in
    // fallback.
    const derived = readableVars(vars);
    expect([
      contrastRatio(derived['--on-card-icon-color']!, vars['--color-card']),
      contrastRatio(derived['--control-edge-color']!, vars['--color-scaffold-background']),
    ]).toEqual([expect.toSatisfy((r: number) => r >= 3), expect.toSatisfy((r: number) => r >= 3)]);
  });

  it('lists the derived properties of the built-in theme as their defaults', () => {
    const derived = readableVars(THEME_TOKENS);
    // The name is wrapped in an array so that it is taken as one key, not parsed as a property
    // path. A changed default colour also needs its derived tokens updated, or this fails.
    for (const [name, value] of Object.entries(derived)) expect(THEME_TOKENS).toHaveProperty([name], value);
  });
});
