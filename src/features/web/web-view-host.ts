/*
 * Builds the object through which a web page reaches the app: its parameters, its links, the share
 * sheet and the bridge calls. Most members pass straight on to the navigator, the event bus or the
 * payment holder, and no state is kept here.
 */
import { createElement } from 'react';
import { dialogOpeners } from '@/core/dialog-openers';
import { eventBus, PayChange } from '@/core/event-bus';
import { appNavigator, type RouteName } from '@/core/navigator';
import { Settings } from '@/global/settings';
import { S } from '@/i18n/s';
import { isLaunchable, launchUrl } from '@/platform/url-launcher';
import { WhatDouDialog } from '@/ui/WhatDouDialog';
import { buildGlobalParams } from './global-params';
import type { AppWebViewHost } from './vm/app-web-view-model';
import { joinPageUrl } from './web-address';
import { appParams, webContentAddress, webContentOrigins } from './web-content';
import { webPayments } from './web-payments';
import { openWebShareSheet } from './web-share';

/** The in-app web page's ties to the rest of the app; `close` removes the page that holds it. */
export function appWebViewHost(close: () => void): AppWebViewHost {
  return {
    params: appParams,
    trustedOrigins: webContentOrigins,
    close,
    openAppLink: (link) => {
      const s = S.of();
      // Every link other than recharge1 takes the else branch and opens the join page.
      if (link === 'recharge1') {
        void appNavigator.pushNamed('/webview', {
          title: s.ft_new_control_recharge,
          url: webContentAddress(Settings.rechargePageUrl),
        });
      } else {
        void appNavigator.pushNamed('/webview', {
          title: s.ft_mine_join_vel,
          url: joinPageUrl(webContentAddress(Settings.joinPageUrl), appParams()),
        });
      }
    },
    launch: (url) => {
      if (isLaunchable(url)) launchUrl(url);
    },
    openShareSheet: openWebShareSheet,
    bridge: {
      // Reads current at call time, so a payment service put in place after this host was built is
      // still the one used.
      wxPay: (order, callback) => webPayments.current.wxPay(order, callback),
      aliPay: (orderInfo, callback) => webPayments.current.aliPay(orderInfo, callback),
      pickDevice: (callback) => {
        if (dialogOpeners.has('deviceList')) void dialogOpeners.open('deviceList', { callback });
      },
      showWhatDou: () =>
        void appNavigator.showDialog(createElement(WhatDouDialog), { name: 'WhatDouDialog' }),
      openPage: (name, args) => {
        // False tells the caller that no such route exists and nothing was pushed.
        if (!appNavigator.hasRoute(name as RouteName)) return false;
        // The push is not awaited: true means the page was opened, not that it has closed. Null
        // args become undefined.
        void (appNavigator.pushNamed as (n: string, a?: unknown) => Promise<unknown>)(
          name,
          args ?? undefined,
        );
        return true;
      },
      firePayChange: () => eventBus.fire(new PayChange('vip', 0)),
      globalParams: buildGlobalParams,
    },
  };
}
