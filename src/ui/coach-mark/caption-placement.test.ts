/*
 * Checks where captions and the skip control land on a 400 by 800 screen, using plain rectangles
 * and a made-up caption height, so no DOM is needed. The cases go from a free first choice,
 * through moving and narrowing, to layouts where something has to be covered.
 */
import { describe, expect, it } from 'vitest';
import { placeCaption, placeSkip, type Rect } from './caption-placement';
import { AlignContent } from './target-focus';

const screen = { width: 400, height: 800 };
const r = (left: number, top: number, width: number, height: number): Rect => ({ left, top, width, height });
// A caption of 2000 px² of text plus its padding: taller as it gets narrower.
const heightAt = (w: number) => Math.ceil(2000 / w) + 40;
/**
 * Strict comparisons let boxes share an edge, as a caption placed flush against its target does.
 */
const meets = (a: Rect, b: Rect) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

describe('placeCaption', () => {
  const target = r(150, 300, 100, 100);
  // In the last row only the 150 px right of the target are free. Widths shrink by a fifth,
  // rounded down: 400, 320, 256, 204, 163, then 130, the first that fits; its height of 56 stays
  // within the target's 100.
  it.each([
    ['the asked side when it is free', [], AlignContent.bottom, AlignContent.bottom, 400],
    [
      'the other side when a control lies below',
      [r(0, 400, 400, 100)],
      AlignContent.bottom,
      AlignContent.top,
      400,
    ],
    [
      'narrowed beside the target when above and below are taken',
      [r(0, 0, 400, 300), r(0, 400, 400, 400)],
      AlignContent.bottom,
      AlignContent.right,
      150,
    ],
  ])('%s', (_, obstacles, preferred, side, width) => {
    const spot = placeCaption({ target, obstacles, screen, preferred, heightAt });
    expect(spot.side).toBe(side);
    expect(spot.width).toBeLessThanOrEqual(width);
    const box = r(spot.left, spot.top, spot.width, heightAt(spot.width));
    for (const o of [target, ...obstacles]) expect(meets(box, o)).toBe(false);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.left + box.width).toBeLessThanOrEqual(screen.width);
    expect(box.top + box.height).toBeLessThanOrEqual(screen.height);
  });

  it('moves past the controls next to the target, and with nothing free covers the lightest', () => {
    const past = placeCaption({
      target: r(0, 300, 400, 100),
      obstacles: [r(0, 0, 400, 300), r(0, 400, 400, 60)],
      screen,
      preferred: AlignContent.bottom,
      // At a fixed height of 300, the caption starts at 460, below the second control, and ends at
      // 760, still on screen.
      heightAt: () => 300,
    });
    expect(past.top).toBe(460);
    // These four boxes fill everything around the target, so each spot has a cost and the 0.01
    // weight decides for the one above.
    const full = [r(0, 0, 400, 300), r(0, 400, 400, 400), r(0, 300, 150, 100), r(250, 300, 150, 100)];
    const light = { ...r(0, 0, 400, 300), weight: 0.01 };
    const spot = placeCaption({
      target,
      obstacles: [light, ...full.slice(1)],
      screen,
      preferred: AlignContent.bottom,
      heightAt,
    });
    expect(spot.top + heightAt(spot.width)).toBeLessThanOrEqual(300);
  });

  // Left of the target 250 px are free, but 256 is too wide and 204 is under the comfortable 240
  // (60% of 400), so full width at 500 is tried first.
  it('moves a comfortable width past the controls below before it narrows the caption beside the target', () => {
    const spot = placeCaption({
      target: r(250, 300, 150, 100),
      obstacles: [r(0, 0, 400, 300), r(0, 400, 400, 100)],
      screen,
      preferred: AlignContent.bottom,
      heightAt,
    });
    expect(spot).toMatchObject({ side: AlignContent.bottom, top: 500, width: 400 });
  });

  // Shrinking a width of 0 yields 0 again, so the search must stop by itself and fall back to the
  // screen's width.
  it('a screen not laid out yet gets a spot at once', () => {
    const spot = placeCaption({
      target: r(0, 0, 0, 0),
      obstacles: [],
      screen: { width: 0, height: 0 },
      preferred: AlignContent.top,
      heightAt,
    });
    expect(spot.width).toBe(0);
  });
});

describe('placeSkip', () => {
  const size = { width: 70, height: 60 };
  const corner = { right: true, bottom: false };
  // The second box reaches down to 50 and tops are tried every 4 px from 4, so 52 is the first
  // clear one, 48 px from the corner; going left instead would take 58.
  const topBar = [r(20, 0, 60, 50), r(340, 10, 40, 40)];
  it.each([
    ['the asked corner when it is free', [], { left: 326, top: 4 }],
    // An icon in the corner: the nearest free spot is just below it.
    ['beside the icon in the corner', topBar, { left: 326, top: 52 }],
  ])('%s', (_, obstacles, spot) => {
    expect(placeSkip({ size, obstacles, screen, corner, inset: 4 })).toEqual(spot);
  });

  it('with no spot free covers a moving area before a fixed control', () => {
    // A `whole` area costs about 1 however much is covered, a fixed control over 1000, so the spot
    // stays in the upper half.
    const cloud = { ...r(0, 0, 400, 400), whole: true };
    const spot = placeSkip({
      size,
      obstacles: [cloud, r(0, 400, 400, 400)],
      screen,
      corner,
    });
    expect(spot.top + size.height).toBeLessThanOrEqual(400);
  });
});
