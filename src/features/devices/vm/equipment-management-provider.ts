import { createElement } from 'react';
import { RouterNetwork } from '@/api/calls/router-network';
import type { HttpError } from '@/api/http-error';
import { appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';
import type { StaModel } from '@/model/router/sta-model';
import type { DialogHandle } from '@/router-access/dialog-handle';
import { RefreshController } from '@/ui/refresh-load-controller';
import { StaNameDialog } from '../StaNameDialog';
import { StaListProvider } from './sta-list-provider';

/** The router refuses a second exposed host with code -1 and a text holding this. */
const oneExposedHost = '绑定静态';

export interface SetStaOptions {
  boost?: boolean;
  dmz?: boolean;
  name?: string;
  /** The dialog the write came from: closed when the router accepts it. */
  needGoBack?: DialogHandle;
  callback?: () => void;
}

/** The router's own words for a refused station write, or the facade's for a failed one. */
export function setStaFailureText(err: HttpError): string {
  if (err.code === -1 && err.message.includes(oneExposedHost)) return S.of().hv_squatter_one_nat;
  return err.message;
}

/** The station body: "mac", then only the keys given, in this order. */
export function setStaBody(mac: string, o: SetStaOptions): Record<string, unknown> {
  const body: Record<string, unknown> = { mac };
  if (o.boost !== undefined) body.boost = o.boost;
  if (o.dmz !== undefined) body.dmz = o.dmz;
  if (o.name !== undefined) body.name = o.name;
  return body;
}

/** The router's station list, writes of one station, the rename dialog and the shown tab. */
export class EquipmentManagementProvider extends StaListProvider {
  /** 0 details, 1 connections, 2 speed limits. */
  selected = 2;
  isIpV6 = false;
  readonly refreshController = new RefreshController();

  getData({ selected = 0 }: { selected?: number } = {}): Promise<void> {
    this.selected = selected;
    return this.getSta();
  }

  async getSta(): Promise<void> {
    if (this.disposed) return;
    await this.readStaList(false);
    // A failed read ends the indicator as well.
    this.refreshController.finishRefresh();
  }

  /** Writes one station; the promise ends with the request, true when the router took it. */
  async setSta(mac: string, o: SetStaOptions = {}): Promise<boolean> {
    const reply = await RouterNetwork.updateSta(setStaBody(mac, o), {
      isShowLoading: true,
      successCallback: () => {
        void this.getSta();
        o.needGoBack?.close();
        o.callback?.();
      },
      errorCallback: (err) => Toast.showToast(setStaFailureText(err)),
    });
    return reply !== undefined;
  }

  /** Opens the rename dialog; it closes only when the router takes the new name. */
  showNameDialog(_context: unknown, mac: string, { name }: { name?: string | null } = {}): Promise<unknown> {
    return appNavigator.showDialog(
      createElement(StaNameDialog, {
        name: name ?? '',
        onConfirm: (text: string, dialog: DialogHandle) => {
          // A blank name would leave the device without one: asked for again, nothing sent.
          if (text.trim() === '') Toast.showToast(S.of().dialog_modify_name_desc);
          else void this.setSta(mac, { name: text, needGoBack: dialog });
        },
      }),
      { name: 'StaNameDialog' },
    );
  }

  changeIpType(isIpV6: boolean): void {
    this.isIpV6 = isIpV6;
    this.notifyListeners();
  }

  changeCardStatus(index: number): void {
    this.selected = index;
    this.notifyListeners();
  }

  /** The limit cell's text of one station. */
  speedLimit(sta: StaModel): string {
    return sta.speedLimitText(S.of().iv_no_limit);
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
