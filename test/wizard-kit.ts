// Shared set-up of the setup wizard's tests: a simulator, a router logged in, the wizard's routes.

import { resetSim, startTestSim } from '@test/sim-kit';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { ApiUrl } from '@/api/api-url';
import type { ChangeNotifier } from '@/core/change-notifier';
import { appNavigator, type RouteName } from '@/core/navigator';
import { Toast, toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { Profile } from '@/model/profile/profile';
import { routerDialogs } from '@/router-access/router-dialogs';
import type { Sim } from '../sim/server';
import type { ScenarioName } from '../sim/state';

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls `cond` until it holds (real timers). */
export async function until(cond: () => boolean, what = 'condition', ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await wait(5);
  }
}

const stub = { component: () => null };
export const wizardRoutes: RouteName[] = ['/guide1', '/guide2', '/guide3', '/guide4', '/main', '/login'];

export interface WizardKit {
  sim: Sim;
  showReboot: ReturnType<typeof vi.fn<(cb?: () => void) => void>>;
  /** Resets the simulator to `scenario` (the kit starts each test with "notSetUp"). */
  scenario(name: ScenarioName): void;
  /** Router requests of `path` (all of them without one), in order. */
  requests(path?: string): Sim['context']['requests'];
  /** Bodies of the router writes to `path`, in order. */
  writes(path: string): unknown[];
  /** The text toast on screen, if any. */
  toast(): string | undefined;
  /** Route names of the stack, bottom first. */
  stack(): string[];
  /** Disposes `vm` after the test, then waits for the router to go quiet. */
  own<T extends ChangeNotifier>(vm: T): T;
}

/** Registers the hooks of a test file and returns its kit. */
export function wizardTestKit(): WizardKit {
  const kit = { showReboot: vi.fn() } as unknown as WizardKit;
  const owned: ChangeNotifier[] = [];
  beforeAll(async () => {
    kit.sim = await startTestSim();
  });
  afterAll(async () => {
    await kit.sim.close();
  });
  kit.scenario = (name) => {
    resetSim(kit.sim, name);
    kit.sim.context.state.router.tokens.push('router-token');
  };
  beforeEach(() => {
    kit.scenario('notSetUp');
    ApiUrl.resetForTest();
    // Generous: a busy machine must not turn a slow reply into a failure.
    ApiControl.configure({ short: 4000, long: 8000 });
    ApiControl.resetLoading();
    Global.profile = new Profile();
    Global.profile.router.token = 'router-token';
    Global.headerData = { 'app.version': '1.0.0', 'app.lang': 'zh' };
    Global.isLaunch = true;
    Global.isRouterInit = false;
    appNavigator.reset();
    appNavigator.defineRoutes(Object.fromEntries(wizardRoutes.map((n) => [n, stub])));
    void appNavigator.pushNamedRemoveAll('/guide1');
    toastState.closeOverlays();
    Toast.hideToast();
    kit.showReboot.mockReset();
    routerDialogs.showReboot = kit.showReboot;
  });
  afterEach(async () => {
    for (const vm of owned.splice(0)) vm.dispose();
    // Replies still on their way land before the next test starts.
    let seen = -1;
    while (seen !== kit.sim.context.requests.length) {
      seen = kit.sim.context.requests.length;
      await wait(40);
    }
  });
  kit.own = (vm) => {
    owned.push(vm);
    return vm;
  };
  kit.requests = (path) =>
    kit.sim.context.requests.filter((r) => r.peer === 'router' && (!path || r.path === path));
  kit.writes = (path) => kit.sim.context.writes.filter((w) => w.path === path).map((w) => w.body);
  kit.toast = () => toastState.toast?.text;
  kit.stack = () => appNavigator.stack.map((r) => r.name);
  return kit;
}
