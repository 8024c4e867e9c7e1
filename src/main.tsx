import { createRoot } from 'react-dom/client';
import '@/app/global.css';
import { Api } from '@/api/api';
import { installHandIns } from '@/app/hand-ins';
import { MyApp } from '@/app/MyApp';
import { installDialogs, routeTable } from '@/app/routes';
import { dialogOpeners } from '@/core/dialog-openers';
import { LogUtil, logFailureOnce } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { toastEdition } from '@/core/ToastHost';
import { buildEnvConfig } from '@/global/env-config';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { WebAssetBundle } from '@/platform/asset-bundle';
import { WebCredentialStore } from '@/platform/credential-store-web';
import { MemoryFileStore } from '@/platform/file-store';
import { WebFileStore } from '@/platform/file-store-web';
import { MemoryKeyValueStore, openWebKeyValueStore } from '@/platform/key-value-store';
import { installRouterAccess } from '@/router-access';
import { routerDialogs } from '@/router-access/router-dialogs';
import { AppTheme } from '@/theme/app-theme';
import { getThemeTypeFromString } from '@/theme/vel-theme-type';

/** Uncaught errors are reported and the app keeps running. */
function installErrorGuard(): void {
  window.addEventListener('error', (e) => logFailureOnce('uncaught error', e.error));
  window.addEventListener('unhandledrejection', (e) => logFailureOnce('unhandled rejection', e.reason));
}

export async function runRealApp(): Promise<void> {
  SpUtil.configure(async () => {
    try {
      return await openWebKeyValueStore();
    } catch (err) {
      logFailureOnce('preferences', err);
      return new MemoryKeyValueStore();
    }
  });
  await SpUtil.getInstance();
  Global.secrets = new WebCredentialStore();
  await Global.init(buildEnvConfig());
  LogUtil.debug = false;
  Api.configApi();
  installRouterAccess();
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
  toastEdition.current = () => getThemeTypeFromString(AppTheme.getThemeTypeWithSn());
  installDialogs();
  routerDialogs.showLoginRouter = (cancelCallback, okCallback) =>
    dialogOpeners.openRoute('loginRouter', { cancelCallback, okCallback }).route;
  routerDialogs.toSetupWizard = () => {
    if (appNavigator.hasRoute('/guide1')) void appNavigator.pushNamedRemoveAll('/guide1');
  };
  routerDialogs.pushSetupWizard = () => {
    if (appNavigator.hasRoute('/guide1')) void appNavigator.pushNamed('/guide1');
  };
  // The prompt's code loads on first use.
  routerDialogs.showReboot = (successCallback) =>
    void import('@/features/setup/reboot-dialog')
      .then((m) => m.showReboot({ successCallback }))
      .catch((err: unknown) => LogUtil.e(err));
  appNavigator.pushNamed('/');
  if (import.meta.env.MODE === 'e2e') (await import('@/app/e2e-hooks')).installE2eHooks();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
}

export async function main(): Promise<void> {
  installErrorGuard();
  installHandIns();
  void runRealApp();
}

void main();
