// @vitest-environment node

import { b64, dialogProps, reports, routerTestKit, setRouter, wait } from '@test/router-kit';
import { describe, expect, it, vi } from 'vitest';
import { ApiUrl, noLaunchRemoteUrl, noWifiUrl } from '@/api/api-url';
import { RouterNetwork } from '@/api/calls/router-network';
import { eventBus, NetChange } from '@/core/event-bus';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { CrashReport } from '@/platform/crash-report';
import { buildState, simFactoryPassword } from '../../sim/state';
import { installRouterAccess } from './index';
import { routerDialogs } from './router-dialogs';
import { RouterUtils } from './router-utils';

/**
 * One simulated router and account server serve the whole file, and each test shapes them through
 * `kit.sim.context` before it starts a login.
 */
const kit = routerTestKit();
/**
 * These helpers are functions rather than saved values, because the state object can be replaced
 * during a test (the one for a router that is not set up assigns a new one) and a login rewrites
 * the profile fields.
 */
const state = () => kit.sim.context.state;
const busy = () => Global.profile.config.tokenBusy;
/**
 * Valid means that the simulated router holds the very token stored in the profile. An absent
 * token is looked up as '-', so a login that stored nothing gives false.
 */
const tokenValid = () => state().router.tokens.includes(Global.profile.router.token ?? '-');

/**
 * `getToken` resolves when the chain has ended or the password dialog has been opened, not when
 * the user has answered. Tests therefore await `r.first` separately for the reported code.
 */
async function login() {
  const r = reports();
  await RouterUtils.getToken(r.callback);
  return r;
}

describe('RouterUtils.getToken guards', () => {
  // All three guards return before the token is cleared and before the callback is wrapped, so a
  // call made at such a moment is dropped, not queued.
  it.each([
    ['tokenBusy', () => (Global.profile.config.tokenBusy = true)],
    ['isLaunch', () => (Global.isLaunch = true)],
    ['isInit', () => (Global.isInit = true)],
  ])('with %s set sends nothing and never reports', async (_name, set) => {
    set();
    const r = await login();
    // An absent request cannot be awaited, so a short pause gives a stray one time to show up.
    await wait(50);
    expect(kit.sim.context.requests).toHaveLength(0);
    expect(r.spy).not.toHaveBeenCalled();
  });
});

