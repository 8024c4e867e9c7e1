/** A line group as the start page shows it. */
export class GroupLine {
  isSelected = false;
  /** 0 manual (the user picks a line), 1 AI (the start picks it). */
  isAuto = 0;

  constructor(
    readonly title: string | undefined,
    readonly groupId: string | undefined,
  ) {}
}

/** A line of a group as the line sheet shows it. */
export class BoostLine {
  isSelected = false;

  constructor(
    readonly lineId: string | undefined,
    readonly lineTitle: string | undefined,
    /** The smaller, the better; newer firmware: 0 recommended, 100 not. */
    readonly recommand: number | undefined,
    /** The higher, the better (newer firmware only). */
    readonly quality: number | undefined,
  ) {}
}

/** Rank ascending, then quality descending; a missing quality counts as the lowest. Stable. */
export function sortLines(lines: readonly BoostLine[]): BoostLine[] {
  return [...lines].sort(
    (a, b) =>
      (a.recommand ?? 100) - (b.recommand ?? 100) || (b.quality ?? -Infinity) - (a.quality ?? -Infinity),
  );
}

/** The AI tab: only the lines of the lowest rank below 100, in list order; none when no line ranks below 100. */
export function aiLines(lines: readonly BoostLine[]): BoostLine[] {
  let best = 100;
  for (const l of lines) if ((l.recommand ?? 100) < best) best = l.recommand ?? 100;
  return best === 100 ? [] : lines.filter((l) => (l.recommand ?? 100) === best);
}
