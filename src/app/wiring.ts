// First: the Chinese texts, before any module below may read one as it loads.
import '@/i18n/chinese-texts';
import { dialogOpeners } from '@/core/dialog-openers';
import { LogUtil } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { webPayments } from '@/features/web/web-payments';
import { platformChannels } from '@/platform/platform-channels';
import { installWebNativeSide } from '@/platform/web-native-side';
import { installRouterAccess } from '@/router-access';
import { routerDialogs } from '@/router-access/router-dialogs';
import { lazyPayments } from './lazy-payments';
import { installRouterHandIns } from './router-hand-ins';
import { installDialogs, installTabPages, routeTable } from './routes';

/**
 * Connects the shell's openers to the features that own the pages and dialogs, and router access to
 * the layers below. Fetched once the first screen is drawn, with the texts.
 */
export function wireFeatures(): void {
  // The native side of the makers' plug-ins and console views, as the web draws them.
  installWebNativeSide(platformChannels.current);
  installRouterAccess();
  installRouterHandIns();
  appNavigator.defineRoutes(routeTable);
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
