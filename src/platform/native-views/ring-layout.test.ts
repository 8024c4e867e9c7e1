/*
 * Checks the circle menu's ring as plain geometry. fitRing chooses how many items share the
 * reading arc, and its result feeds ringSlot for single positions and ringFits for a sweep over
 * all turns. The tests cover the fit being as large as it can be, motion without jumps, and short
 * lists that use the whole ring.
 */
import { describe, expect, it } from 'vitest';
import { fitRing, itemBoxes, ringFits, ringShape, ringSlot } from './ring-layout';

// Label sizes in units of the box's width: a two-line English label, and a short Chinese one.
const english = { width: 20, height: 8 };
const chinese = { width: 14, height: 4.5 };
/**
 * A height of 100 puts the centre at 50, 50; with a radius of 38 the ring's lowest point is y =
 * 88.
 */
const shape = ringShape(100);

describe('the circle menu`s ring', () => {
  it.each([
    ['two-line labels', english],
    ['one-line labels', chinese],
  ])('with %s: as many as fit share the upper half, each clear of the others at every turn', (_, label) => {
    const labels = Array.from({ length: 21 }, () => label);
    const fit = fitRing(labels, shape);
    expect(fit.full).toBe(false);
    expect(fit.shown).toBeGreaterThanOrEqual(4);
    expect(ringFits(fit, labels, shape)).toBe(true);
    // A quarter slot more does not fit.
    expect(ringFits({ ...fit, shown: fit.shown + 0.25 }, labels, shape)).toBe(false);
    for (let t = 0; t < 21; t += 0.5) {
      const slot = ringSlot(t, fit, shape);
      // The arc reaches at most 90 degrees either side of the top, so a whole item never sinks
      // below the centre; the 1e-9 allows for rounding.
      if (slot.whole) expect(slot.y).toBeLessThanOrEqual(shape.cy + 1e-9);
      else expect(itemBoxes(slot, label, shape).label).toBeNull();
      // Past the slot where it fades, an item waits unseen.
      if (t >= fit.shown + 1 && t <= 20) expect(slot.opacity).toBe(0);
    }
  });

  it('narrower labels leave room for more', () => {
    const wide = fitRing(
      Array.from({ length: 21 }, () => english),
      shape,
    );
    const narrow = fitRing(
      Array.from({ length: 21 }, () => chinese),
      shape,
    );
    expect(narrow.shown).toBeGreaterThan(wide.shown);
  });

  it('an item moves on smoothly as it leaves the reading arc and as it comes back', () => {
    const fit = fitRing(
      Array.from({ length: 21 }, () => english),
      shape,
    );
    // These are the joints between ringSlot's branches: the arc's end, the end of the leaving
    // slot, and count - 1, where an item starts coming back.
    for (const at of [fit.shown, fit.shown + 1, 20]) {
      const before = ringSlot(at - 1e-6, fit, shape);
      const after = ringSlot(at + 1e-6, fit, shape);
      expect(Math.hypot(after.x - before.x, after.y - before.y)).toBeLessThan(1e-3);
      expect(Math.abs(after.scale - before.scale)).toBeLessThan(1e-3);
    }
    // Slot 21 is slot 0 again, so the two ends of the range must meet.
    const end = ringSlot(21 - 1e-9, fit, shape);
    const start = ringSlot(0, fit, shape);
    expect(Math.hypot(end.x - start.x, end.y - start.y)).toBeLessThan(1e-3);
  });

  it('a few items go round the whole ring', () => {
    const fit = fitRing(
      Array.from({ length: 4 }, () => chinese),
      shape,
    );
    expect(fit).toMatchObject({ full: true, shown: 4 });
    // Slot 2 of 4 is half a turn, which is the bottom of the ring.
    const bottom = ringSlot(2, fit, shape);
    expect(bottom.whole).toBe(true);
    expect(bottom.x).toBeCloseTo(50, 9);
    expect(bottom.y).toBeCloseTo(88, 9);
  });
});