describe('RouterUtils login chain', () => {
  it('tries allPassword, then router.password, then the factory password, in that order', async () => {
    // With a password that no candidate matches, the chain has to run to its end.
    state().router.password = 'nobody-knows';
    // 'b' is in both places on purpose: candidates are not deduplicated, so it takes two turns.
    setRouter({ allPassword: ['a', 'b'], password: 'b' });
    const r = await login();
    // 3 is `notAccepted`: the known passwords are used up and no account is signed in to supply
    // more.
    expect(await r.first).toBe(3);
    // A leading '?' marks the query form, which follows a refused body form. Four candidates in
    // two forms each give eight requests.
    expect(kit.loginPasswords()).toEqual([
      'a',
      '?a',
      'b',
      '?b',
      'b',
      '?b',
      simFactoryPassword,
      `?${simFactoryPassword}`,
    ]);
    expect(busy()).toBe(false);
    // not signed in: the account server is not asked
    expect(kit.sim.context.requests.filter((q) => q.peer === 'account')).toHaveLength(0);
  });

  it('first candidate works: body form only, token stored and valid, reported once', async () => {
    state().router.password = 'pw-1';
    setRouter({ allPassword: ['pw-1'] });
    const net = vi.fn();
    const sub = eventBus.on(NetChange, net);
    const r = await login();
    expect(await r.first).toBe(1);
    expect(kit.loginPasswords()).toEqual(['pw-1']);
    expect(tokenValid()).toBe(true);
    expect(Global.profile.router.password).toBe('pw-1');
    expect(busy()).toBe(false);
    // `loginSuccess` fires the event once for each login, so a second call here would mean that
    // the login was stored twice.
    await vi.waitFor(() => expect(net).toHaveBeenCalledTimes(1));
    // `loginSuccess` starts `getSysInfo` without awaiting it, so the host name may arrive after
    // the login has reported.
    await vi.waitFor(() => expect(Global.profile.router.currentHost).toBe(state().router.sysinfo.hostname));
    // Counted only after the system information has arrived, so that a late second report would be
    // caught too.
    expect(r.spy).toHaveBeenCalledTimes(1);
    sub.cancel();
  });

  it('older firmware: the body form is refused and the query form logs in', async () => {
    state().router.loginForm = 'query';
    // No password is stored here, so the factory password is the only candidate and both of its
    // forms make up the whole chain.
    const r = await login();
    expect(await r.first).toBe(1);
    expect(kit.loginPasswords()).toEqual([simFactoryPassword, `?${simFactoryPassword}`]);
    expect(tokenValid()).toBe(true);
  });

  it('sends the query-form password percent-encoded', async () => {
    state().router.loginForm = 'query';
    // Unencoded, '&' would end the parameter, and '%' would start an escape sequence. The
    // simulator must get back exactly these characters.
    state().router.password = 'a&b=c d%';
    setRouter({ password: 'a&b=c d%' });
    const r = await login();
    expect(await r.first).toBe(1);
    // Index 0 is the refused body form and index 1 the query form, recorded after decoding.
    expect(kit.loginPasswords()[1]).toBe('?a&b=c d%');
  });

  // Neither ending says that the password is wrong, so the chain must not go on to the next
  // candidate as it does after a refusal.
  it.each([
    ['a transport failure', { kind: 'drop' as const }],
    ['HTTP 401 instead of a reply', { kind: 'unauthorized' as const }],
  ])('a query form ending in %s stops with 2 and tries nothing more', async (_name, fault) => {
    state().router.password = 'other';
    setRouter({ allPassword: ['x', 'y'] });
    // Limiting the fault to GET leaves the body form of 'x' to be refused normally, and only its
    // query form fails. 'y' is never sent.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/usr/login', method: 'GET', ...fault });
    const r = await login();
    expect(await r.first).toBe(2);
    expect(kit.loginPasswords()).toEqual(['x', '?x']);
    expect(busy()).toBe(false);
    // `getToken` clears the old token before it sends anything, so a stopped login leaves the
    // profile without one.
    expect(Global.profile.router.token).toBeUndefined();
  });

  it('a reply without a token is no login', async () => {
    // The reply claims success with code 0 but carries no token, and the token is what decides
    // whether a login took place.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/usr/login',
      kind: 'body',
      body: '{"meta":{"code":0,"msg":"ok"},"data":{"in_init":false}}',
    });
    const r = await login();
    expect(await r.first).toBe(2);
    expect(Global.profile.router.token).toBeUndefined();
    expect(busy()).toBe(false);
  });
});

describe('RouterUtils only sends passwords to a router', () => {
  // In each case the check of the address fails, and `getToken` reports `stopped` before the chain
  // sends its first password.
  it.each([
    ['a marker address', () => noLaunchRemoteUrl],
    ['a closed port', () => kit.deadUrl],
    ['a host that is no router', () => kit.sim.appUrl],
  ])('at %s: no password is sent, the login reports 2', async (_name, url) => {
    // Set before the login, because `getToken` reads the address once at its start and hands that
    // value down the chain.
    ApiUrl.routerBaseUrl = url();
    const r = await login();
    expect(await r.first).toBe(2);
    expect(kit.sim.context.requests.filter((q) => q.path === 'api/usr/login')).toHaveLength(0);
    expect(busy()).toBe(false);
  });

  it('a router that is slow to answer (a busy one, or a busy phone) still gets the login', async () => {
    // Only the first request to this path is held back, for 1.2 seconds. The login must wait that
    // long rather than conclude that no router is there.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/usr/need_reboot',
      kind: 'delay',
      ms: 1200,
      times: 1,
    });
    const r = await login();
    expect(await r.first).toBe(1);
    expect(tokenValid()).toBe(true);
  });

  it('stops when the router address becomes a marker while the chain runs', async () => {
    state().router.password = 'other';
    setRouter({ allPassword: ['x', 'y'] });
    // Holding the first body-form reply for 150 ms opens a window in which the address can change
    // while a request is under way.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/usr/login',
      method: 'POST',
      kind: 'delay',
      ms: 150,
      times: 1,
    });
    const r = reports();
    // Not awaited yet, since the address has to change while the chain is still running.
    const running = RouterUtils.getToken(r.callback);
    // Once this request is recorded, the address check has passed and the first candidate is in
    // flight, which is the moment the test needs.
    await vi.waitFor(() => expect(kit.routerRequests('api/usr/login')).toHaveLength(1));
    ApiUrl.routerBaseUrl = noWifiUrl;
    await running;
    expect(await r.first).toBe(2);
    // Not even the query form of 'x' follows: the chain compares its starting address with the
    // current target before it sends another password.
    expect(kit.loginPasswords()).toEqual(['x']);
    expect(busy()).toBe(false);
  });
});

