import type { ReactNode } from 'react';
import { u } from '@/core/design-units';
import { ThemeFileImage } from '@/ui/ThemeFileImage';

/** The edition's round arrow at the right of a boost entry. */
export function SpeedUpArrow({ className }: { className?: string }): ReactNode {
  return <ThemeFileImage name="icon_speed_up_right.png" width={u(73)} height={u(73)} className={className} />;
}
