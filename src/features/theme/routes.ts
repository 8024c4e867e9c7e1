import { lazyPage } from '@/core/lazy';
import type { RouteTable } from '@/core/navigator';

/** The pages of this area by route name. */
export const themeRoutes: RouteTable = {
  '/theme_select': lazyPage(() => import('./ThemeSelectPage'), 'ThemeSelectPage'),
  '/theme_selection': lazyPage(() => import('./ThemePage'), 'ThemePage'),
  '/swiper_test_page': lazyPage(() => import('./SwiperTestPage'), 'SwiperTestPage'),
};
