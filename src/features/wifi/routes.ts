import { lazyPage } from '@/core/lazy';
import type { RouteTable } from '@/core/navigator';

/** The pages of this area by route name. */
export const wifiRoutes: RouteTable = {
  '/all_tools_wifi_setting': lazyPage(
    () => import('./WifiMultipleSsidManagerPage'),
    'WifiMultipleSsidManagerPage',
  ),
};
