import type { RefObject } from 'react';
import { appNavigator } from '@/core/navigator';
import { useSelector } from '@/core/use-selector';
import { type ElementRef, Global } from '@/global/global';
import type { RateText } from '@/model/router/wan-status-model';
import { BindUtils } from '@/router-access/bind-utils';
import { useHomeProvider } from './home-context';
import { routerAwaited, sayNoRouter } from './vm/home-provider';

/** A global handle as the element ref React fills. */
export const anchor = <T extends Element>(ref: ElementRef) => ref as RefObject<T | null>;

/** Two-figure selections compare by their figures, so a fresh tuple does not redraw. */
export const samePair = (a: readonly unknown[], b: readonly unknown[]) => a[0] === b[0] && a[1] === b[1];

/** A rate as shown, and whether it is the router's (false for the placeholder before its first reply). */
export type ShownRate = RateText & { live: boolean };

const sameRate = (a: ShownRate, b: ShownRate) =>
  a.value === b.value && a.unit === b.unit && a.live === b.live;

/** The upload or download rate; its view redraws only when the text shown changes. */
export function useRate(kind: 'up' | 'down'): ShownRate {
  return useSelector(
    useHomeProvider(),
    (m) => ({
      ...(kind === 'up' ? m.getTxrate() : m.getRxrate()),
      live: m.wanStatus !== undefined && !m.ratesLost,
    }),
    sameRate,
  );
}

/** The game tile's tap: a word while the router is out of reach, else game boost once the router is bound. */
export function openGameBoost(): void {
  if (routerAwaited()) sayNoRouter();
  else void BindUtils.bind(() => void appNavigator.pushNamed('/game_boost'));
}

/** The recharge page of the web pages' site. */
export function rechargePageUrl(): string {
  return `${Global.envConfig?.velwebUrl ?? ''}RechargeType.html`;
}
