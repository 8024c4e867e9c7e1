import { ApiType } from '@/api/api-type';
import { AccountVpn } from '@/api/calls/account-vpn';
import type { CallOptions } from '@/api/calls/call-options';
import { getSysInfo } from '@/api/calls/router';
import { RouterNetwork } from '@/api/calls/router-network';
import { RouterTunnel } from '@/api/calls/router-tunnel';
import { BoostChange, eventBus } from '@/core/event-bus';
import { appNavigator } from '@/core/navigator';
import { TimedNotifier } from '@/core/timed-notifier';
import { Toast, toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { ConfigProvider } from '@/i18n/config-provider';
import { S } from '@/i18n/s';
import { intNumber } from '@/model/json/json-value';
import type { TunxDnsDnse, TunxDnsSelected } from '@/model/router/tunx-dns-model';
import type { WanStatusModel } from '@/model/router/wan-status-model';
import { BoostKind, btypeOfKind, hasDownloadBoost, isMultiLine, SpeedUpGroup } from '../game-boost-kinds';
import { aiLines, BoostLine, GroupLine, sortLines } from './boost-lines';
import { dnsAreaIds, dnsPosition } from './dns-areas';
import { readVerInt } from './read-ver-int';
import { readDnsChoices, sendDns, smartDnsEntry } from './tunnel-dns';

const text = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'bigint' ? v.toString() : String(v);

/** Why a chain of the start ended early; its toast has been shown. */
class StartEnded extends Error {}

/** The start page's view-model: groups, DNS choices, lines of the sheet, and the start itself. */
export class GameBoostStartProvider extends TimedNotifier {
  tos?: string;
  btype?: string;
  verInt = 0;
  dnsSelected?: TunxDnsSelected;
  groupList: GroupLine[] = [];
  dnsList: TunxDnsDnse[] = [];
  private _lineList: BoostLine[] | undefined = [];
  showLineList: BoostLine[] | undefined = [];
  selectedDns = '0';
  private _lineType = 0;
  readonly dnsAreaIds = dnsAreaIds;
  /** What the sheet shows in place of its lines when they could not be loaded. */
  lineError?: string;
  /** True while a start runs: the buttons take no second press. */
  starting = false;
  /** Closes the line sheet; set by the sheet while it is open. */
  closeSheet?: () => void;
  private live = true;

  get lineList(): BoostLine[] | undefined {
    return this._lineList;
  }
  set lineList(list: BoostLine[] | undefined) {
    this._lineList = list;
    this.setLineList();
    this.notifyListeners();
  }

  get lineType(): number {
    return this._lineType;
  }
  set lineType(t: number) {
    this._lineType = t;
    this.setLineList();
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (this.live) super.notifyListeners();
  }

  override dispose(): void {
    this.live = false;
    super.dispose();
  }

  get selectedGroup(): GroupLine | undefined {
    return this.groupList.find((g) => g.isSelected);
  }

  private get multi(): boolean {
    return isMultiLine(this.verInt);
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init(tos: string): void {
    void this.initData(tos);
  }

  async initData(tos: string): Promise<void> {
    this.tos = tos;
    this.btype = btypeOfKind(tos);
    const n = await readVerInt();
    if (n !== undefined) this.verInt = n;
    void this.getGroup();
    void this.getDns();
  }

  async getGroup(): Promise<void> {
    const fill = (entries: { title?: string; id?: unknown }[]) => {
      this.groupList = entries.map((e, i) => {
        const g = new GroupLine(e.title, text(e.id));
        g.isSelected = i === 0;
        return g;
      });
      this.notifyListeners();
    };
    if (this.multi) {
      await AccountVpn.getGroups(this.tos ?? '', Global.profile.router.currentSn, {
        listSuccess: (list) => fill((list ?? []).flatMap((g) => (g ? [{ title: g.name, id: g.id }] : []))),
      }).catch(() => undefined);
    } else {
      await RouterTunnel.getGroups(
        { accountid: Global.profile.auth.id, open: false, btype: this.btype },
        {
          listSuccess: (list) =>
            fill((list ?? []).flatMap((g) => (g ? [{ title: g.title, id: g.groupid }] : []))),
        },
      ).catch(() => undefined);
    }
  }

  selectItem(index: number): void {
    for (const [i, g] of this.groupList.entries()) g.isSelected = i === index;
    this.notifyListeners();
  }

  setAuto(index: number): void {
    const g = this.groupList[index];
    if (g) g.isAuto = g.isAuto === 0 ? 1 : 0;
    this.notifyListeners();
  }

  getDns(): Promise<void> {
    return readDnsChoices(this.multi, ({ selected, dnses, match, auto, shown }) => {
      this.dnsSelected = selected;
      const smart = smartDnsEntry();
      // The flags mark the entry in use: the smart one while the setting says so.
      if (auto) smart.isSelected = true;
      else if (match) match.isSelected = true;
      this.selectedDns = shown;
      this.dnsList = [smart, ...dnses];
      this.notifyListeners();
    });
  }

  /** A choice of the drop-down; a choice the router refuses is put back, setting included. */
  async selectDns(value: string): Promise<void> {
    const before = { shown: this.selectedDns, auto: Global.profile.config.autoDns !== false };
    this.selectedDns = value;
    if (value === '0') {
      ConfigProvider.instance.setAutoDns(true);
      this.notifyListeners();
      return;
    }
    ConfigProvider.instance.setAutoDns(false);
    this.notifyListeners();
    const accepted = await this.setDns(value);
    if (!accepted && this.selectedDns === value) {
      this.selectedDns = before.shown;
      ConfigProvider.instance.setAutoDns(before.auto);
      this.notifyListeners();
    }
  }

  /** Sends the entry with address `value` to the router; true when the router took it. */
  async setDns(value: string, { callback }: { callback?: () => void } = {}): Promise<boolean> {
    const ok = await sendDns(this.multi, this.dnsList, value, false);
    if (ok) callback?.();
    return ok;
  }

  /** Loads the selected group's lines for the sheet, on its AI tab. */
  async getLine(): Promise<void> {
    const group = this.selectedGroup;
    if (!group) {
      Toast.showToast(S.of().boost_pick_group);
      return;
    }
    this.lineError = undefined;
    this.lineType = 0;
    if (this.multi) {
      await this.getLineV2(group);
      return;
    }
    let loaded = false;
    await RouterTunnel.selectGroup(
      { accountid: Global.profile.auth.id, groupid: group.groupId ?? '', autoselect: false, gameid: '0' },
      {
        isShowLoading: false,
        listSuccess: (list) => {
          if (!list) return;
          loaded = true;
          this.lineList = list.flatMap((l) =>
            l ? [new BoostLine(text(l.lineid), l.linetitle, intNumber(l.recommand), undefined)] : [],
          );
          const first = this._lineList?.[0];
          if (first) first.isSelected = true;
          this.notifyListeners();
        },
      },
    ).catch(() => undefined);
    if (!loaded) this.lineLoadFailed();
  }

  /** Newer firmware: the catalogue's lines of `group` for the WAN location, sorted; `isAuto` starts the best. */
  async getLineV2(
    group: GroupLine,
    { isAuto = false }: { isAuto?: boolean } = {},
  ): Promise<BoostLine[] | undefined> {
    let wan: WanStatusModel | undefined;
    await RouterNetwork.getWanStatus({
      objSuccess: (m) => (wan = m),
      errorCallback: () => {},
    }).catch(() => undefined);
    if (!wan) {
      if (!isAuto) this.lineLoadFailed();
      return undefined;
    }
    const where = wan.locate;
    let lines: BoostLine[] | undefined;
    const request = AccountVpn.getGroupLines(
      {
        group_id: group.groupId,
        area: where?.province,
        isp: where?.operator,
        sn: Global.profile.router.currentSn,
        tos: this.tos,
        ip: where?.publicip,
      },
      {
        listSuccess: (list) => {
          lines = sortLines(
            (list ?? []).flatMap((l) =>
              l
                ? [new BoostLine(text(l.id), l.name, l.recommend === true ? 0 : 100, intNumber(l.quality))]
                : [],
            ),
          );
        },
      },
    );
    this.notifyListeners();
    await request.catch(() => undefined);
    if (isAuto) return lines;
    if (!lines) {
      this.lineLoadFailed();
      return undefined;
    }
    if (lines[0]) lines[0].isSelected = true;
    this.lineList = lines;
    this.notifyListeners();
    return lines;
  }

  private lineLoadFailed(): void {
    this.lineError = S.of().http_error_dialog_unknown;
    this.showLineList = [];
    this.notifyListeners();
  }

  setLineList(): void {
    const list = this._lineList;
    if (!list) this.showLineList = undefined;
    else this.showLineList = this._lineType === 0 ? aiLines(list) : list;
  }

  lineSel(line: BoostLine): void {
    for (const l of this._lineList ?? []) l.isSelected = false;
    line.isSelected = true;
    this.notifyListeners();
  }

  // The start.

  /** The page's start button: AI groups start at once, manual ones open the line sheet. */
  oneKeyTap(openSheet: () => void): void {
    if (this.starting) return;
    const group = this.selectedGroup;
    if (!group) {
      Toast.showToast(S.of().boost_pick_group);
      return;
    }
    if (group.isAuto === 1) void this.startBoost({ groupLine: group });
    else openSheet();
  }

  /** The sheet's start button. */
  lineStart(): void {
    if (this.starting) return;
    const s = S.of();
    if (!this.selectedGroup) {
      Toast.showToast(s.boost_pick_group);
      return;
    }
    const shown = this.showLineList;
    if (!shown || shown.length === 0) {
      Toast.showToast(s.empty_line_content);
      return;
    }
    const line = shown.find((l) => l.isSelected);
    if (!line) {
      Toast.showToast(s.boost_pick_line);
      return;
    }
    void this.startBoost({ groupLine: this.selectedGroup, line });
  }

  /** One start at a time; every end frees the buttons and closes the overlay the start opened. */
  async startBoost({ line }: { groupLine?: GroupLine; line?: BoostLine } = {}): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    this.notifyListeners();
    const overlay = { close: undefined as (() => void) | undefined };
    const toastBefore = toastState.toast?.id;
    try {
      await this.runStart(line, overlay);
    } catch (err) {
      if (!(err instanceof StartEnded)) throw err;
      // A failure the request layer kept to itself still gets a word.
      if (toastState.toast?.id === toastBefore) Toast.showToast(S.of().http_error_dialog_unknown);
    } finally {
      overlay.close?.();
      this.starting = false;
      this.notifyListeners();
    }
  }

  private async runStart(line: BoostLine | undefined, overlay: { close?: () => void }): Promise<void> {
    const s = S.of();
    const info = (await getSysInfo(ApiType.router).catch(() => undefined))?.object;
    if (!info) throw new StartEnded();
    const group = this.selectedGroup;
    if (!group) throw this.ended(s.boost_pick_group);
    if (isMultiLine(info.verInt())) {
      if (group.isAuto === 1) {
        const lines = await this.getLineV2(group, { isAuto: true });
        if (lines === undefined) throw this.ended(s.http_error_dialog_unknown);
        const first = lines[0];
        if (!first) throw this.ended(s.empty_line_content);
        await this.startNewBoost(group, first, { isAuto: true, overlay });
      } else {
        if (!line) throw this.ended(s.boost_pick_line);
        await this.startNewBoost(group, line, { overlay });
      }
      return;
    }
    // The groups and lines were read for the other generation: starting with them would address nothing.
    if (isMultiLine(this.verInt)) throw this.ended(s.http_error_dialog_unknown);
    const base = { accountid: Global.profile.auth.id, groupid: group.groupId ?? '', gameid: '0' };
    if (group.isAuto === 1) {
      await this.startSpeed(
        group.groupId,
        (o) => RouterTunnel.selectGroup({ ...base, autoselect: true }, o),
        {
          overlay,
        },
      );
    } else {
      if (!line) throw this.ended(s.boost_pick_line);
      const choice = { accountid: base.accountid, groupid: base.groupid, lineid: line.lineId, gameid: '0' };
      await this.startSpeed(group.groupId, (o) => RouterTunnel.boost(choice, o), {
        onSuccess: () => this.closeSheet?.(),
        overlay,
      });
    }
  }

  private ended(message: string): StartEnded {
    Toast.showToast(message);
    return new StartEnded();
  }

  /** Newer firmware: the line's configuration from the account server goes unchanged to the router. */
  async startNewBoost(
    group: GroupLine,
    line: BoostLine,
    { isAuto = false, overlay = {} }: { isAuto?: boolean; overlay?: { close?: () => void } } = {},
  ): Promise<void> {
    let config: unknown;
    await AccountVpn.getLineConfig(
      { line_id: line.lineId, sn: Global.profile.router.currentSn, version: 1 },
      { successCallback: (reply) => (config = reply.data) },
    ).catch(() => undefined);
    if (config === undefined) throw new StartEnded();
    if (typeof config !== 'object' || config === null || Array.isArray(config)) {
      throw this.ended(S.of().http_error_dialog_unknown);
    }
    const lineConfig = config as Record<string, unknown>;
    await this.startSpeed(group.groupId, (o) => RouterTunnel.boostMutiParam(lineConfig, o), {
      lineId: line.lineId,
      onSuccess: isAuto ? undefined : () => this.closeSheet?.(),
      overlay,
    });
  }

  /** The last stage of every start: the smart DNS, then the router's start under the loading overlay. */
  async startSpeed(
    groupId: string | undefined,
    start: (opts: CallOptions<unknown>) => Promise<unknown>,
    {
      lineId,
      onSuccess,
      overlay = {},
    }: { lineId?: string; onSuccess?: () => void; overlay?: { close?: () => void } } = {},
  ): Promise<void> {
    await this.sleep(10);
    overlay.close = Toast.showLoading();
    let dnsDone = false;
    await this.setAutoDns(groupId, () => (dnsDone = true));
    if (!dnsDone) throw new StartEnded();
    let started = false;
    await start({
      longTimeOut: true,
      successCallback: () => (started = true),
    }).catch(() => undefined);
    if (!started) throw new StartEnded();
    onSuccess?.();
    overlay.close();
    this.boostSuccess({ groupId, lineId });
  }

  /** International kind with the smart DNS chosen at load: the group's area picks the router's DNS. */
  async setAutoDns(groupId: string | undefined, continuation: () => void): Promise<void> {
    const flagged = this.dnsList.find((d) => d.isSelected);
    if (this.tos !== BoostKind.international || flagged?.dns !== '0') {
      continuation();
      return;
    }
    let area: number | undefined;
    let read = false;
    await AccountVpn.getGroup(groupId, {
      objSuccess: (g) => {
        read = g !== undefined;
        area = intNumber(g?.target_area_id);
      },
    }).catch(() => undefined);
    if (!read) return;
    const position = dnsPosition(area, this.dnsList.length);
    const entry = position === undefined ? undefined : this.dnsList[position];
    if (!entry || entry.dns === this.dnsSelected?.dns) {
      continuation();
      return;
    }
    await this.setDns(entry.dns ?? '', { callback: continuation });
  }

  /** A successful start: the download line's speed-up, the change signal, and the monitor in this page's place. */
  boostSuccess({ groupId, lineId }: { groupId?: string; lineId?: string } = {}): void {
    this.startDownloadGroup3();
    eventBus.fire(new BoostChange());
    if (lineId !== undefined) {
      void appNavigator.pushReplacementNamed('/game_boost_success', { groupId: groupId ?? '', lineId });
    } else void appNavigator.pushReplacementNamed('/game_boost_success');
  }

  /** The download line's speed-up (group 3); a refusal is told over the monitor, which opens anyway. */
  startDownloadGroup3(): void {
    if (this.tos !== BoostKind.downloadLine || !hasDownloadBoost(this.verInt)) return;
    void RouterTunnel.setSpeedUp(1, SpeedUpGroup.downloadLine, {
      longTimeOut: true,
      errorCallback: (e) => Toast.showToast(e.message || S.of().http_error_dialog_unknown),
    }).catch(() => undefined);
  }
}
