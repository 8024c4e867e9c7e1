import { lazyPage } from '@/core/lazy';
import type { RouteTable } from '@/core/navigator';

// Got ready while the splash fades, it is drawn as soon as the splash leaves.
const mainPage = lazyPage(() => import('./MainPage'), 'MainPage', { drawAtOnce: true });

/** The pages of this area by route name. */
export const consoleRoutes: RouteTable = {
  // Got ready ahead of its push, the main page also fetches the console view of the edition shown and
  // starts the console (its router login and first reads).
  '/main': {
    ...mainPage,
    prepare: () =>
      Promise.all([
        mainPage.prepare?.(),
        import('./console-head-start').then((m) =>
          Promise.all([m.loadConsoleView(), m.beginConsoleHeadStart()]),
        ),
      ]),
  },
  '/all_tools': lazyPage(() => import('./AllToolsPage'), 'AllToolsPage'),
};
