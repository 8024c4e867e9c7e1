// The tag cloud's turn, in CSS pixels about the cloud's centre. The items stand on up to four rings one
// above the other, like the latitudes of a sphere, and the sphere turns about its upright axis. An item in
// front crosses at an even pace, so items in front keep their distance and their labels stay clear of each
// other; at the sphere's edge it turns behind, where it is drawn smaller and faint, without its label.

export interface CloudRow {
  /** The items of the row: their indices in the list, in order round the ring. */
  items: number[];
  /** How far the row's items swing either side of the centre. */
  reach: number;
  /** The row's height about the centre. */
  y: number;
  /** The turn at which the row's first item stands in front. */
  phase: number;
}

export interface CloudPose {
  x: number;
  y: number;
  /** 1 in front, -1 behind. */
  depth: number;
  scale: number;
  opacity: number;
  labelOpacity: number;
}

/** How much larger an item is drawn at the very front. */
export const frontScale = 1.06;

/** Of each ring, how far round it a turn of `theta` (radians) carries an item: -1 to 1 across the front. */
export function across(theta: number): number {
  return (2 / Math.PI) * Math.asin(Math.max(-1, Math.min(1, Math.sin(theta))));
}

/** How many items each row holds: seven or fewer a row, the fuller rows in the middle. */
export function rowSizes(count: number): number[] {
  const rows = Math.max(1, Math.min(4, Math.ceil(count / 7)));
  const base = Math.floor(count / rows);
  const sizes = Array.from({ length: rows }, () => base);
  const middle = Array.from({ length: rows }, (_, i) => i).sort(
    (a, b) => Math.abs(a - (rows - 1) / 2) - Math.abs(b - (rows - 1) / 2),
  );
  for (let k = 0; k < count - base * rows; k++) sizes[middle[k]!]! += 1;
  return sizes;
}

/**
 * How far behind the edge an item turns before its label is gone and its icon half faded (as the depth
 * below 0): at once, since the next item in front closes in on it there.
 */
export const edgeFade = Math.sin((1.5 * Math.PI) / 180);

/** An item's place and look at turn `theta` of its own, in row `row`, with the rows tilted by `tilt` px. */
export function cloudPose(theta: number, row: CloudRow, tilt: number): CloudPose {
  const depth = Math.cos(theta);
  const front = Math.max(0, depth);
  const back = Math.max(0, -depth);
  const past = Math.min(1, back / edgeFade);
  return {
    x: row.reach * across(theta),
    y: row.y + tilt * depth,
    depth,
    scale: depth >= 0 ? 1 + (frontScale - 1) * front : 1 - 0.3 * back,
    // Half faded just behind the edge, then on to faint by the time it has turned a ninth further.
    opacity:
      back <= edgeFade ? 1 - 0.5 * past : 0.5 - 0.2 * Math.min(1, (back - edgeFade) / (0.17 - edgeFade)),
    labelOpacity: 1 - past,
  };
}

/** The turn of item `k` of a row of `n`, when the whole cloud has turned by `turn`. */
export function itemTheta(row: CloudRow, k: number, turn: number): number {
  return row.phase + turn + (2 * Math.PI * k) / Math.max(row.items.length, 1);
}

interface Size {
  width: number;
  height: number;
}

/**
 * The rows for faces of `sizes` (each the item's icon over its label) in a cloud `height` high, on a screen
 * `screenWidth` wide: rows as far apart as the tallest face needs, as wide as the widest face leaves room
 * for; with how far the rows may tilt.
 */
