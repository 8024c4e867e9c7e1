// @vitest-environment node

import { routerTestKit, setRouter, wait } from '@test/router-kit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { apiHooks } from '@/api/api-hooks';
import { ApiType } from '@/api/api-type';
import { ApiUrl } from '@/api/api-url';
import type { RouterTarget } from '@/api/calls/router';
import { RouterNetwork } from '@/api/calls/router-network';
import type { HttpError } from '@/api/http-error';
import { Global } from '@/global/global';
import { installRouterAccess } from './index';

const kit = routerTestKit();
// Twenty requests at once on a loaded machine: the kit's short time-outs would fail some of them.
beforeEach(() => ApiControl.configure({ short: 5000, long: 20000 }));

/** User requests sent together with a stale token; each settles with its one report. */
function storm(methods: ('get' | 'post')[], target: RouterTarget = ApiType.router) {
  // One pair of counters per request, not a shared total, so a request that reports twice cannot
  // hide another that never reports.
  const outcomes = methods.map(() => ({ ok: 0, errors: [] as HttpError[] }));
  methods.forEach((method, i) => {
    const outcome = outcomes[i]!;
    const opts = {
      isShowLoading: true,
      successCallback: () => outcome.ok++,
      errorCallback: (e: HttpError) => outcome.errors.push(e),
    };
    // `void` leaves the call unawaited, so the loop starts the requests without waiting for a
    // reply between them.
    if (method === 'get') void RouterNetwork.getWanStatus(opts, target);
    else void RouterNetwork.setWan({ proto: 'dhcp' }, opts, target);
  });
  // The callbacks go on filling these objects after the return; read them once `settled` has
  // resolved.
  return outcomes;
}

/**
 * Waits for at least one report per request. It tests `> 0`, not `=== 1`, so a double report ends
 * the wait and then fails the exact counts in the test.
 */
const settled = (outcomes: ReturnType<typeof storm>) =>
  vi.waitFor(() => expect(outcomes.every((o) => o.ok + o.errors.length > 0)).toBe(true), {
    timeout: 12000,
  });

const gets = (n: number) => Array<'get'>(n).fill('get');

const logins = () => kit.routerRequests('api/usr/login').filter((r) => r.method === 'POST').length;

describe('a storm of 401 replies to user requests', () => {
  it.each<[string, ('get' | 'post')[], RouterTarget]>([
    ['2 GETs', gets(2), ApiType.router],
    ['5 GETs', gets(5), ApiType.router],
    ['12 GETs', gets(12), ApiType.router],
    ['20 GETs', gets(20), ApiType.router],
    ['mixed GETs and POSTs', ['get', 'post', 'get', 'post', 'post', 'get'], ApiType.router],
    ['2 GETs to the local router', gets(2), ApiType.localRouter],
    ['5 GETs to the local router', gets(5), ApiType.localRouter],
    ['20 GETs to the local router', gets(20), ApiType.localRouter],
    ['mixed GETs and POSTs to the local router', ['post', 'get', 'post', 'get', 'get'], ApiType.localRouter],
  ])('%s: one login, then each request repeated once with the new token', async (_name, methods, target) => {
    installRouterAccess();
    const local = target === ApiType.localRouter;
    // Both targets lead to the one simulated router; what differs is the address and the token
    // field in use.
    if (local) ApiUrl.localBaseUrl = kit.routerUrl();
    else ApiUrl.routerBaseUrl = kit.routerUrl();
    setRouter(local ? { localToken: 'stale' } : { token: 'stale' });
    const outcomes = storm(methods, target);
    await settled(outcomes);
    // A surplus login or repeat could come after the last report, so the test leaves 50 ms for it
    // before it counts.
    await wait(50);
    expect(logins()).toBe(1);
    expect(outcomes.map((o) => [o.ok, o.errors.length])).toEqual(methods.map(() => [1, 0]));
    const fresh = local ? Global.profile.router.localToken : Global.profile.router.token;
    expect(fresh).toBeTruthy();
    const sent = kit.sim.context.requests.filter(
      (r) => r.path === 'api/wan/get_status' || r.path === 'api/wan/set',
    );
    // Each request goes out twice, once refused and once repeated: the mixed storm of 6 makes 12,
    // of which 6 carry the new token.
    expect(sent).toHaveLength(methods.length * 2);
    expect(sent.filter((r) => r.headers.authorization === fresh)).toHaveLength(methods.length);
    expect(Global.profile.config.tokenBusy).toBe(false);
  });

  it.each([ApiType.router, ApiType.localRouter] as const)(
    'when the re-login to the %s does not log in, every request of the storm gets the refusal',
    async (target) => {
      installRouterAccess();
      if (target === ApiType.localRouter) ApiUrl.localBaseUrl = kit.routerUrl();
      else ApiUrl.routerBaseUrl = kit.routerUrl();
      setRouter({ token: 'stale', localToken: 'stale' });
      // No candidate is accepted and nobody is signed in: the login reports "not accepted".
      kit.sim.context.state.router.password = 'changed-elsewhere';
      const outcomes = storm(['get', 'get', 'post', 'get', 'get'], target);
      await settled(outcomes);
      expect(outcomes.map((o) => [o.ok, o.errors.map((e) => e.code)])).toEqual(
        outcomes.map(() => [0, [-600]]),
      );
      // Four of the five requests are GETs. Four on record means that each was sent once and none
      // was repeated after the failed login.
      expect(kit.routerRequests('api/wan/get_status')).toHaveLength(4);
      // The login may try several passwords, so the number of attempts is left open.
      expect(logins()).toBeGreaterThan(0);
      expect(Global.profile.config.tokenBusy).toBe(false);
    },
  );

  it('a re-login that cannot start (the tutorial is on screen) still reports to every request', async () => {
    installRouterAccess();
    ApiUrl.routerBaseUrl = kit.routerUrl();
    setRouter({ token: 'stale' });
    // This flag keeps the re-login from starting; the requests must still end with their error
    // instead of waiting for a login that will not come.
    Global.isInit = true;
    const outcomes = storm(['get', 'get', 'get']);
    await settled(outcomes);
    expect(logins()).toBe(0);
    expect(outcomes.map((o) => o.errors.map((e) => e.code))).toEqual([[-600], [-600], [-600]]);
  });

  it('a 401 that arrives after the re-login has replaced the token is repeated without a second login', async () => {
    installRouterAccess();
    ApiUrl.routerBaseUrl = kit.routerUrl();
    setRouter({ token: 'stale' });
    // The second request is refused only once the first one's re-login is over.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/wan/get',
      kind: 'delay',
      ms: 400,
      times: 1,
    });
    // `storm` sends its GETs to the status call, so the delayed request to another path is made by
    // hand with its own counters.
    const late = { ok: 0, errors: [] as HttpError[] };
    // Both requests leave with the stale token: this one is refused at once and logs in, the other
    // is refused about 400 ms later, when a new token is already stored.
    const early = storm(['get']);
    void RouterNetwork.getWan({
      isShowLoading: true,
      successCallback: () => late.ok++,
      errorCallback: (e) => late.errors.push(e),
    });
    await settled(early);
    await vi.waitFor(() => expect(late.ok + late.errors.length).toBe(1), { timeout: 3000 });
    expect(logins()).toBe(1);
    expect(late).toEqual({ ok: 1, errors: [] });
  });
});

