import { createElement } from 'react';
import { RouterSystem } from '@/api/calls/router-system';
import { lazyNamed } from '@/core/lazy';
import { LogUtil } from '@/core/log-util';
import { type AppRoute, appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';
import { SuperDialog } from '@/ui/SuperDialog';
import { showFailure } from './vm/show-failure';

const RebootDialog = lazyNamed(() => import('./RebootDialog'), 'RebootDialog');

/** Shows `content` as a dialog and hands back its route, so that only this dialog is ever closed. */
function openDialog(content: ReturnType<typeof createElement>, name: string): AppRoute | undefined {
  void appNavigator.showDialog(content, { name });
  return appNavigator.current;
}

function close(route: AppRoute | undefined): void {
  if (route) appNavigator.removeRoute(route);
}

/**
 * The reboot prompt, then a confirmation, then the reboot request. `successCallback` runs after the
 * success toast, and only when the router accepted the reboot.
 */
export function showReboot({ successCallback }: { successCallback?: () => void } = {}): void {
  const prompt = openDialog(
    createElement(RebootDialog, {
      confirm: () => {
        close(prompt);
        confirmReboot(successCallback);
      },
    }),
    'RebootDialog',
  );
}

function confirmReboot(successCallback: (() => void) | undefined): void {
  const s = S.of();
  const confirmation = openDialog(
    createElement(SuperDialog, {
      title: s.dialog_restart_router_title,
      content: s.dialog_restart_router_content,
      okCallback: () => {
        console.info('重启路由器');
        close(confirmation);
        void sendReboot(successCallback);
      },
    }),
    'RebootConfirmDialog',
  );
}

async function sendReboot(successCallback: (() => void) | undefined): Promise<void> {
  const reply = await RouterSystem.reboot({
    isShowLoading: true,
    errorCallback: showFailure,
  }).catch((err: unknown) => LogUtil.e(err));
  if (!reply) return;
  Toast.showToast(S.of().dialog_reboot_success);
  successCallback?.();
}
