/*
 * Turns a key of the account tab into its action. A key is first offered to webFunc, which builds
 * a title and address for the web-page keys; tapFunc pushes those to the web view and handles the
 * remaining keys itself, as dialogs, a bind flow or a page. Profile, environment and strings are
 * read at the moment of the call, so a tap uses the router and account current then. Results are
 * not awaited by the caller: tapFunc returns at once.
 */
import { type ComponentType, createElement } from 'react';
import { postVelFreeVip } from '@/api/calls/service';
import { dialogOpeners } from '@/core/dialog-openers';
import { lazyNamed } from '@/core/lazy';
import { LogUtil } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { webContentAddress } from '@/global/web-content-address';
import { S } from '@/i18n/s';
import { BindUtils } from '@/router-access/bind-utils';
import { BindReport } from '@/router-access/login-report';

/** The keys of the account tab's functions. */
export type FuncKey =
  | 'customer'
  | 'order'
  | 'about'
  | 'pcvip'
  | 'corvium'
  | 'corvium_gift'
  | 'exchange_dou'
  | 'coupon'
  | 'active'
  | 'gift'
  | 'bind'
  | 'unbind'
  | 'address'
  | 'theme'
  | 'phone'
  | 'recharge';

/**
 * These three are made once at module level, which keeps each component's identity the same from
 * one opening to the next. The dialog code sits behind dynamic imports and is not pulled in with
 * this module.
 */
const CustomerDialog = lazyNamed(() => import('@/ui/CustomerDialog'), 'CustomerDialog');
const ExchangeBeanDialog = lazyNamed(() => import('./ExchangeBeanDialog'), 'ExchangeBeanDialog');
const VelFreeVipDialog = lazyNamed(() => import('./CdnDialogs'), 'VelFreeVipDialog');

/** The account token and the current router's serial number, each percent-encoded, empty when absent. */
export function accountQuery(): string {
  // Absent values become empty text before encoding, so both parameters are present in the query
  // whatever the profile holds. A serial number "A/1" would be written as "A%2F1".
  const enc = (v: string | undefined | null) => encodeURIComponent(v ?? '');
  return `uuid=${enc(Global.profile.auth.token)}&sn=${enc(Global.profile.router.currentSn)}`;
}

/** The address a web-page key opens, with the title of its page; undefined for the other keys. */
export function webFunc(key: string): { title: string; url: string } | undefined {
  const s = S.of();
  const env = Global.envConfig;
  // Both bases are joined to their paths with no separator added, so a configured base must
  // already end the way the path needs. Without an environment the result is the path alone, such
  // as "MyGift.html".
  const h5 = env?.velwebUrl ?? '';
  const shop = env?.velShopUrl ?? '';
  switch (key) {
    case 'pcvip':
      return {
        title: s.mine_lucky_title,
        url: `${webContentAddress(Settings.luckyDrawPageUrl)}?${accountQuery()}`,
      };
    case 'address':
      // The query stands behind the "#", which makes it part of the fragment: the page's own
      // script reads it, and a browser does not send it with the page request.
      return { title: s.ft_mine_my_order, url: `${shop}#/shop/dist/order/location?${accountQuery()}` };
    case 'order':
      return { title: s.ft_mine_my_order, url: `${shop}#/shop/dist/order/list?${accountQuery()}` };
    case 'corvium':
      return {
        title: s.ft_mine_join_vel,
        url: `${webContentAddress(Settings.joinPageUrl)}?${accountQuery()}`,
      };
    case 'active':
      return { title: s.ft_mine_hot, url: webContentAddress(Settings.activityPageUrl) };
    case 'gift':
      return { title: s.ft_mine_gift, url: `${h5}MyGift.html` };
    case 'coupon':
      return { title: s.ft_mine_coupon, url: `${h5}MyCoupon.html` };
    case 'recharge':
      return { title: s.ft_new_control_recharge, url: `${h5}RechargeType.html` };
    case 'about':
      return { title: '', url: webContentAddress(Settings.aboutPageUrl) };
    // Undefined is the signal for tapFunc to go on to its own switch, so a new web-page key needs
    // a case here and none there.
    default:
      return undefined;
  }
}

/**
 * P ties the props to the component, so a dialog opened with the wrong props fails type checking.
 */
function openDialog<P extends object>(component: ComponentType<P>, name: string, props: P): void {
  void appNavigator.showDialog(createElement(component, props), { name });
}

/** The free membership for the current router; the notice names what was granted. */
async function claimFreeVip(): Promise<void> {
  // A failed request is logged and turned into undefined, which then ends at the missing-grant
  // check without opening a dialog.
  const reply = await postVelFreeVip(Global.profile.router.currentSn ?? '').catch((err: unknown) => {
    LogUtil.e(err);
    return undefined;
  });
  const grant = reply?.object;
  if (!grant) return;
  // The dialog needs its callback before its route exists. The arrow passed as callback looks up
  // close when it is called, so it finds the function assigned afterwards rather than this empty
  // one.
  let close = () => {};
  openDialog(VelFreeVipDialog, 'VelFreeVipDialog', { content: grant.grantText(), callback: () => close() });
  // Has to follow the opening directly: after an await, another route could be the current one,
  // and close would remove that instead.
  const route = appNavigator.current;
  close = () => {
    if (route) appNavigator.removeRoute(route);
  };
}

/** Performs the function of a key of the account tab; a key it does not know does nothing. */
export function tapFunc(key: string): void {
  // Asked first, so a key that webFunc answers never reaches the switch below.
  const web = webFunc(key);
  if (web) {
    void appNavigator.pushNamed('/webview', web);
    return;
  }
  switch (key) {
    case 'phone':
      void dialogOpeners.open('changePhone', {});
      return;
    case 'corvium_gift':
      void claimFreeVip();
      return;
    case 'exchange_dou':
      openDialog(ExchangeBeanDialog, 'ExchangeBeanDialog', {});
      return;
    case 'customer':
      openDialog(CustomerDialog, 'CustomerDialog', {});
      return;
    case 'bind':
      void BindUtils.bind((code) => {
        if (code === BindReport.alreadyBound) Toast.showToast(S.of().dialog_bound);
      });
      return;
    case 'unbind':
      void dialogOpeners.open('unBindRouter', { sn: Global.profile.router.currentSn ?? '' });
      return;
    case 'theme':
      void appNavigator.pushNamed('/theme_select');
      return;
    default:
      return;
  }
}
