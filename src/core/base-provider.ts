import { ChangeNotifier } from './change-notifier';

/** Page view-model base: notifications after dispose are dropped. */
export class BaseProvider extends ChangeNotifier {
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
