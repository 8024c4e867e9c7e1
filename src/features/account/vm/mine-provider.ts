import { createElement } from 'react';
import { AccountVpn } from '@/api/calls/account-vpn';
import { getUserExpireTime } from '@/api/calls/service';
import { ChangeNotifier } from '@/core/change-notifier';
import { LogUtil } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { UserModel } from '@/model/account/user-model';
import type { UserPropertieModel } from '@/model/account/user-propertie-model';
import { CrashReport } from '@/platform/crash-report';
import { Platform } from '@/platform/platform';
import { type TempEntity, temporaryDirectory } from '@/platform/temporary-directory';
import { parseDevice } from '@/router-access/parse-device';
import { SuperDialog } from '@/ui/SuperDialog';
import { gameVipState, isPlanLive, PlanKind } from '../plan-rules';

/**
 * Which plans are in force: 1 domestic and 2 international acceleration on the current router, 3 a CDN
 * pack of the account, 4 the game privilege.
 */
export type PlanFlags = readonly [boolean, boolean, boolean, boolean];

export const noPlanFlags: PlanFlags = [false, false, false, false];

export function samePlanFlags(a: PlanFlags, b: PlanFlags): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3];
}

/**
 * Flags 1 to 3 from the account's routers and plans: the last matching plan of the current router
 * decides each; then the last CDN pack of the whole account decides flag 3.
 */
export function planFlagsOf(model: UserPropertieModel, currentSn: string | undefined, now = Date.now()) {
  model.build();
  let domestic = false;
  let international = false;
  let cdn = false;
  for (const device of model.devices ?? []) {
    if (device.sn !== currentSn || !device.plans) continue;
    for (const plan of device.plans) {
      const live = isPlanLive(plan.expiration_datetime, now);
      if (plan.tos === PlanKind.domestic) domestic = live;
      else if (plan.tos === PlanKind.international) international = live;
      else if (plan.tos === PlanKind.cdn) cdn = live;
    }
  }
  for (const plan of model.plans ?? []) {
    if (plan.tos === PlanKind.cdn) cdn = isPlanLive(plan.expiration_datetime, now);
  }
  return { domestic, international, cdn };
}

/** A byte count as the cache row shows it: two decimals and B, K, M or G (steps of 1024). */
export function renderSize(value: number): string {
  const units = ['B', 'K', 'M', 'G'];
  let i = 0;
  // Beyond G the value keeps growing in G.
  while (value > 1024 && i < units.length - 1) {
    value /= 1024;
    i++;
  }
  return `${value.toFixed(2)}${units[i]}`;
}

/** The total length of the files under `entity`; what cannot be read counts 0. */
export async function totalSizeOf(entity: TempEntity): Promise<number> {
  try {
    if (entity.kind === 'file') return await entity.length();
    let sum = 0;
    for (const child of await entity.list()) sum += await totalSizeOf(child);
    return sum;
  } catch (err) {
    LogUtil.e(err);
    return 0;
  }
}

/** Deletes `entity`, a folder after its contents; goes on past failures and counts them. */
export async function delDir(entity: TempEntity): Promise<number> {
  let failures = 0;
  if (entity.kind === 'directory') {
    let children: TempEntity[];
    try {
      children = await entity.list();
    } catch (err) {
      LogUtil.e(err);
      return 1;
    }
    for (const child of children) failures += await delDir(child);
    // A folder that kept something cannot go.
    if (failures > 0) return failures;
  }
  try {
    await entity.delete();
  } catch (err) {
    LogUtil.e(err);
    failures++;
  }
  return failures;
}

/** Opens a confirmation and hands back how to close that very dialog. */
function confirm(content: string, onOk: (close: () => void) => void): void {
  let close = () => {};
  void appNavigator.showDialog(
    createElement(SuperDialog, { title: S.of().dialog_tips, content, okCallback: () => onOk(close) }),
    { name: 'SuperDialog' },
  );
  const route = appNavigator.current;
  close = () => {
    if (route) appNavigator.removeRoute(route);
  };
}

/**
 * The account tab's view-model: the app's version, the cache size, the push switch, the plan flags, and
 * the tab's account actions. It lives as long as the main page.
 */
export class MineProvider extends ChangeNotifier {
  private _version = '';
  private _cache = '';
  private _pushEnable = false;
  planFlags: PlanFlags = noPlanFlags;
  private readonly pushChange = new SingleFlight();
  private readonly clearing = new SingleFlight();
  private loggingOut = false;

  get version(): string {
    return this._version;
  }
  set version(v: string) {
    this._version = v;
    this.notifyListeners();
  }

  get cache(): string {
    return this._cache;
  }
  set cache(v: string) {
    this._cache = v;
    this.notifyListeners();
  }

