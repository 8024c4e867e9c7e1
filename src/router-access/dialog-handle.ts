import { createElement } from 'react';
import { type AppRoute, appNavigator } from '@/core/navigator';
import { SuperDialog, type SuperDialogProps } from '@/ui/SuperDialog';

/**
 * One dialog that router access opened. Closing it closes exactly that dialog, wherever it is in the
 * stack, and never the route that happens to be on top.
 */
export class DialogHandle {
  private closing = false;
  private stopWatching: (() => void) | undefined;

  constructor(readonly route: AppRoute) {}

  get isOpen(): boolean {
    return appNavigator.stack.includes(this.route);
  }

  close(): void {
    this.closing = true;
    this.stopWatching?.();
    if (this.isOpen) appNavigator.removeRoute(this.route);
  }

  /** Calls `gone` once when the dialog leaves by anything but `close` (the back action, a barrier tap, a reset). */
  onGone(gone: () => void): void {
    const check = (r: AppRoute) => {
      if (r !== this.route || this.closing) return;
      this.stopWatching?.();
      gone();
    };
    this.stopWatching = appNavigator.addObserver({
      didPop: check,
      didRemove: check,
      didReplace: (_incoming, old) => {
        if (old) check(old);
      },
    });
  }
}

/** Shows a `SuperDialog` and returns its handle. */
export function showSuperDialog(props: SuperDialogProps, barrierDismissible: boolean): DialogHandle {
  void appNavigator.showDialog(createElement(SuperDialog, props), { barrierDismissible });
  return new DialogHandle(appNavigator.current!);
}
