// @vitest-environment node

import { reports, routerTestKit, setRouter, wait } from '@test/router-kit';
import { describe, expect, it, vi } from 'vitest';
import { ApiUrl } from '@/api/api-url';
import { HttpClient } from '@/api/http-client';
import { Global } from '@/global/global';
import { CrashReport } from '@/platform/crash-report';
import { LocationService, StandInLocationSdk } from '@/platform/location';
import { buildState, simFactoryPassword } from '../../sim/state';
import { LocalRouterUtils } from './local-router-utils';
import { NetUtils } from './net-utils';
import { isLocalOp } from './op-mode';

/**
 * Runs real LocalRouterUtils logins against a simulated router and account server, and checks the
 * reported code, the passwords sent and what ends up in the profile. A test first arranges the
 * simulator's state, the stored passwords and any faults, then calls `login()` and awaits the
 * first report. The report can come after `getToken` has resolved, because settling the operating
 * mode or answering the dialog is not awaited there. The simulator, `Global.profile` and the
 * statics of `LocalRouterUtils` are shared, so a test that changes a static puts it back.
 */
const kit = routerTestKit();
/**
 * A function, not a value: the wizard test replaces `context.state` as a whole, and a captured
 * object would then be stale.
 */
const state = () => kit.sim.context.state;
const router = () => Global.profile.router;
const busy = () => Global.profile.config.tokenBusy;

/**
 * Resolves when `getToken` does, which may be before the report or while the password dialog is
 * still open. Tests therefore await `r.first` for the code.
 */
async function login(isFirst = false) {
  const r = reports();
  await new LocalRouterUtils().getToken({ callback: r.callback, isFirst });
  return r;
}

const locationWrites = () => kit.sim.context.writes.filter((w) => w.path === 'v2/user/location');

describe('LocalRouterUtils guards', () => {
  // Both flags make `getToken` return before the address search, so the callback is dropped, not
  // called with a code.
  it.each([
    ['tokenBusy', () => (Global.profile.config.tokenBusy = true)],
    ['isInit', () => (Global.isInit = true)],
  ])('with %s set sends nothing and never reports', async (_n, set) => {
    set();
    const r = await login();
    // Leaves time for a stray request or a late report to show up before their absence is checked.
    await wait(50);
    expect(kit.sim.context.requests).toHaveLength(0);
    expect(r.spy).not.toHaveBeenCalled();
  });

  it('is busy while it searches for the router, so a second login does not start', async () => {
    const first = reports();
    // Not awaited on purpose. `getToken` sets `tokenBusy` before its first await, so the second
    // login already meets the guard while this one is still searching.
    const running = new LocalRouterUtils().getToken({ callback: first.callback });
    const second = await login();
    await running;
    expect(await first.first).toBe(5);
    await wait(30);
    expect(second.spy).not.toHaveBeenCalled();
  });
});

