// @vitest-environment node

import { startTestSim } from '@test/sim-kit';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Global } from '@/global/global';
import { Profile } from '@/model/profile/profile';
import type { Sim } from '../../sim/server';
import { Api } from './api';
import { ApiType } from './api-type';
import { ApiUrl } from './api-url';
import { MapReply } from './reply-type';

let sim: Sim;
beforeAll(async () => {
  sim = await startTestSim();
  ApiUrl.resetForTest();
  Api.configApi();
  Global.profile = new Profile();
  // The Client-Info header of each request is written from this map.
  Global.headerData = { 'app.version': '1.0.0', 'app.lang': 'zh' };
});
afterAll(() => sim.close());

/** Keeps the event loop busy in slices, as a page drawing while its replies arrive. */
function busyLoop(): () => void {
  // Each slice blocks for 15 ms, holding up the timers and replies that fall due meanwhile. The
  // caller must call the returned function, or the interval goes on.
  const timer = setInterval(() => {
    const end = Date.now() + 15;
    while (Date.now() < end) {
      // busy
    }
  }, 20);
  return () => clearInterval(timer);
}

describe('a thousand parallel requests', () => {
  it.each([
    ['router', ApiType.router, 'api/system/get_sysinfo'],
    ['service', ApiType.service, 'api/app/get_popup'],
  ] as const)('to the %s each end in their result or their error callback', async (_, type, path) => {
    const stop = busyLoop();
    // Each slot collects the callbacks of one request. Appending shows the faults: no callback
    // leaves an empty text, two leave "okok" or "okerror", and the filter below catches both.
    const ends = new Array<string>(1000).fill('');
    try {
      // All requests start before any is awaited. Promise.all keeps their order, so index i means
      // the same request in `replies` and `ends`.
      const replies = await Promise.all(
        ends.map((__, i) =>
          Api.get(path, type, {
            type: MapReply,
            successCallback: () => {
              ends[i] += 'ok';
            },
            errorCallback: () => {
              ends[i] += 'error';
            },
          }),
        ),
      );
      expect(ends.filter((e) => e !== 'ok' && e !== 'error')).toEqual([]);
      // A request answered by the peer returns its reply.
      expect(replies.filter((r, i) => (r === undefined) !== (ends[i] === 'error'))).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the busy loop cannot slow the next case.
      stop();
    }
  });
});
