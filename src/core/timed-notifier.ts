import { ChangeNotifier } from './change-notifier';
import { type Cancel, OwnedTimers } from './owned-timers';

/** A change notifier that owns its timers: all of them end when it is disposed. */
export class TimedNotifier extends ChangeNotifier {
  private readonly timers = new OwnedTimers();

  /** Runs `fn` every `ms` until cancelled or disposed. */
  protected every(ms: number, fn: () => void): Cancel {
    return this.timers.every(ms, fn);
  }

  /** Runs `fn` once after `ms` unless cancelled or disposed first. */
  protected after(ms: number, fn: () => void): Cancel {
    return this.timers.after(ms, fn);
  }

  /** Resolves after `ms`; never resolves once disposed. */
  protected sleep(ms: number): Promise<void> {
    return this.timers.sleep(ms);
  }

  override dispose(): void {
    this.timers.close();
    super.dispose();
  }
}
