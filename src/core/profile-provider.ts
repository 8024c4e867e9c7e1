import { TimedNotifier } from './timed-notifier';

/** Base of view-models whose state lives in the persisted profile: every notification saves it first. */
export class ProfileProvider extends TimedNotifier {
  /** Writes the profile; the composition root hands in the process-wide save. */
  static saveProfile: () => void = () => {};

  override notifyListeners(): void {
    ProfileProvider.saveProfile();
    super.notifyListeners();
  }
}
