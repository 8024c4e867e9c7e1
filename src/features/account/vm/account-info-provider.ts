import { AccountVpn } from '@/api/calls/account-vpn';
import { getUserExpireTime } from '@/api/calls/service';
import { ChangeNotifier } from '@/core/change-notifier';
import { eventBus, PayChange, type Subscription } from '@/core/event-bus';
import { LoadState } from '@/core/load-state';
import { LogUtil } from '@/core/log-util';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import type { UserPropertieModel } from '@/model/account/user-propertie-model';
import { GameVipAnswer, isPlanLive, PlanKind, PlanRowName, type PlanRowNameKey } from '../plan-rules';

/** One plan row of the account information: a kind, and the plan of that kind shown for it. */
export interface AccountPlanRow {
  name: string;
  /** While no plan named the row: the catalogue key of the app's own name of its kind, shown instead. */
  nameKey?: PlanRowNameKey;
  tos: string;
  icon: string;
  expiration_datetime: string;
  isGq: boolean;
}

/** The three rows every load starts from: no plan of any kind yet. */
export function defaultPlanRows(): AccountPlanRow[] {
  const row = (name: string, tos: string, icon: string, nameKey: PlanRowNameKey): AccountPlanRow => ({
    name,
    nameKey,
    tos,
    icon,
    expiration_datetime: GameVipAnswer.notRecharged,
    isGq: true,
  });
  return [
    row('国内加速会员', PlanKind.domestic, 'vel/mine/icon_account_gn', PlanRowName.domestic),
    row('国际加速会员', PlanKind.international, 'vel/mine/icon_account_gw', PlanRowName.international),
    row('流量包', PlanKind.cdn, 'vel/mine/icon_account_ll', PlanRowName.cdn),
  ];
}

/**
 * The rows for the current router: its last plan of each kind, then the account's last CDN pack
 * (whichever router holds it) for the CDN row.
 */
export function planRowsOf(model: UserPropertieModel, currentSn: string | undefined, now = Date.now()) {
  model.build();
  const rows = defaultPlanRows();
  const take = (row: AccountPlanRow, plan: { expiration_datetime?: string; name?: string }) => {
    row.expiration_datetime = plan.expiration_datetime ?? '';
    row.isGq = !isPlanLive(plan.expiration_datetime, now);
    row.name = plan.name ?? '';
    row.nameKey = undefined;
  };
  for (const device of model.devices ?? []) {
    if (device.sn !== currentSn || !device.plans) continue;
    for (const row of rows) for (const plan of device.plans) if (plan.tos === row.tos) take(row, plan);
  }
  const cdn = rows[2];
  if (cdn) for (const plan of model.plans ?? []) if (plan.tos === PlanKind.cdn) take(cdn, plan);
  return rows;
}

/** The account information: the plan rows of the current router and the game privilege's expiry. */
export class AccountInfoProvider extends ChangeNotifier {
  planList: AccountPlanRow[] = [];
  expireTime = '';
  overdue = false;
  /** Both reads: the page says it could not load when either did not answer at first. */
  readonly load = new LoadState(() => this.notifyListeners());
  private subscription: Subscription | null = null;
  private live = true;

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    void this.initData();
  }

  initData(): void {
    this.readBoth();
    this.subscription = eventBus.on(PayChange, (e) => {
      if (e.kind === 'vip') this.readBoth();
    });
  }

  private readBoth(): void {
    const both = Promise.all([this.getUserProperties(), this.getUserExpire()]);
    void this.load.track(both.then(([a, b]) => (a && b ? true : undefined)));
  }

  /** Reads both again after a failed first read. */
  retry(): void {
    if (this.load.retry()) this.readBoth();
  }

  /** Resolves with whether the account answered. */
  getUserProperties(): Promise<boolean> {
    return AccountVpn.getUserProperties({
      objSuccess: (model) => {
        if (!model || !this.live) return;
        this.planList = planRowsOf(model, Global.profile.router.currentSn);
        this.notifyListeners();
      },
    }).then(
      (reply) => reply?.object !== undefined,
      (err: unknown) => {
        LogUtil.e(err);
        return false;
      },
    );
  }

  /** Resolves with whether the service answered. */
  getUserExpire(): Promise<boolean> {
    return getUserExpireTime({
      objSuccess: (model) => {
        if (!this.live) return;
        this.expireTime = S.of().account_info_no_recharge;
        const time = model?.time;
        if (time !== undefined && time !== GameVipAnswer.notRecharged) {
          // "已过期" is the service's word for an ended privilege: shown as it comes, as overdue.
          this.overdue = time === GameVipAnswer.expired || !isPlanLive(time);
          this.expireTime = time;
        }
        this.notifyListeners();
      },
    }).then(
      (reply) => reply !== undefined,
      (err: unknown) => {
        LogUtil.e(err);
        return false;
      },
    );
  }

  override dispose(): void {
    this.live = false;
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}
