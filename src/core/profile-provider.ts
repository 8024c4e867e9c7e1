import { Global } from '@/global/global';
import { ChangeNotifier } from './change-notifier';

/** Base of view-models whose state lives in the persisted profile: every notification saves it first. */
export class ProfileProvider extends ChangeNotifier {
  override notifyListeners(): void {
    Global.saveProfile();
    super.notifyListeners();
  }
}
