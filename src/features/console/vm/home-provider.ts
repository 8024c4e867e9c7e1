import type { ApiBaseModel } from '@/api/api-base-model';
import { ApiType } from '@/api/api-type';
import { ApiUrl, isMarkerUrl, waitReconnectUrl } from '@/api/api-url';
import { postVersionUpdate } from '@/api/calls/account';
import { getSharedSysInfo } from '@/api/calls/router';
import { RouterDisk } from '@/api/calls/router-disk';
import { RouterNetwork } from '@/api/calls/router-network';
import { RouterSystem } from '@/api/calls/router-system';
import { getPopup, getUserBeanNum } from '@/api/calls/service';
import type { HttpError } from '@/api/http-error';
import { Session } from '@/api/session';
import { BaseProvider } from '@/core/base-provider';
import { dialogOpeners } from '@/core/dialog-openers';
import { eventBus, NetChange, type Subscription } from '@/core/event-bus';
import { FormatUtils } from '@/core/format-utils';
import { LogUtil } from '@/core/log-util';
import { type AppRoute, appNavigator } from '@/core/navigator';
import type { Cancel } from '@/core/owned-timers';
import { shellServices } from '@/core/shell-services';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { S } from '@/i18n/s';
import { type Int64, intNumber } from '@/model/json/json-value';
import type { DiskInfoModel } from '@/model/router/disk-info-model';
import { IfsteModel } from '@/model/router/ifste-model';
import type { SysStatusModel } from '@/model/router/sys-status-model';
import { type RateText, type WanStatusModel, wanRate } from '@/model/router/wan-status-model';
import { isRemoteOp, RouterProvider } from '@/router-access';
import { checkNewVersion } from '@/router-access/firmware-check';
import { AppTheme } from '@/theme/app-theme';
import { getThemeTypeFromString, VELThemeType } from '@/theme/vel-theme-type';

/** What the router says while it has not tested its WAN port yet. */
const wanUntested = '未检测';

const ignore = (): void => {};
/** A request's promise that never rejects: what escapes the facade is logged. */
const noRate: RateText = { value: '--', unit: 'KB/s' };

const settle = (p: Promise<unknown>): Promise<unknown> => p.catch((e: unknown) => LogUtil.e(e));
const logError = (e: HttpError): void => LogUtil.v(e.toString());

/** The port rows in display order: LAN ports by number, the WAN port first when it sits on the left. */
export function portOrder(rows: ReadonlyArray<IfsteModel | undefined>): IfsteModel[] {
  const present = rows.filter((r): r is IfsteModel => r !== undefined && r !== null);
  const portOf = (r: IfsteModel) =>
    typeof r.port === 'number' && !Number.isNaN(r.port) ? r.port : Number.POSITIVE_INFINITY;
  const lan = present.filter((r) => r.type === 'LAN').sort((a, b) => portOf(a) - portOf(b) || 0);
  const wan = present.find((r) => r.type === 'WAN');
  if (!wan) return lan;
  return wan.location === 'left' ? [wan, ...lan] : [...lan, wan];
}

const portFields = ['type', 'link', 'linkup', 'rate', 'port', 'location'] as const;

/** Whether two port rows read the same, port by port. */
export function samePorts(a: readonly IfsteModel[], b: readonly IfsteModel[]): boolean {
  return a.length === b.length && a.every((p, i) => portFields.every((f) => Object.is(p[f], b[i]?.[f])));
}

/** The free and total storage texts of a disk reply; `keep` when its figures cannot be read. */
export function storageTexts(
  list: ReadonlyArray<DiskInfoModel | undefined> | undefined,
  raw: unknown,
): { uesSize?: string; totalSize?: string } | 'keep' {
  const first = list?.[0];
  if (!first) return {};
  const rawFirst = Array.isArray(raw) ? (raw[0] as Record<string, unknown> | undefined) : undefined;
  const total = first.disktotal;
  if (total === undefined || total === null) {
    // A size the router sent as something other than a number says nothing about the card.
    const sent = rawFirst?.disktotal;
    return sent === undefined || sent === null ? {} : 'keep';
  }
  const size = Number(total);
  if (size === 0) return {};
  const used = first.usedPercent();
  if (used === undefined || !Number.isFinite(size)) return 'keep';
  return {
    uesSize: FormatUtils.convertGBB(Math.trunc(size * (1 - used / 100))),
    totalSize: FormatUtils.convertGBB(size),
  };
}

