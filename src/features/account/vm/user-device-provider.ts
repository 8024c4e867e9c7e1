import { ApiUrl, noWifiUrl } from '@/api/api-url';
import { AccountVpn } from '@/api/calls/account-vpn';
import { ChangeNotifier } from '@/core/change-notifier';
import { LoadState } from '@/core/load-state';
import { LogUtil } from '@/core/log-util';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import type { UserPropertieModel, UserPropertieModelPlan } from '@/model/account/user-propertie-model';
import { type Int64, intNumber } from '@/model/json/json-value';
import { LocalRouterUtils } from '@/router-access/local-router-utils';
import { LoginReport } from '@/router-access/login-report';
import { NetUtils } from '@/router-access/net-utils';
import { parseDevice } from '@/router-access/parse-device';
import { RemoteUtils } from '@/router-access/remote-utils';
import { RouterProvider } from '@/router-access/router-provider';
import { RouterUtils } from '@/router-access/router-utils';
import { isPlanLive, PlanKind } from '../plan-rules';

/** One card of the routers list. */
export interface DeviceEntry {
  sn: string | null;
  nickname: string | null;
  password: string | null;
  model: string | null;
  software: string | null;
  is_activated: number | null;
  last_update_datetime: string | null;
  binding_plan_id: readonly (Int64 | undefined)[] | null;
  online: boolean;
  sort: number;
  isLocal: boolean;
  placeholder?: boolean;
  /** The local router is not bound to the account: the card offers binding. */
  noBind?: boolean;
  isSelected?: boolean;
  /** 1 a live domestic plan, 2 a live international one, 3 both. */
  tc: number;
  typeName: string;
}

const placeholders: readonly [model: string, nickname: string, sort: number][] = [
  ['LUMA_R7', 'R7', 300],
  ['LUMA_R7-LX', 'R7-LX', 300],
  ['LUMA_R2-LX', 'R2-LX', 300],
  ['LUMA_T4Q', 'T4Q', 301],
  ['LUMA_W9N', 'W9', 302],
  ['LUMA_HZV', '灵匣', 303],
];

const blank = (): Omit<DeviceEntry, 'sort' | 'isLocal' | 'online'> => ({
  sn: null,
  nickname: null,
  password: null,
  model: null,
  software: null,
  is_activated: null,
  last_update_datetime: null,
  binding_plan_id: null,
  tc: 0,
  typeName: '',
});

/** What the merge needs besides the account's reply. */
export interface LocalRouter {
  localSn: string | undefined;
  localModel: string | undefined;
  currentSn: string | undefined;
  /** Whether a router answers on the phone's network now. */
  probe(): Promise<boolean>;
  now?: number;
}

const present = (s: string | undefined | null): s is string => s !== undefined && s !== null && s !== '';

/**
 * The cards: the local router first, then the account's routers in the server's order, then a greyed
 * card for each model the user has none of. A local router whose serial number is known but that does
 * not answer now shows offline.
 */
export async function mergeDevices(model: UserPropertieModel, local: LocalRouter): Promise<DeviceEntry[]> {
  const now = local.now ?? Date.now();
  const holders: DeviceEntry[] = placeholders.map(([m, nickname, sort]) => ({
    ...blank(),
    model: m,
    nickname,
    sort,
    binding_plan_id: [],
    placeholder: true,
    isLocal: false,
    online: false,
  }));
  let matched = 0;
  const list: DeviceEntry[] = (model.devices ?? []).map((d, i) => {
    const isLocal = present(local.localSn) && d.sn === local.localSn;
    if (isLocal) matched++;
    return {
      ...blank(),
      sn: d.sn ?? null,
      nickname: d.nickname ?? null,
      password: d.password ?? null,
      model: d.model ?? null,
      software: d.software ?? null,
      is_activated: intNumber(d.is_activated) ?? null,
      last_update_datetime: d.last_update_datetime ?? null,
      binding_plan_id: d.binding_plan_id ?? null,
      online: d.online === true,
      sort: i + 20,
      isLocal,
    };
  });
  if (matched === 0) {
    const answers = await local.probe();
    if (!present(local.localSn)) {
      if (answers)
        list.push({
          ...blank(),
          isLocal: true,
          model: 'NO',
          sn: 'NO',
          sort: 0,
          placeholder: false,
          online: true,
        });
    } else {
      list.push({
        ...blank(),
        isLocal: true,
        model: local.localModel ?? null,
        sn: local.localSn,
        sort: 0,
        placeholder: false,
        noBind: true,
        online: answers,
      });
    }
    if (present(local.localSn)) {
      for (const p of holders) {
        if (p.model !== local.localModel) continue;
        Object.assign(p, {
          isLocal: true,
          sn: local.localSn,
          sort: 0,
          placeholder: false,
          noBind: true,
          online: answers,
        });
      }
    }
  }
  const first = list[0];
  if (!present(local.currentSn) && first) first.isSelected = true;
  for (const p of holders) {
    // A placeholder turned into the local entry stands for it: it joins only when no card has its model.
    if (!list.some((e) => e.model === p.model)) list.push(p);
  }
  const plans = model.plans ?? [];
  for (const e of list) {
    e.tc = 0;
    e.typeName = parseDevice(e.model).typename ?? '';
    if (e.nickname === null) e.nickname = e.typeName;
    if (present(local.currentSn) && e.sn === local.currentSn) e.isSelected = true;
    for (const id of e.binding_plan_id ?? []) {
      for (const plan of plans as (UserPropertieModelPlan | undefined)[]) {
        if (!plan || id === undefined || plan.id !== id || !isPlanLive(plan.expiration_datetime, now))
          continue;
        if (plan.tos === PlanKind.domestic) e.tc |= 1;
        else if (plan.tos === PlanKind.international) e.tc |= 2;
      }
    }
  }
  return list
    .map((e, i) => [e, i] as const)
    .sort(([a, i], [b, j]) => a.sort - b.sort || i - j)
    .map(([e]) => e);
}

