import { LogUtil } from '@/core/log-util';
import type { AppRoute } from '@/core/navigator';

/**
 * Screens of the setup feature that router access opens. The composition root installs them, so this
 * layer does not depend on the feature.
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
} = {
  showLoginRouter: () => {
    LogUtil.e('router password dialog not installed');
    return undefined;
  },
  toSetupWizard: () => LogUtil.e('setup wizard not installed'),
  pushSetupWizard: () => LogUtil.e('setup wizard not installed'),
};
