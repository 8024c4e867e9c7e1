import { BaseProvider } from '@/core/base-provider';
import type { Cancel } from '@/core/owned-timers';

/**
 * The firmware installation's progress as the user sees it: one percent a second from 0, full after
 * 100 seconds. It does not follow the router; the timer ends on the tick after 100.
 */
export class CheckNewProvider extends BaseProvider {
  progress = 0;
  private timer: Cancel | undefined;

  /** Starts the progress; the dialog's opener calls it once. */
  init(): void {
    this.timer ??= this.every(1000, () => this.tick());
  }

  /** The timer still runs. */
  get running(): boolean {
    return this.timer !== undefined;
  }

  private tick(): void {
    if (this.progress === 100) {
      this.timer?.();
      this.timer = undefined;
      return;
    }
    this.progress++;
    this.notifyListeners();
  }

  override dispose(): void {
    this.timer?.();
    this.timer = undefined;
    super.dispose();
  }
}
