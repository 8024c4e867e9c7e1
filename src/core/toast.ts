import { ChangeNotifier } from './change-notifier';
import type { AppNavigator } from './navigator';

export interface ShownToast {
  id: number;
  text: string;
}

export const toastDurationMs = 2000;

/** What the toast host draws: at most one text toast and any number of loading overlays. */
class ToastState extends ChangeNotifier {
  toast: ShownToast | null = null;
  overlays: number[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  showText(text: string): () => void {
    const id = this.nextId++;
    this.toast = { id, text };
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.closeText(id), toastDurationMs);
    this.notifyListeners();
    return () => this.closeText(id);
  }

  private closeText(id: number): void {
    if (this.toast?.id !== id) return;
    this.toast = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.notifyListeners();
  }

  openOverlay(): () => void {
    const id = this.nextId++;
    this.overlays = [...this.overlays, id];
    this.notifyListeners();
    return () => {
      if (!this.overlays.includes(id)) return;
      this.overlays = this.overlays.filter((o) => o !== id);
      this.notifyListeners();
    };
  }

  closeOverlays(): void {
    if (this.overlays.length === 0) return;
    this.overlays = [];
    this.notifyListeners();
  }
}

export const toastState = new ToastState();

/** Short text toasts and the modal loading overlay. */
export class Toast {
  private static lastClose: (() => void) | null = null;

  static showToast(text: string | null | undefined): void {
    if (!text) return;
    Toast.hideLoading();
    Toast.lastClose = toastState.showText(text);
  }

  static hideToast(): void {
    Toast.lastClose?.();
  }

  static showLoading(): () => void {
    return toastState.openOverlay();
  }

  static hideLoading(): void {
    toastState.closeOverlays();
  }
}

/** Loading overlays close whenever a route is opened or closed; text toasts stay. */
export function closeOverlaysOnNavigation(nav: AppNavigator): () => void {
  const close = () => Toast.hideLoading();
  return nav.addObserver({ didPush: close, didPop: close, didRemove: close, didReplace: close });
}
