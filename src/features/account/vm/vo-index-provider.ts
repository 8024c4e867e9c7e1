import { createElement } from 'react';
import { getCorviumIndex, receivedCorviumIndex } from '@/api/calls/service';
import { ChangeNotifier } from '@/core/change-notifier';
import { LoadState } from '@/core/load-state';
import { appNavigator } from '@/core/navigator';
import { Settings } from '@/global/settings';
import { S } from '@/i18n/s';
import { intNumber } from '@/model/json/json-value';
import type { CorviumindexReceivedModel } from '@/model/service/corviumindex-received-model';
import type { VoIndexList, VoIndexSelfList } from '@/model/service/vo-index-model';
import { GiftListDialog } from '../GiftListDialog';

export type ReceiveStatus = 'received' | 'notReached' | 'receivable';

/**
 * A level against the user's value: received once the flag says so; receivable from its threshold on.
 * Without the user's value or the level's threshold it counts as not reached (the server decides anyway).
 */
export function receiveStatusOf(level: VoIndexList, self: VoIndexSelfList | undefined): ReceiveStatus {
  if (level.is_received === true) return 'received';
  const mine = intNumber(self?.self_num);
  const needs = intNumber(level.index_max_num);
  if (mine === undefined || needs === undefined) return 'notReached';
  return mine >= needs ? 'receivable' : 'notReached';
}

/** The privilege index page: the user's figures, the levels, and receiving one. */
export class VoIndexProvider extends ChangeNotifier {
  selfList: VoIndexSelfList | undefined;
  indexList: VoIndexList[] | undefined;
  /** The index's read: the levels say when it failed, rather than show none. */
  readonly load = new LoadState(() => this.notifyListeners());
  private live = true;

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    void this.initData();
  }

  initData(): void {
    void this.getIndex();
  }

  async getIndex(): Promise<void> {
    const read = getCorviumIndex({
      objSuccess: (model) => {
        if (!this.live || !model) return;
        this.selfList = model.self_list;
        this.indexList = (model.list ?? []).filter((l): l is VoIndexList => l !== undefined);
        this.notifyListeners();
      },
    });
    await this.load.track(read, (reply) => reply.object !== undefined);
  }

  /** Reads the index again after its first read failed. */
  retry(): void {
    if (this.load.retry()) void this.getIndex();
  }

  async getGift(id: VoIndexList['id']): Promise<void> {
    const channel = Settings.platformOs === 'ios' ? 'iOS' : 'Android';
    await receivedCorviumIndex(
      { chanel_type: channel, index_id: id },
      {
        isShowLoading: true,
        listSuccess: (list) => {
          if (!this.live) return;
          this.showGiftListAlert(list);
          void this.getIndex();
        },
      },
    );
  }

  getReceiveStatus(level: VoIndexList): string {
    const s = S.of();
    const status = receiveStatusOf(level, this.selfList);
    if (status === 'received') return s.vc_corvium_index_received;
    return status === 'receivable' ? s.vc_corvium_index_receive : s.vc_corvium_index_not_reached;
  }

  /** The bar's share, from 0 to 1. */
  get progress(): number {
    return this.selfList?.progress() ?? 0;
  }

  showGiftListAlert(list: readonly (CorviumindexReceivedModel | undefined)[] | undefined): void {
    const items = (list ?? []).filter((g): g is CorviumindexReceivedModel => g !== undefined);
    let close = () => {};
    void appNavigator.showDialog(createElement(GiftListDialog, { items, onFinish: () => close() }), {
      name: 'GiftListDialog',
    });
    const route = appNavigator.current;
    close = () => {
      if (route) appNavigator.removeRoute(route);
    };
  }

  override dispose(): void {
    this.live = false;
    super.dispose();
  }
}