export function cloudRows(
  sizes: readonly Size[],
  screenWidth: number,
  height: number,
  margin = 6,
): { rows: CloudRow[]; maxTilt: number } {
  const counts = rowSizes(sizes.length);
  const widest = Math.max(0, ...sizes.map((s) => s.width));
  const tallest = Math.max(0, ...sizes.map((s) => s.height));
  const reach = Math.max(0, screenWidth / 2 - (widest * frontScale) / 2 - margin);
  // Tilted, a row's items rise or sink by their depth: neighbouring rows keep that much more apart.
  const apart = tallest * frontScale + margin;
  const room = height - 2 * margin - (counts.length - 1) * apart - tallest * frontScale;
  const maxTilt = Math.max(0, Math.min(height * 0.08, room / (counts.length + 1)));
  const gap = apart + maxTilt;
  let next = 0;
  const rows = counts.map((n, r) => {
    const outer = counts.length > 2 && (r === 0 || r === counts.length - 1);
    const items = Array.from({ length: n }, (_, k) => next + k);
    next += n;
    return {
      items,
      // The outer rows are the sphere's narrower latitudes.
      reach: reach * (outer ? 0.92 : 1),
      y: (r - (counts.length - 1) / 2) * gap,
      // Neighbouring rows are set half an item apart.
      phase: (r % 2) * (Math.PI / Math.max(n, 1)),
    };
  });
  return { rows, maxTilt };
}

/**
 * Whether, at every turn and at the tilts given, each label shown is clear of the other labels and of every
 * icon drawn more than half strong, and within `screenWidth`; a face is its icon over its label.
 */
export function cloudFits(
  rows: readonly CloudRow[],
  sizes: readonly (Size & { icon: number })[],
  screenWidth: number,
  tilts: readonly number[],
  margin = 2,
): boolean {
  const items = rows.flatMap((row) => row.items.map((index, k) => ({ row, k, size: sizes[index]! })));
  const n = items.length;
  // The poses but for their height do not change with the tilt: each is worked out once, when first due.
  const poses: CloudPose[][] = [];
  // The boxes of one turn, four numbers each: the labels shown and their icons, the icons behind.
  const labels = new Float64Array(4 * n);
  const icons = new Float64Array(4 * n);
  const strong = new Float64Array(4 * n);
  const meets = (a: Float64Array, i: number, b: Float64Array, j: number) =>
    a[i]! < b[j + 2]! + margin &&
    b[j]! < a[i + 2]! + margin &&
    a[i + 1]! < b[j + 3]! + margin &&
    b[j + 1]! < a[i + 3]! + margin;
  const half = screenWidth / 2;
  for (const tilt of tilts)
    for (let turn = 0, step = 0; turn < 2 * Math.PI; turn += Math.PI / 180, step++) {
      const at = poses[step] ?? items.map(({ row, k }) => cloudPose(itemTheta(row, k, turn), row, 0));
      poses[step] = at;
      let shown = 0;
      let behind = 0;
      for (let i = 0; i < n; i++) {
        const pose = at[i]!;
        if (pose.labelOpacity <= 0 && pose.opacity <= 0.5) continue;
        const { row, size: s } = items[i]!;
        const y = row.y + tilt * pose.depth;
        const w = (s.width * pose.scale) / 2;
        const h = (s.height * pose.scale) / 2;
        const iconHalf = (s.icon * pose.scale) / 2;
        const top = y - h;
        const icon = pose.labelOpacity <= 0 ? strong : icons;
        const o = 4 * (pose.labelOpacity <= 0 ? behind++ : shown);
        icon[o] = pose.x - iconHalf;
        icon[o + 1] = top;
        icon[o + 2] = pose.x + iconHalf;
        icon[o + 3] = top + 2 * iconHalf;
        if (pose.labelOpacity <= 0) continue;
        labels[o] = pose.x - w;
        labels[o + 1] = top + 2 * iconHalf;
        labels[o + 2] = pose.x + w;
        labels[o + 3] = y + h;
        shown++;
      }
      for (let a = 0; a < 4 * shown; a += 4) {
        if (labels[a]! < -half || labels[a + 2]! > half) return false;
        for (let b = a + 4; b < 4 * shown; b += 4)
          if (meets(labels, a, labels, b) || meets(labels, a, icons, b) || meets(labels, b, icons, a))
            return false;
        for (let i = 0; i < 4 * behind; i += 4) if (meets(labels, a, strong, i)) return false;
      }
    }
  return true;
}
