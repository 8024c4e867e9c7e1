/**
 * Moves a number linearly between 0 and 1 on animation frames, and supplies curves that turn such
 * progress into eased progress. Starting a run cancels the one under way; each frame then updates
 * the value and calls the tick listeners, and the end status follows the last tick. Easing is left
 * to the caller, since the stored value stays linear.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // Each pass halves the interval holding the curve parameter whose x is `t`, so 40 leave it
    // under 1e-12 wide. This relies on x rising with the parameter, as it does for x1 and x2
    // within 0..1.
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The standard ease curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

/**
 * A value that runs between 0 and 1 over `duration` ms on the display's frames. Status listeners hear
 * each change of status once; a run that has nothing left to cover ends at once.
 */
export class AnimationController {
  value = 0;
  private current: AnimationStatus = 'dismissed';
  private reported: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private readonly tickListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(s: AnimationStatus) => void>();

  constructor(readonly duration: number) {}

  get status(): AnimationStatus {
    return this.current;
  }

  addListener(l: () => void): void {
    this.tickListeners.add(l);
  }

  addStatusListener(l: (s: AnimationStatus) => void): void {
    this.statusListeners.add(l);
  }

  forward(from?: number): void {
    if (from !== undefined) this.value = from;
    this.animateTo(1, 'forward');
  }

  reverse(from?: number): void {
    if (from !== undefined) this.value = from;
    this.animateTo(0, 'reverse');
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.tickListeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: number, direction: 'forward' | 'reverse'): void {
    this.stop();
    const end: AnimationStatus = direction === 'forward' ? 'completed' : 'dismissed';
    const from = this.value;
    // Time scales with the distance left, so speed stays constant: a 500 ms controller reversed
    // from 0.4 takes 200 ms.
    const ms = this.duration * Math.abs(target - from);
    // Returning here keeps a zero `ms` out of the division below; listeners hear the end status
    // within the call, with no 'forward' or 'reverse' first.
    if (ms === 0) {
      this.value = target;
      this.setStatus(end);
      return;
    }
    this.setStatus(direction);
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min((now - start) / ms, 1);
      this.value = from + (target - from) * t;
      // The next frame is booked before the listeners run, so a tick listener that stops or
      // restarts the controller cancels it instead of leaving two loops.
      if (t >= 1) this.frame = null;
      else this.frame = requestAnimationFrame(step);
      for (const l of [...this.tickListeners]) l();
      if (t >= 1) this.setStatus(end);
    };
    this.frame = requestAnimationFrame(step);
  }

  private setStatus(s: AnimationStatus): void {
    this.current = s;
    if (this.reported === s) return;
    this.reported = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}