describe('RouterUtils with the account', () => {
  it('tries the stored passwords of every bound router, in the account order', async () => {
    kit.signIn();
    state().router.password = 'third';
    kit.bindDevice({ sn: 'A', password: b64('first') });
    kit.bindDevice({ sn: 'B', password: '' });
    kit.bindDevice({ sn: 'C', password: b64('third') });
    const r = await login();
    expect(await r.first).toBe(1);
    // The first two entries are the body and query forms of the factory password, which is tried
    // before the account's list. 'third' is accepted in its body form, so no '?third' follows.
    expect(kit.loginPasswords().slice(2)).toEqual(['first', '?first', '', '?', 'third']);
    expect(Global.profile.router.password).toBe('third');
    // Kept among the known passwords, it can be tried by the next login without asking the
    // account.
    expect(Global.profile.router.allPassword).toContain('third');
  });

  it('a stored password that is no Base64 is reported and tried as the empty password, query form only', async () => {
    kit.signIn();
    state().router.password = 'x';
    kit.bindDevice({ password: '@@not base64@@' });
    const r = await login();
    // The account's list is used up without a login, so `loginNet` hands over to the dialog.
    await vi.waitFor(() => expect(kit.passwordDialogs).toHaveLength(1));
    expect(kit.loginPasswords().slice(2)).toEqual(['?']);
    expect(CrashReport.reports.map((c) => c.message)).toContain('loginException');
    // An open dialog keeps the login pending, and only the answer to it produces the first report.
    kit.passwordDialogs[0]!.cancel();
    expect(await r.first).toBe(2);
  });

  it('opens the password dialog when the device list cannot be fetched', async () => {
    kit.signIn();
    state().router.password = 'x';
    // Without a list there is nothing to try, but the user may still know the password, so the
    // login goes to the dialog instead of stopping.
    kit.sim.context.faults.add({
      peer: 'account',
      path: 'v2/user/devices',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await login();
    await vi.waitFor(() => expect(kit.passwordDialogs).toHaveLength(1));
    // The flag stays set while the dialog is open, so that another `getToken` call returns at its
    // guard and cannot open a second dialog.
    expect(busy()).toBe(true);
  });
});

describe('RouterUtils password dialog', () => {
  async function toDialog() {
    kit.signIn();
    // Without an id the chain still ends at the dialog, but `bindRouter` skips the binding and
    // reports 1 at once. This keeps the bind dialog out of these tests.
    Global.profile.auth.id = undefined;
    state().router.password = 'typed-pw';
    const r = await login();
    await vi.waitFor(() => expect(kit.passwordDialogs).toHaveLength(1));
    return { r, dialog: kit.passwordDialogs[0]! };
  }

  it('the user input works: the dialog closes, the login reports 1, then 1 again for the binding', async () => {
    const { r, dialog } = await toDialog();
    // An empty input is answered with a toast, and the dialog stays open for the next try.
    dialog.ok('');
    expect(toastState.toast?.text).toBe('密码不能为空');
    dialog.ok('wrong');
    // A typed password goes through both forms like any other candidate. A refusal is no end of
    // the login: the dialog stays and the flag remains set.
    await vi.waitFor(() => expect(kit.loginPasswords().slice(-2)).toEqual(['wrong', '?wrong']));
    expect(appNavigator.stack).toContain(dialog.route);
    expect(busy()).toBe(true);
    dialog.ok('typed-pw');
    expect(await r.first).toBe(1);
    expect(appNavigator.stack).not.toContain(dialog.route);
    expect(tokenValid()).toBe(true);
    expect(busy()).toBe(false);
    // Leaves time for an unwanted third report before the calls are compared.
    await wait(50);
    // The first 1 comes from `loginSuccess`, the second from `bindRouter`, which finds no account
    // id.
    expect(r.spy.mock.calls).toEqual([[1], [1]]);
  });

  it('sends one request at a time however often OK is tapped', async () => {
    const { r, dialog } = await toDialog();
    // The factory password has already been sent by now, so only the difference counts.
    const before = kit.loginPasswords().length;
    dialog.ok('typed-pw');
    dialog.ok('typed-pw');
    dialog.ok('typed-pw');
    expect(await r.first).toBe(1);
    // The first tap is accepted in its body form. The other two arrive while it is in flight and
    // are dropped.
    expect(kit.loginPasswords().length - before).toBe(1);
  });

  // The two ways out reach `endWithoutLogin` by different handlers, `cancel` and `gone`, and must
  // leave the same state behind.
  it.each([
    ['Cancel', (d: { cancel(): void }) => d.cancel()],
    ['the back action', () => void appNavigator.maybePop()],
  ])('%s: the dialog goes, the token stays absent, the login reports 2', async (_name, leave) => {
    const { r, dialog } = await toDialog();
    const below = appNavigator.stack.filter((x) => x !== dialog.route);
    leave(dialog);
    expect(await r.first).toBe(2);
    expect(Global.profile.router.token).toBeUndefined();
    expect(busy()).toBe(false);
    expect(appNavigator.stack).toEqual(below);
    // Cancel closes the dialog itself, and that close must not add a report of its own.
    expect(r.spy).toHaveBeenCalledTimes(1);
  });

  it('closing from code closes the password dialog even when another dialog is above it', async () => {
    const { r, dialog } = await toDialog();
    // With this dialog on top, simply popping the navigator would remove the wrong one. The
    // password dialog has to remove its own route.
    void appNavigator.showDialog('other');
    const other = appNavigator.current!;
    dialog.ok('typed-pw');
    expect(await r.first).toBe(1);
    expect(appNavigator.stack).not.toContain(dialog.route);
    expect(appNavigator.current).toBe(other);
  });

  it('ends the login when no dialog can be shown', async () => {
    kit.signIn();
    state().router.password = 'x';
    // Without a dialog there is no user answer to wait for, so `loginDialog` must report `stopped`
    // itself or the caller would wait forever.
    routerDialogs.showLoginRouter = () => undefined;
    const r = await login();
    expect(await r.first).toBe(2);
    expect(busy()).toBe(false);
  });

  it('a signed-in account binds the router after a dialog login, and the binding reports second', async () => {
    // The account id is kept here, unlike in `toDialog`, so `bindRouter` goes on to the real
    // binding.
    kit.signIn();
    state().router.password = 'typed-pw';
    const r = await login();
    await vi.waitFor(() => expect(kit.passwordDialogs).toHaveLength(1));
    kit.passwordDialogs[0]!.ok('typed-pw');
    expect(await r.first).toBe(1);
    // new firmware, not in the account list: the bind dialog asks
    await vi.waitFor(() =>
      expect(dialogProps(appNavigator.current).content).toBe(S.of().dialog_bind_content),
    );
    // The login has reported, but the binding waits for the user's answer and must not report
    // before it.
    expect(r.spy.mock.calls).toEqual([[1]]);
    dialogProps(appNavigator.current).okCallback?.();
    await vi.waitFor(() => expect(r.spy).toHaveBeenCalledTimes(2));
    expect(r.spy.mock.calls).toEqual([[1], [1]]);
    await wait(50);
    expect(r.spy).toHaveBeenCalledTimes(2);
  });

  it('a router already bound to the account reports 1, then 1 once its password is stored', async () => {
    kit.signIn();
    // Using the simulated router's own serial number puts it in the account's list, so no bind
    // dialog has to be answered.
    kit.bindDevice({ sn: kit.sim.context.state.router.sysinfo.sn });
    state().router.password = 'typed-pw';
    const r = await login();
    await vi.waitFor(() => expect(kit.passwordDialogs).toHaveLength(1));
    kit.passwordDialogs[0]!.ok('typed-pw');
    await vi.waitFor(() => expect(r.spy).toHaveBeenCalledTimes(2));
    expect(r.spy.mock.calls).toEqual([[1], [1]]);
    // `bindRouter` asks for the password to be saved, so the one just typed reaches the account
    // server.
    expect(kit.sim.context.writes.some((w) => w.path === 'v2/device/password')).toBe(true);
  });
});

describe('RouterUtils with a router that is not set up', () => {
  it('opens the wizard above the current page the first time in a run only; reports 1 both times', async () => {
    kit.sim.context.state = buildState('notSetUp');
    // Round 1 sets `Global.initRouter` to 1, and round 2 then fails the `!== 1` check in
    // `loginSuccess`. The wizard count therefore stays at 1 in both rounds.
    for (const round of [1, 2]) {
      const r = await login();
      expect(await r.first).toBe(1);
      expect(busy()).toBe(false);
      expect(kit.pushWizard).toHaveBeenCalledTimes(1);
      expect(kit.wizard).not.toHaveBeenCalled();
      expect(Global.profile.config.inSetupGuide).toBe(true);
      expect(Global.initRouter, `round ${round}`).toBe(1);
    }
  });
});

/** A user's read of the WAN state, refused by the router: it logs in again and repeats the read once. */
async function expectReloginAndRepeat(firstAuthorization: string): Promise<void> {
  const ok = vi.fn();
  await RouterNetwork.getWanStatus({
    isShowLoading: true,
    successCallback: ok,
  });
  await vi.waitFor(() => expect(ok).toHaveBeenCalledTimes(1));
  expect(tokenValid()).toBe(true);
  expect(busy()).toBe(false);
  // Exactly two requests: the refused one with the old value, then the repeat with the token of
  // the new login. A third entry would mean a retry loop.
  expect(kit.routerRequests('api/wan/get_status').map((q) => q.headers.authorization)).toEqual([
    firstAuthorization,
    Global.profile.router.token,
  ]);
}

describe('the facade re-login', () => {
  it('a stale token on a user action logs in again and repeats the request once', async () => {
    // Connects the API layer to this login, so that a refused request can start one.
    installRouterAccess();
    state().router.tokens.push('stale');
    // Issued one millisecond longer ago than its lifetime: the router knows the token but treats
    // it as expired.
    state().router.tokenIssued.stale = Date.now() - state().router.tokenTtlMs - 1;
    setRouter({ token: 'stale' });
    await expectReloginAndRepeat('stale');
  });
});

describe('unusable login tokens', () => {
  // Neither value is fit for the authorization header: one is far too long, and the other contains
  // a line break, which HTTP does not allow in a header value.
  it.each([
    ['a 20 KB token', 't'.repeat(20_000)],
    ['a token with control characters', 'ok\r\nX-Evil: 1'],
  ])(
    '%s is a failed login; the next user request reaches the router, is refused and logs in again',
    async (_name, bad) => {
      installRouterAccess();
      state().router.password = 'pw-1';
      setRouter({ allPassword: ['pw-1'] });
      const body = JSON.stringify({
        meta: { code: 0, msg: 'ok' },
        data: { token: bad, reboot: false, in_init: false },
      });
      // The two forms of the first password use up both faulty replies, so the later re-login gets
      // a real one.
      kit.sim.context.faults.add({ peer: 'router', path: 'api/usr/login', kind: 'body', body, times: 2 });
      const r = await login();
      expect(await r.first).toBe(2);
      expect(Global.profile.router.token).toBeUndefined();
      // With no token stored, the next request goes out with an empty authorization value, is
      // refused, and so triggers the login.
      await expectReloginAndRepeat('');
    },
  );
});

describe('passwords sent to the account server', () => {
  it('are Base64 of the UTF-8 bytes', () => {
    // These characters lie outside Latin-1, so they must become bytes first: two characters make
    // six UTF-8 bytes and eight Base64 characters.
    expect(b64('密码')).toBe(Buffer.from('密码', 'utf8').toString('base64'));
    expect(b64('admin')).toBe('YWRtaW4=');
  });
});
