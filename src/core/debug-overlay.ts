import { ChangeNotifier } from './change-notifier';

/** Whether the floating "http log" button is shown over the app. */
class DebugOverlayState extends ChangeNotifier {
  shown = false;

  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.notifyListeners();
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.notifyListeners();
  }
}

export const debugOverlay = new DebugOverlayState();
