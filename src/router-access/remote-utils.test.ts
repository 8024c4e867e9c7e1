// @vitest-environment node

import { dialogProps, routerTestKit, setRouter } from '@test/router-kit';
import { describe, expect, it, vi } from 'vitest';
import { ApiUrl, noLaunchRemoteUrl } from '@/api/api-url';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { RemoteInfoModel } from '@/model/account/remote-info-model';
import { RemoteUtils, relayUrl } from './remote-utils';

const kit = routerTestKit();
const sn = 'LX7A20240001';
/**
 * The getter returns one shared instance, so `tries` and `counter` carry over between tests; a
 * test that begins with `openRemote` gets 10 and 70 whatever ran before.
 */
const remote = () => RemoteUtils.instance;
const router = () => Global.profile.router;
const relayProbes = () =>
  kit.sim.context.requests.filter((r) => r.peer === 'relay' && r.path === 'api/usr/need_reboot');
const relayRequests = () =>
  kit.sim.context.requests.filter(
    (r) => r.peer === 'account' && r.path === 'v2/device/open_device_remote_manage',
  );

/**
 * `remoteSn` is left alone here: a test of a relay already in use sets it to `sn` itself, as
 * `openRemote` probes only when the two serials agree. `is_activated` 0 makes the account server
 * refuse the relay.
 */
function bound(is_activated = 1) {
  kit.signIn();
  kit.bindDevice({ sn, is_activated });
  setRouter({ currentSn: sn, currentName: 'R7', token: 'old-token' });
  ApiUrl.routerBaseUrl = noLaunchRemoteUrl;
}

/** Waits for the login through the relay to end, so none of its requests meets the next test. */
const loggedInThroughRelay = () =>
  vi.waitFor(() => {
    // Being set is not enough: `old-token` from `bound` would pass, so the token must be one that
    // the simulated router issued.
    expect(kit.sim.context.state.router.tokens).toContain(router().token);
    expect(Global.profile.config.tokenBusy).toBe(false);
  });
const top = () => dialogProps(appNavigator.current);
const press = (button: 'okCallback' | 'cancelCallback') => top()[button]?.();
/**
 * "Silent" is a 502 answer here. A cycle connects on 200 alone, so this uses up a try as a
 * time-out would, without its 500 ms wait.
 */
const silentRelay = (times?: number) =>
  kit.sim.context.faults.add({
    peer: 'relay',
    path: 'api/usr/need_reboot',
    kind: 'status',
    status: 502,
    times,
  });

