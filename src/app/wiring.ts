import { dialogOpeners } from '@/core/dialog-openers';
import { LogUtil, logFailureOnce } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { toastEdition } from '@/core/toast';
import { webPayments } from '@/features/web/web-payments';
import { WebAssetBundle } from '@/platform/asset-bundle';
import { MemoryFileStore } from '@/platform/file-store';
import { WebFileStore } from '@/platform/file-store-web';
import { installRouterAccess } from '@/router-access';
import { routerDialogs } from '@/router-access/router-dialogs';
import { AppTheme } from '@/theme/app-theme';
import { lazyPayments } from './lazy-payments';
import { installRouterHandIns } from './router-hand-ins';
import { installDialogs, installTabPages, routeTable } from './routes';

export { createRootState } from './root-state';

/**
 * Connects the shell's openers to the features that own the pages and dialogs, and router access to
 * the layers below. Fetched while the page's own splash shows, beside the first script.
 */
export async function wireFeatures(): Promise<void> {
  installRouterAccess();
  installRouterHandIns();
  AppTheme.platform = {
    ...AppTheme.platform,
    files: await WebFileStore.open().catch((err: unknown) => {
      logFailureOnce('file store', err);
      return new MemoryFileStore();
    }),
    assets: new WebAssetBundle(),
  };
  appNavigator.defineRoutes(routeTable);
  // The loading card follows the current edition, read each time an overlay is drawn.
  toastEdition.current = () => AppTheme.edition();
  installDialogs();
  installTabPages();
  // The in-app web page's payments go to the app's payment service.
  webPayments.current = lazyPayments;
  routerDialogs.showLoginRouter = (cancelCallback, okCallback) =>
    dialogOpeners.openRoute('loginRouter', { cancelCallback, okCallback }).route;
  routerDialogs.toSetupWizard = () => void appNavigator.pushNamedRemoveAll('/guide1');
  routerDialogs.pushSetupWizard = () => void appNavigator.pushNamed('/guide1');
  // The prompt's code loads on first use.
  routerDialogs.showReboot = (successCallback) =>
    void import('@/features/setup/reboot-dialog')
      .then((m) => m.showReboot({ successCallback }))
      .catch((err: unknown) => LogUtil.e(err));
}