describe('LocalRouterUtils login chain', () => {
  it('tries allPassword, then localPassword, then the factory password', async () => {
    state().router.password = 'nobody-knows';
    // The chain is built from `allPassword`, `localPassword` and the factory password;
    // `router.password` is no part of it, and its value must not appear among the requests.
    setRouter({ allPassword: ['a'], localPassword: 'b', password: 'not-a-candidate' });
    const r = await login();
    expect(await r.first).toBe(3);
    // A leading `?` marks the query form. Each candidate goes out in the body form first, and the
    // query form's refusal moves the chain on: three candidates, six requests. With no account
    // signed in, the chain then ends with 3.
    expect(kit.loginPasswords()).toEqual([
      'a',
      '?a',
      'b',
      '?b',
      simFactoryPassword,
      `?${simFactoryPassword}`,
    ]);
    expect(busy()).toBe(false);
  });

  it('a set-up router: stores the login and the router, uploads the location, reports 5 after the mode', async () => {
    kit.signIn();
    // The old serial number and model are there to be replaced: `getToken` clears them and
    // `getSysInfo` fills them from the router's reply.
    setRouter({ allPassword: [simFactoryPassword], localSn: 'old', localModel: 'old' });
    const r = await login();
    expect(await r.first).toBe(5);
    const info = state().router.sysinfo;
    expect(router()).toMatchObject({
      localPassword: simFactoryPassword,
      password: simFactoryPassword,
      localSn: info.sn,
      localModel: 'R7',
      localHost: info.hostname,
      localProduct: info.hwver,
    });
    expect(state().router.tokens).toContain(router().localToken);
    // the router view-model had decided before the report
    expect(isLocalOp(router().currentOp)).toBe(true);
    // For a router that is set up, `loginSuccess` stores only `localToken`; `token` gets its value
    // when the operating mode is settled.
    expect(router().token).toBe(router().localToken);
    expect(busy()).toBe(false);
    // The login starts the upload without awaiting it, so the write may arrive after the report.
    await vi.waitFor(() => expect(locationWrites()).toHaveLength(1));
    expect(locationWrites()[0]?.body).toMatchObject({ city: '深圳市', latitude: 22.54 });
    expect(r.spy).toHaveBeenCalledTimes(1);
  });

  it('uploads the location a while after the login, when the start has had the network', async () => {
    kit.signIn();
    setRouter({ allPassword: [simFactoryPassword] });
    // Above 0 the upload waits on a timer; at 0 it starts as soon as the system information is
    // read.
    LocalRouterUtils.locationAfterMs = 300;
    try {
      const r = await login();
      expect(await r.first).toBe(5);
      expect(locationWrites()).toHaveLength(0);
      await vi.waitFor(() => expect(locationWrites()).toHaveLength(1));
    } finally {
      // The delay is static, so a leftover 300 would also hold back the uploads of later tests.
      LocalRouterUtils.locationAfterMs = 0;
    }
  });

  it('a router that is not set up becomes the current router and the wizard takes over, once per run', async () => {
    kit.sim.context.state = buildState('notSetUp');
    // The first round sets `Global.initRouter` to 1. The second login still reports 4 but finds
    // the flag set, so the wizard's call count stays at 1 in both rounds.
    for (const round of [1, 2]) {
      const r = await login();
      expect(await r.first, `round ${round}`).toBe(4);
      expect(busy()).toBe(false);
      expect(kit.wizard).toHaveBeenCalledTimes(1);
    }
    // For a router in setup, `loginSuccess` copies the local address, serial number and token to
    // the current router, so that later requests reach it.
    expect(ApiUrl.routerBaseUrl).toBe(ApiUrl.localBaseUrl);
    expect(router().currentSn).toBe(state().router.sysinfo.sn);
    expect(router().token).toBe(router().localToken);
    expect(Global.profile.config.inSetupGuide).toBe(true);
  });

  it('a body form that throws is reported and the same candidate goes to the query form', async () => {
    // Only the first POST fails, which is the body form of the first candidate. `bodyForm` catches
    // the error, and the POST never reaches the simulator, so only the query form is recorded.
    vi.spyOn(HttpClient.prototype, 'post').mockRejectedValueOnce(new Error('boom'));
    const r = await login();
    expect(await r.first).toBe(5);
    expect(kit.loginPasswords()).toEqual([`?${simFactoryPassword}`]);
    expect(CrashReport.reports[0]?.message).toBe('loginException');
    vi.restoreAllMocks();
  });

  it.each([
    [
      'the address search fails',
      () => vi.spyOn(NetUtils, 'changeLyUrl').mockRejectedValue(new Error('no gateway')),
    ],
    ['the address is no router', () => vi.spyOn(NetUtils, 'changeLyUrl').mockResolvedValue(kit.sim.appUrl)],
  ])('when %s: no password is sent, the login is freed and reports 2', async (_n, arrange) => {
    // Run inside the test because `kit.sim.appUrl` can be read only once the simulator is up. A
    // rejected search ends in the catch of `getToken`; a wrong address fails `answersAsRouter`.
    // Both report 2.
    arrange();
    const r = await login();
    expect(await r.first).toBe(2);
    expect(busy()).toBe(false);
    // A password may go only to an address that has answered as a router.
    expect(kit.sim.context.requests.filter((q) => q.path === 'api/usr/login')).toHaveLength(0);
    vi.restoreAllMocks();
  });
});

