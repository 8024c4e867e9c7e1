import { lazyPage } from '@/core/lazy';
import type { RouteTable } from '@/core/navigator';

/** The pages of this area by route name; the chart library loads only with the detection page. */
export const diagnosticsRoutes: RouteTable = {
  '/detection_page': lazyPage(() => import('./NetworkDetectionPage'), 'NetworkDetectionPage'),
  '/speed_test_page': lazyPage(() => import('./SpeedTestPage'), 'SpeedTestPage'),
  '/modify_password_page': lazyPage(() => import('./ModifyRouterPasswordPage'), 'ModifyRouterPasswordPage'),
  '/sys_info_page': lazyPage(() => import('./SystemInfoPage'), 'SystemInfoPage'),
};
