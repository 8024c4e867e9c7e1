import type { IfsteModel } from '@/model/router/ifste-model';

/** "(1g)" for a gigabit link, "(100m)" for a 100 Mbit/s one, nothing otherwise. */
export function rateTag(rate: number | undefined): string {
  if (rate === 1000) return '(1g)';
  if (rate === 100) return '(100m)';
  return '';
}

/** A port's label: its type, a line break, then "(1g)", "(100m)" or nothing. */
export function portLabel(p: IfsteModel): string {
  return `${p.type ?? ''}\n${rateTag(p.rate)}`;
}