/** The account's routers merged with the local one, and the choice of the current router. */
export class UserDeviceProvider extends ChangeNotifier {
  private _deviceList: DeviceEntry[] | undefined;
  readonly load = new LoadState(() => this.notifyListeners());
  private loads = 0;
  private live = true;

  get deviceList(): DeviceEntry[] | undefined {
    return this._deviceList;
  }
  set deviceList(v: DeviceEntry[] | undefined) {
    this._deviceList = v;
    this.notifyListeners();
  }

  /** Reloads the list; of loads that overlap, the one started last is shown. */
  getUserProperties(): Promise<void> {
    const load = ++this.loads;
    const read = AccountVpn.getUserProperties({}, true);
    return this.load
      .track(read, (reply) => reply.object !== undefined)
      .then(async (reply) => {
        const model = reply?.object;
        if (!model || !this.live || load !== this.loads) return;
        const router = Global.profile.router;
        const list = await mergeDevices(model, {
          localSn: router.localSn,
          localModel: router.localModel,
          currentSn: router.currentSn,
          probe: () => NetUtils.checkLocalRouterConn(),
        });
        if (this.live && load === this.loads) this.deviceList = list;
      })
      .catch((err: unknown) => LogUtil.e(err));
  }

  /** Reads the routers again after a failed first read. */
  retry(): void {
    if (this.load.retry()) void this.getUserProperties();
  }

  /** Makes the card's router the current router: local access, remote management, or none reachable. */
  async selectDevice(entry: DeviceEntry): Promise<void> {
    if (entry.placeholder) return;
    const router = Global.profile.router;
    if (entry.model === 'NO') {
      const closeLoading = Toast.showLoading();
      try {
        await new LocalRouterUtils().getToken({
          callback: (code) => {
            closeLoading();
            if (code === LoginReport.stopped) return;
            router.currentSn = undefined;
            router.currentModel = undefined;
            router.currentProduct = undefined;
            void RouterProvider.instance.getUserProperties();
            if (this.live) void this.getUserProperties();
          },
        });
      } finally {
        // A login that cannot start (another one is running) reports nothing; the overlay goes anyway.
        closeLoading();
      }
      return;
    }
    const list = this._deviceList ?? [];
    const selected = list.find((e) => e.isSelected);
    if (selected) selected.isSelected = false;
    entry.isSelected = true;
    router.currentSn = entry.sn ?? undefined;
    router.currentModel = entry.model ?? undefined;
    router.currentProduct = entry.model ?? undefined;
    router.currentName = entry.nickname === '' ? entry.typeName : (entry.nickname ?? undefined);
    const local = present(router.localSn) && router.localSn === router.currentSn;
    router.currentOp = local ? S.of().ft_mine_local_op_device : S.of().ft_mine_remote_op_device;
    router.remoteSn = '';
    if (local) {
      ApiUrl.routerBaseUrl = await NetUtils.changeLyUrl();
      router.token = router.localToken;
      router.password = router.localPassword;
      void RouterUtils.getToken(() => {});
    } else if (entry.is_activated === 1) {
      void RemoteUtils.instance.openRemote();
    } else {
      ApiUrl.routerBaseUrl = noWifiUrl;
    }
    // The current router changes even when the page has gone meanwhile; only the list is left alone.
    RouterProvider.instance.notifyListeners();
    if (this.live) this.notifyListeners();
  }

  override dispose(): void {
    this.live = false;
    super.dispose();
  }
}
