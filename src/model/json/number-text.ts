/**
 * The text of a real as the peers and the stored texts write it: the shortest text that reads back as
 * the same value, with ".0" after a whole value (1000 gives "1000.0", 0.25 gives "0.25", 1e21 "1e+21").
 */
export function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}
