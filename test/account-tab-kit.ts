// Shared set-up of the account tab's tests: the demo account signed in on the "accountPlans" scenario,
// platform doubles and an in-memory temporary directory.

import { type FakePlatform, installFakePlatform } from '@test/platform-kit';
import { routerDialogsKit } from '@test/router-dialogs-kit';
import { beforeEach } from 'vitest';
import { appNavigator, type RouteName } from '@/core/navigator';
import { clipboard, FakeClipboard } from '@/platform/clipboard';
import { MemoryTemporaryDirectory, temporaryDirectory } from '@/platform/temporary-directory';
import type { ScenarioName } from '../sim/state';
import type { RouterDialogsKit } from './router-dialogs-kit';

export { routerSn, simSmsDevCode, until, wait } from './router-dialogs-kit';

export interface AccountTabKit extends RouterDialogsKit {
  platform: FakePlatform;
  tmp: MemoryTemporaryDirectory;
  clip: FakeClipboard;
  /** Switches the simulator to another scenario, keeping the signed-in account. */
  useScenario(name: ScenarioName): void;
  /** Service requests of `path`, in order. */
  serviceRequests(path?: string): RouterDialogsKit['sim']['context']['requests'];
  /** Names and arguments of the pages pushed since the test began, bottom first. */
  pushed(): { name: string; args: unknown }[];
}

const pages: RouteName[] = [
  '/login',
  '/main',
  '/webview',
  '/theme_select',
  '/account_info',
  '/idel',
  '/user_device',
  '/msgPage',
];

export function accountTabKit(): AccountTabKit {
  const kit = routerDialogsKit() as AccountTabKit;
  kit.useScenario = (name) => {
    const tokens = kit.sim.context.state.account.tokens;
    kit.scenario(name);
    Object.assign(kit.sim.context.state.account.tokens, tokens);
  };
  beforeEach(() => {
    kit.useScenario('accountPlans');
    kit.platform = installFakePlatform();
    kit.tmp = new MemoryTemporaryDirectory();
    temporaryDirectory.current = kit.tmp;
    kit.clip = new FakeClipboard();
    clipboard.current = kit.clip;
    appNavigator.defineRoutes(Object.fromEntries(pages.map((n) => [n, { component: () => null }])));
    void appNavigator.pushNamedRemoveAll('/main');
  });
  kit.serviceRequests = (path) =>
    kit.sim.context.requests.filter((r) => r.peer === 'service' && (!path || r.path === path));
  kit.pushed = () =>
    appNavigator.stack.filter((r) => r.kind === 'page').map((r) => ({ name: r.name, args: r.arguments }));
  return kit;
}
