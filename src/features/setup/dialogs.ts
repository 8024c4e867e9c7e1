/*
 * Maps the keys that callers pass to dialogOpeners.open to dialogs whose modules load on demand.
 * Each entry gives the import, the name of the export to show and the route options; the table has
 * to be handed to dialogOpeners.define before a key can be opened.
 */
import { type DialogTable, lazyDialog } from '@/core/dialog-openers';
import { Global } from '@/global/global';

export const setupDialogs: DialogTable = {
  loginRouter: lazyDialog(() => import('./LoginRouterDialog'), 'LoginRouterDialog', {
    options: {
      name: 'LoginRouterDialog',
      barrierDismissible: false,
      // The back action ends the login without a result and frees the login flag.
      willPop: () => {
        // Leaving by the back action would otherwise keep the flag set with no login open.
        // Returning true lets the route go.
        Global.profile.config.tokenBusy = false;
        return true;
      },
    },
  }),
  firmwareNewVersion: lazyDialog(() => import('./FirmwareDialogs'), 'NewVersionDialog', {
    options: { name: 'NewVersionDialog' },
  }),
  firmwareUpToDate: lazyDialog(() => import('./FirmwareDialogs'), 'NoNewVersionDialog', {
    options: { name: 'NoNewVersionDialog' },
  }),
  scheduledRestart: lazyDialog(() => import('./ScheduledRestartDialog'), 'ScheduledRestartDialog', {
    options: { name: 'ScheduledRestartDialog' },
  }),
  wanStatus: lazyDialog(() => import('./WanStatusDialog'), 'WanStatusDialog', {
    options: { name: 'WanStatusDialog' },
  }),
  unBindRouter: lazyDialog(() => import('./UnBindRouterDialog'), 'UnBindRouterDialog', {
    options: { name: 'UnBindRouterDialog' },
  }),
  modifyRouterName: lazyDialog(() => import('./ModifyRouterNameDialog'), 'ModifyRouterNameDialog', {
    options: { name: 'ModifyRouterNameDialog' },
  }),
  deviceList: lazyDialog(() => import('./DeviceListDialog'), 'DeviceListDialog', {
    options: { name: 'DeviceListDialog' },
  }),
};