/** Whether router requests would go nowhere: no login to the router, or no router address to send to. */
export function routerUnreachable(): boolean {
  return Session.routerToken() === undefined || isMarkerUrl(ApiUrl.routerBaseUrl);
}

/** Whether the router is being waited for: a request needing it would end without a word. */
export function routerAwaited(): boolean {
  return ApiUrl.routerBaseUrl === waitReconnectUrl;
}

/** Tells the user that the router cannot be reached. */
export function sayNoRouter(): void {
  Toast.showToast(S.of().http_error_dialog_no_connection_router);
}

/** Whether a WAN reply says the line is down: not connected, and the router has tested it. */
export function isWanDown(model: WanStatusModel): boolean {
  return model.connected === false && model.detail !== wanUntested;
}

/** Whether a page address from a peer is a whole web address (the pop-up shows nothing else). */
export function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The console's view-model: the router's live state for the console views, kept fresh by a slow and a
 * fast poll while the console can be seen, the three-dot flash after each WAN reply and the LED
 * breathing of the light edition.
 */
export class HomeProvider extends BaseProvider {
  /** The slow poll (ports, LED, clients, storage, beans). */
  pollTimer: Cancel | null = null;
  /** The fast poll (WAN, load). */
  statusTimer: Cancel | null = null;
  netSubscription: Subscription | null = null;
  ledTimer: Cancel | null = null;

  private _ledOpen = false;
  deviceTotal = 0;
  beanNum: Int64 | null = 0;
  wanStatus: WanStatusModel | undefined;
  sysStatus: SysStatusModel | undefined;
  ifsetList: IfsteModel[] = IfsteModel.placeholderPorts();
  uesSize: string | undefined;
  totalSize: string | undefined;
  ledOpacity = 1.0;
  /** How many three-dot flashes have been started; each new count plays the flash once. */
  dotFlash = 0;

  static shownSettleMs = 1000;

  private started = false;
  /** Whether the console is on screen; until it is, what it would open over the page waits. */
  private onScreen = true;
  private untilShown: (() => void)[] = [];
  private wanDialog: AppRoute | null = null;
  /** While a poll is out, notifications wait, so the replies of one poll are drawn together. */
  private held = 0;
  private heldNotice = false;
  /** The last poll of each kind: when (ms since the epoch), and to which router and session. */
  private readonly lastPolls = new Map<'data' | 'status', { at: number; target: string }>();

  get ledOpen(): boolean {
    return this._ledOpen;
  }

  set ledOpen(value: boolean) {
    this._ledOpen = value;
    this.notifyListeners();
  }

  /** A reply changed what is shown: drawn now, or when the poll it belongs to has ended. */
  private changed(): void {
    if (this.held > 0) this.heldNotice = true;
    else this.notifyListeners();
  }

  /** Runs `requests` with their replies' notifications held, then notifies once if any of them changed something. */
  private async together(requests: Promise<unknown>[]): Promise<unknown> {
    this.held++;
    try {
      return await Promise.all(requests);
    } finally {
      this.held--;
      // Each poll draws what has changed so far when it ends, even while another is still out.
      if (this.heldNotice) {
        this.heldNotice = false;
        this.notifyListeners();
      }
    }
  }

  /** Whether the router is managed remotely, which slows both polls. */
  get isRemote(): boolean {
    return isRemoteOp(Global.profile.router.currentOp);
  }

  /** Starts the console before it is drawn: its reads run, its dialogs and pop-ups wait for `show`. */
  hold(): void {
    this.onScreen = false;
  }

