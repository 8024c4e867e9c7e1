// Shared set-up of the sign-in tests: a simulator, a clean app state and stand-in pages.

import { resetSim, startTestSim } from '@test/sim-kit';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { ApiUrl } from '@/api/api-url';
import { httpLogPool } from '@/api/request-log';
import { appNavigator } from '@/core/navigator';
import { Toast, toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { Profile } from '@/model/profile/profile';
import { CrashReport } from '@/platform/crash-report';
import { MemoryCredentialStore } from '@/platform/credential-store';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import type { Sim } from '../sim/server';
import { simSmsDevCode } from '../sim/state';

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface AccountKit {
  sim: Sim;
  secrets: MemoryCredentialStore;
  /** The pages in the stack, bottom first. */
  pages(): string[];
  /** Requests to the account server as "METHOD path", optionally of one path. */
  requests(path?: string): Sim['context']['requests'];
  /** Sends a code to `phone` as the server would, so the development code proves it. */
  codeSent(phone: string): void;
  toast(): string | undefined;
}

const stubPages = ['/login', '/loginPassword', '/reg', '/bind', '/main', '/webview'] as const;

/** Registers the hooks of a test file and returns its kit (filled in before the first test). */
export function accountTestKit(): AccountKit {
  const kit = { secrets: new MemoryCredentialStore() } as AccountKit;
  beforeAll(async () => {
    kit.sim = await startTestSim();
  });
  afterAll(async () => {
    await kit.sim.close();
  });
  beforeEach(async () => {
    resetSim(kit.sim);
    ApiUrl.resetForTest();
    ApiControl.configure({ short: 800, long: 2000 });
    ApiControl.resetLoading();
    SpUtil.resetForTest();
    SpUtil.configure(async () => new MemoryKeyValueStore());
    await SpUtil.getInstance();
    kit.secrets = new MemoryCredentialStore();
    Global.secrets = kit.secrets;
    Global.profile = new Profile();
    Global.headerData = { 'app.version': '1.0.0', 'app.lang': 'zh' };
    Global.firstLogin = false;
    Global.isToThird = false;
    CrashReport.reports.length = 0;
    CrashReport.userId = null;
    httpLogPool.clear();
    appNavigator.reset();
    appNavigator.defineRoutes(Object.fromEntries(stubPages.map((p) => [p, { component: () => null }])));
    void appNavigator.pushNamed('/login');
    toastState.closeOverlays();
    Toast.hideToast();
  });
  kit.pages = () => appNavigator.stack.filter((r) => r.kind === 'page').map((r) => r.name);
  kit.requests = (path) =>
    kit.sim.context.requests.filter((r) => r.peer === 'account' && (path === undefined || r.path === path));
  kit.codeSent = (phone) => {
    kit.sim.context.state.account.sms[phone] = { code: '0000', sentAt: Date.now() };
  };
  kit.toast = () => toastState.toast?.text;
  return kit;
}

export { simSmsDevCode };
