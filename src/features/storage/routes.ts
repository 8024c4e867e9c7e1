import { lazyPage } from '@/core/lazy';
import type { RouteTable } from '@/core/navigator';

/** The pages of this area by route name. */
export const storageRoutes: RouteTable = {
  '/tf_card_home_page': lazyPage(() => import('./TFCardHomePage'), 'TFCardHomePage'),
};
