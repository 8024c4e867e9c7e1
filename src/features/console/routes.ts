import { lazyPage } from '@/core/lazy';
import type { RouteTable } from '@/core/navigator';

/** The pages of this area by route name. */
export const consoleRoutes: RouteTable = {
  '/main': lazyPage(() => import('./MainPage'), 'MainPage'),
  '/all_tools': lazyPage(() => import('./AllToolsPage'), 'AllToolsPage'),
};
