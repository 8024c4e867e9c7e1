import { logFailureOnce } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { shellServices } from '@/core/shell-services';
import { toastEdition } from '@/core/toast';
import { shellRoutes } from '@/features/shell/routes';
import { likelySplashNext } from '@/features/shell/vm/splash-provider';
import { WebAssetBundle } from '@/platform/asset-bundle';
import { MemoryFileStore } from '@/platform/file-store';
import { WebFileStore } from '@/platform/file-store-web';
import { AppTheme } from '@/theme/app-theme';
import type { ThemeHttp } from '@/theme/theme-paths';

export { createRootState } from './root-state';

/**
 * The theme's reads that need router access (the router's host name, the shared HTTP client) wait for
 * it, then go to what router access installed in their place.
 */
function themeAfterRouterAccess(): void {
  const sysInfo = async (): Promise<unknown> => {
    await shellServices.whenWired();
    return AppTheme.getSysInfo === sysInfo ? undefined : AppTheme.getSysInfo();
  };
  AppTheme.getSysInfo = sysInfo;
  const wired = async (): Promise<ThemeHttp> => {
    await shellServices.whenWired();
    if (AppTheme.platform.http === http) throw new Error('no HTTP client');
    return AppTheme.platform.http;
  };
  const http: ThemeHttp = {
    getText: async (url) => (await wired()).getText(url),
    download: async (url, opts) => (await wired()).download(url, opts),
  };
  AppTheme.platform = { ...AppTheme.platform, http };
}

/** The code of the pages the splash leads to (their routes' pages), by route. */
const splashNextCode = {
  '/main': () => import('@/features/console/MainPage'),
  '/login': () => import('@/features/signin/LoginCode'),
};

/**
 * The code of the page the splash most likely leads to, fetched beside the rest of the app rather than
 * after it (the splash gets that page ready as its logo fades in).
 */
export function fetchLikelyPage(): void {
  const next = likelySplashNext();
  if (next) splashNextCode[next]().catch((err: unknown) => logFailureOnce('page code', err));
}

/**
 * What the first screen needs: the splash page, and the theme's file store and packed files;
 * `whenWired` says when the rest of the app has come.
 */
export function wireFirstScreen(whenWired: () => Promise<void>): void {
  shellServices.whenWired = whenWired;
  shellServices.aheadOf = (route) =>
    void whenWired()
      .then(() => appNavigator.prepareRoute(route))
      .catch(() => undefined);
  themeAfterRouterAccess();
  AppTheme.platform = { ...AppTheme.platform, assets: new WebAssetBundle() };
  // The file store opens while the splash is drawn; the theme's first application waits for it.
  AppTheme.platformReady = WebFileStore.open().then(
    (files) => {
      AppTheme.platform = { ...AppTheme.platform, files };
    },
    (err: unknown) => {
      logFailureOnce('file store', err);
      AppTheme.platform = { ...AppTheme.platform, files: new MemoryFileStore() };
    },
  );
  appNavigator.defineRoutes(shellRoutes);
  // The loading card follows the current edition, read each time an overlay is drawn.
  toastEdition.current = () => AppTheme.edition();
}
