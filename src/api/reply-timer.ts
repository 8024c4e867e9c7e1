/**
 * The time-out of one request, measured up to the first sign of its reply. A browser shows no connect
 * phase, and the client's own time-out would also cut off a reply still arriving (a large download, a
 * long speed test): here bytes going out keep the wait alive, and the reply's first bytes end it.
 */
/**
 * The deadlines of every running request behind one browser timer: arming a request costs a map entry,
 * not a timer of its own.
 */
class Deadlines {
  private readonly due = new Map<ReplyTimer, number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private next = Number.POSITIVE_INFINITY;

  set(t: ReplyTimer, at: number): void {
    // Re-inserted, so the map stays in the order of the deadlines when every wait is the same length.
    this.due.delete(t);
    this.due.set(t, at);
    if (at < this.next) this.schedule(at);
    // A timer that should have fired long ago was lost (a test swapped the clock): start again.
    else if (this.next < Date.now() - 1000) this.schedule(Date.now());
  }

  delete(t: ReplyTimer): void {
    // The timer stays: requests one after another share it instead of each setting one.
    this.due.delete(t);
  }

  private schedule(at: number): void {
    clearTimeout(this.timer);
    this.next = at;
    this.timer = setTimeout(() => this.fire(), Math.max(0, at - Date.now()));
  }

  private fire(): void {
    this.timer = undefined;
    this.next = Number.POSITIVE_INFINITY;
    const now = Date.now();
    const expired: ReplyTimer[] = [];
    let next = Number.POSITIVE_INFINITY;
    for (const [t, at] of this.due) {
      if (at <= now) expired.push(t);
      else if (at < next) next = at;
    }
    for (const t of expired) this.due.delete(t);
    if (next !== Number.POSITIVE_INFINITY) this.schedule(next);
    for (const t of expired) t.expire();
  }
}

const deadlines = new Deadlines();

export class ReplyTimer {
  private readonly controller = new AbortController();
  private replying = false;
  private unlink: (() => void) | undefined;
  /** The time-out struck (not the caller's cancel). */
  timedOut = false;

  constructor(
    readonly ms: number,
    outer?: AbortSignal,
  ) {
    if (outer) {
      const pass = () => this.controller.abort(outer.reason);
      if (outer.aborted) pass();
      else {
        outer.addEventListener('abort', pass, { once: true });
        this.unlink = () => outer.removeEventListener('abort', pass);
      }
    }
    this.arm();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  private arm(): void {
    if (this.ms > 0) deadlines.set(this, Date.now() + this.ms);
  }

  /** The wait ran out. */
  expire(): void {
    if (this.replying || this.controller.signal.aborted) return;
    this.timedOut = true;
    this.controller.abort();
  }

  /** Part of the request went out: the wait starts again. */
  sending(): void {
    if (!this.replying && !this.controller.signal.aborted) this.arm();
  }

  /** The reply has begun: it is no longer timed. */
  receiving(): void {
    this.replying = true;
    deadlines.delete(this);
  }

  done(): void {
    deadlines.delete(this);
    this.unlink?.();
  }
}
