import { lazyPage } from '@/core/lazy';
import type { RouteTable } from '@/core/navigator';

/** The pages of this area by route name. */
export const boostRoutes: RouteTable = {
  '/game_boost': lazyPage(() => import('./GameBoostPage'), 'GameBoostPage'),
  '/game_boost_start': lazyPage(() => import('./GameBoostStartPage'), 'GameBoostStartPage'),
  '/game_boost_success': lazyPage(() => import('./GameBoostSuccessPage'), 'GameBoostSuccessPage'),
};