  /**
   * The console is on screen: its WAN dialog opens now; the pop-up and the upgrade checks that waited
   * follow `shownSettleMs` later, so that their requests leave the console's own pictures and figures
   * the network while it is drawn.
   */
  show(): void {
    if (this.onScreen || this.disposed) return;
    this.onScreen = true;
    this.after(HomeProvider.shownSettleMs, () => {
      for (const f of this.untilShown.splice(0)) f();
    });
    if (this.wanStatus && !SpUtil.getBool('firstGuide', false)) this.wanDialogFor(this.wanStatus);
  }

  /** Runs `f` now, or once the console is on screen. */
  private whenShown(f: () => void): void {
    if (this.onScreen) f();
    else this.untilShown.push(f);
  }

  /** Starts the console: the polls, the first requests a moment later, the reaction to network changes. */
  initData(): Promise<void> {
    if (this.started || this.disposed) return Promise.resolve();
    this.started = true;
    this.startTimer();
    this.netSubscription = eventBus.on(NetChange, () => {
      void this.pollData();
      void this.pollStatus();
    });
    // The first round, unless the network settling has just sent it to the same router.
    this.after(50, () => {
      if (!this.justPolled('data')) void this.pollData();
      void this.getTunxStatus();
    });
    this.after(100, () => {
      this.whenShown(() => {
        void this.getPopup();
        void this.getAppIsUpt();
      });
      if (!this.justPolled('status')) void this.pollStatus();
    });
    this.after(150, () => {
      this.whenShown(() => void shellServices.checkAppUpgrade().catch((e: unknown) => LogUtil.e(e)));
    });
    return Promise.resolve();
  }

  /**
   * Creates each poll timer that is not running. The fast poll's first tick comes one period later; the
   * slow poll keeps its beat across a stop, so a look at another page does not put its figures off by
   * another whole period: it comes a period after the last one, at once when that is past.
   */
  startTimer(): void {
    const remote = this.isRemote;
    this.pollTimer ??= this.slowPollTimer(remote ? 20_000 : 10_000);
    // A console held under the splash shows its first figures when it appears; it polls on from then.
    this.statusTimer ??= this.every(remote ? 5_000 : 2_000, () => {
      if (this.onScreen) void this.pollStatus();
    });
  }

  private slowPollTimer(period: number): Cancel {
    const last = this.lastPolls.get('data')?.at;
    const due = last === undefined ? period : Math.min(period, Math.max(0, last + period - Date.now()));
    if (due === period) return this.every(period, () => void this.pollData());
    let periodic: Cancel | undefined;
    const first = this.after(due, () => {
      periodic = this.every(period, () => void this.pollData());
      void this.pollData();
    });
    return () => {
      first();
      periodic?.();
    };
  }

  stop(): void {
    if (!this.pollTimer) return;
    this.pollTimer();
    this.pollTimer = null;
    this.statusTimer?.();
    this.statusTimer = null;
  }

  resume(): void {
    if (this.disposed) return;
    this.startTimer();
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.pollTimer = null;
    this.statusTimer = null;
    this.ledTimer = null;
    this.netSubscription?.cancel();
    this.netSubscription = null;
  }

  /** The slow poll's five requests, sent together and drawn once; resolves when all have ended. */
  pollData(): Promise<unknown> {
    this.notePoll('data');
    return this.together([
      this.getIfste(),
      this.getLed(),
      this.getDevice(),
      this.getDiskInfo(),
      this.getUserBeanNum(),
    ]);
  }

  /** The fast poll: the WAN and load requests, drawn once when both have ended. */
  pollStatus(): Promise<unknown> {
    this.notePoll('status');
    return this.together([this.getWanStatus(), this.getSysStatus()]);
  }

  /** The router and session the polls go to now. */
  private pollTarget(): string {
    const base = Global.envConfig ? ApiUrl.routerBaseUrl : '';
    return `${base} ${Global.profile.router.token ?? ''}`;
  }