  get pushEnable(): boolean {
    return this._pushEnable;
  }
  set pushEnable(v: boolean) {
    this._pushEnable = v;
    this.notifyListeners();
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    this.initData();
  }

  /** Loads everything the tab shows; the four loads overlap. */
  initData(): void {
    this.getVersion();
    void this.loadCache();
    this.getPushStatus();
    this.getUserProperties();
  }

  getVersion(): void {
    Platform.packageInfo
      .read()
      .then((info) => {
        this.version = `${info.version} (${info.buildNumber})`;
      })
      .catch((err: unknown) => LogUtil.e(err));
  }

  async loadCache(): Promise<void> {
    try {
      const dir = await temporaryDirectory.current.get();
      this.cache = renderSize(await totalSizeOf(dir));
    } catch (err) {
      LogUtil.e(err);
    }
  }

  getPushStatus(): void {
    Platform.push
      .isNotificationEnabled()
      .then((allowed) => {
        this.pushEnable = allowed ? Global.profile.config.enablePush !== false : false;
      })
      .catch((err: unknown) => LogUtil.e(err));
  }

  /** Flags 1 to 3 from the account's plans, then flag 4 from the service. */
  getUserProperties(): void {
    void AccountVpn.getUserProperties({
      objSuccess: (model) => {
        if (!model) return;
        const { domestic, international, cdn } = planFlagsOf(model, Global.profile.router.currentSn);
        this.setFlags([domestic, international, cdn, this.planFlags[3]]);
        this.getUserExpire();
      },
    }).catch((err: unknown) => LogUtil.e(err));
  }

  getUserExpire(): void {
    void getUserExpireTime({
      objSuccess: (model) => {
        const [a, b, c] = this.planFlags;
        this.setFlags([a, b, c, gameVipState(model?.time) === 'live']);
      },
    }).catch((err: unknown) => LogUtil.e(err));
  }

  /** The flags change as a whole; listeners hear of it at once, whether or not flag 4 follows. */
  private setFlags(next: PlanFlags): void {
    if (samePlanFlags(next, this.planFlags)) return;
    this.planFlags = next;
    this.notifyListeners();
  }

  /** The switch was tapped: stop or resume push, or send the user to the settings when forbidden. */
  changePush(): Promise<void> {
    return this.pushChange.run(async () => {
      try {
        const push = Platform.push;
        if (!(await push.isNotificationEnabled())) {
          push.openSettingsForNotification();
          return;
        }
        const config = Global.profile.config;
        const enabled = config.enablePush !== false;
        if (enabled) await push.stopPush();
        else await push.resumePush();
        config.enablePush = !enabled;
        Global.saveProfile();
        this.pushEnable = !enabled;
      } catch (err) {
        LogUtil.e(err);
      }
    });
  }

  /** Asks, then empties the temporary directory and shows its new size. */
  clearCache(): void {
    confirm(S.of().dialog_clean, (close) => {
      void this.clearing.run(async () => {
        Toast.showLoading();
        let cleared = false;
        try {
          // The directory stays: only what is in it goes.
          const dir = await temporaryDirectory.current.get();
          let failures = 0;
          for (const child of await dir.list()) failures += await delDir(child);
          cleared = failures === 0;
          if (!cleared) LogUtil.v(`cache: ${failures} entries could not be removed`);
        } catch (err) {
          LogUtil.e(err);
        }
        await this.loadCache();
        close();
        Toast.hideLoading();
        if (cleared) Toast.showToast(S.of().dialog_clean_success);
      });
    });
  }

  /** Asks, then signs out to the sign-in page. */
  logout(): void {
    confirm(S.of().dialog_logout, (close) => {
      if (this.loggingOut) return;
      this.loggingOut = true;
      close();
      signOut();
      this.loggingOut = false;
    });
  }

  getModelImage({ model }: { model: string }): string {
    return parseDevice(model).image ?? '';
  }
}

/**
 * Forgets the account: its record, token and id, the current router, and the push alias and crash
 * report id that the next sign-in sets for its own account. The stored password stays (remember me).
 */
export function signOut(): void {
  const profile = Global.profile;
  profile.user = new UserModel();
  profile.auth.token = undefined;
  profile.auth.id = undefined;
  const router = profile.router;
  router.currentSn = undefined;
  router.currentOp = undefined;
  router.currentModel = undefined;
  router.currentProduct = undefined;
  router.currentName = undefined;
  router.token = undefined;
  Global.isLaunch = true;
  void Platform.push.deleteAlias().catch((err: unknown) => LogUtil.e(err));
  CrashReport.removeUserId();
  profile.config.noAlias = true;
  Global.saveProfile();
  void appNavigator.pushNamedRemoveAll('/login');
}
