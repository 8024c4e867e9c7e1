import { createElement } from 'react';
import { RouterTools } from '@/api/calls/router-tools';
import { dialogOpeners } from '@/core/dialog-openers';
import { LogUtil } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import type { SystemCheckNewVersionModel } from '@/model/router/system-check-new-version-model';
import { checkNewVersion } from '@/router-access/firmware-check';
import { UpgradeProgressDialog } from './UpgradeProgressDialog';
import { CheckNewProvider } from './vm/check-new-provider';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The firmware check and upgrade: each step starts only when the router accepted the one before. */
export class CheckNewVersionSystemDialog {
  static checkNew = checkNewVersion;

  static hasNewVersion(model: SystemCheckNewVersionModel): void {
    void dialogOpeners.open('firmwareNewVersion', { model });
  }

  static noNewVersion(): void {
    void dialogOpeners.open('firmwareUpToDate', {});
  }

  /** The router fetches the image; the installation starts only on a "success" of true. */
  static async downloadImage(): Promise<void> {
    const reply = await RouterTools.downloadImg({
      isShowLoading: true,
    }).catch((err: unknown) => LogUtil.e(err));
    if (reply && isMap(reply.data) && reply.data.success === true) {
      await CheckNewVersionSystemDialog.showUpgradeProgress();
    }
  }

  /** Starts the installation and shows its progress; the progress ends with its dialog, however it leaves. */
  static async showUpgradeProgress(): Promise<void> {
    const reply = await RouterTools.doUpgrade({
      isShowLoading: true,
    }).catch((err: unknown) => LogUtil.e(err));
    if (!reply) return;
    const vm = new CheckNewProvider();
    vm.init();
    void appNavigator
      .showDialog(createElement(UpgradeProgressDialog, { vm }), { name: 'UpgradeProgressDialog' })
      .then(() => vm.dispose());
  }
}