  private notePoll(kind: 'data' | 'status'): void {
    this.lastPolls.set(kind, { at: Date.now(), target: this.pollTarget() });
  }

  /** Whether a poll of `kind` went to the router and session of now less than a second ago. */
  private justPolled(kind: 'data' | 'status'): boolean {
    const last = this.lastPolls.get(kind);
    return last !== undefined && last.target === this.pollTarget() && Date.now() - last.at < 1000;
  }

  getIfste(): Promise<unknown> {
    return settle(
      RouterSystem.getIfste({
        listSuccess: (list) => {
          if (!list) return;
          const ports = portOrder(list);
          if (samePorts(ports, this.ifsetList)) return;
          this.ifsetList = ports;
          this.changed();
        },
        errorCallback: logError,
      }),
    );
  }

  getLed(): Promise<unknown> {
    return settle(
      RouterSystem.getLedStat({
        objSuccess: (led) => {
          this._ledOpen = led?.disable === '0';
          this.changed();
          this.ledConfig();
        },
        errorCallback: ignore,
      }),
    );
  }

  /** Switches the router's LED over; the state shown changes only after the next read. */
  setLed(): Promise<unknown> {
    // The request would not be sent: a tap must not go unanswered.
    if (routerUnreachable()) {
      sayNoRouter();
      return Promise.resolve();
    }
    return settle(
      RouterSystem.ledAct(this._ledOpen ? '1' : '0', {
        successCallback: () => void this.getLed(),
      }),
    );
  }

  getDevice(): Promise<unknown> {
    return settle(
      RouterNetwork.getStaStatus({
        listSuccess: (list) => {
          this.deviceTotal = (list ?? []).filter((d) => d?.online === true).length;
          this.changed();
        },
        errorCallback: ignore,
      }),
    );
  }

  getDiskInfo(): Promise<unknown> {
    return settle(
      RouterDisk.getDiskinfo({
        isShowLoading: false,
        successCallback: (reply: ApiBaseModel<DiskInfoModel>) => {
          const texts = storageTexts(reply.list, reply.data);
          if (texts === 'keep') return;
          this.uesSize = texts.uesSize;
          this.totalSize = texts.totalSize;
          this.changed();
        },
        errorCallback: ignore,
      }),
    );
  }

  getUserBeanNum(): Promise<unknown> {
    return settle(
      getUserBeanNum({
        objSuccess: (model) => {
          this.beanNum = model?.bean_num ?? null;
          this.changed();
        },
      }),
    );
  }

  getWanStatus(): Promise<unknown> {
    let answered = false;
    return settle(
      RouterNetwork.getWanStatus({
        objSuccess: (model) => {
          answered = model !== undefined;
          this.onWanStatus(model);
        },
        errorCallback: logError,
      }),
    ).then(() => {
      if (answered) this.wanMisses = 0;
      else this.wanMissed();
    });
  }

  /** The fast polls in a row that brought no WAN state. */
  private wanMisses = 0;

  /** After two fast polls without an answer the last rates and load are no longer live: they go. */
  private wanMissed(): void {
    this.wanMisses++;
    if (this.wanMisses < 2 || this.disposed || (!this.wanStatus && !this.sysStatus)) return;
    this.wanStatus = undefined;
    this.sysStatus = undefined;
    this.ratesLost = true;
    this.changed();
  }

  /** The rates were shown and then lost: until the router answers again, no figure is shown. */
  ratesLost = false;

  /** A WAN reply: kept for the rates, the WAN dialog (not while the tutorial is due) and the dot flash. */
  onWanStatus(model: WanStatusModel | undefined): void {
    if (!model || this.disposed) return;
    this.wanStatus = model;
    this.ratesLost = false;
    if (this.onScreen && !SpUtil.getBool('firstGuide', false)) this.wanDialogFor(model);
    this.dotAnim();
    this.changed();
  }

