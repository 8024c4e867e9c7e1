import type { ReactNode } from 'react';
import { titleWith } from './plan-rules';

/** A plan's name, the account server's text, with the app's label after it as `titleWith` joins them. */
export function PlanTitle({ name, label }: { name: string; label: string }): ReactNode {
  return (
    <>
      <span data-peer>{name}</span>
      {titleWith(name, label).slice(name.length)}
    </>
  );
}
