import { createElement } from 'react';
import { bindPlan } from '@/api/calls/account';
import { AccountVpn } from '@/api/calls/account-vpn';
import { ChangeNotifier } from '@/core/change-notifier';
import { eventBus, PayChange } from '@/core/event-bus';
import { parseDateTime } from '@/core/format-utils';
import { LoadState } from '@/core/load-state';
import { LogUtil } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { S } from '@/i18n/s';
import type { UserPropertieModelPlan } from '@/model/account/user-propertie-model';
import { SuperDialog } from '@/ui/SuperDialog';
import { isPlanLive } from '../plan-rules';

/** An idle plan as its tile shows it. */
export interface IdlePlan {
  id: UserPropertieModelPlan['id'];
  type_id: string;
  sn: string;
  name: string;
  expiration_datetime: string;
  /** Expired. */
  gq: boolean;
}

/**
 * The idle plans: bound to no router, type 7 left out, latest expiry first (by the text). A plan whose
 * expiry is no date shows as expired, after the others.
 */
export function idlePlansOf(
  plans: readonly (UserPropertieModelPlan | undefined)[],
  now = Date.now(),
): IdlePlan[] {
  return plans
    .filter((p): p is UserPropertieModelPlan => p !== undefined && (p.sn ?? '') === '')
    .filter((p) => String(p.type_id ?? '') !== '7')
    .map((p, i) => ({
      order: i,
      dated: parseDateTime(p.expiration_datetime ?? '') !== null,
      plan: {
        id: p.id,
        type_id: String(p.type_id ?? ''),
        sn: p.sn ?? '',
        name: p.name ?? '',
        expiration_datetime: p.expiration_datetime ?? '',
        gq: !isPlanLive(p.expiration_datetime, now),
      },
    }))
    .sort((a, b) => {
      if (a.dated !== b.dated) return a.dated ? -1 : 1;
      const x = a.plan.expiration_datetime;
      const y = b.plan.expiration_datetime;
      return x === y ? a.order - b.order : x < y ? 1 : -1;
    })
    .map((e) => e.plan);
}

/** The tile's two pictures under the idle pictures' folder. */
export function idleImages(plan: Pick<IdlePlan, 'type_id' | 'gq'>): { bg: string; icon: string } {
  const t = encodeURIComponent(plan.type_id);
  return plan.gq
    ? { bg: 'user_idel_gq_bg.png', icon: `user_idel_gq_${t}_icon.png` }
    : { bg: `user_idel_${t}_bg.png`, icon: `user_idel_${t}_icon.png` };
}

/** Opens a confirmation; hands back how to close that very dialog (with a result). */
function confirm(content: string, onOk: (close: (result?: unknown) => void) => void): void {
  let close: (result?: unknown) => void = () => {};
  void appNavigator.showDialog(
    createElement(SuperDialog, { title: S.of().dialog_tips, content, okCallback: () => onOk(close) }),
    { name: 'SuperDialog' },
  );
  const route = appNavigator.current;
  close = (result) => {
    if (route) appNavigator.removeRoute(route, result);
  };
}

/** The idle plans page: the plans, and putting one on the router the page was opened for. */
export class IdelProvider extends ChangeNotifier {
  planList: IdlePlan[] | undefined;
  readonly load = new LoadState(() => this.notifyListeners());
  private readonly binding = new SingleFlight();
  private live = true;

  /** `close` ends the page with a result. */
  constructor(
    readonly sn: string | undefined,
    private readonly close: (result: unknown) => void = () => {},
  ) {
    super();
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    void this.getUserProperties();
  }

  getUserProperties(): void {
    const read = AccountVpn.getUserProperties({
      objSuccess: (model) => {
        if (!model?.plans || !this.live) return;
        this.planList = idlePlansOf(model.plans);
        this.load.answered();
        this.notifyListeners();
      },
    });
    // Without a list of plans the account has not answered: the page says so rather than "none".
    void this.load.track(read, (reply) => reply.object?.plans !== undefined);
  }

  /** Reads the plans again after a failed first read. */
  retry(): void {
    if (this.load.retry()) this.getUserProperties();
  }

  /** Without a router, the way to the routers; with one, asks and binds the plan to it. */
  useIdel(plan: IdlePlan): void {
    if (!this.sn) {
      void appNavigator.pushNamed('/user_device');
      return;
    }
    const sn = this.sn;
    confirm(S.of().idel_tipContent, (closeDialog) => {
      void this.binding.run(async () => {
        const reply = await bindPlan({ sn, plan_id: plan.id }, { isShowLoading: true }).catch(
          (err: unknown) => {
            LogUtil.e(err);
            return undefined;
          },
        );
        if (!reply) return;
        closeDialog(true);
        if (this.live) this.close(true);
        eventBus.fire(new PayChange('vip', 0));
      });
    });
  }

  override dispose(): void {
    this.live = false;
    super.dispose();
  }
}
