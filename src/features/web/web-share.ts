/*
 * Shows the web page's share sheet and hands it callbacks that can close it again.
 */
import { createElement } from 'react';
import { type AppRoute, appNavigator } from '@/core/navigator';
import { Settings } from '@/global/settings';
import type { WebShare } from './vm/app-web-view-model';
import { WebViewBottomDialog } from './WebViewBottomDialog';
import { webContentAddress } from './web-content';

/** Opens the web page's sheet; a successful share and the refresh action close it first. */
export function openWebShareSheet(share: WebShare, refresh: () => void): void {
  let route: AppRoute | undefined;
  const done = () => {
    if (route && !route.exiting) appNavigator.removeRoute(route);
  };
  void appNavigator.showBottomSheet(
    createElement(WebViewBottomDialog, {
      type: 'web',
      title: share.title,
      description: '',
      url: share.url,
      thumb: webContentAddress(Settings.shareIconUrl),
      onSuccess: done,
      refresh: () => {
        done();
        refresh();
      },
    }),
    { name: 'WebViewBottomDialog' },
  );
  // Read straight after the push, so it holds the sheet's own route; done relies on
  // showBottomSheet having pushed before it returns, and removes that route even with another on
  // top.
  route = appNavigator.current;
}
