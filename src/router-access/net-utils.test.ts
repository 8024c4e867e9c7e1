// @vitest-environment node

import { resetSim, startTestSim } from '@test/sim-kit';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiType } from '@/api/api-type';
import { ApiUrl, noWifiUrl } from '@/api/api-url';
import { routerLogin } from '@/api/calls/router';
import { RouterSystem } from '@/api/calls/router-system';
import { staleRouterReads } from '@/api/router-reads';
import { Settings } from '@/global/settings';
import { Gateway, gatewayBridge } from '@/platform/gateway';
import type { Sim } from '../../sim/server';
import { NetUtils } from './net-utils';
import { answersAsRouter } from './router-probe';

/**
 * Checks how NetUtils probes an address and how `changeLyUrl` chooses one, with real requests to a
 * simulated router and relay. A probe asks for `api/usr/need_reboot`, and a good answer is reused
 * for a moment, so many tests count requests as well as results. A write to the router or
 * `staleRouterReads` ends that reuse. One simulator serves all tests; the hook before each test
 * resets it along with the addresses and mocks, while `probeTimeoutMs` is restored by the tests
 * that raise it.
 */
let sim: Sim;
let routerUrl: string;
let relayUrl: string;
/**
 * The tests rely on nothing listening on this port, so a connection is refused at once.
 */
const deadUrl = 'http://127.0.0.1:9/';

beforeAll(async () => {
  sim = await startTestSim();
  // The ports are known only after the simulator has started, so the addresses are filled in here
  // and not at their declaration.
  routerUrl = `http://127.0.0.1:${sim.ports.router}/`;
  relayUrl = `http://127.0.0.1:${sim.ports.relay}/`;
});
afterAll(() => sim.close());
beforeEach(() => {
  resetSim(sim);
  ApiUrl.resetForTest();
  // Both fixed candidates start out dead, so `changeLyUrl` gets past them unless a test points one
  // at the router.
  NetUtils.orraRouterUrl = deadUrl;
  NetUtils.makerRouterUrl = deadUrl;
  vi.restoreAllMocks();
});

describe('probes', () => {
  // Only status 200 means a router: 204 is a success in HTTP terms and still gives false.
  it.each([
    [200, true],
    [204, false],
    [401, false],
    [500, false],
  ])('a reply with status %d gives %s', async (status, ok) => {
    // The simulator answers 200 by itself, so that case needs no fault.
    if (status !== 200)
      sim.context.faults.add({ peer: 'router', path: 'api/usr/need_reboot', kind: 'body', status });
    // The status decides here, not the phone's short wait, which a loaded test machine can exceed.
    NetUtils.probeTimeoutMs = 5000;
    try {
      expect(await NetUtils.checkUrl(routerUrl)).toBe(ok);
    } finally {
      // The limit is static. The slow-router test depends on 200 ms being shorter than its 400 ms
      // delay; with 5000 left in place that probe would succeed.
      NetUtils.probeTimeoutMs = 200;
    }
  });

  it('a marker address, a refused port and a slow router give false', async () => {
    expect(await NetUtils.checkUrl(noWifiUrl)).toBe(false);
    expect(await NetUtils.checkUrl(deadUrl)).toBe(false);
    // The reply would be a good one, but it comes after 400 ms and the probe gives up at 200.
    sim.context.faults.add({ peer: 'router', path: 'api/usr/need_reboot', kind: 'delay', ms: 400 });
    expect(await NetUtils.checkUrl(routerUrl)).toBe(false);
  });

  it('checkRouterConn reads the address when it starts', async () => {
    ApiUrl.routerBaseUrl = routerUrl;
    const p = NetUtils.checkRouterConn();
    // Changed while the probe is still running. A probe that read the address later would see the
    // marker, which gives false.
    ApiUrl.routerBaseUrl = noWifiUrl;
    expect(await p).toBe(true);
  });
});

