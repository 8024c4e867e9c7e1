import type { ReactNode } from 'react';
import type { S } from '@/i18n/s';
import { useS } from '@/i18n/use-s';
import { GameVipAnswer, type PlanRowNameKey, titleWith } from './plan-rules';

/** An expiry as shown: a date as it comes, the service's two answers in the user's language. */
export function expiryShown(value: string, s: S): string {
  if (value === GameVipAnswer.notRecharged) return s.account_info_no_recharge;
  return value === GameVipAnswer.expired ? s.account_info_expired : value;
}

/**
 * A plan row's name with the app's label after it, as `titleWith` joins them. The name is the account
 * server's text, or, on a row of a kind without a plan, the app's own name of the kind.
 */
export function PlanTitle({
  row,
  label,
}: {
  row: { name: string; nameKey?: PlanRowNameKey };
  label: string;
}): ReactNode {
  const s = useS();
  const name = row.nameKey ? s[row.nameKey] : row.name;
  return (
    <>
      {row.nameKey ? name : <span data-peer>{name}</span>}
      {titleWith(name, label).slice(name.length)}
    </>
  );
}
