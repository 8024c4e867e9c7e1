import { createRoot } from 'react-dom/client';
import '@/app/global.css';
import { WebPath } from '@/api/calls/web-paths';
import { installFirstHandIns } from '@/app/first-hand-ins';
import { createRootState, fetchLikelyPage, wireFirstScreen } from '@/app/first-screen';
import { MyApp } from '@/app/MyApp';
import type { RootState } from '@/app/root-state';
import { LogUtil, logFailureOnce } from '@/core/log-util';
import { buildEnvConfig, webContentUrl } from '@/global/env-config';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { SpUtil } from '@/global/sp-util';
import { preloadAppLocale } from '@/i18n/app-localization-delegate';
import { CrashReport, webUpgradeSource } from '@/platform/crash-report';
import { WebCredentialStore } from '@/platform/credential-store-web';
import { MemoryKeyValueStore, openWebKeyValueStore } from '@/platform/key-value-store';
import { installPlatform, webPlatform } from '@/platform/platform';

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

/**
 * Router access, the other pages and dialogs and the texts (a stored English choice's too), once;
 * fetched when the first screen is drawn. The test build then installs its handles.
 */
function restOfApp(root: () => RootState): () => Promise<void> {
  let wiring: Promise<void> | null = null;
  return () => {
    wiring ??= (async () => {
      fetchLikelyPage();
      const [{ wireFeatures }] = await Promise.all([
        import('@/app/wiring'),
        preloadAppLocale(Global.profile.config.localeStr),
      ]);
      wireFeatures();
      // The stored language is in place before any page with text is drawn.
      const { config } = root();
      config.syncLocale();
      await config.localeLoaded;
      if (import.meta.env.MODE === 'e2e') (await import('@/app/test-hooks/hooks')).installE2eHooks(root());
    })();
    return wiring;
  };
}

/**
 * Waits (briefly) until the page's own splash logo has been painted: the app draws the same logo over
 * it, and drawing sooner would leave the screen without one until the app's copy is painted.
 */
async function pageLogoPainted(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('.boot-logo');
  if (!logo) return;
  const painted = logo
    .decode()
    .then(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
    .catch(() => undefined);
  await Promise.race([painted, new Promise((resolve) => setTimeout(resolve, 500))]);
}

export async function runRealApp(): Promise<void> {
  // The credential store opens while the preferences do.
  const secrets = new WebCredentialStore();
  secrets.prepare();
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
  Global.secrets = secrets;
  await Global.init(buildEnvConfig());
  let rootState: RootState | null = null;
  const wire = restOfApp(() => rootState!);
  wireFirstScreen(wire);
  rootState = createRootState(wire);
  LogUtil.debug = false;
  const root = document.getElementById('root');
  if (!root) return;
  await pageLogoPainted();
  // The root view asks for the rest of the app once it is drawn.
  createRoot(root, {
    onUncaughtError: (error) => CrashReport.reportError('view', error),
    onRecoverableError: (error) => CrashReport.reportError('view (recovered)', error),
  }).render(<MyApp root={rootState} />);
}

export async function main(): Promise<void> {
  const env = buildEnvConfig();
  installPlatform(
    webPlatform({
      os: Settings.platformOs,
      version: Settings.appVersion,
      buildNumber: Settings.appBuild,
      storeLookupUrl: Settings.appStoreLookupUrl || webContentUrl(env, WebPath.app.storeLookup),
    }),
  );
  CrashReport.upgradeSource = webUpgradeSource(
    Settings.crashUpgradeUrl || webContentUrl(env, WebPath.app.crashUpgrade),
    Settings.crashAndroidAppId,
  );
  // The location SDK gets its key here, before anything else of the app's runs.
  installFirstHandIns();
  installErrorGuard();
  runRealApp().catch((err: unknown) => CrashReport.reportError('app start', err));
  void CrashReport.init({ androidAppId: Settings.crashAndroidAppId, iosAppId: Settings.crashIosAppId });
  // A browser draws no status bar of the app's, so there is nothing to make transparent.
}

void main();