describe('probes of one address within a moment', () => {
  // Counts requests because a reused answer and a fresh one both return true; only the number
  // tells them apart.
  const probes = () => sim.context.requests.filter((r) => r.path === 'api/usr/need_reboot').length;

  it('share one request: concurrent ones, and the login check just after a search found the router', async () => {
    NetUtils.probeTimeoutMs = 5000;
    try {
      // Two concurrent checks, a later one and `answersAsRouter` make four questions, and a single
      // request has to serve them all. The login's own check after the address search therefore
      // costs nothing extra.
      expect(await Promise.all([NetUtils.checkUrl(routerUrl), NetUtils.checkUrl(routerUrl)])).toEqual([
        true,
        true,
      ]);
      expect(await NetUtils.checkUrl(routerUrl)).toBe(true);
      expect(await answersAsRouter(routerUrl)).toBe(true);
    } finally {
      NetUtils.probeTimeoutMs = 200;
    }
    expect(probes()).toBe(1);
  });

  it.each([
    ['a reply that is not a router`s', { kind: 'body', status: 500 }],
    ['no reply', { kind: 'drop' }],
  ] as const)('ask again after %s', async (_, fault) => {
    // `times: 1` spoils only the first probe. The second gets the router's real answer, which
    // shows that a failure is not remembered.
    sim.context.faults.add({ peer: 'router', path: 'api/usr/need_reboot', times: 1, ...fault });
    NetUtils.probeTimeoutMs = 5000;
    try {
      expect(await NetUtils.checkUrl(routerUrl)).toBe(false);
      expect(await NetUtils.checkUrl(routerUrl)).toBe(true);
    } finally {
      NetUtils.probeTimeoutMs = 200;
    }
    expect(probes()).toBe(2);
  });

  it('ask again after a write to the router and after a change of network', async () => {
    ApiUrl.routerBaseUrl = routerUrl;
    NetUtils.probeTimeoutMs = 5000;
    try {
      expect(await NetUtils.checkUrl(routerUrl)).toBe(true);
      // What matters is that a write goes to the router; its outcome is ignored.
      await RouterSystem.ledAct('1').catch(() => undefined);
      expect(await NetUtils.checkUrl(routerUrl)).toBe(true);
      // Stands for the change of network: answers gathered before it no longer count.
      staleRouterReads();
      expect(await NetUtils.checkUrl(routerUrl)).toBe(true);
    } finally {
      NetUtils.probeTimeoutMs = 200;
    }
    // One request for the first check, one after the write and one after the change of network.
    expect(probes()).toBe(3);
  });
});

describe('a router that has just taken a login', () => {
  const probes = () => sim.context.requests.filter((r) => r.path === 'api/usr/need_reboot').length;

  it('answers the probe of its address for itself, until a write or another network', async () => {
    // Requests for `ApiType.localRouter` go to `localBaseUrl`, so the login has to be pointed at
    // the simulator first.
    ApiUrl.localBaseUrl = routerUrl;
    expect((await routerLogin(ApiType.localRouter, { passwd: Settings.factoryPassword }))?.code).toBe(0);
    expect(await NetUtils.checkUrl(routerUrl)).toBe(true);
    expect(await answersAsRouter(routerUrl)).toBe(true);
    // Another address is still asked.
    expect(await NetUtils.checkUrl(relayUrl)).toBe(false);
    // The one request is the relay's. The two checks of the router's address before it were
    // answered by the login alone.
    expect(probes()).toBe(1);
    staleRouterReads();
    expect(await NetUtils.checkUrl(routerUrl)).toBe(true);
    expect(probes()).toBe(2);
  });

  it('is not taken for there when the login was refused', async () => {
    ApiUrl.localBaseUrl = routerUrl;
    sim.context.faults.add({ peer: 'router', path: 'api/usr/login', kind: 'body', status: 500 });
    await routerLogin(ApiType.localRouter, { passwd: Settings.factoryPassword }).catch(() => undefined);
    // With probes dropped, true could come only from a remembered login. False shows that the
    // refused login left nothing behind and the router was really asked.
    sim.context.faults.add({ peer: 'router', path: 'api/usr/need_reboot', kind: 'drop' });
    expect(await NetUtils.checkUrl(routerUrl)).toBe(false);
  });
});

