import type { RouteTable } from '@/core/navigator';

/** The pages of this area by route name. */
export const boostRoutes: RouteTable = {};
