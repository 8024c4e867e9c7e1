import type { RouteTable } from '@/core/navigator';
import { SplashPage } from './SplashPage';

/** The first page is part of the first screen; later pages load lazily. */
export const shellRoutes: RouteTable = {
  '/': { component: SplashPage },
};
