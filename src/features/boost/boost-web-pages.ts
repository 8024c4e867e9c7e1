import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';

/** A page of the maker's web site: `path` with the query in the given order, each value percent-encoded. */
export function makerSiteAddress(path: string, query: readonly [string, string][]): string {
  const site = Settings.makerSiteUrl || (Global.envConfig ? new URL(Global.envConfig.velwebUrl).origin : '');
  const url = new URL(path.replace(/^\/+/, ''), site.endsWith('/') ? site : `${site}/`);
  for (const [k, v] of query) url.searchParams.append(k, v);
  return url.toString();
}

/** The game acceleration knowledge base. */
export function baikeAddress(): string {
  return makerSiteAddress('/baike/cate', [
    ['cate_id', '23'],
    ['first_cate_id', '11'],
    ['cate_name', '沃伦路由器'],
  ]);
}

/** The games the paid download acceleration supports. */
export function supportedGamesAddress(): string {
  return makerSiteAddress('/baike/cate', [
    ['cate_id', '26'],
    ['first_cate_id', '11'],
  ]);
}

/** The CDN traffic recharge page of the service's web pages. */
export function flowRechargeAddress(): string {
  return `${Global.envConfig?.velwebUrl ?? ''}Recharge.html?tosId=3`;
}

export function openWebPage(title: string, url: string): void {
  void appNavigator.pushNamed('/webview', { title, url });
}
