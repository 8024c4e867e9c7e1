/** How long after a back press a second one leaves the app (inclusive). */
export const leaveWindowMs = 2000;

/**
 * The first page's back action: a press shows a hint, and a second press within the window leaves the
 * app. A later press counts as a first press again.
 */
export class PressTwiceToLeave {
  private lastPressAt: number | undefined;

  constructor(
    private readonly leave: () => void,
    private readonly hint: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  press(): void {
    const at = this.now();
    const last = this.lastPressAt;
    this.lastPressAt = at;
    if (last !== undefined && at - last <= leaveWindowMs) this.leave();
    else this.hint();
  }
}
