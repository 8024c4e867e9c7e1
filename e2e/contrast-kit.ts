import type { Locator, Page } from 'playwright-core';
import { contrastRatio } from '@/theme/readable-colors';
import { type Pixels, readPng } from '../scripts/png';

/** Contrast checks on what is drawn, where axe sees no colours: pictures, masks, borders of discs. */

export type Rgb = readonly [number, number, number];

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The contrast of two colours, 1 to 21 (WCAG 2.1). */
export function contrast(a: Rgb, b: Rgb): number {
  const hex = (c: Rgb) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return contrastRatio(hex(a), hex(b));
}

/** What the screen shows inside `box` (CSS pixels), in device pixels, and device pixels to a CSS pixel. */
export interface Shot {
  pixels: Pixels;
  box: Box;
  scale: number;
}

/** A screenshot of `box` with `margin` CSS pixels round it, animations at rest. */
export async function shoot(page: Page, box: Box, margin = 0): Promise<Shot> {
  const view = page.viewportSize() ?? { width: 1e9, height: 1e9 };
  const x = Math.max(0, box.x - margin);
  const y = Math.max(0, box.y - margin);
  const clip = {
    x,
    y,
    width: Math.min(view.width, box.x + box.width + margin) - x,
    height: Math.min(view.height, box.y + box.height + margin) - y,
  };
  const pixels = readPng(new Uint8Array(await page.screenshot({ clip, animations: 'disabled' })));
  return { pixels, box: clip, scale: pixels.width / clip.width };
}

/** The colour at CSS position (x, y) of the page, if the shot holds it. */
export function at(shot: Shot, x: number, y: number): Rgb | undefined {
  const px = Math.floor((x - shot.box.x) * shot.scale);
  const py = Math.floor((y - shot.box.y) * shot.scale);
  const { width, height, data } = shot.pixels;
  if (px < 0 || py < 0 || px >= width || py >= height) return undefined;
  const i = (py * width + px) * 4;
  return [data[i]!, data[i + 1]!, data[i + 2]!];
}

/** Every device pixel of the shot whose centre passes `keep` (CSS coordinates of the page). */
function pixelsWhere(shot: Shot, keep: (x: number, y: number) => boolean): Rgb[] {
  const out: Rgb[] = [];
  const { width, height, data } = shot.pixels;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const x = shot.box.x + (px + 0.5) / shot.scale;
      const y = shot.box.y + (py + 0.5) / shot.scale;
      if (!keep(x, y)) continue;
      const i = (py * width + px) * 4;
      out.push([data[i]!, data[i + 1]!, data[i + 2]!]);
    }
  }
  return out;
}

/** The most frequent colour of a list, colours within 4 of each other in every channel taken as one. */
function commonest(colours: readonly Rgb[]): Rgb {
  const groups = new Map<string, Rgb[]>();
  for (const c of colours) {
    const key = c.map((v) => v >> 2).join();
    const list = groups.get(key) ?? [];
    list.push(c);
    groups.set(key, list);
  }
  const best = [...groups.values()].sort((a, b) => b.length - a.length)[0] ?? [[0, 0, 0]];
  return best[0] as Rgb;
}

const inside = (b: Box, x: number, y: number) =>
  x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height;

/** The colour an element stands on: the commonest in a band `band` CSS pixels wide round its box. */
export function backdrop(shot: Shot, box: Box, band = 3): Rgb {
  const outer = {
    x: box.x - band,
    y: box.y - band,
    width: box.width + 2 * band,
    height: box.height + 2 * band,
  };
  return commonest(pixelsWhere(shot, (x, y) => inside(outer, x, y) && !inside(box, x, y)));
}

/** The commonest colour inside a box: what a mostly bare area is painted with. */
export function dominant(shot: Shot, box: Box): Rgb {
  return commonest(pixelsWhere(shot, (x, y) => inside(box, x, y)));
}

/**
 * How a drawn shape (an icon) stands out from `background`: the contrast that at least a third of its
 * drawn pixels reach, the pixels of its anti-aliased edges included. 1 when nothing is drawn.
 */
export function inkContrast(shot: Shot, box: Box, background: Rgb): { contrast: number; drawn: number } {
  const drawn = pixelsWhere(shot, (x, y) => inside(box, x, y))
    .map((c) => contrast(c, background))
    .filter((r) => r > 1.1)
    .sort((a, b) => b - a);
  return { contrast: drawn[Math.floor(drawn.length / 3)] ?? 1, drawn: drawn.length };
}

/**
 * How the rim of a round control stands out from `background`: the contrast that a quarter of the
 * pixels reach between `from` and `to` CSS pixels inside the circle of its box (negative: outside it),
 * so that a thin ring's anti-aliased sides do not hide it.
 */
export function rimContrast(shot: Shot, box: Box, background: Rgb, from = 0.25, to = 2): number {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = Math.min(box.width, box.height) / 2;
  const ring = pixelsWhere(shot, (x, y) => {
    const d = r - Math.hypot(x - cx, y - cy);
    return d >= Math.min(from, to) && d <= Math.max(from, to);
  })
    .map((c) => contrast(c, background))
    .sort((a, b) => b - a);
  return ring[Math.floor(ring.length / 4)] ?? 1;
}

/** The box of an element on the page. */
export async function boxOf(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('the element is not drawn');
  return b;
}
