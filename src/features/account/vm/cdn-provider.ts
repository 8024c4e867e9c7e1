import { getUserPlans } from '@/api/calls/account';
import { BaseProvider } from '@/core/base-provider';
import { LogUtil } from '@/core/log-util';
import { UserPlanModel } from '@/model/account/user-plan-model';
import { PlanKind } from '../plan-rules';

/** Which scroll arrows the table shows: 0 down, 1 both, 2 up, 3 none. */
export type PositionType = 0 | 1 | 2 | 3;

/** Within this many pixels of an end the table counts as at that end. */
export const arrowBand = 50;

/** The account's CDN packs, latest expiry first (by the text; a pack without one comes last). */
export function cdnPacks(plans: readonly (UserPlanModel | undefined)[]): UserPlanModel[] {
  const packs = plans.filter((p): p is UserPlanModel => p instanceof UserPlanModel && p.tos === PlanKind.cdn);
  return packs
    .map((p, i) => [p, i] as const)
    .sort(([a, i], [b, j]) => {
      const x = a.expiration_datetime;
      const y = b.expiration_datetime;
      if (x === y) return i - j;
      if (x === undefined) return 1;
      if (y === undefined) return -1;
      return x < y ? 1 : -1;
    })
    .map(([p]) => p);
}

/** The arrows for a scroll offset: near the end up only, near the start down only, else both. */
export function positionFor(offset: number, maxExtent: number, minExtent = 0): PositionType {
  if (offset > maxExtent - arrowBand) return 2;
  if (offset < minExtent + arrowBand) return 0;
  return 1;
}

/** The fraction of a pack used, for its bar: 0 without a total, never beyond 0..1. */
export function usedFraction(used: number | undefined, total: number | undefined): number {
  if (!total || total <= 0 || !used || used <= 0) return 0;
  return Math.min(1, used / total);
}

/** The CDN packs dialog: the packs once loaded, and which arrows its table shows. */
export class CdnProvider extends BaseProvider {
  private _cdnPlans: UserPlanModel[] | undefined;
  private _positionType: PositionType = 3;

  get cdnPlans(): UserPlanModel[] | undefined {
    return this._cdnPlans;
  }
  set cdnPlans(v: UserPlanModel[] | undefined) {
    this._cdnPlans = v;
    this.notifyListeners();
  }

  get positionType(): PositionType {
    return this._positionType;
  }
  set positionType(v: PositionType) {
    if (v === this._positionType) return;
    this._positionType = v;
    this.notifyListeners();
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    await getUserPlans({
      listSuccess: (list) => {
        if (this.disposed) return;
        const packs = cdnPacks(list ?? []);
        this.cdnPlans = packs;
        if (packs.length > 5) this.positionType = 0;
      },
    }).catch((err: unknown) => LogUtil.e(err));
  }

  onScroll(offset: number, maxExtent: number): void {
    this.positionType = positionFor(offset, maxExtent);
  }
}
