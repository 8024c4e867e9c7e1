// @vitest-environment node

import { resetSim, startTestSim } from '@test/sim-kit';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/core/log-util';
import { Toast, toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { LocationModel } from '@/model/account/location-model';
import { JsonReal } from '@/model/json/json-value';
import { Auth } from '@/model/profile/auth';
import { Profile } from '@/model/profile/profile';
import { Router } from '@/model/profile/router';
import { CrashReport } from '@/platform/crash-report';
import type { Sim } from '../../sim/server';
import { Api, apiHooks } from './api';
import { ApiProtocol } from './api-protocol';
import { ApiType } from './api-type';
import { ApiUrl, noLaunchRemoteUrl, noWifiUrl, waitReconnectUrl } from './api-url';
import type { HttpError } from './http-error';
import { MapReply, TextReply } from './reply-type';
import { httpLogPool } from './request-log';

/**
 * One simulator serves the whole run, so what a test leaves in it must be cleared before the next.
 */
let sim: Sim;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Read through a function because beforeEach replaces Global.profile; a stored reference would
 * point at the profile of an earlier test.
 */
const profile = () => Global.profile;
/**
 * Replaces the whole Auth rather than merging, so a field left out goes back to its default:
 * setAuth({ token: 'x' }) also drops an id set earlier.
 */
const setAuth = (a: Partial<Auth>) => {
  Global.profile.auth = Object.assign(new Auth(), a);
};
const setRouter = (r: Partial<Router>) => {
  Global.profile.router = Object.assign(new Router(), r);
};

/**
 * Counts what arrived at the router either directly or through the relay, so a test need not know
 * which way the base address pointed. Without a path it returns the requests for all paths.
 */
function routerRequests(path?: string) {
  return sim.context.requests.filter(
    (r) => (r.peer === 'router' || r.peer === 'relay') && (!path || r.path === path),
  );
}

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(async () => {
  await sim.close();
});
beforeEach(() => {
  resetSim(sim);
  // The base addresses are held in static fields after their first read, so a marker address set
  // by one test would otherwise block the router calls of the next.
  ApiUrl.resetForTest();
  // Besides shortening the time-outs, this clears the re-login history. Without it, a failed
  // re-login in one test would keep background reads from starting a login for the next 30
  // seconds.
  Api.configApi({ short: 800, long: 2000 });
  Global.profile = new Profile();
  Global.headerData = { 'app.version': '1.0.0', 'app.lang': 'zh' };
  // The bare getToken mock returns undefined, which the re-login takes as "not started" and
  // resolves as false. A test that needs a login to succeed must supply an implementation that
  // calls its callback and returns true.
  Object.assign(apiHooks, {
    openRemote: vi.fn(),
    openWifi: vi.fn(),
    openRetry: vi.fn(),
    getToken: vi.fn(),
    toLogin: vi.fn(),
  });
  toastState.closeOverlays();
  Toast.hideToast();
  // The count is static and changes in delayed callbacks, so it is set back to zero for the
  // overlay tests to compare exact numbers.
  Api.loadingCount = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('request building', () => {
  it('adds the account token as "uuid" for the service and "token" for the account server', async () => {
    setAuth({ id: '7', token: 'acc-1' });
    sim.context.state.account.tokens['acc-1'] = '404683296572698627';
    const params: Record<string, unknown> = {};
    await Api.get('api/app/notice_info', ApiType.service, { parameters: params });
    await Api.get('v2/user', ApiType.certification);
    const [service, account] = sim.context.requests;
    expect(service?.query).toEqual({ uuid: 'acc-1' });
    expect(account?.query).toEqual({ token: 'acc-1' });
    // The token is written into the caller's own parameter map, not into a copy, so a caller that
    // reuses the map finds the token in it.
    expect(params.uuid).toBe('acc-1');
    // an account after a router request carries Client-Info and no Authorization
    expect(account?.headers.authorization).toBeUndefined();
    expect(account?.headers.clientInfo).toBe('{app.version: 1.0.0, app.lang: zh}');
  });

  // The token counts only together with an id: with the id left undefined the query stays empty.
  it('adds no account token without an account id', async () => {
    setAuth({ token: 'acc-1' });
    await Api.get('api/app/notice_info', ApiType.service);
    expect(sim.context.requests[0]?.query).toEqual({});
  });

  it('sends the local router token to the local router while the router target is the relay', async () => {
    setRouter({ token: 'remote-t', localToken: 'local-t' });
    sim.context.state.router.tokens.push('remote-t', 'local-t');
    // Only the router target moves to the relay. The local router keeps its own base address,
    // still read from the environment, so the two calls below must reach different peers with
    // different tokens.
    ApiUrl.routerBaseUrl = `http://127.0.0.1:${sim.ports.relay}/`;
    await Api.get('api/wan/get_status', ApiType.localRouter);
    await Api.get('api/wan/get_status', ApiType.router);
    expect(sim.context.requests.map((r) => [r.peer, r.headers.authorization])).toEqual([
      ['router', 'local-t'],
      ['relay', 'remote-t'],
    ]);
  });
});

describe('request bodies', () => {
  // Latitude is a whole number on purpose: the entity must write it as 30.0, where plain
  // JSON.stringify would give 30.
  const location = () => Object.assign(new LocationModel(), { latitude: 30, longitude: 120.5, address: 'a' });

  // Each row gives a target, a factory for the options and a piece of the expected text. The
  // account row uses data because a post to that server ignores parameters when it builds the
  // body; the other targets take parameters first and fall back to data.
  it.each<[string, ApiType, () => { parameters?: Record<string, unknown>; data?: unknown }, string]>([
    [
      'a map with a whole real and a 64-bit id',
      ApiType.router,
      () => ({ parameters: { lineid: 404683296572698627n, rate: new JsonReal(3) } }),
      '{"lineid":404683296572698627,"rate":3.0}',
    ],
    [
      'an entity as the account body',
      ApiType.certification,
      () => ({ data: location() }),
      '"address":"a","latitude":30.0,"longitude":120.5,',
    ],
    [
      'an entity inside a map',
      ApiType.service,
      () => ({ parameters: { loc: location() } }),
      '"latitude":30.0',
    ],
    ['a list of entities', ApiType.router, () => ({ data: [location()] }), '[{"address":"a","latitude":30.0'],
  ])("%s goes out through the app's own writer", async (_name, apiType, opts, expected) => {
    setRouter({ token: 't' });
    sim.context.state.router.tokens.push('t');
    // The empty error callback absorbs whatever the peer answers, since only the body that went
    // out matters here.
    await Api.post('api/test/body', apiType, { ...opts(), isShowLoading: true, errorCallback: () => {} });
    const write = sim.context.writes.find((w) => w.path.endsWith('api/test/body'));
    // The raw text is compared because parsing would hide the differences: 3.0 and 3 become the
    // same number, and 404683296572698627 lies above 2^53, so a double cannot hold all its digits.
    expect(write?.raw).toContain(expected);
    expect(write?.body).toBeTypeOf('object');
  });

  // Neither value counts as writable JSON, so requestBody hands it on as it is and no JSON content
  // type is added.
  it('text and form data go out unchanged', async () => {
    const form = new FormData();
    form.set('name', 'x');
    await Api.post('api/test/form', ApiType.service, { data: form, errorCallback: () => {} });
    await Api.post('api/test/text', ApiType.service, { data: 'a=1', errorCallback: () => {} });
    const [formWrite, textWrite] = sim.context.writes;
    expect(formWrite?.body).toEqual({ name: 'x' });
    expect(textWrite?.raw).toBe('a=1');
  });
});

describe('router gate', () => {
  // The gate drops a GET when three things meet: the path is not exempt, no loading flag is set
  // and no router token is stored. The call then resolves with undefined and no callback runs. The
  // loading flag marks a user action and lifts the token condition.
  it('refuses a background GET without a router token, sends the same call for a user action', async () => {
    const bg = await Api.get('api/wan/get_status', ApiType.router, { type: MapReply });
    expect(bg).toBeUndefined();
    expect(routerRequests()).toHaveLength(0);
    await Api.get('api/wan/get_status', ApiType.router, { isShowLoading: true, errorCallback: () => {} });
    expect(routerRequests('api/wan/get_status')).toHaveLength(1);
  });

  // The second column names the dialog hook that must open; null means that the marker refuses the
  // call without any dialog.
  it.each([
    [noLaunchRemoteUrl, 'openRemote'],
    [noWifiUrl, 'openWifi'],
    [waitReconnectUrl, null],
  ] as const)('on %s a user GET sends nothing and opens %s', async (marker, dialog) => {
    setRouter({ token: 't' });
    ApiUrl.routerBaseUrl = marker;
    const success = vi.fn();
    await Api.get('api/wan/get_status', ApiType.router, { isShowLoading: true, successCallback: success });
    // This path is exempt from the dialogs but not from the marker check, so it is refused
    // silently. The expected count therefore stays at 1 after two calls.
    await Api.get('api/usr/need_reboot', ApiType.router, { isShowLoading: true });
    // The hooks run from a zero-delay timer, and a change of the loading count would take about 16
    // ms, so both would have shown by now.
    await wait(20);
    for (const name of ['openRemote', 'openWifi'] as const) {
      expect(apiHooks[name]).toHaveBeenCalledTimes(name === dialog ? 1 : 0);
    }
    expect(success).not.toHaveBeenCalled();
    // A refused GET returns before the loading step, so there is nothing to count down afterwards.
    expect(Api.loadingCount).toBe(0);
  });

  // With the no-Wi-Fi marker the post resolves with undefined before anything is sent, and even
  // the error callback stays silent. The other marker lets it through to a host name that cannot
  // resolve, which ends as -900.
  it('a POST is refused only on the no-Wi-Fi marker; on another marker it fails as a transport failure', async () => {
    ApiUrl.routerBaseUrl = noWifiUrl;
    const errors: HttpError[] = [];
    await Api.post('api/wan/set', ApiType.router, { data: {}, errorCallback: (e) => errors.push(e) });
    expect(errors).toEqual([]);
    ApiUrl.routerBaseUrl = noLaunchRemoteUrl;
    await Api.post('api/wan/set', ApiType.router, { data: {}, errorCallback: (e) => errors.push(e) });
    expect(errors.map((e) => e.code)).toEqual([-900]);
  });
});

describe('replies and callbacks', () => {
  it('runs success, object and list callbacks in that order', async () => {
    sim.context.faults.add({
      peer: 'account',
      path: 'v2/ping',
      kind: 'body',
      body: '{"code":0,"meta":"ok","data":[{"id":404683296572698627},null]}',
    });
    const order: string[] = [];
    const model = await Api.get<Record<string, unknown>>('v2/ping', ApiType.certification, {
      type: MapReply,
      successCallback: () => order.push('success'),
      objSuccess: (o) => order.push(`object:${o}`),
      listSuccess: (l) => order.push(`list:${l?.length}`),
    });
    // The object callback runs even though the data is a list, and then gets undefined. The null
    // element keeps its place, which makes the length 2.
    expect(order).toEqual(['success', 'object:undefined', 'list:2']);
    expect(model?.message).toBe('ok');
    // Compared as text so that a lost digit shows; a reply parsed into doubles would round this
    // id.
    expect(String(model?.list?.[0]?.id)).toBe('404683296572698627');
  });

  // The success callbacks run inside the same try block as the parsing, so an exception from a
  // view takes the path of a broken reply: a crash report first, then the error callback.
  it('a throwing success callback gives the error callback -900 and is reported', async () => {
    const errors: number[] = [];
    // Compared with the count before the call, so reports from earlier tests do not matter.
    const before = CrashReport.reports.length;
    await Api.get('v2/ping', ApiType.certification, {
      successCallback: () => {
        throw new Error('view failed');
      },
      errorCallback: (e) => errors.push(e.code),
    });
    expect(errors).toEqual([-900]);
    expect(CrashReport.reports.length).toBe(before + 1);
    expect(CrashReport.reports.at(-1)?.message).toBe('Http Request Exception \n view failed');
  });

  it.each([
    ['zh', '网络异常，请稍后重试！'],
    ['en', 'Network error. Please try again later!'],
  ] as const)(
    'a body that is not JSON, or a failure that is not a transport failure, gives -900 in the user`s language (%s)',
    async (lang, text) => {
      await S.load({ languageCode: lang });
      sim.context.faults.add({ peer: 'service', path: 'api/app/notice_info', kind: 'malformed' });
      const errors: HttpError[] = [];
      const r = await Api.get('api/app/notice_info', ApiType.service, {
        errorCallback: (e) => errors.push(e),
      });
      // Called directly to cover the second way to -900, an error that is no transport failure;
      // the malformed body above covers the first.
      ApiProtocol.handleUnknownError(new Error('not a transport failure'), undefined, (e) => errors.push(e));
      // The language is global, so it goes back before the assertions: a failing one would
      // otherwise leave English on for later tests. The messages were fixed when the errors were
      // made, so the switch does not alter them.
      await S.load({ languageCode: 'zh' });
      expect(r).toBeUndefined();
      expect(errors.map((e) => [e.code, e.message])).toEqual([
        [-900, text],
        [-900, text],
      ]);
    },
  );

  // The fault serves both calls. The first has no callback, so its message goes through the toast
  // filter and is dropped; the second hands the same message to its callback unfiltered.
  it('filters "请求超时" from router toasts but gives it to an error callback', async () => {
    setRouter({ token: 't' });
    sim.context.state.router.tokens.push('t');
    const body = JSON.stringify({ meta: { code: 5, msg: '请求超时了' }, data: null });
    sim.context.faults.add({ peer: 'router', path: 'api/wan/get_status', kind: 'body', body, times: 2 });
    await Api.get('api/wan/get_status', ApiType.router);
    expect(toastState.toast).toBeNull();
    const errors: HttpError[] = [];
    await Api.get('api/wan/get_status', ApiType.router, { errorCallback: (e) => errors.push(e) });
    expect(errors.map((e) => [e.code, e.message])).toEqual([[5, '请求超时了']]);
  });

  // Account and service messages skip the filter that router messages pass through. Code 3 also
  // keeps this reply away from the sign-out branch, which needs -1.
  it('toasts an account error message when no error callback is given', async () => {
    sim.context.faults.add({
      peer: 'account',
      path: 'v2/ping',
      kind: 'body',
      body: '{"code":3,"meta":"手机号错误"}',
    });
    await Api.get('v2/ping', ApiType.certification);
    expect(toastState.toast?.text).toBe('手机号错误');
  });
});

describe('sign-out on "未登录"', () => {
  it('signs out only with a stored account token and only for code -1', async () => {
    setAuth({ id: '1', token: 'stale', phone: '13800138000' });
    await Api.get('v2/user', ApiType.certification);
    expect(apiHooks.toLogin).toHaveBeenCalledTimes(1);
    // Signing out clears the id and the token but leaves the rest of Auth alone, so the phone
    // number is still there.
    expect([profile().auth.id, profile().auth.token, profile().auth.phone]).toEqual([
      undefined,
      undefined,
      '13800138000',
    ]);

    // The first refusal already removed the stored token. The same reply now finds nothing to sign
    // out and is an ordinary error with code -1.
    const errors: HttpError[] = [];
    await Api.get('v2/user', ApiType.certification, { errorCallback: (e) => errors.push(e) });
    expect(errors.map((e) => e.code)).toEqual([-1]);

    // With a token stored again, the same words under code 2 must not sign out, so the hook's call
    // count stays at 1.
    setAuth({ id: '1', token: 'stale' });
    sim.context.faults.add({
      peer: 'account',
      path: 'v2/ping',
      kind: 'body',
      body: '{"code":2,"meta":"未登录"}',
    });
    await Api.get('v2/ping', ApiType.certification, { errorCallback: (e) => errors.push(e) });
    expect(apiHooks.toLogin).toHaveBeenCalledTimes(1);
  });

  // Both rows make the token noted at sending, undefined or 'old', differ from the one stored when
  // the refusal arrives. Sign-out compares the two, so the new account survives.
  it.each<[string, Partial<Auth>]>([
    ['went out signed out', {}],
    ['went out with the account signed out since', { id: '1', token: 'old' }],
  ])('a refusal of a request that %s keeps the account signed in meanwhile', async (_name, before) => {
    setAuth(before);
    sim.context.faults.add({ peer: 'account', path: 'v2/user', kind: 'late', ms: 300 });
    const reply = Api.get('v2/user', ApiType.certification, { errorCallback: () => {} });
    // The account changes 100 ms into a reply that takes 300 ms, while the request is still under
    // way.
    await wait(100);
    setAuth({ id: '2', token: 'new' });
    await reply;
    expect(apiHooks.toLogin).not.toHaveBeenCalled();
    expect(profile().auth.token).toBe('new');
  });
});

describe('401 from the router', () => {
  it("logs in again and repeats a user request once, without the loading flag; the call ends with the repeat's result", async () => {
    setRouter({ token: 'stale' });
    // Stands in for a login that works. The repeat reads its token from the profile when it is
    // built, so the new token must be stored by then. Returning true says that the login started;
    // otherwise the request layer resolves it as failed.
    vi.mocked(apiHooks.getToken).mockImplementation((done) => {
      profile().router.token = 'fresh';
      sim.context.state.router.tokens.push('fresh');
      done(true);
      return true;
    });
    const objects: unknown[] = [];
    const first = await Api.get('api/wan/get_status', ApiType.router, {
      type: MapReply,
      isShowLoading: true,
      objSuccess: (o) => objects.push(o),
    });
    expect(first?.code).toBe(0);
    // The refused attempt runs no success callback, so the object arrives once, from the repeat.
    expect(objects).toHaveLength(1);
    // Leaves time for a surplus login or a third request to show up before they are counted.
    await wait(100);
    expect(apiHooks.getToken).toHaveBeenCalledTimes(1);
    // The re-login clears this flag just before it calls the getToken hook.
    expect(Global.isLaunch).toBe(false);
    expect(routerRequests('api/wan/get_status').map((r) => r.headers.authorization)).toEqual([
      'stale',
      'fresh',
    ]);
  });

  // The numbers are the requests sent by the first call and the logins started after both calls.
  // With a login that succeeds, the first call sends 2 and each call starts a login, giving 2.
  // With one that fails, nothing is repeated and the pause stops the background call from starting
  // another, giving 1 and 1.
  it.each<[string, boolean, number, number]>([
    [
      'a re-login that logs in: a repeat refused again is reported; a later background 401 logs in again',
      true,
      2,
      2,
    ],
    [
      'a re-login that does not log in: the refusal is reported, nothing repeated; background reads start no login for a while',
      false,
      1,
      1,
    ],
  ])('%s; no toast', async (_name, loggedIn, sent, logins) => {
    setRouter({ token: 'stale' });
    // The token is left unchanged even when the login reports success, so the repeat goes out with
    // 'stale' and is refused again. A repeat starts no further login, which keeps this from
    // looping.
    vi.mocked(apiHooks.getToken).mockImplementation((done) => {
      done(loggedIn);
      return true;
    });
    const errors: HttpError[] = [];
    await Api.get('api/wan/get_status', ApiType.router, {
      isShowLoading: true,
      errorCallback: (e) => errors.push(e),
    });
    await vi.waitFor(() => expect(errors.map((e) => e.code)).toEqual([-600]));
    expect(routerRequests('api/wan/get_status')).toHaveLength(sent);
    // Emptied so that the assertion after the background call sees that call's errors alone.
    errors.length = 0;
    await Api.get('api/wan/get_status', ApiType.router, { errorCallback: (e) => errors.push(e) });
    expect(apiHooks.getToken).toHaveBeenCalledTimes(logins);
    // A background read is told of a repeat refused again, not of a login that did not start.
    expect(errors.map((e) => e.code)).toEqual(loggedIn ? [-600] : []);
    expect(toastState.toast).toBeNull();
  });

  // The waiting request polls the busy flag every 50 ms, so it notices the end of the login
  // shortly after 150 ms. It then finds 'fresh' stored where it had sent 'stale', and that
  // difference alone lets it go again without a login of its own.
  it('a 401 while a login runs waits for it and goes again with its token', async () => {
    setRouter({ localToken: 'stale' });
    profile().config.tokenBusy = true;
    setTimeout(() => {
      profile().router.localToken = 'fresh';
      sim.context.state.router.tokens.push('fresh');
      profile().config.tokenBusy = false;
    }, 150);
    const errors: HttpError[] = [];
    const reply = await Api.get('api/wan/get_status', ApiType.localRouter, {
      isShowLoading: true,
      errorCallback: (e) => errors.push(e),
    });
    expect([reply?.code, errors]).toEqual([0, []]);
    expect(apiHooks.getToken).not.toHaveBeenCalled();
    expect(routerRequests('api/wan/get_status').map((r) => r.headers.authorization)).toEqual([
      'stale',
      'fresh',
    ]);
  });
});

describe('a write answered without a body', () => {
  // The status becomes the error code, so the empty 200 is reported as an error with code 200.
  // Callers cannot take 200 here as success.
  it.each([
    ['a 204', { kind: 'body', status: 204 }, 204],
    ['an empty 200', { kind: 'body', status: 200, body: '' }, 200],
  ] as const)(
    "%s is a failure in the request layer's words, not its status line",
    async (_name, fault, code) => {
      // Two uses, one for the post with an error callback and one for the post that must toast
      // instead.
      sim.context.faults.add({ peer: 'service', path: 'api/app/notice_info', ...fault, times: 2 });
      const errors: HttpError[] = [];
      const reply = await Api.post('api/app/notice_info', ApiType.service, {
        errorCallback: (e) => errors.push(e),
      });
      expect(reply).toBeUndefined();
      expect(errors.map((e) => [e.code, e.message])).toEqual([[code, '网络协议错误，请稍后重试！']]);
      await Api.post('api/app/notice_info', ApiType.service);
      expect(toastState.toast?.text).toBe('网络协议错误，请稍后重试！');
    },
  );
});

describe('transport failures', () => {
  // Each row gives the fault, the code and the text. The delay of 1500 ms lies above the short
  // client's 800 ms. The two 401 rows show that an unreadable refusal falls back to the general
  // protocol text.
  const cases = [
    ['a dropped connection', { kind: 'drop' }, -900, '网络异常，请稍后重试！'],
    ['a reply slower than the time-out', { kind: 'delay', ms: 1500 }, -400, '网络连接超时，请检查网络设置！'],
    ['status 500', { kind: 'status', status: 500 }, -600, '网络协议错误，请稍后重试！'],
    [
      'a 401 whose meta has no msg',
      { kind: 'body', status: 401, body: '{"meta":{}}' },
      -600,
      '网络协议错误，请稍后重试！',
    ],
    [
      'a 401 whose body is not JSON',
      { kind: 'body', status: 401, body: 'nope' },
      -600,
      '网络协议错误，请稍后重试！',
    ],
  ] as const;

  it.each(cases)('%s gives its code and text', async (_name, fault, code, message) => {
    // A 401 from a target other than the router is dropped without a report unless a router login
    // is running. The busy flag makes the 401 rows reach the error callback; the other rows do not
    // depend on it.
    profile().config.tokenBusy = true;
    sim.context.faults.add({ peer: 'service', path: 'api/app/notice_info', ...fault });
    const errors: HttpError[] = [];
    await Api.get('api/app/notice_info', ApiType.service, { errorCallback: (e) => errors.push(e) });
    expect(errors.map((e) => [e.code, e.message])).toEqual([[code, message]]);
  });

  // The time-out covers the wait for the first bytes only, so pauses between the pieces do not
  // count, unlike the delay fault, which holds back the whole reply.
  it('never cuts off a reply that has started, however long it takes', async () => {
    // The short client's time-out is 800 ms here; the reply starts at once, then pauses longer than that.
    sim.context.faults.add({
      peer: 'service',
      path: 'api/app/notice_info',
      kind: 'trickle',
      pieces: 3,
      ms: 900,
    });
    const errors: HttpError[] = [];
    const reply = await Api.get('api/app/notice_info', ApiType.service, {
      type: MapReply,
      errorCallback: (e) => errors.push(e),
    });
    expect(errors).toEqual([]);
    expect(reply?.code).toBe(0);
  });

  // Without a callback the status 500 passes silently, while the time-out is shown to the user.
  // The first fault is limited to one use so that the second call meets the delay.
  it('toasts a connect time-out without a callback, but never -900 or -600', async () => {
    sim.context.faults.add({
      peer: 'service',
      path: 'api/app/notice_info',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await Api.get('api/app/notice_info', ApiType.service);
    expect(toastState.toast).toBeNull();
    sim.context.faults.add({ peer: 'service', path: 'api/app/notice_info', kind: 'delay', ms: 1500 });
    await Api.get('api/app/notice_info', ApiType.service);
    expect(toastState.toast?.text).toBe('网络连接超时，请检查网络设置！');
  });

  it('a cancelled request gives -100', async () => {
    const ctl = new AbortController();
    sim.context.faults.add({ peer: 'service', path: 'api/app/notice_info', kind: 'delay', ms: 300 });
    const errors: HttpError[] = [];
    const p = Api.get('api/app/notice_info', ApiType.service, {
      cancelToken: ctl.signal,
      errorCallback: (e) => errors.push(e),
    });
    // The request has just started and its reply is held for 300 ms, so the abort comes before any
    // answer.
    ctl.abort();
    await p;
    expect(errors.map((e) => e.toString())).toEqual([
      'HttpError{code: -100, message: 请求已被取消，请重新请求！}',
    ]);
  });

  it('a refused connection asks the user to connect to the router', async () => {
    ApiUrl.routerBaseUrl = 'http://127.0.0.1:2/';
    // A post is used because a background GET without a router token would stop at the gate and
    // never try the connection.
    await Api.post('api/wan/set', ApiType.router, { data: {} });
    expect(toastState.toast?.text).toBe('请连接沃伦路由器！');
  });

  // The retry dialog needs all of these at once: a GET to the router target, a remote operation, a
  // loading flag, and a failure that is a time-out or has no specific type. The dialog then
  // replaces the error callback.
  it('in remote mode a user GET that gets no reply opens the retry dialog instead of reporting', async () => {
    setRouter({ token: 't', currentOp: 'Remote Device' });
    sim.context.state.router.tokens.push('t');
    sim.context.faults.add({ peer: 'router', path: 'api/wan/get_status', kind: 'drop' });
    const errors: HttpError[] = [];
    await Api.get('api/wan/get_status', ApiType.router, {
      isShowLoading: true,
      errorCallback: (e) => errors.push(e),
    });
    expect(apiHooks.openRetry).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([]);
  });
});

describe('callbacks that throw', () => {
  // The reporter's exception is caught and logged, so the promise resolves with undefined, and the
  // loading count goes down in a finally block.
  it('an error callback that throws on a transport failure still ends the loading and resolves', async () => {
    sim.context.faults.add({
      peer: 'service',
      path: 'api/app/notice_info',
      kind: 'status',
      status: 500,
      times: 1,
    });
    const r = await Api.get('api/app/notice_info', ApiType.service, {
      isShowLoading: true,
      errorCallback: () => {
        throw new Error('view gone');
      },
    });
    expect(r).toBeUndefined();
    // The count goes down in a delayed callback about 16 ms after the call ends, so it cannot be
    // checked at once.
    await wait(60);
    expect(Api.loadingCount).toBe(0);
    expect(toastState.overlays).toEqual([]);
  });

  it('an error callback that throws on a peer error code is called once and the call resolves', async () => {
    sim.context.faults.add({
      peer: 'account',
      path: 'v2/ping',
      kind: 'body',
      body: '{"code":5,"meta":"no"}',
    });
    const codes: number[] = [];
    const r = await Api.get('v2/ping', ApiType.certification, {
      errorCallback: (e) => {
        codes.push(e.code);
        throw new Error('view gone');
      },
    });
    expect(r).toBeUndefined();
    // The request layer notes that it is about to run the error callback. When that callback
    // throws, it gets no second error, so the list is [5] and not [5, -900].
    expect(codes).toEqual([5]);
  });
});

describe('loading overlay', () => {
  it('two user requests hold the overlay until the second ends', async () => {
    sim.context.faults.add({ peer: 'service', path: 'api/app/notice_info', kind: 'delay', ms: 50, times: 1 });
    sim.context.faults.add({ peer: 'account', path: 'v2/ping', kind: 'delay', ms: 400, times: 1 });
    const a = Api.get('api/app/notice_info', ApiType.service, { isShowLoading: true });
    const b = Api.get('v2/ping', ApiType.certification, { isShowLoading: true });
    // By 40 ms both delayed increments have run, while the faster reply is still held back for 50
    // ms, so the count is exactly 2.
    await wait(40);
    expect(Api.loadingCount).toBe(2);
    expect(toastState.overlays.length).toBeGreaterThan(0);
    await a;
    await wait(40);
    // The first request's end takes off its own share only; the overlay goes when the count
    // reaches 0.
    expect(Api.loadingCount).toBe(1);
    expect(toastState.overlays.length).toBeGreaterThan(0);
    await b;
    await wait(40);
    expect(Api.loadingCount).toBe(0);
    expect(toastState.overlays).toEqual([]);
  });
});

describe('secrets', () => {
  // Each secret takes a different way out: router token, account token, token in a reply, password
  // in a query, and code in a body. They share one word, so a single pattern finds a leak of any
  // of them.
  it('never appear in the console, the request log or the address it records', async () => {
    LogUtil.debug = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => lines.push(l));
    setRouter({ token: 'tok-SECRET-1' });
    setAuth({ id: '1', token: 'acc-SECRET-2' });
    sim.context.faults.add({
      peer: 'router',
      path: 'api/usr/login',
      kind: 'body',
      body: '{"meta":{"code":0,"msg":"ok"},"data":{"token":"tok-SECRET-3"}}',
    });
    // The password holds a space and an ampersand. Unless it is percent-encoded, the ampersand
    // would cut the query in two and the router would read a shorter password.
    await Api.get('api/usr/login', ApiType.router, {
      type: MapReply,
      parameters: { password: 'pw SECRET&4' },
    });
    await Api.post('v2/user/login', ApiType.certification, { data: { phone: '1', sms: 'SECRET-5' } });
    await Api.get('api/app/notice_info', ApiType.service, { type: TextReply });
    LogUtil.debug = false;
    // The values are spread into an array first, because an iterator serialises to {} and the
    // check would then pass on nothing.
    const recorded = JSON.stringify([...httpLogPool.entries.values()]);
    for (const text of [lines.join('\n'), recorded]) {
      expect(text).not.toMatch(/SECRET/);
    }
    // the router decodes the percent-encoded password back
    expect(routerRequests('api/usr/login')[0]?.query).toEqual({ password: 'pw SECRET&4' });
  });

  // The reply breaks off in the middle of the object, so masking cannot rely on parsing it and has
  // to work on the raw text as well.
  it('a reply that is not JSON keeps its secrets out of the log, its detail and the crash report', async () => {
    LogUtil.debug = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => lines.push(l));
    setRouter({ token: 'tok' });
    sim.context.faults.add({
      peer: 'router',
      path: 'api/usr/login',
      kind: 'body',
      body: '{"meta":{"code":0,"msg":"ok"},"data":{"token":"tok-SECRET-6", "x":',
    });
    const errors: number[] = [];
    await Api.post('api/usr/login', ApiType.router, {
      parameters: { passwd: 'SECRET-7' },
      errorCallback: (e) => errors.push(e.code),
    });
    LogUtil.debug = false;
    expect(errors).toEqual([-900]);
    // The broken reply is reported before the error callback runs, so the latest report belongs to
    // this call.
    const report = CrashReport.reports.at(-1);
    const recorded = JSON.stringify([...httpLogPool.entries.values()]);
    // Proves that the reply was recorded with its token masked, so the search for secrets below
    // does not pass merely because the log is empty. The backslashes come from serialising a body
    // that is itself JSON text.
    expect(recorded).toContain('"token\\":\\"***\\"');
    for (const text of [lines.join('\n'), recorded, JSON.stringify(report)])
      expect(text).not.toMatch(/SECRET/);
  });
});
