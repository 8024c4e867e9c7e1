import { lazyPage } from '@/core/lazy';
import type { RouteTable } from '@/core/navigator';

/** The pages of this area by route name. */
export const webRoutes: RouteTable = {
  '/webview': lazyPage(() => import('./AppWebView'), 'AppWebViewPage'),
};
