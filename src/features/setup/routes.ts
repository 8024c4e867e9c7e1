import { lazyPage } from '@/core/lazy';
import type { RouteTable } from '@/core/navigator';

/** The pages of this area by route name. */
export const setupRoutes: RouteTable = {
  '/guide1': lazyPage(() => import('./Guide1Page'), 'Guide1Page'),
  '/guide2': lazyPage(() => import('./Guide2Page'), 'Guide2Page'),
  '/guide3': lazyPage(() => import('./Guide3Page'), 'Guide3Page'),
  '/guide4': lazyPage(() => import('./Guide4Page'), 'Guide4Page'),
  '/net_work': lazyPage(() => import('./NetworkPage'), 'NetworkPage'),
};
