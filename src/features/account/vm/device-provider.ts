import { createElement } from 'react';
import { unbindPlan } from '@/api/calls/account';
import { AccountVpn } from '@/api/calls/account-vpn';
import { ChangeNotifier } from '@/core/change-notifier';
import { eventBus, PayChange, type Subscription } from '@/core/event-bus';
import { LoadState } from '@/core/load-state';
import { LogUtil } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import type { UserPropertieModelPlan } from '@/model/account/user-propertie-model';
import type { Int64 } from '@/model/json/json-value';
import { GameVipAnswer, isPlanLive, PlanKind, PlanRowName, type PlanRowNameKey } from '../plan-rules';
import { SetIdleDialog } from '../SetIdleDialog';

/** One plan row of a router: its plan of a kind, or the not-recharged row of that kind. */
export interface DevicePlanRow {
  id?: Int64;
  name: string;
  /** On a not-recharged row: the catalogue key of the app's own name of its kind, shown instead. */
  nameKey?: PlanRowNameKey;
  tos: string;
  expiration_datetime: string;
  /** 1 domestic, 2 international. */
  sort: 1 | 2;
  /** Expired (the not-recharged rows count as expired). */
  isGq: boolean;
}

const notRecharged: readonly DevicePlanRow[] = [
  {
    name: '国际加速会员',
    nameKey: PlanRowName.international,
    tos: PlanKind.international,
    sort: 2,
    expiration_datetime: GameVipAnswer.notRecharged,
    isGq: true,
  },
  {
    name: '国内加速会员',
    nameKey: PlanRowName.domestic,
    tos: PlanKind.domestic,
    sort: 1,
    expiration_datetime: GameVipAnswer.notRecharged,
    isGq: true,
  },
];

/** The rows of router `sn`: its acceleration plans in the order of its plan ids, a row for a kind it lacks. */
export function devicePlanRows(
  ids: readonly (Int64 | undefined)[],
  plans: readonly (UserPropertieModelPlan | undefined)[],
  now = Date.now(),
): DevicePlanRow[] {
  const rows: DevicePlanRow[] = [];
  for (const id of ids) {
    for (const plan of plans) {
      if (!plan || id === undefined || plan.id !== id) continue;
      const sort = plan.tos === PlanKind.international ? 2 : plan.tos === PlanKind.domestic ? 1 : 0;
      if (sort === 0) continue;
      rows.push({
        id: plan.id,
        name: plan.name ?? '',
        tos: plan.tos ?? '',
        expiration_datetime: plan.expiration_datetime ?? '',
        sort,
        isGq: !isPlanLive(plan.expiration_datetime, now),
      });
    }
  }
  for (const fixed of notRecharged) if (!rows.some((r) => r.tos === fixed.tos)) rows.push({ ...fixed });
  // A stable sort: domestic first, each kind in its own order.
  return rows
    .map((r, i) => [r, i] as const)
    .sort(([a, i], [b, j]) => a.sort - b.sort || i - j)
    .map(([r]) => r);
}

/** The plan details of one router: its model, and its plans while it is one of the account's. */
export class DeviceProvider extends ChangeNotifier {
  private _deviceName: string;
  planList: DevicePlanRow[] | undefined;
  isMineDevice = false;
  readonly load = new LoadState(() => this.notifyListeners());
  private subscription: Subscription | null = null;
  private readonly unbinding = new SingleFlight();
  private live = true;

  constructor(
    readonly sn: string,
    model: string,
  ) {
    super();
    this._deviceName = model;
  }

  get deviceName(): string {
    return this._deviceName;
  }
  set deviceName(v: string) {
    this._deviceName = v;
    this.notifyListeners();
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    void this.initData();
  }

  initData(): void {
    this.getUserProperties();
    this.subscription = eventBus.on(PayChange, (e) => {
      if (e.kind === 'vip') this.getUserProperties();
    });
  }

  getUserProperties(): void {
    const read = AccountVpn.getUserProperties({
      objSuccess: (model) => {
        if (!model || !this.live) return;
        let ids: readonly (Int64 | undefined)[] = [];
        let mine = false;
        for (const device of model.devices ?? []) {
          if (device.sn !== this.sn) continue;
          mine = true;
          this.deviceName = device.model ?? '';
          ids = device.binding_plan_id ?? [];
        }
        this.isMineDevice = mine;
        if (!model.plans) {
          this.notifyListeners();
          return;
        }
        this.planList = devicePlanRows(ids, model.plans);
        this.notifyListeners();
      },
    });
    void this.load.track(read, (reply) => reply.object !== undefined);
  }

  /** Reads the router's plans again after a failed first read. */
  retry(): void {
    if (this.load.retry()) this.getUserProperties();
  }

  /** Asks, then turns the live plan into an idle one; one request per confirmation. */
  changeIdel(planId: Int64 | undefined): void {
    if (planId === undefined) return;
    let route = appNavigator.current;
    void appNavigator.showDialog(
      createElement(SetIdleDialog, {
        okCallback: () =>
          void this.unbinding.run(async () => {
            const reply = await unbindPlan({ sn: this.sn, plan_id: planId }, { isShowLoading: true }).catch(
              (err: unknown) => {
                LogUtil.e(err);
                return undefined;
              },
            );
            if (!reply) return;
            if (this.live) this.getUserProperties();
            Toast.showToast(typeof reply.object === 'string' ? reply.object : '');
            if (route) appNavigator.removeRoute(route);
            eventBus.fire(new PayChange('vip', 0));
          }),
      }),
      { name: 'SetIdleDialog' },
    );
    route = appNavigator.current;
  }

  override dispose(): void {
    this.live = false;
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}
