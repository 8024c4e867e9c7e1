import { lazyPage } from '@/core/lazy';
import type { RouteTable } from '@/core/navigator';
import { AppTheme } from '@/theme/app-theme';
import { getThemeTypeFromString, VELThemeType } from '@/theme/vel-theme-type';

const mainPage = lazyPage(() => import('./MainPage'), 'MainPage');

/** The pages of this area by route name. */
export const consoleRoutes: RouteTable = {
  // Ahead of its push the main page also fetches the console view of the edition shown.
  '/main': {
    ...mainPage,
    preload: () =>
      Promise.all([
        mainPage.preload?.(),
        getThemeTypeFromString(AppTheme.getThemeTypeWithSn()) === VELThemeType.Vel
          ? import('./HomeVelView')
          : import('./HomeOrraView'),
      ]),
  },
  '/all_tools': lazyPage(() => import('./AllToolsPage'), 'AllToolsPage'),
};
