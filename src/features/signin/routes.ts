import { lazyPage } from '@/core/lazy';
import type { RouteTable } from '@/core/navigator';

/** The pages of this area by route name. */
export const signinRoutes: RouteTable = {
  '/login': lazyPage(() => import('./LoginCode'), 'LoginCode'),
  '/loginPassword': lazyPage(() => import('./LoginPage'), 'LoginPage'),
  '/reg': lazyPage(() => import('./RegPage'), 'RegPage'),
  '/bind': lazyPage(() => import('./BindPage'), 'BindPage'),
};
