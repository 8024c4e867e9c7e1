// The circle menu's ring, in units of its box's width (100 = the width). Items move round the ring by a
// slot coordinate: as many items as fit whole with their labels share the ring's upper half; the rest
// wait, unseen, in the lower half until a turn brings them up, shrinking and fading as they leave.

export interface RingShape {
  /** The ring's centre and radius. */
  cx: number;
  cy: number;
  radius: number;
  /** A disc's diameter, and the room between a disc and its label. */
  disc: number;
  gap: number;
  /** The box: 100 wide, this high. */
  height: number;
}

export interface RingFit {
  count: number;
  /** Items that share the reading arc; `count` when all of them fit round the whole ring. */
  shown: number;
  /** The reading arc reaches this far either side of the top (radians). */
  reach: number;
  /** The whole ring is the reading arc. */
  full: boolean;
}

export interface RingSlot {
  x: number;
  y: number;
  scale: number;
  /** 1 while whole; an item leaving fades to nothing. */
  opacity: number;
  /** Drawn whole, with its label. */
  whole: boolean;
}

/** How small an item has become when it has left the reading arc. */
export const tuckedScale = 0.4;

export function ringShape(height: number): RingShape {
  return { cx: 50, cy: height / 2, radius: 38, disc: 11, gap: 0.6, height };
}

/**
 * An item at slot coordinate `t` (0 ≤ t < count). The reading arc holds slots 0 to `shown`; the slot
 * either side of it, at the same pace, is where an item shrinks as it leaves (and grows as it comes);
 * the rest of the ring holds the items that wait.
 */
export function ringSlot(t: number, fit: RingFit, shape: RingShape): RingSlot {
  const { count, shown, reach } = fit;
  let angle: number;
  let scale = 1;
  let opacity = 1;
  let whole = true;
  const pace = (2 * reach) / Math.max(shown, 1e-9);
  if (fit.full) angle = (2 * Math.PI * t) / count;
  else if (t <= shown) angle = -reach + pace * t;
  else {
    whole = false;
    const leaving = t - shown;
    const coming = count - t;
    if (leaving < 1) angle = reach + pace * leaving;
    else if (coming < 1) angle = -reach - pace * coming;
    else {
      const waiting = count - shown - 2;
      angle = reach + pace + (2 * (Math.PI - reach - pace) * (leaving - 1)) / Math.max(waiting, 1e-9);
    }
    const away = Math.min(1, leaving, coming);
    scale = 1 - (1 - tuckedScale) * away;
    opacity = 0.6 * (1 - away);
  }
  return {
    x: shape.cx + shape.radius * Math.sin(angle),
    y: shape.cy - shape.radius * Math.cos(angle),
    scale,
    opacity,
    whole,
  };
}

interface Box {
  l: number;
  t: number;
  r: number;
  b: number;
}

const meets = (a: Box, b: Box, margin: number) =>
  a.l < b.r + margin && b.l < a.r + margin && a.t < b.b + margin && b.t < a.b + margin;

/** The disc and, when whole, the label of an item of label size `label` at `slot`. */
export function itemBoxes(
  slot: RingSlot,
  label: { width: number; height: number },
  shape: RingShape,
): { disc: Box; label: Box | null } {
  const half = (shape.disc * slot.scale) / 2;
  const disc = { l: slot.x - half, t: slot.y - half, r: slot.x + half, b: slot.y + half };
  if (!slot.whole) return { disc, label: null };
  const top = slot.y + half + shape.gap;
  return {
    disc,
    label: { l: slot.x - label.width / 2, t: top, r: slot.x + label.width / 2, b: top + label.height },
  };
}

/** Whether, at every turn, every disc and label drawn is clear of the others, all inside the box. */
export function ringFits(
  fit: RingFit,
  labels: readonly { width: number; height: number }[],
  shape: RingShape,
  margin = 0.8,
): boolean {
  const n = fit.count;
  const step = 0.1;
  for (let offset = 0; offset < n; offset += step) {
    const boxes = labels.flatMap((l, i) => {
      const slot = ringSlot((i + offset) % n, fit, shape);
      return slot.opacity > 0 ? [itemBoxes(slot, l, shape)] : [];
    });
    for (const [i, a] of boxes.entries()) {
      for (const box of [a.disc, a.label]) {
        if (!box) continue;
        if (box.l < 0 || box.r > 100 || box.t < 0 || box.b > shape.height) return false;
      }
      for (const b of boxes.slice(i + 1)) {
        if (meets(a.disc, b.disc, margin)) return false;
        if (a.label && (meets(a.label, b.disc, margin) || (b.label && meets(a.label, b.label, margin))))
          return false;
        if (b.label && meets(b.label, a.disc, margin)) return false;
      }
    }
  }
  return true;
}

/**
 * The most items the reading arc holds with every label clear: the whole ring when all fit round it,
 * otherwise the most that fit an arc about the top (a quarter slot at a time, at least two), the arc
 * reaching down to the ring's sides or less, as leaves the most room. Fewer than five items always go
 * round the whole ring.
 */
export function fitRing(labels: readonly { width: number; height: number }[], shape: RingShape): RingFit {
  const count = labels.length;
  if (count === 0) return { count, shown: 0, reach: Math.PI, full: true };
  const whole: RingFit = { count, shown: count, reach: Math.PI, full: true };
  if (ringFits(whole, labels, shape)) return whole;
  if (count < 5) return whole;
  let best: RingFit = { count, shown: 2, reach: Math.PI / 3, full: false };
  for (let deg = 90; deg >= 50; deg -= 5) {
    const reach = (deg * Math.PI) / 180;
    // Quarter slots, from above the best so far up to one short of all.
    let lo = Math.round(best.shown * 4) + 1;
    let hi = Math.round((count - 3) * 4);
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const fit = { count, shown: mid / 4, reach, full: false };
      if (ringFits(fit, labels, shape)) {
        best = fit;
        lo = mid + 1;
      } else hi = mid - 1;
    }
  }
  return best;
}
