// Shared set-up of the boost view-model tests: the router kit, a router session the simulator knows,
// and readers of what the simulator was sent.

import { type Kit, routerTestKit } from '@test/router-kit';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { buildState, type ScenarioName } from '../sim/state';

/** The router token the app holds and the simulated router accepts. */
export const boostRouterToken = 'router-token';

export interface BoostKit {
  kit: Kit;
  state(): Kit['sim']['context']['state'];
  /** Requests of one path, oldest first. */
  requests(path: string): Kit['sim']['context']['requests'];
  /** Bodies written to one path, oldest first. */
  writes(path: string): Kit['sim']['context']['writes'][number]['body'][];
  toast(): string | undefined;
  top(): typeof appNavigator.current;
  /** Loads a scenario whose router accepts the app's token, with the account signed in. */
  scenario(name: ScenarioName): void;
  /** Gives the app the router session the scenario accepts. */
  routerSession(): void;
  /** Stand-ins for the boost pages a view-model opens. */
  defineBoostPages(): void;
}

/** Registers the router kit's hooks for a test file and returns the boost readers over it. */
export function boostTestKit(): BoostKit {
  const kit = routerTestKit();
  const state = () => kit.sim.context.state;
  const stub = { component: () => null };
  return {
    kit,
    state,
    requests: (path) => kit.sim.context.requests.filter((r) => r.path === path),
    writes: (path) => kit.sim.context.writes.filter((w) => w.path === path).map((w) => w.body),
    toast: () => toastState.toast?.text,
    top: () => appNavigator.current,
    scenario(name) {
      kit.sim.context.state = buildState(name);
      state().router.tokens.push(boostRouterToken);
      kit.signIn();
    },
    routerSession() {
      Object.assign(Global.profile.router, { token: boostRouterToken, currentSn: 'LX7A20240001' });
    },
    defineBoostPages() {
      appNavigator.defineRoutes({ '/game_boost_start': stub, '/game_boost_success': stub });
    },
  };
}
