import { type DialogTable, lazyDialog } from '@/core/dialog-openers';
import { Global } from '@/global/global';

export const setupDialogs: DialogTable = {
  loginRouter: lazyDialog(() => import('./LoginRouterDialog'), 'LoginRouterDialog', {
    options: {
      name: 'LoginRouterDialog',
      barrierDismissible: false,
      // The back action ends the login without a result and frees the login flag.
      willPop: () => {
        Global.profile.config.tokenBusy = false;
        return true;
      },
    },
  }),
};
