import { ApiType } from '@/api/api-type';
import { AccountVpn } from '@/api/calls/account-vpn';
import { getSysInfo, getTunxMutiStatus } from '@/api/calls/router';
import { RouterTunnel } from '@/api/calls/router-tunnel';
import { BaseProvider } from '@/core/base-provider';
import { BoostChange, eventBus } from '@/core/event-bus';
import { StringUtils } from '@/core/format-utils';
import type { Cancel } from '@/core/owned-timers';
import { Toast, toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { ConfigProvider } from '@/i18n/config-provider';
import { S } from '@/i18n/s';
import type { VpnGroupModel } from '@/model/account/vpn-group-model';
import { intNumber } from '@/model/json/json-value';
import type { SysInfoModel } from '@/model/router/sys-info-model';
import type { TunxDnsDnse } from '@/model/router/tunx-dns-model';
import { TunxMutiStatusModel } from '@/model/router/tunx-muti-status-model';
import type { TunxPingModel, TunxPingStatistics } from '@/model/router/tunx-ping-model';
import { TunxStatusModel } from '@/model/router/tunx-status-model';
import { Gateway } from '@/platform/gateway';
import { SuperPing } from '@/platform/super-ping';
import { RouterProvider } from '@/router-access';
import { BoostKind, hasDownloadBoost, isMultiLine, kindOfBtype, SpeedUpGroup } from '../game-boost-kinds';
import { dnsAreaIds, dnsPosition } from './dns-areas';
import { readDnsChoices, sendDns, smartDnsEntry } from './tunnel-dns';

/** One measured line of the tunnel: its last latency (-1 a timeout) and at most 30 samples, oldest first. */
export class PingLine {
  /** A new list on every sample, so that a chart sees the change. */
  samples: number[] = [];
  chartClose = true;

  constructor(
    readonly title: string | undefined,
    public ping: number,
    readonly id: number | undefined,
  ) {}
}

export const maxSamples = 30;

const num = (t: string | undefined): number => (t === undefined || t.trim() === '' ? Number.NaN : Number(t));

/** A latency sample from a ping's statistics: -1 for a timeout or figures that are not numbers. */
export function pingSample(st: TunxPingStatistics): number {
  const total = num(st.total);
  const recv = num(st.recv);
  if (Number.isNaN(total) || Number.isNaN(recv)) return -1;
  if (total > recv && recv < 3) return -1;
  const min = num(st.min);
  return Number.isNaN(min) ? -1 : min;
}

/** The packet loss of one ping reply in whole per cent; undefined without usable figures. */
export function pingLoss(entries: readonly (TunxPingModel | undefined)[]): string | undefined {
  let total = 0;
  let recv = 0;
  for (const e of entries) {
    const t = num(e?.statistics?.total);
    const r = num(e?.statistics?.recv);
    if (Number.isNaN(t) || Number.isNaN(r)) continue;
    total += t;
    recv += r;
  }
  if (total <= 0) return undefined;
  return `${Math.round((Math.max(0, total - recv) / total) * 100)}%`;
}

/** Lines by last latency, timeouts last; equal values keep their order. */
export function sortPingLines(lines: PingLine[]): PingLine[] {
  const key = (l: PingLine) => (l.ping === -1 ? 99_999_999 : l.ping);
  return [...lines].sort((a, b) => (key(a) > key(b) ? 1 : key(a) < key(b) ? -1 : 0));
}

type RouteArgs = { groupId?: string; lineId?: string; tos?: string } | undefined;

/** The acceleration monitor's view-model: status, latencies, DNS, and the stop. */
export class GameBoostSuccessProvider extends BaseProvider {
  static readonly statusMs = 10_000;
  static readonly pingMs = 10_000;
  static readonly openChartPingMs = 2_000;

  dnsList: TunxDnsDnse[] = [];
  pingList?: PingLine[];
  selectedDns = '0';
  groupId?: string;
  lineId?: string;
  tunxStatusModel?: TunxStatusModel;
  delay = '--';
  lost = '--';
  localPing = '--';
  vpnGroup?: VpnGroupModel;
  sysInfo?: SysInfoModel;
  verInt = 0;
  readonly dnsAreaIds = dnsAreaIds;
  private statusTimer?: Cancel;
  private pingTimer?: Cancel;
  private stopping = false;
  /** Closes the monitor; set by the page. */
  closePage?: () => void;

  private get multi(): boolean {
    return isMultiLine(this.verInt);
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init(args?: RouteArgs): void {
    void this.initData(args);
  }

  async initData(args?: RouteArgs): Promise<void> {
    if (args && typeof args === 'object') {
      this.groupId = args.groupId;
      this.lineId = args.lineId;
    }
    const config = Global.profile.config;
    if (config.delay === undefined) {
      config.delay = '80%';
      ConfigProvider.instance.notifyListeners();
    }
    this.delay = config.delay;
    this.notifyListeners();
    await this.readSysInfo();
    if (this.disposed) return;
    void this.getTunxStatus({
      callback: () => {
        void this.getGroup();
        void this.getDns();
        void this.getTunxPing();
        void this.getLocalPing();
      },
    });
    this.statusTimer = this.every(GameBoostSuccessProvider.statusMs, () => {
      void this.getTunxStatus({ isTimer: true });
      void this.getLocalPing();
    });
    this.pingTimer = this.every(GameBoostSuccessProvider.pingMs, () => void this.getTunxPing());
  }

  private async readSysInfo(): Promise<void> {
    const info = (await getSysInfo(ApiType.router).catch(() => undefined))?.object;
    if (!info) return;
    this.sysInfo = info;
    this.verInt = info.verInt();
  }

  async getTunxStatus({ callback, isTimer = false }: { callback?: () => void; isTimer?: boolean } = {}) {
    if (this.multi && isTimer) {
      await this.getTraffic({ callback });
      return;
    }
    await RouterProvider.instance.getTunxStatus({
      okCallback: (answer) => {
        if (this.multi) {
          if (Array.isArray(answer)) this.takeEntry(answer, callback);
          return;
        }
        if (!(answer instanceof TunxStatusModel)) return;
        this.groupId = answer.groupid;
        this.tunxStatusModel = answer;
        callback?.();
        this.notifyListeners();
      },
    });
  }

  async getTraffic({ callback }: { callback?: () => void } = {}): Promise<void> {
    await RouterTunnel.getMutiTraffic({ listSuccess: (list) => this.takeEntry(list ?? [], callback) }).catch(
      () => undefined,
    );
  }

  private takeEntry(list: readonly (TunxMutiStatusModel | undefined)[], callback?: () => void): void {
    const entry = list.find((e) => e instanceof TunxMutiStatusModel && e.groupid === this.groupId);
    if (!entry) return;
    this.groupId = entry.groupid;
    this.tunxStatusModel = entry.toTunxStatus();
    callback?.();
    this.notifyListeners();
  }

  async getGroup(): Promise<void> {
    await AccountVpn.getGroup(this.groupId, {
      successCallback: (reply) => {
        this.vpnGroup = reply.object;
        this.notifyListeners();
      },
    }).catch(() => undefined);
  }

  getDns(): Promise<void> {
    return readDnsChoices(this.multi, ({ dnses, shown }) => {
      this.selectedDns = shown;
      this.dnsList = [smartDnsEntry(), ...dnses];
      this.notifyListeners();
    });
  }

  async getTunxPing(): Promise<void> {
    const reply = this.multi
      ? RouterTunnel.mutiPing({ groupid: this.groupId, lineid: this.lineId }, { errorCallback: () => {} })
      : RouterTunnel.ping({ errorCallback: () => {} });
    await reply
      .then((model) => {
        if (model?.code !== 0) return;
        this.pingList ??= [];
        const entries = model.list ?? [];
        for (const entry of entries) {
          if (!entry?.statistics) continue;
          const id = intNumber(entry.id);
          const sample = pingSample(entry.statistics);
          let line = this.pingList.find((l) => l.id === id);
          if (!line) {
            line = new PingLine(entry.title, sample, id);
            this.pingList.push(line);
          }
          line.ping = sample;
          line.samples = [...line.samples, sample].slice(-maxSamples);
        }
        this.lost = pingLoss(entries) ?? this.lost;
        this.pingList = sortPingLines(this.pingList);
        this.notifyListeners();
      })
      .catch(() => undefined);
  }

  /** The phone's latency to its gateway, measured only inside the gateway's subnet; otherwise "--". */
  async getLocalPing(): Promise<void> {
    let g: Gateway;
    try {
      g = await Gateway.info();
    } catch {
      return;
    }
    if (g.localIP && g.ip && g.netmask && StringUtils.isEqualIPAddress(g.localIP, g.ip, g.netmask)) {
      void SuperPing.getDuration(g.ip).then(
        (text) => {
          const ms = Number(text);
          if (text === null || text === undefined || String(text).trim() === '' || Number.isNaN(ms)) return;
          this.localPing = `${String(text)}ms`;
          this.notifyListeners();
        },
        () => undefined,
      );
      return;
    }
    this.localPing = '--';
    this.notifyListeners();
  }

  /** Opens or closes a line's chart; the latency refresh runs every 2 s while any chart is open. */
  changeChart(line: PingLine): void {
    line.chartClose = !line.chartClose;
    this.pingTimer?.();
    const open = (this.pingList ?? []).some((l) => !l.chartClose);
    this.pingTimer = this.every(
      open ? GameBoostSuccessProvider.openChartPingMs : GameBoostSuccessProvider.pingMs,
      () => void this.getTunxPing(),
    );
    this.notifyListeners();
  }

  /** A choice of the drop-down; a choice the router refuses is put back, setting included. */
  async selectDns(value: string): Promise<void> {
    const before = { shown: this.selectedDns, auto: Global.profile.config.autoDns !== false };
    this.selectedDns = value;
    ConfigProvider.instance.setAutoDns(value === '0');
    this.notifyListeners();
    const accepted = value === '0' ? await this.setAutoDns() : await this.setDns(value);
    if (!accepted && this.selectedDns === value) {
      this.selectedDns = before.shown;
      ConfigProvider.instance.setAutoDns(before.auto);
      this.notifyListeners();
    }
  }

  /** The smart DNS for the running group: its target area picks the entry; true when the router has it. */
  async setAutoDns(): Promise<boolean> {
    let group: VpnGroupModel | undefined;
    await AccountVpn.getGroup(this.groupId, { isShowLoading: true, objSuccess: (g) => (group = g) }).catch(
      () => undefined,
    );
    if (!group) return false;
    const position = dnsPosition(intNumber(group.target_area_id), this.dnsList.length);
    const entry = position === undefined ? undefined : this.dnsList[position];
    // No entry to move to: the router keeps its DNS.
    if (!entry) return true;
    return this.setDns(entry.dns ?? '');
  }

  /** Sends the entry with address `value` to the router; true when the router took it. */
  setDns(value: string): Promise<boolean> {
    return sendDns(this.multi, this.dnsList, value, true);
  }

  /** Stops the running acceleration, switches the download line's speed-up off with it, and closes. */
  async stop(): Promise<void> {
    if (this.stopping) return;
    this.stopping = true;
    try {
      await this.runStop();
    } finally {
      this.stopping = false;
    }
  }

  private async runStop(): Promise<void> {
    if (this.verInt === 0) {
      await this.readSysInfo();
      if (this.verInt === 0) {
        Toast.showToast(S.of().boost_stop_unknown);
        return;
      }
    }
    let stopped = false;
    const toastBefore = toastState.toast?.id;
    const done = { successCallback: () => (stopped = true), isShowLoading: true };
    if (this.multi) await RouterTunnel.stopMuti(this.lineId, done).catch(() => undefined);
    else await RouterTunnel.stop(Global.profile.auth.id, done).catch(() => undefined);
    if (!stopped) {
      // A failure the request layer kept to itself still gets a word.
      if (toastState.toast?.id === toastBefore) Toast.showToast(S.of().http_error_dialog_unknown);
      return;
    }
    await this.switchOffDownloadLine();
    eventBus.fire(new BoostChange());
    if (!this.disposed) this.closePage?.();
  }

  /** The speed-up that goes with the download line, off once the line stopped. */
  private async switchOffDownloadLine(): Promise<void> {
    if (!hasDownloadBoost(this.verInt)) return;
    if (!this.vpnGroup && this.groupId !== undefined) await this.getGroup();
    let off = this.vpnGroup?.tos === BoostKind.downloadLine;
    if (!this.vpnGroup) {
      // Without the group record: off when group 3 is on and no download line runs any more.
      let group3 = false;
      await RouterTunnel.getSpeedUp({
        objSuccess: (m) =>
          (group3 = intNumber(m?.enable) === 1 && intNumber(m?.group) === SpeedUpGroup.downloadLine),
        errorCallback: () => {},
      }).catch(() => undefined);
      off = group3 && !(await this.downloadLineRuns());
    }
    if (!off) return;
    void RouterTunnel.setSpeedUp(0, SpeedUpGroup.downloadLine, {
      successCallback: () => {},
      errorCallback: () => {},
    }).catch(() => undefined);
  }

  private async downloadLineRuns(): Promise<boolean> {
    if (!this.multi) return false;
    let runs = true;
    await getTunxMutiStatus({
      listSuccess: (list) =>
        (runs = (list ?? []).some(
          (e) => e?.isRunning === true && kindOfBtype(e.btype) === BoostKind.downloadLine,
        )),
      errorCallback: () => {},
    }).catch(() => undefined);
    return runs;
  }

  override dispose(): void {
    super.dispose();
    this.statusTimer?.();
    this.pingTimer?.();
    this.statusTimer = undefined;
    this.pingTimer = undefined;
  }
}
