import { appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { ConfigProvider } from '@/i18n/config-provider';
import { getCurrentLocale } from '@/i18n/message-lookup';
import { S } from '@/i18n/s';
import { RouterProvider } from '@/router-access/router-provider';
import { AppTheme } from '@/theme/app-theme';
import type { MyAppState } from './my-app-state';
import { installNavigatorObservers } from './navigator-observers';

/** What the root view holds for the life of the process. */
export class RootState {
  private state: Promise<MyAppState> | null = null;
  private startedNow: () => void = () => {};
  /** Resolves when the start-up work after the first frame has run to its end. */
  readonly started: Promise<void> = new Promise((resolve) => {
    this.startedNow = resolve;
  });

  constructor(
    readonly config: ConfigProvider,
    readonly router: RouterProvider,
    readonly theme: AppTheme,
  ) {}

  /**
   * The start-up work and the network and life-cycle reactions, loaded once the first page is up;
   * the user view-model, which nothing on the first screen needs, is created with them.
   */
  start(): Promise<MyAppState> {
    this.state ??= import('./start-up').then(async ({ createStartUp }) => {
      const state = createStartUp();
      await state.initData();
      void state.started.then(this.startedNow);
      return state;
    });
    return this.state;
  }

  stop(): void {
    void this.state?.then((s) => s.dispose());
    this.state = null;
  }
}

/**
 * A toast's text is fixed when it is shown: once another language is current, the toast still up
 * would speak the one just left, so it goes.
 */
export function closeToastOnLanguageChange(): () => void {
  let shown = getCurrentLocale();
  return S.subscribe(() => {
    const now = getCurrentLocale();
    if (now !== shown) Toast.hideToast();
    shown = now;
  });
}

/**
 * The app-wide view-models, created once in this order and reachable as singletons by code outside
 * views; the navigator's observers; and the first route, the splash page.
 */
export function createRootState(): RootState {
  const config = new ConfigProvider('zh');
  ConfigProvider.instance = config;
  const router = new RouterProvider();
  RouterProvider.instance = router;
  const theme = AppTheme._getInstance();
  installNavigatorObservers(appNavigator);
  closeToastOnLanguageChange();
  if (appNavigator.stack.length === 0) void appNavigator.pushNamed('/');
  return new RootState(config, router, theme);
}
