import { AlignContent } from './target-focus';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CaptionSpot {
  left: number;
  top: number;
  width: number;
  side: AlignContent;
}

export interface CaptionRoom {
  /** The lit control, with the room it keeps around it. */
  target: Rect;
  /**
   * The other controls on screen, and captions already placed; covering one costs its `weight` (1) per
   * unit of area covered, or, for a `whole` area (a cloud of moving controls), its weight however much
   * of it is covered, so that a caption that must lie over it keeps its full width.
   */
  obstacles: readonly (Rect & { weight?: number; whole?: boolean })[];
  screen: { width: number; height: number };
  /** The side asked for first. */
  preferred: AlignContent;
  /** The caption's height at a width. */
  heightAt: (width: number) => number;
  /** The narrowest the caption is made. */
  minWidth?: number;
}

const sides = [AlignContent.bottom, AlignContent.top, AlignContent.right, AlignContent.left];

function area(a: Rect, b: Rect): number {
  const w = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const h = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return w > 0.5 && h > 0.5 ? w * h : 0;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

/** The left edges of a box of `width` along a target spanning `from`..`to` within `room`. */
function alignments(from: number, to: number, width: number, room: number): number[] {
  const edges = [from, (from + to - width) / 2, to - width, 0, room - width];
  return [...new Set(edges.map((e) => clamp(e, 0, Math.max(0, room - width))))];
}

interface Candidate {
  spot: CaptionSpot;
  /** How far it lies from the target, past the controls next to it. */
  distance: number;
}

/**
 * Where a caption goes beside its target: on a side of the target (the preferred one first), inside the
 * screen, over none of the other controls. Full width is tried on every side before the caption is
 * narrowed; where nothing next to the target is free, the caption moves along its side past the
 * controls in the way, as little as it can, before it is narrowed below a comfortable width; when
 * nothing is free, the spot that covers the least of the others is taken.
 */
export function placeCaption(room: CaptionRoom): CaptionSpot {
  const { target: t, screen, obstacles } = room;
  const order = [room.preferred, ...sides.filter((s) => s !== room.preferred)];
  const minWidth = Math.min(room.minWidth ?? 120, screen.width);
  const widths: number[] = [];
  for (let w = screen.width; w >= minWidth && w >= 1; w = Math.floor(w * 0.8)) widths.push(w);
  if (minWidth >= 1 && widths.at(-1) !== minWidth) widths.push(minWidth);
  const heights = new Map<number, number>();
  const heightAt = (w: number) => {
    let h = heights.get(w);
    if (h === undefined) {
      h = room.heightAt(w);
      heights.set(w, h);
    }
    return h;
  };

  /** The spots of `width` on `side`: next to the target, and past each control on that side. */
  const along = (width: number, side: AlignContent): Candidate[] => {
    const h = heightAt(width);
    const out: Candidate[] = [];
    if (side === AlignContent.bottom || side === AlignContent.top) {
      const below = side === AlignContent.bottom;
      const next = below ? t.top + t.height : t.top - h;
      const tops = [next];
      for (const o of obstacles)
        if (below && o.top + o.height > next) tops.push(o.top + o.height);
        else if (!below && o.top - h < next) tops.push(o.top - h);
      for (const top of tops) {
        if (top < -0.5 || top + h > screen.height + 0.5) continue;
        for (const left of alignments(t.left, t.left + t.width, width, screen.width))
          out.push({ spot: { left, top, width, side }, distance: Math.abs(top - next) });
      }
    } else {
      const right = side === AlignContent.right;
      const next = right ? t.left + t.width : t.left - width;
      const lefts = [next];
      for (const o of obstacles)
        if (right && o.left + o.width > next) lefts.push(o.left + o.width);
        else if (!right && o.left - width < next) lefts.push(o.left - width);
      if (h > screen.height) return out;
      for (const left of lefts) {
        if (left < -0.5 || left + width > screen.width + 0.5) continue;
        const edges = [t.top, t.top + (t.height - h) / 2, t.top + t.height - h, 0, screen.height - h];
        for (const top of new Set(edges.map((e) => clamp(e, 0, screen.height - h))))
          out.push({ spot: { left, top, width, side }, distance: Math.abs(left - next) });
      }
    }
    return out;
  };

  const all: Candidate[] = [];
  for (const width of widths) for (const side of order) all.push(...along(width, side));
  const boxOf = (s: CaptionSpot) => ({ left: s.left, top: s.top, width: s.width, height: heightAt(s.width) });
  const cover = (s: CaptionSpot) => {
    const box = boxOf(s);
    return area(box, t) > 0
      ? Number.POSITIVE_INFINITY
      : obstacles.reduce((sum, o) => {
          const covered = area(box, o);
          if (covered === 0) return sum;
          return sum + (o.whole ? 1 : covered) * (o.weight ?? 1);
        }, 0);
  };
  // A caption narrowed to a column of a few words reads badly: a comfortable width a little further
  // along its side comes first.
  const comfortable = Math.min(screen.width, Math.max(minWidth, screen.width * 0.6));
  const nearFirst = (list: Candidate[]) => [
    ...list.filter((c) => c.distance === 0),
    ...list.filter((c) => c.distance > 0).sort((a, b) => a.distance - b.distance),
  ];
  const ordered = [
    ...nearFirst(all.filter((c) => c.spot.width >= comfortable)),
    ...nearFirst(all.filter((c) => c.spot.width < comfortable)),
  ];
  let best: { spot: CaptionSpot; cover: number } | null = null;
  for (const c of ordered) {
    const n = cover(c.spot);
    if (n === 0) return c.spot;
    if (!best || n < best.cover) best = { spot: c.spot, cover: n };
  }
  if (best && Number.isFinite(best.cover)) return best.spot;
  // Not even a narrow caption fits beside the target: below it at full width, as far as the screen allows.
  const h = heightAt(screen.width);
  return {
    left: 0,
    top: clamp(t.top + t.height, 0, screen.height - h),
    width: screen.width,
    side: AlignContent.bottom,
  };
}

export interface SkipRoom {
  /** The skip control's size. */
  size: { width: number; height: number };
  /** Every control on screen, the lit ones included. */
  obstacles: readonly (Rect & { whole?: boolean })[];
  screen: { width: number; height: number };
  /** The corner asked for. */
  corner: { right: boolean; bottom: boolean };
  /** Kept free along the screen's edges (the safe area). */
  inset?: number;
}

/**
 * Where the skip control goes: the asked corner when it covers no control, otherwise the free spot
 * nearest to that corner; where nothing is free, the spot that covers the least, fixed controls
 * before a moving area.
 */
export function placeSkip(room: SkipRoom): { left: number; top: number } {
  const { size, screen, corner, obstacles } = room;
  const inset = room.inset ?? 0;
  const maxLeft = Math.max(inset, screen.width - size.width - inset);
  const maxTop = Math.max(inset, screen.height - size.height - inset);
  const home = { left: corner.right ? maxLeft : inset, top: corner.bottom ? maxTop : inset };
  const step = 4;
  const lefts: number[] = [];
  for (let x = inset; x < maxLeft; x += step) lefts.push(x);
  lefts.push(maxLeft);
  const tops: number[] = [];
  for (let y = inset; y < maxTop; y += step) tops.push(y);
  tops.push(maxTop);
  const cost = (left: number, top: number) => {
    const box = { left, top, width: size.width, height: size.height };
    let sum = 0;
    for (const o of obstacles) {
      const covered = area(box, o);
      if (covered > 0) sum += o.whole ? 1 + covered / 1e6 : 1000 + covered;
    }
    return sum;
  };
  let best = { ...home, cost: cost(home.left, home.top), distance: 0 };
  if (best.cost === 0) return home;
  for (const top of tops)
    for (const left of lefts) {
      const distance = Math.hypot(left - home.left, top - home.top);
      const c = cost(left, top);
      if (c < best.cost || (c === best.cost && distance < best.distance))
        best = { left, top, cost: c, distance };
    }
  return { left: best.left, top: best.top };
}