describe('LocalRouterUtils after the candidates', () => {
  // Signed in, with a router password that no candidate matches: the chain goes on to the
  // account's stored passwords instead of ending at `notSignedIn`.
  const refuseAll = () => {
    kit.signIn();
    state().router.password = 'secret';
  };

  it('isFirst: exhausted stored passwords report 3 with no probe and no dialog', async () => {
    refuseAll();
    const r = await login(true);
    expect(await r.first).toBe(3);
    // The account adds no candidates here, so `loginNet` is exhausted at once, and `isFirst` turns
    // that into 3 instead of the dialog.
    expect(kit.loginPasswords()).toEqual([simFactoryPassword, `?${simFactoryPassword}`]);
    expect(kit.passwordDialogs).toHaveLength(0);
  });

  it('otherwise the factory password is probed and the dialog opens; Cancel reports 2', async () => {
    refuseAll();
    const r = await login();
    await vi.waitFor(() => expect(kit.passwordDialogs).toHaveLength(1));
    // The first two requests are the chain's only candidate in both forms; the third is the probe
    // of `loginDialog`, which uses the query form alone.
    expect(kit.loginPasswords()).toEqual([
      simFactoryPassword,
      `?${simFactoryPassword}`,
      `?${simFactoryPassword}`,
    ]);
    // The login stays busy while the dialog is open, so no other login can start behind it.
    expect(busy()).toBe(true);
    kit.passwordDialogs[0]!.cancel();
    expect(await r.first).toBe(2);
    expect(router().localToken).toBeUndefined();
    expect(busy()).toBe(false);
  });

  it('the typed password logs in and reports 5', async () => {
    refuseAll();
    const r = await login();
    await vi.waitFor(() => expect(kit.passwordDialogs).toHaveLength(1));
    kit.passwordDialogs[0]!.ok('secret');
    expect(await r.first).toBe(5);
    expect(router().localPassword).toBe('secret');
    // The dialog's login reports through the same `once` wrapper as the chain, so the callback
    // still runs a single time.
    expect(r.spy).toHaveBeenCalledTimes(1);
  });

  it('a probe that fails with a transport error reports 2 and opens no dialog', async () => {
    refuseAll();
    // `after: 1` lets the first GET through, the query form of the chain's candidate, and drops
    // the second, the probe. The resulting error is not among `askUserCodes`, so the user is not
    // asked.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/usr/login',
      method: 'GET',
      kind: 'drop',
      after: 1,
    });
    const r = await login();
    expect(await r.first).toBe(2);
    expect(kit.passwordDialogs).toHaveLength(0);
    expect(busy()).toBe(false);
  });

  it('a probe that the router accepts after all is a login', async () => {
    // Without an account the chain would report 3 and never reach the probe.
    kit.signIn();
    const refused = '{"meta":{"code":1,"msg":"密码错误"},"data":null}';
    // One refusal for each form uses up the only candidate. Code 1 is a move-on code, so the chain
    // runs out instead of stopping, and the probe then meets the router's real answer.
    for (const method of ['POST', 'GET'])
      kit.sim.context.faults.add({
        peer: 'router',
        path: 'api/usr/login',
        method,
        kind: 'body',
        body: refused,
        times: 1,
      });
    const r = await login();
    expect(await r.first).toBe(5);
    expect(kit.passwordDialogs).toHaveLength(0);
  });
});

describe('LocalRouterUtils.uploadLocation', () => {
  it.each([
    ['the permission is denied', new StandInLocationSdk({ permission: 'denied' }), 'k'],
    ['the SDK has no fix', new StandInLocationSdk({ fix: null }), 'k'],
    ['the SDK fails', new StandInLocationSdk({ failure: new Error('gps off') }), 'k'],
    ['the SDK has no API key', new StandInLocationSdk(), ''],
  ])('sends nothing when %s', async (_n, sdk, key) => {
    LocationService.use(sdk);
    LocationService.init(key);
    // Awaited directly, so the writes can be checked at once, without polling. An SDK failure is
    // caught and logged inside, so this call does not reject.
    await new LocalRouterUtils().uploadLocation();
    expect(locationWrites()).toHaveLength(0);
  });

  it('sends the fix with the account token', async () => {
    kit.signIn();
    LocationService.use(new StandInLocationSdk({ fix: { latitude: 1.5, longitude: 2.25, city: 'X' } }));
    LocationService.init('k');
    await new LocalRouterUtils().uploadLocation();
    expect(locationWrites()[0]).toMatchObject({
      query: { token: 'acc-token' },
      body: { latitude: 1.5, longitude: 2.25, city: 'X' },
    });
  });
});
