import { TimedNotifier } from './timed-notifier';

/** Page view-model base: notifications after dispose are dropped and its timers end with it. */
export class BaseProvider extends TimedNotifier {
  private live = true;

  get disposed(): boolean {
    return !this.live;
  }

  override notifyListeners(): void {
    if (this.live) super.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.live = false;
  }
}
