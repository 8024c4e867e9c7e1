import { LogUtil } from '@/core/log-util';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { Platform } from '@/platform/platform';
import { AppTheme } from '@/theme/app-theme';
import { getThemeTypeFromString, VELThemeType } from '@/theme/vel-theme-type';
import { HomeOrraView, HomeVelView } from './console-views';
import { HomePageState } from './vm/home-page-state';
import { HomeProvider } from './vm/home-provider';

/** The console started before its page is drawn, waiting for that page. */
export interface ConsoleHeadStart {
  vm: HomeProvider;
  state: HomePageState;
}

/** A head start the main page has not taken by then was not needed (the splash led elsewhere). */
const unclaimedMs = 15_000;

let waiting: { start: ConsoleHeadStart; timer: ReturnType<typeof setTimeout> } | null = null;

/** The code of the console view of the edition shown. */
export function loadConsoleView(): Promise<unknown> {
  return getThemeTypeFromString(AppTheme.getThemeTypeWithSn()) === VELThemeType.Vel
    ? HomeVelView.preload()
    : HomeOrraView.preload();
}

/**
 * Starts the console while the splash's logo fades in, when the splash leads to the main page: the
 * router login on the phone's Wi-Fi and, once it succeeds, the console's first reads, so the console
 * shows the router's figures when it is drawn. Nothing is started for the tutorial's first run, or off
 * Wi-Fi (the splash then drops the router login it would otherwise use).
 */
export async function beginConsoleHeadStart(): Promise<void> {
  if (waiting || SpUtil.getBool('firstGuide', false) || Global.profile.config.inSetupGuide) return;
  if (!Global.profile.router.token) return;
  if ((await Platform.connectivity.checkConnectivity().catch(() => 'none')) !== 'wifi') return;
  if (waiting) return;
  const vm = new HomeProvider();
  const state = new HomePageState(vm);
  const start = { vm, state };
  waiting = {
    start,
    timer: setTimeout(() => {
      if (waiting?.start !== start) return;
      waiting = null;
      LogUtil.v('console head start not taken');
      state.dispose();
      vm.dispose();
    }, unclaimedMs),
  };
  state.startAhead();
}

/** The head start waiting for the console's page, if any (a drawing may be thrown away: see `claim`). */
export function peekConsoleHeadStart(): ConsoleHeadStart | null {
  return waiting?.start ?? null;
}

/** The console's page is on screen with `start`: it owns it from now on. */
export function claimConsoleHeadStart(start: ConsoleHeadStart): void {
  if (waiting?.start !== start) return;
  clearTimeout(waiting.timer);
  waiting = null;
}
