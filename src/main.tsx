import { createRoot } from 'react-dom/client';
import '@/app/global.css';
import { WebPath } from '@/api/calls/web';
import { installHandIns } from '@/app/hand-ins';
import { lazyPayments } from '@/app/lazy-payments';
import { MyApp } from '@/app/MyApp';
import { createRootState } from '@/app/root-state';
import { installDialogs, installTabPages, routeTable } from '@/app/routes';
import { dialogOpeners } from '@/core/dialog-openers';
import { LogUtil, logFailureOnce } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { toastEdition } from '@/core/toast';
import { webPayments } from '@/features/web/web-payments';
import { buildEnvConfig, webContentUrl } from '@/global/env-config';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { SpUtil } from '@/global/sp-util';
import { preloadAppLocale } from '@/i18n/app-localization-delegate';
import { WebAssetBundle } from '@/platform/asset-bundle';
import { CrashReport } from '@/platform/crash-report';
import { WebCredentialStore } from '@/platform/credential-store-web';
import { MemoryFileStore } from '@/platform/file-store';
import { WebFileStore } from '@/platform/file-store-web';
import { MemoryKeyValueStore, openWebKeyValueStore } from '@/platform/key-value-store';
import { installPlatform, webPlatform } from '@/platform/platform';
import { platformChannels } from '@/platform/platform-channels';
import { installWebNativeSide } from '@/platform/web-native-side';
import { installRouterAccess } from '@/router-access';
import { routerDialogs } from '@/router-access/router-dialogs';
import { AppTheme } from '@/theme/app-theme';

/** The guarded zone: every uncaught error and unhandled rejection is reported and the app keeps running. */
function installErrorGuard(): void {
  window.addEventListener('error', (e) => {
    CrashReport.reportError('uncaught error', e.error ?? e.message);
    logFailureOnce('uncaught error', e.error);
  });
  window.addEventListener('unhandledrejection', (e) => {
    CrashReport.reportError('unhandled rejection', e.reason);
    logFailureOnce('unhandled rejection', e.reason);
  });
}

/** Connects the shell's openers to the features that own the pages and dialogs. */
async function wireFeatures(): Promise<void> {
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

export async function runRealApp(): Promise<void> {
  SpUtil.configure(async () => {
    try {
      return await openWebKeyValueStore();
    } catch (err) {
      // Without a store of its own the app still starts, on defaults it cannot keep.
      logFailureOnce('preferences', err);
      return new MemoryKeyValueStore();
    }
  });
  await SpUtil.getInstance();
  Global.secrets = new WebCredentialStore();
  await Global.init(buildEnvConfig());
  // A stored English choice has its texts fetched before the first page is drawn.
  await Promise.all([wireFeatures(), preloadAppLocale(Global.profile.config.localeStr)]);
  const rootState = createRootState();
  LogUtil.debug = false;
  if (import.meta.env.MODE === 'e2e') (await import('@/app/e2e-hooks')).installE2eHooks(rootState);
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root, {
    onUncaughtError: (error) => CrashReport.reportError('view', error),
    onRecoverableError: (error) => CrashReport.reportError('view (recovered)', error),
  }).render(<MyApp root={rootState} />);
}

export async function main(): Promise<void> {
  installPlatform(
    webPlatform({
      os: Settings.platformOs,
      version: Settings.appVersion,
      buildNumber: Settings.appBuild,
      storeLookupUrl: Settings.appStoreLookupUrl || webContentUrl(buildEnvConfig(), WebPath.app.storeLookup),
    }),
  );
  // The native side of the makers' plug-ins and console views, as the web draws them.
  installWebNativeSide(platformChannels.current);
  // The location SDK gets its key here, before anything else of the app's runs.
  installHandIns();
  installErrorGuard();
  runRealApp().catch((err: unknown) => CrashReport.reportError('app start', err));
  void CrashReport.init({ androidAppId: Settings.crashAndroidAppId, iosAppId: Settings.crashIosAppId });
  // A browser draws no status bar of the app's, so there is nothing to make transparent.
}

void main();
