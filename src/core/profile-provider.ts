import { ChangeNotifier } from './change-notifier';
import { type Cancel, OwnedTimers } from './owned-timers';

/** Base of view-models whose state lives in the persisted profile: every notification saves it first. */
export class ProfileProvider extends ChangeNotifier {
  /** Writes the profile; the composition root hands in the process-wide save. */
  static saveProfile: () => void = () => {};

  private readonly timers = new OwnedTimers();

  protected every(ms: number, fn: () => void): Cancel {
    return this.timers.every(ms, fn);
  }

  protected after(ms: number, fn: () => void): Cancel {
    return this.timers.after(ms, fn);
  }

  protected sleep(ms: number): Promise<void> {
    return this.timers.sleep(ms);
  }

  override notifyListeners(): void {
    ProfileProvider.saveProfile();
    super.notifyListeners();
  }

  override dispose(): void {
    this.timers.close();
    super.dispose();
  }
}
