import { lazyPage } from '@/core/lazy';
import type { RouteTable } from '@/core/navigator';

/** The pages of this area by route name. */
export const accountRoutes: RouteTable = {
  '/account_info': lazyPage(() => import('./AccountInfoPage'), 'AccountInfoPage'),
  '/idel': lazyPage(() => import('./IdelPage'), 'IdelPage'),
  '/user_device': lazyPage(() => import('./DeviceListPage'), 'DeviceListPage'),
  '/device_info': lazyPage(() => import('./DeviceInfoPage'), 'DeviceInfoPage'),
  '/msgPage': lazyPage(() => import('./MessagePage'), 'MessagePage'),
  '/user_vo_doub': lazyPage(() => import('./MineVoDouPage'), 'MineVoDouPage'),
  '/vo_index': lazyPage(() => import('./VoIndexPage'), 'VoIndexPage'),
};
