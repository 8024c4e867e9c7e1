/*
 * Checks which animation an edition gets, how the planet animation is recoloured and how theme
 * colours are parsed, calling the functions directly and drawing nothing.
 */
import { isValidElement } from 'react';
import { afterAll, describe, expect, it } from 'vitest';
import {
  cssToRgba,
  LottieToastTheme,
  PaperplaneLottieToastTheme,
  PlanetLottieToastTheme,
  recoloured,
} from './LoadingCard';

// The animation library polls the document's ready state every 100 ms from its import on; a file this quick
// would end before its first poll, which then finds no document.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 250)));

describe('loading card', () => {
  it.each([
    ['Orra', PaperplaneLottieToastTheme],
    ['Vel', PlanetLottieToastTheme],
    ['VelLight', PlanetLottieToastTheme],
  ])('edition %s', (edition, component) => {
    // getTheme only builds an element, so its type can be compared with the component without
    // rendering.
    const el = LottieToastTheme.getTheme(edition, '#ff0000');
    expect(isValidElement(el) && el.type).toBe(component);
  });

  it('recolours the earth and plane outlines, and only them, in the accent colour', () => {
    const data = recoloured('#ff0000') as unknown as {
      layers: { nm: string; shapes: { nm: string; it: { nm: string; c?: { k: unknown } }[] }[] }[];
    };
    const fill = (layer: string) =>
      data.layers
        .find((l) => l.nm === layer)
        ?.shapes.find((g) => g.nm === 'Group 1')
        ?.it.find((i) => i.nm === 'Fill 1')?.c?.k;
    // Red "#ff0000" becomes 1, 0, 0 with full alpha, because the animation data holds channels as
    // 0..1.
    expect(fill('Earth Outline')).toEqual([1, 0, 0, 1]);
    expect(fill('Plane Outline')).toEqual([1, 0, 0, 1]);
    expect(fill('Orbit')).toBeUndefined();
  });

  // 0x80 is 128, giving 128 / 255, and 51 / 255 is 0.2. A named colour such as "teal" matches
  // neither pattern, so the fallback comes back.
  it.each([
    ['#ff8000', [1, 128 / 255, 0, 1]],
    ['rgba(255, 0, 51, 0.5)', [1, 0, 0.2, 0.5]],
    ['rgb(0, 255, 0)', [0, 1, 0, 1]],
    ['teal', [0.24, 0.49, 1, 1]],
  ])('reads the theme colour %s', (css, rgba) => {
    expect(cssToRgba(css)).toEqual(rgba);
  });
});
