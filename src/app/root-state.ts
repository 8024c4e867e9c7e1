import { appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { ConfigProvider } from '@/i18n/config-provider';
import { getCurrentLocale } from '@/i18n/message-lookup';
import { S } from '@/i18n/s';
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
    readonly theme: AppTheme,
    /** Router access, the other pages and dialogs and the texts: fetched once the first screen is drawn. */
    readonly wire: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /**
   * The rest of the app (see `wire`), then the start-up work and the network and life-cycle reactions;
   * the user view-model, which nothing on the first screen needs, is created with them. The root view
   * calls it once it is drawn.
   */
  start(): Promise<MyAppState> {
    this.state ??= this.wire().then(async () => {
      const { createStartUp } = await import('./start-up');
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
 * The app-wide view-models of the first screen, created once in this order and reachable as
 * singletons by code outside views (the router's comes with router access); the navigator's
 * observers; and the first route, the splash page.
 */
export function createRootState(wire?: () => Promise<void>): RootState {
  const config = new ConfigProvider('zh');
  ConfigProvider.instance = config;
  const theme = AppTheme._getInstance();
  installNavigatorObservers(appNavigator);
  closeToastOnLanguageChange();
  if (appNavigator.stack.length === 0) void appNavigator.pushNamed('/');
  return new RootState(config, theme, wire);
}
