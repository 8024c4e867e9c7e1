// Shared set-up of the router-access tests: a simulator, a clean app state, stand-in dialogs.

import { resetSim, startTestSim } from '@test/sim-kit';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { ApiUrl } from '@/api/api-url';
import { type AppRoute, appNavigator } from '@/core/navigator';
import { Toast, toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { Auth } from '@/model/profile/auth';
import { Profile } from '@/model/profile/profile';
import { Router } from '@/model/profile/router';
import { CrashReport } from '@/platform/crash-report';
import { LocationService, StandInLocationSdk } from '@/platform/location';
import { utf8ToBase64 } from '@/router-access/base64-text';
import { NetUtils } from '@/router-access/net-utils';
import { RemoteUtils } from '@/router-access/remote-utils';
import { routerDialogs } from '@/router-access/router-dialogs';
import { RouterProvider } from '@/router-access/router-provider';
import type { SuperDialogProps } from '@/ui/SuperDialog';
import type { Sim } from '../sim/server';
import { demoUserId } from '../sim/state';

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The password dialog the stand-in opened last. */
export interface OpenPasswordDialog {
  route: AppRoute;
  ok(text: string): void;
  cancel(): void;
}

export interface Kit {
  sim: Sim;
  /** Password dialogs opened so far, oldest first. */
  passwordDialogs: OpenPasswordDialog[];
  wizard: ReturnType<typeof vi.fn>;
  /** The wizard opened above the current page. */
  pushWizard: ReturnType<typeof vi.fn>;
  routerUrl(): string;
  relayUrl(): string;
  /** A closed port: nothing answers there. */
  deadUrl: string;
  signIn(): void;
  bindDevice(
    device: Partial<{
      sn: string;
      password: string | null;
      is_activated: number;
      nickname: string;
      model: string;
    }>,
  ): void;
  /** Requests to the router and the relay, optionally of one path. */
  routerRequests(path?: string): Sim['context']['requests'];
  /** Every password the router was sent in order: the body form as is, the query form after "?". */
  loginPasswords(): string[];
}

/** Registers the hooks of a test file and returns its kit (filled in before the first test). */
export function routerTestKit(): Kit {
  const kit = {
    passwordDialogs: [],
    wizard: vi.fn(),
    pushWizard: vi.fn(),
    deadUrl: 'http://127.0.0.1:1/',
  } as unknown as Kit;
  beforeAll(async () => {
    kit.sim = await startTestSim();
  });
  afterAll(async () => {
    RemoteUtils.instance.stop();
    await kit.sim.close();
  });
  beforeEach(() => {
    const sim = kit.sim;
    resetSim(sim);
    RemoteUtils.instance.stop();
    RemoteUtils.instance.probeIntervalMs = 20;
    ApiUrl.resetForTest();
    ApiControl.configure({ short: 800, long: 2000 });
    ApiControl.resetLoading();
    Global.profile = new Profile();
    Global.headerData = { 'app.version': '1.0.0', 'app.lang': 'zh' };
    Global.isLaunch = false;
    Global.isInit = false;
    Global.initRouter = 0;
    Global.openRemote = false;
    RouterProvider.instance = new RouterProvider();
    NetUtils.orraRouterUrl = kit.deadUrl;
    NetUtils.makerRouterUrl = kit.deadUrl;
    LocationService.use(new StandInLocationSdk());
    LocationService.init('test-key');
    CrashReport.reports.length = 0;
    appNavigator.reset();
    appNavigator.defineRoutes({ '/main': { component: () => null } });
    void appNavigator.pushNamed('/main');
    toastState.closeOverlays();
    Toast.hideToast();
    kit.passwordDialogs.length = 0;
    kit.wizard.mockReset();
    kit.pushWizard.mockReset();
    routerDialogs.toSetupWizard = kit.wizard as () => void;
    routerDialogs.pushSetupWizard = kit.pushWizard as () => void;
    routerDialogs.showLoginRouter = (cancel, ok) => {
      void appNavigator.showDialog('password', { barrierDismissible: false });
      const route = appNavigator.current!;
      kit.passwordDialogs.push({ route, ok: (t) => ok?.(t), cancel: () => cancel?.() });
      return route;
    };
  });
  kit.routerUrl = () => `http://127.0.0.1:${kit.sim.ports.router}/`;
  kit.relayUrl = () => `http://127.0.0.1:${kit.sim.ports.relay}/`;
  kit.signIn = () => {
    Global.profile.auth = Object.assign(new Auth(), { id: demoUserId, token: 'acc-token' });
    Global.profile.user.id = demoUserId;
    kit.sim.context.state.account.tokens['acc-token'] = demoUserId;
  };
  kit.bindDevice = (d) => {
    const devices = kit.sim.context.state.account.devices;
    devices[demoUserId] ??= [];
    devices[demoUserId].push({
      sn: 'LX7A20240001',
      nickname: '',
      password: null,
      model: 'LUMA_R7',
      software: 'v2.1.0.20',
      is_activated: 1,
      ...d,
    });
  };
  kit.routerRequests = (path) =>
    kit.sim.context.requests.filter(
      (r) => (r.peer === 'router' || r.peer === 'relay') && (!path || r.path === path),
    );
  kit.loginPasswords = () => {
    // The nth body-form request is the nth body-form write.
    const bodies = kit.sim.context.writes
      .filter((w) => w.path === 'api/usr/login')
      .map((w) => String((w.body as { passwd?: string } | null)?.passwd));
    let n = 0;
    return kit.sim.context.requests
      .filter((r) => r.path === 'api/usr/login')
      .map((r) => (r.method === 'GET' ? `?${r.query.password ?? ''}` : (bodies[n++] ?? '')));
  };
  return kit;
}

export function setRouter(r: Partial<Router>): void {
  Global.profile.router = Object.assign(new Router(), r);
}

/** A promise of the first report and a spy that counts all of them. */
export function reports() {
  const spy = vi.fn<(code: number) => void>();
  let resolve!: (code: number) => void;
  const first = new Promise<number>((r) => {
    resolve = r;
  });
  const callback = (code: number) => {
    spy(code);
    resolve(code);
  };
  return { callback, spy, first };
}

/** The props of the SuperDialog shown by `route`. */
export function dialogProps(route: AppRoute | undefined): SuperDialogProps {
  const el = route?.content as ReactElement<SuperDialogProps> | undefined;
  if (!el?.props) throw new Error('no dialog on top');
  return el.props;
}

export const b64 = utf8ToBase64;
