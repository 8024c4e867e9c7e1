import { createElement } from 'react';
import { apiThemeHttp } from '@/api/theme-http';
import { appNavigator } from '@/core/navigator';
import { shellServices } from '@/core/shell-services';
import { PushCommon } from '@/global/push-common';
import { ConfigProvider } from '@/i18n/config-provider';
import { installLoginHooks, RouterUtils } from '@/router-access';
import { routerDialogs } from '@/router-access/router-dialogs';
import { AppTheme } from '@/theme/app-theme';
import { SuperDialog } from '@/ui/SuperDialog';

/**
 * The hand-ins of router access, installed with it: the confirmation dialog, the router view-model
 * behind the logins, and the client and host-name refresh of the theme files; and the handling of
 * pushed messages, which come no earlier.
 */
export function installRouterHandIns(): void {
  // Pushed messages count on the settings view-model's badge.
  PushCommon.badge = {
    add: () => ConfigProvider.instance.addMsgBadge(),
    set: (count) => ConfigProvider.instance.setMsgBadge(count),
  };
  shellServices.handelPush = (message, opts) => PushCommon.handelPush(message, opts);
  routerDialogs.showConfirm = (dialog, barrierDismissible) => {
    void appNavigator.showDialog(createElement(SuperDialog, dialog), { barrierDismissible });
    return appNavigator.current;
  };
  installLoginHooks();
  // Theme files come through the shared client; an application refreshes the router's host name first.
  AppTheme.platform = { ...AppTheme.platform, http: apiThemeHttp };
  AppTheme.getSysInfo = () => RouterUtils.getSysInfo({ shared: true });
}