  /** One dialog per outage: opened when the line goes down, closed when it works again. */
  private wanDialogFor(model: WanStatusModel): void {
    if (isWanDown(model)) {
      if (Global.isShowWanDialog || !dialogOpeners.has('wanStatus')) return;
      Global.isShowWanDialog = true;
      const { route, closed } = dialogOpeners.openRoute('wanStatus', { detail: model.detail });
      this.wanDialog = route ?? null;
      void closed.then(() => {
        if (this.wanDialog === route) this.wanDialog = null;
      });
      return;
    }
    if (!Global.isShowWanDialog) return;
    const route = this.wanDialog;
    this.wanDialog = null;
    if (route && !route.exiting) appNavigator.removeRoute(route);
    Global.isShowWanDialog = false;
  }

  getSysStatus(): Promise<unknown> {
    return settle(
      RouterSystem.getStatus({
        objSuccess: (model) => {
          if (!model) return;
          model.scaleMemUsage();
          this.sysStatus = model;
          this.changed();
        },
        errorCallback: ignore,
      }),
    );
  }

  getTunxStatus(): Promise<unknown> {
    return RouterProvider.instance.getTunxStatus().catch((e: unknown) => LogUtil.e(e));
  }

  /** Asks the service whether an activity pop-up is due for this router. */
  getPopup(): Promise<unknown> {
    const sn = Global.profile.router.currentSn;
    if (sn === undefined || sn === null) return Promise.resolve();
    return settle(
      getPopup(sn, {
        objSuccess: (model) => {
          if (
            intNumber(model?.popup) !== 1 ||
            !isWebAddress(model?.url) ||
            !dialogOpeners.has('popupDialog')
          ) {
            return;
          }
          void dialogOpeners.open('popupDialog', { url: model.url });
        },
        errorCallback: ignore,
      }),
    );
  }

  /** Reports the router's firmware to the account server, which may ask to offer an upgrade. */
  async getAppIsUpt(): Promise<void> {
    const router = Global.profile.router;
    if (router.currentSn === undefined || router.currentSn === null) return;
    const info = (await getSharedSysInfo(ApiType.router).catch(() => undefined))?.object;
    if (!info || this.disposed) return;
    const report = {
      product: router.currentModel,
      softver: info.sftver,
      oemver: 'mavex',
      hwver: 1,
      release: 'release',
      sn: router.currentSn,
      isApp: 1,
    };
    await postVersionUpdate(report, {
      objSuccess: (model) => {
        if (model?.isShow === true) void checkNewVersion({ needShowNoVersion: false });
      },
      errorCallback: logError,
    }).catch((e: unknown) => LogUtil.e(e));
  }

  getRxrate(): RateText {
    return this.ratesLost ? noRate : wanRate(this.wanStatus?.rxrate);
  }

  getTxrate(): RateText {
    return this.ratesLost ? noRate : wanRate(this.wanStatus?.txrate);
  }

  /** Starts the three-dot flash again; the views play it (left to right, 300 ms apart). */
  dotAnim(): void {
    this.dotFlash++;
  }

  /** The LED icon of the light edition breathes while the LED is on and dims while it is off. */
  ledConfig(): void {
    if (!HomeProvider.breathes()) {
      this.stopBreathing();
      return;
    }
    this.ledTimer?.();
    this.ledTimer = null;
    if (this._ledOpen) {
      this.ledTimer = this.every(1500, () => {
        // Another edition was chosen meanwhile: its LED icon stands still.
        if (!HomeProvider.breathes()) {
          this.stopBreathing();
          this.notifyListeners();
          return;
        }
        this.ledOpacity = this.ledOpacity === 1.0 ? 0.3 : 1.0;
        this.notifyListeners();
      });
    } else {
      this.ledOpacity = 0.5;
    }
  }

  private static breathes(): boolean {
    return getThemeTypeFromString(AppTheme.getThemeTypeWithSn()) === VELThemeType.VelLight;
  }

  private stopBreathing(): void {
    if (!this.ledTimer) return;
    this.ledTimer();
    this.ledTimer = null;
    this.ledOpacity = 1.0;
  }
}
