/** A figure that moves around `mean` as time passes, so each poll sees a live value; 0 stays 0. */
export function moving(mean: number, periodMs: number, digits = 2): number {
  if (mean === 0) return 0;
  const f = 10 ** digits;
  return Math.round(mean * (1 + 0.25 * Math.sin(Date.now() / periodMs)) * f) / f;
}
