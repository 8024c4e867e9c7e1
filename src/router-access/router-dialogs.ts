import type { AppRoute } from '@/core/navigator';
import { unwired } from '@/core/unwired';

/** A confirmation: one message, Cancel and OK. */
export interface ConfirmDialog {
  content: string;
  okCallback(): void;
  cancelCallback(): void;
}

/**
 * Dialogs and screens that router access opens: the shared confirmation and screens of the setup
 * feature. The composition root installs them, so this layer does not depend on the feature; one that
 * was not installed fails loudly outside a release build.
 */
export const routerDialogs: {
  /** Opens the router password dialog (a tap outside does not close it) and returns its route. */
  showLoginRouter(
    cancelCallback: (() => void) | undefined,
    okCallback: ((password: string) => void) | undefined,
  ): AppRoute | undefined;
  /** Replaces the whole stack with the first step of the setup wizard. */
  toSetupWizard(): void;
  /** Opens the first step of the setup wizard above the current page. */
  pushSetupWizard(): void;
  /** Shows a confirmation and returns its route. */
  showConfirm(dialog: ConfirmDialog, barrierDismissible: boolean): AppRoute | undefined;
  /** Opens the reboot prompt; `successCallback` runs once the router has accepted the reboot. */
  showReboot(successCallback?: () => void): void;
} = {
  showConfirm: () => unwired('routerDialogs.showConfirm'),
  showLoginRouter: () => unwired('routerDialogs.showLoginRouter'),
  toSetupWizard: () => unwired('routerDialogs.toSetupWizard'),
  pushSetupWizard: () => unwired('routerDialogs.pushSetupWizard'),
  showReboot: () => unwired('routerDialogs.showReboot'),
};
