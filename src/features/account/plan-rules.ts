import { DateUtils } from '@/core/format-utils';
import type { MessageKey } from '@/i18n/messages-zh';

/** The kinds of plan, as the account server names them in a plan's `tos`, in every language. */
export const PlanKind = {
  domestic: '国内加速',
  international: '国际加速',
  cdn: 'CDN流量包',
} as const;

/** The app's own names of the plan rows of a kind without a plan, by catalogue key. */
export const PlanRowName = {
  domestic: 'account_plan_domestic',
  international: 'account_plan_international',
  cdn: 'account_plan_cdn',
} as const satisfies Record<string, MessageKey>;

export type PlanRowNameKey = (typeof PlanRowName)[keyof typeof PlanRowName];

/** What the service answers for the game privilege of a user who never had it, or whose one ended. */
export const GameVipAnswer = {
  notRecharged: '暂未充值',
  expired: '已过期',
} as const;

/** A plan is live until its expiry lies strictly before now (whole seconds). */
export function isPlanLive(expiration: string | null | undefined, now: number = Date.now()): boolean {
  return !DateUtils.isOverdue(expiration ?? '', now);
}

/** The game privilege's state from the service's `time`: a date, one of the two answers, or nothing. */
export type GameVipState = 'notRecharged' | 'expired' | 'live';

export function gameVipState(time: string | null | undefined, now: number = Date.now()): GameVipState {
  if (time === undefined || time === null || time === GameVipAnswer.notRecharged) return 'notRecharged';
  if (time === GameVipAnswer.expired) return 'expired';
  return isPlanLive(time, now) ? 'live' : 'expired';
}

/** A row's title: the plan's name and the label after it, a space apart when the label is in Latin letters. */
export function titleWith(name: string, label: string): string {
  return /^[A-Za-z]/.test(label) && name !== '' ? `${name} ${label}` : `${name}${label}`;
}