describe('consent and relay', () => {
  it('confirming opens the relay, probes it and logs in through it', async () => {
    bound();
    await remote().openRemote();
    expect(top().content).toBe(S.of().support_remote('R7'));
    expect(Global.openRemote).toBe(true);
    press('okCallback');
    // Confirming lowers the flag in the same call, before the relay request is answered.
    expect(Global.openRemote).toBe(false);
    await vi.waitFor(() => expect(ApiUrl.routerBaseUrl).toBe(kit.relayUrl()));
    expect(router().lastUrl).toBe(kit.relayUrl());
    // Confirming cleared `old-token` before the address changed, so a token seen now comes from
    // the new login.
    await vi.waitFor(() => expect(router().token).toBeTruthy());
    expect(kit.sim.context.state.router.tokens).toContain(router().token);
    expect(router().remoteSn).toBe(sn);
    expect(toastState.toast?.text).toBe('【R7】已启动远程管理');
    expect(kit.routerRequests('api/usr/login').every((r) => r.peer === 'relay')).toBe(true);
    expect(relayRequests()[0]?.query).toEqual({ sn, token: 'acc-token' });
  });

  it('cancelling leaves remote management not started', async () => {
    bound();
    await remote().openRemote();
    press('cancelCallback');
    expect(ApiUrl.routerBaseUrl).toBe(noLaunchRemoteUrl);
    expect(Global.openRemote).toBe(false);
    expect(appNavigator.stack.map((r) => r.kind)).toEqual(['page']);
  });

  it('a relay the server refuses is shown and leaves remote management not started', async () => {
    bound(0);
    await remote().openRemote();
    press('okCallback');
    await vi.waitFor(() => expect(toastState.toast?.text).toBe('设备不支持远程管理'));
    expect(ApiUrl.routerBaseUrl).toBe(noLaunchRemoteUrl);
  });

  it('with the relay already working for this router: no dialog, only a new login', async () => {
    bound();
    router().remoteSn = sn;
    // Opened through the account server earlier in the run.
    kit.sim.context.state.relay.openFor = sn;
    ApiUrl.routerBaseUrl = kit.relayUrl();
    await remote().openRemote();
    expect(appNavigator.current?.kind).toBe('page');
    await loggedInThroughRelay();
  });

  it('with the relay gone silent for this router: the consent dialog again', async () => {
    bound();
    router().remoteSn = sn;
    kit.sim.context.state.relay.openFor = null;
    ApiUrl.routerBaseUrl = kit.relayUrl();
    await remote().openRemote();
    expect(top().content).toBe(S.of().support_remote('R7'));
  });

  it('a second openRemote replaces the consent dialog still on screen', async () => {
    bound();
    await remote().openRemote();
    // `Global.openRemote` is still true from the first call, which makes the second one close the
    // old dialog before it opens its own.
    await remote().openRemote();
    expect(appNavigator.stack.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });
});

describe('probe cycles', () => {
  it('slow probes time out and use up tries; the first 200 connects', async () => {
    bound();
    kit.sim.context.faults.add({
      peer: 'relay',
      path: 'api/usr/need_reboot',
      kind: 'delay',
      ms: 700,
      times: 3,
    });
    await remote().openRemote();
    press('okCallback');
    await vi.waitFor(() => expect(router().remoteSn).toBe(sn), { timeout: 5000 });
    // The 700 ms delay outlasts the 500 ms probe time-out three times and the fourth probe gets
    // its 200: 10 - 4 = 6 tries and 70 - 4 = 66 on the counter.
    expect(remote().tries).toBe(6);
    expect(remote().counter).toBe(66);
    await loggedInThroughRelay();
  });

  // `openRemote` takes any 2xx status as a working relay, but a probe cycle needs exactly 200.
  it('a probe answered 204 is repeated; only 200 connects', async () => {
    bound();
    kit.sim.context.faults.add({
      peer: 'relay',
      path: 'api/usr/need_reboot',
      kind: 'body',
      status: 204,
      times: 1,
    });
    await remote().openRemote();
    press('okCallback');
    await vi.waitFor(() => expect(router().remoteSn).toBe(sn));
    expect(remote().tries).toBe(8);
    await loggedInThroughRelay();
  });

  it('ten silent probes offer the retry, which forces the relay once, then not on the next cycle', async () => {
    bound();
    // Twenty faults last for two cycles of ten, so the first probe of the third cycle connects.
    silentRelay(20);
    await remote().openRemote();
    press('okCallback');
    await vi.waitFor(() => expect(top().content).toBe(S.of().remote_retry), { timeout: 5000 });
    expect(relayProbes()).toHaveLength(10);
    expect(Global.openRemote).toBe(true);
    press('okCallback');
    await vi.waitFor(() => expect(relayProbes()).toHaveLength(20), { timeout: 5000 });
    await vi.waitFor(() => expect(top().content).toBe(S.of().remote_retry));
    press('okCallback');
    await vi.waitFor(() => expect(router().remoteSn).toBe(sn), { timeout: 5000 });
    // The consent request has no `force`. After that the counter decides: 70 - 10 = 60 at the
    // first retry sends 1, 60 - 10 = 50 at the second sends 0.
    expect(relayRequests().map((r) => r.query.force)).toEqual([undefined, '1', '0']);
    await loggedInThroughRelay();
  });

  it('after a relay failure reported by the facade, the retry always forces', async () => {
    bound();
    // `openRetry` sets the counter to 60 itself, while `reTry` alone would keep 13 and send
    // `force` 0.
    remote().counter = 13;
    remote().openRetry();
    press('okCallback');
    await vi.waitFor(() => expect(relayRequests()).toHaveLength(1));
    expect(relayRequests()[0]?.query.force).toBe('1');
    remote().stop();
  });
});

describe('no-Wi-Fi notice', () => {
  it('names the router and closes only itself', async () => {
    bound();
    // The notice closes through its own handle, so a dialog under it has to stay.
    void appNavigator.showDialog('below');
    const below = appNavigator.current;
    remote().openWifi();
    expect(top().content).toBe(S.of().vc_guide_sn_toast('R7'));
    press('okCallback');
    expect(appNavigator.current).toBe(below);
  });
});

describe('relayUrl', () => {
  // The host pattern rejects characters such as `/`, `?` and `@`, which would change the meaning
  // of the address. The rows with host `h` fail on the port, which must lie from 1 to 65535.
  it.each([
    [{ host: '127.0.0.1', port: 9000 }, 'http://127.0.0.1:9000/'],
    [{ host: 'relay.example.com', port: 443 }, 'http://relay.example.com:443/'],
    [{ host: 'evil.com/x?', port: 80 }, undefined],
    [{ host: 'a@b', port: 80 }, undefined],
    [{ host: 'h', port: 0 }, undefined],
    [{ host: 'h', port: 70000 }, undefined],
    [{ port: 80 }, undefined],
  ])('%j gives %s', (json, url) => {
    expect(relayUrl(new RemoteInfoModel().fromJson(json))).toBe(url);
  });
});

// Last: it leaves a probe of a silent relay in flight, which would meet the next test's faults.
describe('router token across relay requests', () => {
  it('a successful open clears the router token, a successful retry keeps it', async () => {
    bound();
    // No count, so the relay stays silent throughout and no login through it can put a token back
    // while the test reads it.
    silentRelay();
    await remote().openRemote();
    press('okCallback');
    await vi.waitFor(() => expect(ApiUrl.routerBaseUrl).toBe(kit.relayUrl()));
    expect(router().token).toBeUndefined();
    // `stop` cancels the waiting timer and raises the cycle number, so a probe still in flight has
    // its result ignored; the request itself is not aborted.
    remote().stop();
    router().token = 'kept';
    remote().openRetry();
    press('okCallback');
    await vi.waitFor(() => expect(relayRequests()).toHaveLength(2));
    await vi.waitFor(() => expect(relayProbes().length).toBeGreaterThan(0));
    // The retry's confirm step does not touch the token, unlike that of the consent dialog.
    expect(router().token).toBe('kept');
    remote().stop();
  });
});
