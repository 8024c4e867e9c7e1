export type Cancel = () => void;

/** Timers that end together: whoever owns them cancels all of them when it is disposed. */
export class OwnedTimers {
  private readonly live = new Set<Cancel>();
  private closed = false;

  /** Runs `fn` every `ms` until cancelled; the first run is after `ms`. */
  every(ms: number, fn: () => void): Cancel {
    if (this.closed) return () => {};
    const id = setInterval(fn, ms);
    return this.track(() => clearInterval(id));
  }

  /** Runs `fn` once after `ms` unless cancelled first. */
  after(ms: number, fn: () => void): Cancel {
    if (this.closed) return () => {};
    let cancel: Cancel = () => {};
    const id = setTimeout(() => {
      this.live.delete(cancel);
      fn();
    }, ms);
    cancel = this.track(() => clearTimeout(id));
    return cancel;
  }

  /** A promise that resolves after `ms`; it never resolves once the owner is disposed. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => void this.after(ms, resolve));
  }

  cancelAll(): void {
    for (const cancel of [...this.live]) cancel();
  }

  /** Cancels everything and refuses new timers. */
  close(): void {
    this.cancelAll();
    this.closed = true;
  }

  private track(clear: () => void): Cancel {
    const cancel: Cancel = () => {
      if (this.live.delete(cancel)) clear();
    };
    this.live.add(cancel);
    return cancel;
  }
}
