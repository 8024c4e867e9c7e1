import { createElement } from 'react';
import { redactLooseText, redactValue } from '@/api/redact';
import { apiThemeHttp } from '@/api/theme-http';
import { LogUtil } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { ProfileProvider } from '@/core/profile-provider';
import { shellServices } from '@/core/shell-services';
import { Global } from '@/global/global';
import { PushCommon } from '@/global/push-common';
import { Settings } from '@/global/settings';
import { ConfigProvider } from '@/i18n/config-provider';
import { CrashReport } from '@/platform/crash-report';
import { gatewayBridge } from '@/platform/gateway';
import { LocationService } from '@/platform/location';
import { installLoginHooks, RouterUtils } from '@/router-access';
import { routerDialogs } from '@/router-access/router-dialogs';
import { AppTheme } from '@/theme/app-theme';
import { SuperDialog } from '@/ui/SuperDialog';

/**
 * Hands the lower layers what they would otherwise read from the layers above them: the profile save,
 * the crash reports' and the console's redaction, the stand-in gateway, the location key, the confirmation dialog and
 * the router view-model behind the logins. Run once at start-up, before anything else.
 */
export function installHandIns(): void {
  ProfileProvider.saveProfile = () => Global.saveProfile();
  CrashReport.redact = (extra) => redactValue(extra, 'request');
  CrashReport.redactText = (text) => redactLooseText(text, 'request');
  // Whatever is logged to the console is masked too (an error text may quote a reply).
  LogUtil.mask = (line) => redactLooseText(line, 'request');
  // By default the stand-in reports the host of the default router address as the gateway.
  gatewayBridge.standInIp = () =>
    Settings.gatewayIp || (Global.envConfig ? new URL(Global.envConfig.routerBaseUrl).host : '');
  LocationService.init(Settings.locationApiKey);
  routerDialogs.showConfirm = (dialog, barrierDismissible) => {
    void appNavigator.showDialog(createElement(SuperDialog, dialog), { barrierDismissible });
    return appNavigator.current;
  };
  installLoginHooks();
  // Theme files come through the shared client; an application refreshes the router's host name first.
  AppTheme.platform = { ...AppTheme.platform, http: apiThemeHttp };
  AppTheme.getSysInfo = () => RouterUtils.getSysInfo();
  // Pushed messages count on the settings view-model's badge.
  PushCommon.badge = {
    add: () => ConfigProvider.instance.addMsgBadge(),
    set: (count) => ConfigProvider.instance.setMsgBadge(count),
  };
  shellServices.handelPush = (message, opts) => PushCommon.handelPush(message, opts);
  // The upgrade check and its dialogs load on first use, not with the first screen.
  shellServices.checkAppUpgrade = async (opts) => {
    const { AppUpdateUtil } = await import('@/ui/upgrade/app-update-util');
    await AppUpdateUtil.checkNew(opts);
  };
}
