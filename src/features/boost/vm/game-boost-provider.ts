import { AccountVpn } from '@/api/calls/account-vpn';
import { RouterTunnel } from '@/api/calls/router-tunnel';
import { BaseProvider } from '@/core/base-provider';
import { BoostChange, eventBus, type Subscription } from '@/core/event-bus';
import { appNavigator } from '@/core/navigator';
import type { Cancel } from '@/core/owned-timers';
import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';
import { intNumber } from '@/model/json/json-value';
import { TunxMutiStatusModel } from '@/model/router/tunx-muti-status-model';
import { TunxStatusModel } from '@/model/router/tunx-status-model';
import { RouterProvider } from '@/router-access';
import {
  BoostKind,
  btypeMap,
  GameBoostStatus,
  hasDownloadBoost,
  isMultiLine,
  kindOfBtype,
} from '../game-boost-kinds';
import { ShareCommon } from '../share-common';
import { openDownloadBoostDialog } from './download-boost-opener';
import { readVerInt } from './read-ver-int';

type StatusAnswer = TunxStatusModel | Array<TunxMutiStatusModel | undefined> | undefined;

/** The area page's view-model: the running state of each kind and of the download acceleration. */
export class GameBoostProvider extends BaseProvider {
  static readonly refreshMs = 10_000;

  tunxStatus?: TunxStatusModel;
  verInt = 0;
  readonly internationalStatus = new GameBoostStatus(BoostKind.international);
  readonly domesticStatus = new GameBoostStatus(BoostKind.domestic);
  readonly downloadLineStatus = new GameBoostStatus(' 下载加速');
  readonly speedUpStatus = new GameBoostStatus(BoostKind.downloadLine);
  lastGroupId?: string;
  boostSubscription?: Subscription;
  mutiStatusList?: TunxMutiStatusModel[];
  readonly btypeMap = btypeMap;

  private _tos?: string;
  /** Stops the 10 s refresh; absent while paused. */
  private timer?: Cancel;
  /** Bumped by each `cancel`, so a show still reading the firmware when the page is hidden starts no timer. */
  private pauses = 0;

  /** The kind that runs on the single-line tunnel, as the account server names its group. */
  get tos(): string | undefined {
    return this._tos;
  }

  /** The holder a kind text selects; none for another text. */
  holderOf(kind: string | undefined): GameBoostStatus | undefined {
    switch (kind) {
      case BoostKind.international:
        return this.internationalStatus;
      case BoostKind.domestic:
        return this.domesticStatus;
      case BoostKind.downloadLine:
        return this.downloadLineStatus;
      default:
        return undefined;
    }
  }

  /** Starts (or resumes) the area: firmware number, one subscription for life, a full refresh, the timer. */
  async initData(): Promise<void> {
    const pauses = this.pauses;
    await this.readVerIntInto();
    if (this.disposed) return;
    this.boostSubscription ??= eventBus.on(BoostChange, () => void this.getData());
    const data = this.getData();
    if (this.timer === undefined && pauses === this.pauses) {
      this.timer = this.every(GameBoostProvider.refreshMs, () => void this.getTimerData());
    }
    await data;
  }

  /** The full refresh: download acceleration and the tunnel's status of the generation. */
  async getData(): Promise<void> {
    if (this.verInt === 0) await this.readVerIntInto();
    if (this.disposed) return;
    await Promise.all([
      this.getDownloadStatus(),
      isMultiLine(this.verInt) ? this.getSpeedStatusV2() : this.getSpeedStatus(),
    ]);
  }

  /** The periodic refresh: rates on the multi-line generation, the status on the single-line one. */
  async getTimerData(): Promise<void> {
    if (this.verInt === 0) await this.readVerIntInto();
    if (this.disposed) return;
    await (isMultiLine(this.verInt) ? this.getTraffic() : this.getSpeedStatus());
  }

  async getDownloadStatus(): Promise<void> {
    if (!hasDownloadBoost(this.verInt)) return;
    await RouterTunnel.getSpeedUp({
      objSuccess: (model) => {
        if (!model) return;
        const enable = intNumber(model.enable);
        this.speedUpStatus.status = enable;
        this.speedUpStatus.enabled = enable === 1;
        this.notifyListeners();
      },
    }).catch(() => undefined);
  }

  /** Single-line status; the first read shows the loading overlay until the read ends, however it ends. */
  async getSpeedStatus(): Promise<void> {
    const close = this.tunxStatus === undefined ? Toast.showLoading() : undefined;
    let handled: Promise<void> | undefined;
    try {
      await RouterProvider.instance.getTunxStatus({
        okCallback: (answer) => {
          close?.();
          handled = this.onSingleStatus(answer);
        },
        errCallback: () => close?.(),
      });
      await handled;
    } finally {
      // Also when the router gave no system information and neither handler ran.
      close?.();
    }
  }

