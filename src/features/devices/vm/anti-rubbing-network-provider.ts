/*
 * Holds the state of the blocking page and sends its changes to the router. `init` reads the
 * switch and the station list and then keeps the list fresh by timer. Writes change no local state
 * ahead of the answer: `enable` follows a confirmed write, and an edited station shows up through
 * a new read of the list.
 */
import { createElement } from 'react';
import { RouterNetwork } from '@/api/calls/router-network';
import { showFailure } from '@/api/show-failure';
import { LogUtil } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';
import type { StaModel } from '@/model/router/sta-model';
import type { DialogHandle } from '@/router-access/dialog-handle';
import { StaDialog } from '../StaDialog';
import { StaListProvider } from './sta-list-provider';

export const staPollMs = 10_000;

/** The blocking switch and the station list, polled every 10 s; writes of one station's permit. */
export class AntiRubbingNetworkProvider extends StaListProvider {
  /** Blocking as the router last confirmed it. */
  enable = false;

  /** Starts the page's reads and the list's poll; the page calls it once on mount. */
  init(): void {
    void this._getAccpermitStatus();
    void this._getSta();
    this.every(staPollMs, () => {
      LogUtil.v('获取设备列表');
      // Skips this turn while a list read is still running, so slow answers do not pile up
      // requests.
      if (!this.reading) void this._getSta();
    });
  }

  async _getAccpermitStatus(): Promise<void> {
    await RouterNetwork.getAccpermit({
      isShowLoading: true,
      objSuccess: (data) => {
        const map = data as Record<string, unknown> | undefined;
        // An answer of another shape leaves `enable` as it was and wakes no listener. Null needs
        // its own test because its `typeof` is "object" too.
        if (typeof map !== 'object' || map === null || typeof map.enable !== 'boolean') return;
        this.enable = map.enable;
        this.notifyListeners();
      },
    });
  }

  _getSta(): Promise<void> {
    return this.readStaList(true);
  }

  changeStatus(value: boolean): Promise<void> {
    return this._setAccpermitStatus(value);
  }

  async _setAccpermitStatus(value: boolean): Promise<void> {
    await RouterNetwork.setAccpermit(value, {
      isShowLoading: true,
      // Listeners hear of the new value only here, so after a failed write `enable` still holds
      // the old one.
      successCallback: () => {
        this.enable = value;
        this.notifyListeners();
      },
      errorCallback: showFailure,
    });
  }

  showEditStaAlert(sta: StaModel): Promise<unknown> {
    LogUtil.v('修改设备');
    // The dialog gets the station's values as they are now and keeps its own draft, so a poll does
    // not disturb the typing.
    return appNavigator.showDialog(
      createElement(StaDialog, {
        ip: sta.staticip,
        isOpen: sta.getAccpermit(),
        name: sta.name,
        okCallback: (isOpen: boolean, name: string, ip: string, dialog: DialogHandle) =>
          void this._setSta(sta, isOpen, name, ip, dialog),
      }),
      { name: 'StaDialog' },
    );
  }

  async _setSta(sta: StaModel, accpermit: boolean, name: string, staticip: string, dialog?: DialogHandle) {
    await RouterNetwork.updateSta(
      { mac: sta.mac ?? '', accpermit, name, staticip },
      {
        isShowLoading: true,
        // The dialog closes only on success; after a failure it stays open with the typed values,
        // ready for another OK.
        successCallback: () => {
          void this._getSta();
          Toast.showToast(S.of().vc_wifi_edit_success);
          dialog?.close();
        },
        errorCallback: showFailure,
      },
    );
  }
}
