import { createElement } from 'react';
import { lazyNamed } from '@/core/lazy';
import { appNavigator } from '@/core/navigator';

const DownloadBoostDialog = lazyNamed(() => import('../DownloadBoostDialog'), 'DownloadBoostDialog');

/** The download acceleration dialog over its dark barrier; `tos` is the kind known to run on the tunnel. */
export function openDownloadBoostDialog(tos: string | undefined): void {
  void appNavigator.showDialog(createElement(DownloadBoostDialog, { tos }), {
    name: 'DownloadBoostDialog',
    barrierColor: '#000000DD',
  });
}
