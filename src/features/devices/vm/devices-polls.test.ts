// @vitest-environment node

import { routerDialogsKit, until, wait } from '@test/router-dialogs-kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AntiRubbingNetworkProvider, staPollMs } from './anti-rubbing-network-provider';
import { DeviceLimitSpeedProvider, ratePollMs } from './device-limit-speed-provider';
import { DeviceLinkDetailProvider, linkPollMs } from './device-link-detail-provider';

// The polls' clocks are fake; the requests they send are real.
const kit = routerDialogsKit();
beforeEach(() => {
  // Only the interval functions are faked: the polls move by hand, while setTimeout and the
  // requests run in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const polls = [
  {
    what: 'rates',
    path: 'api/sta/get_status',
    ms: ratePollMs,
    start: async () => {
      const vm = kit.own(new DeviceLimitSpeedProvider());
      // Awaited because getData sets its timer only after the firmware number is read; advancing
      // the clock earlier would find no timer to fire.
      await vm.getData();
      // Assigning onto the provider itself keeps its `reading` getter live; a spread copy would
      // lose it.
      return Object.assign(vm, { data: () => vm.rateList });
    },
  },
  {
    what: 'connections',
    path: 'api/sta/get_ctlist',
    ms: linkPollMs,
    start: async () => {
      const vm = kit.own(new DeviceLinkDetailProvider());
      vm.getData('192.168.10.102');
      return Object.assign(vm, { data: () => vm.ctList });
    },
  },
  {
    what: 'blocking stations',
    path: 'api/sta/get',
    ms: staPollMs,
    start: async () => {
      const vm = kit.own(new AntiRubbingNetworkProvider());
      vm.init();
      return Object.assign(vm, { data: () => vm.staList });
    },
  },
];

interface Poller {
  reading: boolean;
}

/** Waits for the n-th request of `path` and, given `vm`, for its reply. */
async function settle(path: string, n: number, vm?: Poller): Promise<void> {
  // The count must match exactly, so one request too many fails the wait as well. Waiting for the
  // reply matters before a further tick, since a tick during an open read is skipped.
  await until(() => kit.requests(path).length === n, `${n} × ${path}`);
  if (vm) await until(() => !vm.reading, 'the reply');
}

describe.each(polls)('the $what poll', ({ path, ms, start }) => {
  it('reads at once and at each tick', async () => {
    const vm = await start();
    await settle(path, 1, vm);
    vi.advanceTimersByTime(ms);
    await settle(path, 2, vm);
    vi.advanceTimersByTime(ms);
    await settle(path, 3);
  });

  it('a tick during a slow reply sends nothing', async () => {
    // The first request passes untouched; the second is held back for 1500 ms.
    kit.sim.context.faults.add({ peer: 'router', path, kind: 'delay', ms: 1500, after: 1, times: 1 });
    const vm = await start();
    await settle(path, 1, vm);
    vi.advanceTimersByTime(ms);
    await settle(path, 2);
    vi.advanceTimersByTime(ms);
    vi.advanceTimersByTime(ms);
    // Long enough for a wrong third request to show, yet well short of the 1500 ms, so the read is
    // still open.
    await wait(200);
    expect(kit.requests(path)).toHaveLength(2);
    await until(() => !vm.reading, 'the slow reply');
    // The skipped ticks must not have ended the poll: the next one reads again.
    vi.advanceTimersByTime(ms);
    await settle(path, 3);
  });

  it('dispose stops the poll, and a reply that comes later changes nothing', async () => {
    kit.sim.context.faults.add({ peer: 'router', path, kind: 'delay', ms: 300, after: 1, times: 1 });
    const vm = await start();
    await settle(path, 1, vm);
    vi.advanceTimersByTime(ms);
    await settle(path, 2);
    const seen = vi.fn();
    vm.addListener(seen);
    const before = vm.data();
    vm.dispose();
    // Outlasts the 300 ms delay, so the late reply has arrived before anything is checked.
    await wait(500);
    vi.advanceTimersByTime(ms * 3);
    await wait(100);
    expect([kit.requests(path).length, seen.mock.calls.length]).toEqual([2, 0]);
    // Compared by identity, since an accepted reply would put a new array in place even with equal
    // content.
    expect(vm.data()).toBe(before);
  });
});

describe('the rate poll`s timer', () => {
  it.each([
    ['two getData calls leave one timer', [{}, {}], 1],
    ['needTimer false starts none', [{ needTimer: false }], 0],
  ])('%s', async (_what, calls, perTick) => {
    const vm = kit.own(new DeviceLimitSpeedProvider());
    for (const c of calls) await vm.getData(c);
    await settle('api/sta/get_status', calls.length, vm);
    vi.advanceTimersByTime(ratePollMs);
    await wait(100);
    expect(kit.requests('api/sta/get_status')).toHaveLength(calls.length + perTick);
    // The request count alone could miss a leftover timer, whose tick may find the read busy and
    // send nothing. So the timers are counted too: two calls give 2 + 1 requests and one timer.
    expect(vi.getTimerCount()).toBe(perTick);
  });
});
