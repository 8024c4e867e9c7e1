import { type DialogTable, dialogOpeners } from '@/core/dialog-openers';
import { joinRouteTables, type RouteTable } from '@/core/navigator';
import { type TabPageTable, tabPageSlots } from '@/core/tab-pages';
import { accountRoutes } from '@/features/account/routes';
import { accountTabPages } from '@/features/account/tab-pages';
import { boostRoutes } from '@/features/boost/routes';
import { consoleRoutes } from '@/features/console/routes';
import { devicesRoutes } from '@/features/devices/routes';
import { diagnosticsRoutes } from '@/features/diagnostics/routes';
import { setupDialogs } from '@/features/setup/dialogs';
import { setupRoutes } from '@/features/setup/routes';
import { shellRoutes } from '@/features/shell/routes';
import { signinDialogs } from '@/features/signin/dialogs';
import { signinRoutes } from '@/features/signin/routes';
import { storageRoutes } from '@/features/storage/routes';
import { themeRoutes } from '@/features/theme/routes';
import { webDialogs } from '@/features/web/dialogs';
import { webRoutes } from '@/features/web/routes';
import { wifiRoutes } from '@/features/wifi/routes';

/** Every feature's pages; a name registered by two features fails here. */
export const routeTable: RouteTable = joinRouteTables(
  shellRoutes,
  signinRoutes,
  consoleRoutes,
  boostRoutes,
  setupRoutes,
  wifiRoutes,
  devicesRoutes,
  diagnosticsRoutes,
  accountRoutes,
  storageRoutes,
  themeRoutes,
  webRoutes,
);

/** Dialogs that features open for each other. */
export const dialogTables: DialogTable[] = [setupDialogs, signinDialogs, webDialogs];

export function installDialogs(): void {
  for (const table of dialogTables) dialogOpeners.define(table);
}

/** Pages of other areas that the main page holds in its tab slots (the account tab's page: `mine`). */
export const tabPageTables: TabPageTable[] = [accountTabPages];

export function installTabPages(): void {
  for (const table of tabPageTables) tabPageSlots.define(table);
}
