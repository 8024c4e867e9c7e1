// Shared set-up of the router dialogs' tests: the wizard kit on a set-up router, an account signed in.

import { type WizardKit, wizardTestKit } from '@test/wizard-kit';
import { beforeEach } from 'vitest';
import { Global } from '@/global/global';
import { Auth } from '@/model/profile/auth';
import { RouterProvider } from '@/router-access/router-provider';
import type { SimBoundDevice } from '../sim/state';
import { demoUserId } from '../sim/state';

export { simSmsDevCode } from '../sim/state';
export { until, wait } from './wizard-kit';

export const routerSn = 'LX7A20240001';

export interface RouterDialogsKit extends WizardKit {
  /** Requests to the account server, optionally of one path. */
  accountRequests(path?: string): WizardKit['sim']['context']['requests'];
  /** The demo account's bound routers in the simulator. */
  boundRouters(): SimBoundDevice[];
  /** Binds a router to the demo account; by default the simulated router on newer firmware. */
  bind(device?: Partial<SimBoundDevice>): void;
}

/** Registers the hooks of a test file: the "default" router logged in, the demo account signed in. */
export function routerDialogsKit(): RouterDialogsKit {
  const kit = wizardTestKit() as RouterDialogsKit;
  beforeEach(() => {
    kit.scenario('default');
    const state = kit.sim.context.state;
    state.account.tokens['acc-demo'] = demoUserId;
    Global.profile.auth = Object.assign(new Auth(), { id: demoUserId, token: 'acc-demo' });
    Global.profile.user.phone = '13800138000';
    Global.profile.router.currentSn = routerSn;
    RouterProvider.instance = new RouterProvider();
  });
  kit.accountRequests = (path) =>
    kit.sim.context.requests.filter((r) => r.peer === 'account' && (!path || r.path === path));
  kit.boundRouters = () => {
    const all = kit.sim.context.state.account.devices;
    all[demoUserId] ??= [];
    return all[demoUserId];
  };
  kit.bind = (device = {}) => {
    kit.boundRouters().push({
      sn: routerSn,
      nickname: '',
      password: '',
      model: 'LUMA_R7',
      software: 'v2.1.0.20',
      is_activated: 1,
      ...device,
    });
  };
  return kit;
}
