import { ApiUrl } from '@/api/api-url';
import { Global } from '@/global/global';
import type { JsonValue } from '@/platform/web-view-engine';
import { RouterProvider } from '@/router-access/router-provider';
import { AppTheme } from '@/theme/app-theme';
import { getThemeTypeFromString, themeTypeFullName } from '@/theme/vel-theme-type';

/** A base address, or null before the environment is known. */
function base(read: () => string): string | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** The app's parameters for a web page, read at the moment of the call, in the order pages expect. */
export function buildGlobalParams(): Record<string, JsonValue> {
  const { user, auth, router, config } = Global.profile;
  const isIos = RouterProvider.isIOS;
  return {
    isIos,
    baseLyUrl: base(() => ApiUrl.routerBaseUrl),
    baseApiUrl: base(() => ApiUrl.serviceBaseUrl),
    baseRzUrl: base(() => ApiUrl.certificationBaseUrl),
    nickname: user.nickname ?? null,
    uuid: auth.token ?? null,
    hasWx: isIos ? Global.isInstallWechat : true,
    accountid: auth.id ?? null,
    token: router.token ?? null,
    sn: router.currentSn ?? null,
    bindPhone: user.phone ?? null,
    showBind: RouterProvider.instance.isBindDevice,
    lang: config.localeStr === 'en' ? 'en' : 'cn',
    themeType: themeTypeFullName(getThemeTypeFromString(AppTheme.getThemeTypeWithSn())),
  };
}
