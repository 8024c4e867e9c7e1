import { ChangeNotifier } from './change-notifier';
import { type Cancel, OwnedTimers } from './owned-timers';

/** Page view-model base: notifications after dispose are dropped and its timers end with it. */
export class BaseProvider extends ChangeNotifier {
  private live = true;
  private readonly timers = new OwnedTimers();

  get disposed(): boolean {
    return !this.live;
  }

  /** Runs `fn` every `ms` until cancelled or disposed. */
  protected every(ms: number, fn: () => void): Cancel {
    return this.timers.every(ms, fn);
  }

  /** Runs `fn` once after `ms` unless cancelled or disposed first. */
  protected after(ms: number, fn: () => void): Cancel {
    return this.timers.after(ms, fn);
  }

  protected sleep(ms: number): Promise<void> {
    return this.timers.sleep(ms);
  }

  override notifyListeners(): void {
    if (this.live) super.notifyListeners();
  }

  override dispose(): void {
    this.timers.close();
    super.dispose();
    this.live = false;
  }
}