  private async onSingleStatus(answer: StatusAnswer): Promise<void> {
    // An answer of the other generation (the router's own firmware read disagreed) is ignored.
    if (Array.isArray(answer)) return;
    this.tunxStatus = answer;
    if (!answer) return;
    if (answer.running !== true) {
      const holder = this.holderOf(this._tos);
      if (this._tos !== undefined && holder) {
        holder.status = 0;
        holder.upload = answer.upload;
        holder.download = answer.download;
      }
      this._tos = undefined;
      this.notifyListeners();
      return;
    }
    if (answer.groupid !== this.lastGroupId || this._tos === undefined) {
      this.lastGroupId = answer.groupid;
      await AccountVpn.getGroup(answer.groupid, {
        successCallback: (reply) => {
          if (reply.code === 0 && reply.object) this._tos = reply.object.tos;
        },
        errorCallback: () => {},
      }).catch(() => undefined);
    }
    const holder = this.holderOf(this._tos);
    if (holder) {
      holder.status = 1;
      holder.upload = answer.upload;
      holder.download = answer.download;
    }
    this.notifyListeners();
  }

  /** Multi-line status list; the first read shows the loading overlay until the read ends. */
  async getSpeedStatusV2(): Promise<void> {
    const close = this.mutiStatusList === undefined ? Toast.showLoading() : undefined;
    try {
      await RouterProvider.instance.getTunxStatus({
        okCallback: (answer) => {
          close?.();
          this.onMutiStatus(answer);
        },
        errCallback: () => close?.(),
      });
    } finally {
      close?.();
    }
  }

  private onMutiStatus(answer: StatusAnswer): void {
    if (answer instanceof TunxStatusModel) return;
    const list = (answer ?? []).filter((e): e is TunxMutiStatusModel => e instanceof TunxMutiStatusModel);
    this.mutiStatusList = list;
    this.internationalStatus.status = 0;
    this.domesticStatus.status = 0;
    if (!this.speedUpStatus.enabled) this.downloadLineStatus.status = 0;
    for (const entry of list) {
      if (entry.isRunning !== true) continue;
      entry.tos = kindOfBtype(entry.btype);
      const holder = this.holderOf(entry.tos);
      if (!holder) continue;
      holder.status = 1;
      holder.upload = entry.upload;
      holder.download = entry.download;
    }
    this.notifyListeners();
  }

  /** Multi-line rates of every line, running or not; no state changes. */
  async getTraffic(): Promise<void> {
    await RouterTunnel.getMutiTraffic({
      listSuccess: (list) => {
        for (const entry of list ?? []) {
          if (!entry) continue;
          entry.tos = kindOfBtype(entry.btype);
          const holder = this.holderOf(entry.tos);
          if (!holder) continue;
          holder.upload = entry.upload;
          holder.download = entry.download;
        }
        this.notifyListeners();
      },
    }).catch(() => undefined);
  }

  /** What a tap on the card of `kind` leads to. */
  tapItem(kind: string): void {
    if (isMultiLine(this.verInt)) {
      const entry = this.mutiStatusList?.find((e) => e.tos === kind && e.isRunning !== false);
      if (entry) {
        void appNavigator.pushNamed('/game_boost_success', {
          groupId: entry.groupid ?? '',
          lineId: entry.lineid ?? '',
        });
      } else if (kind !== BoostKind.downloadLine) this.startKind(kind);
      else this.openDownloadDialog();
      return;
    }
    const s = S.of();
    const tos = this._tos;
    const other = kind !== BoostKind.downloadLine;
    if (this.tunxStatus === undefined) Toast.showToast(s.boost_loading_wait);
    else if (kind === tos) void appNavigator.pushNamed('/game_boost_success');
    else if (tos === BoostKind.international && other) Toast.showToast(s.boost_guoji_running);
    else if (tos === BoostKind.domestic && other) Toast.showToast(s.boost_guonei_running);
    else if (tos === BoostKind.downloadLine) Toast.showToast(s.boost_download_line_running);
    else if (other) this.startKind(kind);
    else this.openDownloadDialog();
  }

  /** The share check runs beside the start page, which opens at once. */
  private startKind(kind: string): void {
    ShareCommon.instance.getCheckShare(kind);
    void appNavigator.pushNamed('/game_boost_start', kind);
  }

  private openDownloadDialog(): void {
    openDownloadBoostDialog(this._tos);
  }

  /** Stops the refresh timer; the `BoostChange` subscription stays. */
  cancel(): void {
    this.pauses++;
    this.timer?.();
    this.timer = undefined;
  }

  override dispose(): void {
    super.dispose();
    this.cancel();
    this.boostSubscription?.cancel();
    this.boostSubscription = undefined;
  }

  private async readVerIntInto(): Promise<void> {
    const n = await readVerInt();
    if (n !== undefined) this.verInt = n;
  }
}
