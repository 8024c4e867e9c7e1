// @vitest-environment node

import { resetSim, startTestSim } from '@test/sim-kit';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/global/global';
import type { Sim } from '../../../sim/server';
import { ApiType } from '../api-type';
import { ApiUrl } from '../api-url';
import { staleRouterReads } from '../router-reads';
import { getSharedSysInfo, getSysInfo, sysInfoShareMs } from './router';
import { RouterSystem } from './router-system';

let sim: Sim;
/**
 * Totals start from zero in each test, which relies on `resetSim` having run.
 */
const reads = () => sim.context.requests.filter((r) => r.path === 'api/system/get_sysinfo').length;

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
// The simulated router and the profile must hold the same token. Restoring real time here keeps a
// test that fails under a faked clock from affecting the next.
beforeEach(() => {
  resetSim(sim);
  ApiUrl.resetForTest();
  sim.context.state.router.tokens.push('sys-token');
  Global.profile.router.token = 'sys-token';
  vi.useRealTimers();
});

describe('the start`s reads of the system information', () => {
  it('share one request and its answer for a moment; a deciding read asks the router itself', async () => {
    const [a, b] = await Promise.all([getSharedSysInfo(ApiType.router), getSharedSysInfo(ApiType.router)]);
    // Asked after the first two settled: they cover joining a request in flight, this one reusing
    // the finished answer.
    const c = await getSharedSysInfo(ApiType.router);
    expect([a?.object?.sn, b?.object?.sn, c?.object?.sn]).toEqual(
      Array(3).fill(sim.context.state.router.sysinfo.sn),
    );
    expect(reads()).toBe(1);
    await getSysInfo(ApiType.router);
    expect(reads()).toBe(2);
  });

  it('ask again once the answer is old, after a failed read, a write to the router or a change of network', async () => {
    // Only `Date` is faked, so timers between client and simulator keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    await getSharedSysInfo(ApiType.router);
    // An age of exactly `sysInfoShareMs` already counts as old.
    vi.setSystemTime(Date.now() + sysInfoShareMs);
    await getSharedSysInfo(ApiType.router);
    expect(reads()).toBe(2);

    sim.context.faults.add({
      peer: 'router',
      path: 'api/system/get_sysinfo',
      kind: 'status',
      status: 500,
      times: 1,
    });
    vi.setSystemTime(Date.now() + sysInfoShareMs);
    // Passes whether the failed read rejects or resolves without an object. The clock then stands
    // still, so the fourth request shows that a failure isn't kept.
    expect((await getSharedSysInfo(ApiType.router).catch(() => undefined))?.object).toBeUndefined();
    expect((await getSharedSysInfo(ApiType.router))?.object).toBeDefined();
    expect(reads()).toBe(4);

    // The clock stays put, so the fifth request is due to this write alone and the sixth to
    // `staleRouterReads`.
    await RouterSystem.ledAct('1').catch(() => undefined);
    await getSharedSysInfo(ApiType.router);
    staleRouterReads();
    await getSharedSysInfo(ApiType.router);
    expect(reads()).toBe(6);
  });

  it('of another router address are not shared', async () => {
    await getSharedSysInfo(ApiType.router);
    ApiUrl.localBaseUrl = `http://127.0.0.1:${sim.ports.relay}/`;
    await getSharedSysInfo(ApiType.localRouter).catch(() => undefined);
    // A failed second read still counts: only the requests made matter here.
    expect(sim.context.requests.filter((r) => r.path.endsWith('get_sysinfo')).length).toBe(2);
  });
});
