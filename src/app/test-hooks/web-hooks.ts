import { createElement } from 'react';
import { dialogOpeners } from '@/core/dialog-openers';
import { eventBus, PayChange } from '@/core/event-bus';
import { appNavigator } from '@/core/navigator';
import { PushCommon } from '@/global/push-common';
import { qqStandIn, StandInQqKit } from '@/platform/qq';
import { isLaunchable, urlLauncher } from '@/platform/url-launcher';
import { StandInWechatKit, wechatStandIn } from '@/platform/wechat';
import { HomeHeader } from '@/ui/HomeHeader';

/** The web page's handles for browser tests: the share stand-ins, the pay events, the notice state. */
export function webHandles() {
  const payChanges: { kind: string; code: number }[] = [];
  eventBus.on(PayChange, (e) => payChanges.push({ kind: e.kind, code: e.code }));
  const launched: string[] = [];
  urlLauncher.current = {
    launch: async (url) => {
      launched.push(url);
      return isLaunchable(url);
    },
    canLaunch: async (url) => isLaunchable(url),
  };
  return {
    dialogOpeners,
    PushCommon,
    wechatStandIn,
    qqStandIn,
    wechatShares: StandInWechatKit.shares,
    qqShares: StandInQqKit.shares,
    payChanges,
    /** Addresses handed to the phone; the test browser only records them. */
    launched,
    openWebView: (title: string, url: string) => appNavigator.pushNamed('/webview', { title, url }),
    /** A page that shows the account header as the console does. */
    showHomeHeader: () => appNavigator.push('home-header', () => createElement(HomeHeader)),
  };
}

export type WebHandles = ReturnType<typeof webHandles>;