describe('changeLyUrl', () => {
  it('prefers a fixed candidate that answers over the caller\u2019s guess', async () => {
    // The other fixed candidate stays dead, so one that answers is enough.
    NetUtils.orraRouterUrl = routerUrl;
    expect(await NetUtils.changeLyUrl(relayUrl)).toBe(routerUrl);
  });

  it('takes a host name the build leaves unset as the default router address, asked once', async () => {
    NetUtils.orraRouterUrl = '';
    NetUtils.makerRouterUrl = '';
    expect(await NetUtils.changeLyUrl(relayUrl)).toBe(routerUrl);
    // The candidates lead to the same address here, so one request settles the search.
    expect(sim.context.requests.filter((r) => r.path === 'api/usr/need_reboot')).toHaveLength(1);
  });

  it('falls back to the default router address, then to the guess without asking the plug-in', async () => {
    // Both fixed candidates are dead, so the default address is the one that answers.
    expect(await NetUtils.changeLyUrl()).toBe(routerUrl);
    sim.context.faults.add({ peer: 'router', path: 'api/usr/need_reboot', kind: 'drop' });
    // On another network, where the router's answer no longer stands.
    staleRouterReads();
    // Only watches the call. The guess comes back as it was given, although nothing has answered
    // there.
    const spy = vi.spyOn(gatewayBridge, 'getInfo');
    expect(await NetUtils.changeLyUrl('http://10.9.9.9/')).toBe('http://10.9.9.9/');
    expect(spy).not.toHaveBeenCalled();
  });

  // In the first row the gateway and the phone share 192.168.31 under the mask, so the gateway's
  // address is taken. In the second the phone is on 10.0.0, so the default is used. Without a
  // local address and mask the gateway is taken as it is, and an empty report gives the default.
  it.each([
    [{ ip: '192.168.31.1', localIP: '192.168.31.20', netmask: '255.255.255.0' }, 'http://192.168.31.1/'],
    [{ ip: '192.168.31.1', localIP: '10.0.0.5', netmask: '255.255.255.0' }, 'default'],
    [{ ip: '192.168.8.1' }, 'http://192.168.8.1/'],
    [{}, 'default'],
  ])('without a guess asks the gateway: %j', async (report, expected) => {
    sim.context.faults.add({ peer: 'router', path: 'api/usr/need_reboot', kind: 'drop' });
    vi.spyOn(gatewayBridge, 'getInfo').mockResolvedValue(report);
    // The table is built before `beforeAll` has set `routerUrl`, so the word 'default' holds its
    // place until the test runs.
    expect(await NetUtils.changeLyUrl()).toBe(expected === 'default' ? routerUrl : expected);
  });

  it('lets a broken gateway report fail', async () => {
    sim.context.faults.add({ peer: 'router', path: 'api/usr/need_reboot', kind: 'drop' });
    // A local address and mask without a gateway address reject, unlike the empty report above,
    // which falls back to the default. `LocalRouterUtils.getToken` catches a rejected search and
    // reports 2.
    vi.spyOn(gatewayBridge, 'getInfo').mockResolvedValue({
      localIP: '192.168.1.2',
      netmask: '255.255.255.0',
    });
    await expect(NetUtils.changeLyUrl()).rejects.toThrow();
    // An address of the wrong type rejects as well and is not turned into text.
    vi.spyOn(gatewayBridge, 'getInfo').mockResolvedValue({ ip: 5 });
    await expect(NetUtils.changeLyUrl()).rejects.toThrow();
  });
});

describe('Gateway', () => {
  it('reads its four keys and writes its text form', () => {
    const g = Gateway.fromMap({
      ip: '1.1.1.1',
      localIP: '1.1.1.2',
      netmask: '255.0.0.0',
      broadcast: '1.255.255.255',
    });
    // Each key after the first starts on a new line with one leading space, which is part of the
    // expected text.
    expect(g.toString()).toBe('ip:1.1.1.1\n localIP:1.1.1.2\n netmask:255.0.0.0\n broadcast:1.255.255.255');
  });
});
