import { ChangeNotifier } from './change-notifier';
import type { AppNavigator } from './navigator';

export interface ShownToast {
  id: number;
  text: string;
}

export const toastDurationMs = 2000;
/** How long a notice that something is not there yet stays, long enough to be read after a tap. */
export const longToastDurationMs = 3500;

/** What the toast host draws: at most one text toast and any number of loading overlays. */
class ToastState extends ChangeNotifier {
  toast: ShownToast | null = null;
  overlays: number[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  showText(text: string, ms = toastDurationMs): () => void {
    const id = this.nextId++;
    this.toast = { id, text };
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.closeText(id), ms);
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

  /**
   * Opens one more overlay. The host draws one dimmed layer while any is open, so listeners hear
   * only when the first opens and the last closes: a burst of openings is one render.
   */
  openOverlay(): () => void {
    const id = this.nextId++;
    this.overlays = [...this.overlays, id];
    if (this.overlays.length === 1) this.notifyListeners();
    return () => {
      if (!this.overlays.includes(id)) return;
      this.overlays = this.overlays.filter((o) => o !== id);
      if (this.overlays.length === 0) this.notifyListeners();
    };
  }

  get loadingShown(): boolean {
    return this.overlays.length > 0;
  }

  closeOverlays(): void {
    if (this.overlays.length === 0) return;
    this.overlays = [];
    this.notifyListeners();
  }
}

export const toastState = new ToastState();

/** What the loading card is drawn in: the edition (read at each draw) and the theme's accent colour. */
class ToastLook extends ChangeNotifier {
  current: () => string = () => 'Vel';
  accent = '#3d7cff';

  /** The theme sets this each time it is applied; an overlay on screen is redrawn in the new colour. */
  setAccent(color: string | undefined): void {
    if (!color || color === this.accent) return;
    this.accent = color;
    this.notifyListeners();
  }
}

export const toastEdition = new ToastLook();

/** Short text toasts and the modal loading overlay. */
export class Toast {
  private static lastClose: (() => void) | null = null;

  /** A short toast; `long` for a notice that something is not open yet. */
  static showToast(text: string | null | undefined, length: 'short' | 'long' = 'short'): void {
    if (!text) return;
    Toast.hideLoading();
    Toast.lastClose = toastState.showText(text, length === 'long' ? longToastDurationMs : toastDurationMs);
  }

  static hideToast(): void {
    Toast.lastClose?.();
  }

  /** Runs `run` once no text toast is on screen (at once when none is), so that a dialog opened by it is not drawn under a toast. */
  static afterToast(run: () => void): void {
    if (!toastState.toast) {
      run();
      return;
    }
    const listener = () => {
      if (toastState.toast) return;
      toastState.removeListener(listener);
      // Not inside the call that closed the toast, which may be about to change the page.
      setTimeout(run, 0);
    };
    toastState.addListener(listener);
  }

  static showLoading(): () => void {
    return toastState.openOverlay();
  }

  static hideLoading(): void {
    toastState.closeOverlays();
  }

  static isLoadingShown(): boolean {
    return toastState.loadingShown;
  }
}

/** Loading overlays close whenever a route is opened or closed; text toasts stay. */
export function closeOverlaysOnNavigation(nav: AppNavigator): () => void {
  const close = () => Toast.hideLoading();
  return nav.addObserver({ didPush: close, didPop: close, didRemove: close, didReplace: close });
}
