import { redactLooseText, redactValue } from '@/api/redact';
import { LogUtil } from '@/core/log-util';
import { ProfileProvider } from '@/core/profile-provider';
import { shellServices } from '@/core/shell-services';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { CrashReport } from '@/platform/crash-report';
import { gatewayBridge } from '@/platform/gateway';
import { LocationService } from '@/platform/location';

/**
 * The hand-ins the first screen needs, run before anything else: the profile save, the crash reports'
 * and the console's redaction, the stand-in gateway, the location key and the upgrade check.
 */
export function installFirstHandIns(): void {
  ProfileProvider.saveProfile = () => Global.saveProfile();
  CrashReport.redact = (extra) => redactValue(extra, 'request');
  CrashReport.redactText = (text) => redactLooseText(text, 'request');
  // Whatever is logged to the console is masked too (an error text may quote a reply).
  LogUtil.mask = (line) => redactLooseText(line, 'request');
  // By default the stand-in reports the host of the default router address as the gateway.
  gatewayBridge.standInIp = () =>
    Settings.gatewayIp || (Global.envConfig ? new URL(Global.envConfig.routerBaseUrl).host : '');
  LocationService.init(Settings.locationApiKey);
  // The upgrade check and its dialogs load on first use, not with the first screen.
  shellServices.checkAppUpgrade = async (opts) => {
    const { AppUpdateUtil } = await import('@/ui/upgrade/app-update-util');
    await AppUpdateUtil.checkNew(opts);
  };
}
