import { Global } from '@/global/global';
import { httpOrigin } from '@/platform/web-view-engine';
import type { AppParams } from './web-address';

/** The origins of the app's own web content: those of the web pages, the game pages and the shop. */
export function webContentOrigins(): string[] {
  const env = Global.envConfig;
  if (!env) return [];
  const list = [env.velwebUrl, env.velGameUrl, env.velShopUrl].map(httpOrigin);
  return [...new Set(list.filter((o): o is string => o !== null))];
}

export { webContentAddress } from '@/global/web-content-address';

/** The app's language code as requests carry it. */
export function appLang(): string {
  const v = Global.headerData?.['app.lang'];
  return typeof v === 'string' && v !== '' ? v : (Global.profile.config.localeStr ?? 'zh');
}

/** The values the app adds to its web content's addresses, read now. */
export function appParams(): AppParams {
  return { token: Global.profile.auth.token, sn: Global.profile.router.currentSn, lang: appLang() };
}
