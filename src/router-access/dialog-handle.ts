import { type DialogArgs, type DialogName, dialogOpeners } from '@/core/dialog-openers';
import { type AppRoute, appNavigator, type DialogOptions } from '@/core/navigator';
import { type ConfirmDialog, routerDialogs } from './router-dialogs';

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

/** Shows a confirmation and returns its handle; undefined when none can be shown. */
export function showConfirm(dialog: ConfirmDialog, barrierDismissible: boolean): DialogHandle | undefined {
  const route = routerDialogs.showConfirm(dialog, barrierDismissible);
  return route ? new DialogHandle(route) : undefined;
}

/** Opens a dialog of the opener table by name and returns its handle; undefined when it did not open. */
export function openDialogHandle<N extends DialogName>(
  name: N,
  args: DialogArgs[N],
  options: DialogOptions = {},
): DialogHandle | undefined {
  const { route } = dialogOpeners.openRoute(name, args, options);
  return route ? new DialogHandle(route) : undefined;
}
