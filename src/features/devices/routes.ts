import { lazyPage } from '@/core/lazy';
import type { RouteTable } from '@/core/navigator';

/** The pages of this area by route name. */
export const devicesRoutes: RouteTable = {
  '/equipment_management_page': lazyPage(
    () => import('./EquipmentManagementPage'),
    'EquipmentManagementPage',
  ),
  '/network_information_page': lazyPage(() => import('./NetworkInformationPage'), 'NetworkInformationPage'),
  '/device_link_detail_page': lazyPage(() => import('./DeviceLinkDetailPage'), 'DeviceLinkDetailPage'),
  '/all_tools_anti_rubbing_network': lazyPage(
    () => import('./AntiRubbingNetworkPage'),
    'AntiRubbingNetworkPage',
  ),
};