describe('re-logins that overlap or fail', () => {
  it('a storm whose re-login is itself refused with 401 runs one re-login, and every request gets the refusal', async () => {
    installRouterAccess();
    // Counts runs of the re-login itself, which the number of login POSTs would not give, since
    // one run may send several.
    const runs = vi.spyOn(apiHooks, 'getToken');
    ApiUrl.routerBaseUrl = kit.routerUrl();
    setRouter({ token: 'stale' });
    // No `times` here, so the refusal is not used up by the first login attempt.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/usr/login', kind: 'unauthorized' });
    // Half the storm is refused only after the re-login has already failed.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/wan/get_status',
      kind: 'delay',
      ms: 800,
      times: 10,
    });
    // Ten of the twenty are refused at once and start the re-login; the ten held back for 800 ms
    // must get the refusal without a second run.
    const outcomes = storm(gets(20));
    await settled(outcomes);
    await wait(100);
    expect(runs).toHaveBeenCalledTimes(1);
    expect(outcomes.map((o) => [o.ok, o.errors.length])).toEqual(outcomes.map(() => [0, 1]));
    expect(Global.profile.config.tokenBusy).toBe(false);
  });

  it('requests to both routers in one storm wait for the login that runs and each go again once', async () => {
    installRouterAccess();
    ApiUrl.routerBaseUrl = kit.routerUrl();
    // Both addresses reach the same simulator, so its record holds the traffic of both targets
    // together.
    ApiUrl.localBaseUrl = kit.routerUrl();
    setRouter({ token: 'stale', localToken: 'stale' });
    const methods: ('get' | 'post')[] = ['get', 'post', 'get', 'post', 'get'];
    const outcomes = [...storm(methods, ApiType.router), ...storm(methods, ApiType.localRouter)];
    await settled(outcomes);
    expect(outcomes.map((o) => [o.ok, o.errors.map((e) => e.message)])).toEqual(outcomes.map(() => [1, []]));
    // One login per target, as each has a token of its own.
    expect(logins()).toBe(2);
    const sent = kit.sim.context.requests.filter(
      (r) => r.path === 'api/wan/get_status' || r.path === 'api/wan/set',
    );
    expect(sent).toHaveLength(outcomes.length * 2);
  });
});
