import { appNavigator } from '@/core/navigator';
import { ConfigProvider } from '@/i18n/config-provider';
import { RouterProvider } from '@/router-access/router-provider';
import { UserProvider } from '@/router-access/user-provider';
import { AppTheme } from '@/theme/app-theme';
import { MyAppState } from './my-app-state';
import { installNavigatorObservers } from './navigator-observers';

/** What the root view holds for the life of the process. */
export interface RootState {
  config: ConfigProvider;
  router: RouterProvider;
  theme: AppTheme;
  user: UserProvider;
  state: MyAppState;
}

/**
 * The four app-wide view-models, created once in this order and reachable as singletons by code
 * outside views; the navigator's observers; and the first route, the splash page.
 */
export function createRootState(): RootState {
  const config = new ConfigProvider('zh');
  ConfigProvider.instance = config;
  const router = new RouterProvider();
  RouterProvider.instance = router;
  const theme = AppTheme._getInstance();
  const user = new UserProvider(theme);
  UserProvider.instance = user;
  installNavigatorObservers(appNavigator);
  if (appNavigator.stack.length === 0) void appNavigator.pushNamed('/');
  return { config, router, theme, user, state: new MyAppState() };
}
