/*
 * Drives MyAppState through start-up, returning to the front, network changes and the probe of the
 * local router. Phone services are fakes, while the router probes go over real HTTP to a simulator
 * shared by the tests. The profile, addresses, navigator and toasts are process-wide, so they are
 * set up again before each test. Tests that wait on delays use fake timers, and those that need
 * real connections keep the real clock.
 */
import { type FakePlatform, installFakePlatform } from '@test/platform-kit';
import { resetSim, startTestSim } from '@test/sim-kit';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUrl, noLaunchRemoteUrl, waitReconnectUrl } from '@/api/api-url';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { ConfigProvider } from '@/i18n/config-provider';
import { S } from '@/i18n/s';
import { Profile } from '@/model/profile/profile';
import { CrashReport } from '@/platform/crash-report';
import { gatewayBridge } from '@/platform/gateway';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { StandInWechatKit, Wechat, wechatStandIn } from '@/platform/wechat';
import { LocalRouterUtils, NetUtils, RemoteUtils } from '@/router-access';
import type { Sim } from '../../sim/server';
import { MyAppState } from './my-app-state';

let fakes: FakePlatform;
let sim: Sim;
/**
 * Kept because the set-up below overwrites getInfo on the shared bridge object, and afterEach has
 * to put the original back.
 */
const realGateway = gatewayBridge.getInfo;

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  fakes = installFakePlatform();
  resetSim(sim);
  SpUtil.configure(async () => new MemoryKeyValueStore());
  await SpUtil.getInstance();
  Global.profile = new Profile();
  Global.headerData = null;
  Global.currentSSID = '';
  // netChange does nothing while this flag is set, so it is cleared here; the test of the
  // launching state sets it again.
  Global.isLaunch = false;
  Global.isToThird = false;
  Global.openRemote = false;
  ApiUrl.resetForTest();
  ConfigProvider.instance = new ConfigProvider();
  CrashReport.reports.length = 0;
  appNavigator.reset();
  appNavigator.defineRoutes({ '/': { component: () => null }, '/main': { component: () => null } });
  // Puts '/' at the bottom of the stack, the page that must remain when the Wi-Fi test closes what
  // lies above it.
  void appNavigator.pushNamed('/');
  toastState.closeOverlays();
  gatewayBridge.getInfo = async () => ({ ip: '192.168.1.1', localIP: '192.168.1.5' });
});

afterEach(async () => {
  // Real timers come back first, so the awaited clean-up below does not depend on a clock that
  // nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Wechat.use(() => new StandInWechatKit(wechatStandIn));
  gatewayBridge.getInfo = realGateway;
  // Queued saves still write through SpUtil, so they must finish before the store is reset.
  await Global.flushSaves();
  SpUtil.resetForTest();
  // A test may start up in English, and others compare against Chinese texts, so the language is
  // put back.
  await S.load({ languageCode: 'zh' });
});

/** Runs the start-up to its end under fake timers. */
async function startUp(state = new MyAppState()): Promise<MyAppState> {
  vi.useFakeTimers();
  await state.initData();
  // The fake clock must be run before `started` is awaited: a delayed step would otherwise never
  // come due and the wait could hang.
  await vi.runAllTimersAsync();
  await state.started;
  vi.useRealTimers();
  return state;
}

describe('start-up work', () => {
  it('runs its steps in order and subscribes to connectivity last', async () => {
    // Mobile data keeps the local-router lookup out of the run; the start-up tests below that are
    // not about Wi-Fi do the same.
    fakes.connectivity.state = 'mobile';
    Object.assign(Global.profile.auth, { id: '42', token: 't' });
    Global.profile.config.msgBadge = 3;
    Global.profile.config.localeStr = 'en';
    const state = await startUp();
    expect(fakes.analytics.initCalls).toBe(1);
    // The alias is the user id and the badge number comes from the profile, so both must be set
    // before start-up.
    expect(fakes.push.calls).toEqual(['setup', 'setAlias:42', 'resumePush', 'setBadge:3']);
    expect(CrashReport.userId).toBe('42');
    // False records that the alias has been set; the next test starts from that value and expects
    // no setAlias call.
    expect(Global.profile.config.noAlias).toBe(false);
    expect(Global.isInstallWechat).toBe(true);
    expect(Global.profile.config.userAgent).toBe('FakeAgent/1.0');
    expect(Global.headerData).toEqual({
      'os.version': '14',
      'os.type': 'Android',
      'os.model': 'Pixel 8',
      'os.brand': 'google',
      'app.version': '1.2.0',
      'app.build': '120',
      'app.lang': 'en',
    });
    // toEqual ignores the order of keys, so the order of the header entries is checked separately.
    expect(Object.keys(Global.headerData ?? {})).toEqual([
      'os.version',
      'os.type',
      'os.model',
      'os.brand',
      'app.version',
      'app.build',
      'app.lang',
    ]);
    expect(Global.currentSSID).toBe('mobile');
    // Start-up takes exactly one subscription, and dispose must give it back, or a discarded state
    // would go on receiving reports.
    expect(fakes.connectivity.subscribers).toBe(1);
    state.dispose();
    expect(fakes.connectivity.subscribers).toBe(0);
  });

  it('does not set the alias again once it is set, and stops push when it is switched off', async () => {
    fakes.connectivity.state = 'mobile';
    Object.assign(Global.profile.auth, { id: '42', token: 't' });
    Global.profile.config.noAlias = false;
    Global.profile.config.enablePush = false;
    await startUp();
    expect(fakes.push.calls).toEqual(['setup', 'stopPush', 'setBadge:0']);
  });

  it('on iOS asks for notification authority and takes the badge from the app icon', async () => {
    // This replaces the fakes from beforeEach. The variable must be reassigned too, or the
    // settings below would go to fakes that are no longer installed.
    fakes = installFakePlatform('ios');
    fakes.connectivity.state = 'mobile';
    fakes.badge.count = 5;
    fakes.device.facts = { release: '17.2', model: 'iPhone15,2' };
    await startUp();
    expect(fakes.push.calls.slice(0, 2)).toEqual(['setup', 'applyPushAuthority']);
    expect(fakes.permissions.requests).toEqual(['location']);
    expect(Global.profile.config.msgBadge).toBe(5);
    expect(Global.headerData).toMatchObject({ 'os.type': 'IOS', 'os.brand': 'Apple', 'os.version': '17.2' });
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'Ios'],
  ] as const)('on %s an unreadable device gives the fallback entries', async (os, type) => {
    fakes = installFakePlatform(os);
    fakes.connectivity.state = 'mobile';
    fakes.device.failure = new Error('no device info');
    await startUp();
    // The fallback type for iOS is spelled 'Ios', while a readable device gives 'IOS'. The app
    // version does not depend on the device read, so it is still filled in.
    expect(Global.headerData).toMatchObject({
      'os.version': 'no get',
      'os.type': type,
      'os.model': 'no get',
      'os.brand': 'no get',
      'app.version': '1.2.0',
    });
  });

  it('a failing step is reported and the later steps still run', async () => {
    fakes.connectivity.state = 'mobile';
    // The two failures differ in kind: this one throws synchronously and the WeChat one rejects a
    // promise. Each must end up as one report naming its step, without stopping the steps after
    // it.
    vi.spyOn(fakes.push, 'setup').mockImplementation(() => {
      throw new Error('push SDK missing');
    });
    const kit = new StandInWechatKit();
    vi.spyOn(kit, 'isWeChatInstalled').mockRejectedValue(new Error('no WeChat SDK'));
    Wechat.use(() => kit);
    await startUp();
    expect(CrashReport.reports.map((r) => r.message)).toEqual([
      'start-up: push setup: Error: push SDK missing',
      'start-up: WeChat: Error: no WeChat SDK',
    ]);
    expect(Global.headerData?.['app.lang']).toBe('zh');
    expect(fakes.connectivity.subscribers).toBe(1);
  });

  it('addresses the router through the relay used before the restart', async () => {
    fakes.connectivity.state = 'mobile';
    const before = ApiUrl.routerBaseUrl;
    await startUp();
    expect(ApiUrl.routerBaseUrl).toBe(before);
    // The first run had no relay address set and left the router address alone; with one stored,
    // the second run takes it over.
    Global.profile.router.lastUrl = 'http://relay.example:4000/';
    await startUp();
    expect(ApiUrl.routerBaseUrl).toBe('http://relay.example:4000/');
  });

  it.each([
    ['a readable BSSID', { bssid: '02:00:00:aa:bb:cc' }, { localIP: '192.168.1.5' }, '02:00:00:aa:bb:cc'],
    ['no BSSID', { bssid: null }, { localIP: '192.168.1.5' }, 'wifi192.168.1.5'],
    ['no BSSID and no local address', { bssid: null }, {}, 'wifinull'],
    ['a failing BSSID read', { bssidFails: true }, { localIP: '10.0.0.9' }, 'wifi10.0.0.9'],
  ])(
    'on Wi-Fi with %s the identity is worked out and the local router looked up',
    async (_n, wifi, gateway, identity) => {
      Object.assign(fakes.connectivity, wifi);
      // Replaces the default stub, so the case with an empty object really has no local address.
      gatewayBridge.getInfo = async () => ({ ip: '192.168.1.1', ...gateway });
      const lookup = vi.spyOn(NetUtils, 'changeLyUrl').mockResolvedValue('http://192.168.1.1/');
      await startUp();
      expect(Global.currentSSID).toBe(identity);
      expect(lookup).toHaveBeenCalledTimes(1);
      expect(ApiUrl.localBaseUrl).toBe('http://192.168.1.1/');
    },
  );

  it('on mobile data looks up no local router', async () => {
    fakes.connectivity.state = 'mobile';
    const lookup = vi.spyOn(NetUtils, 'changeLyUrl');
    await startUp();
    expect(lookup).not.toHaveBeenCalled();
  });

  it('a connectivity report runs netChange; a reachability report asks for the state first', async () => {
    fakes.connectivity.state = 'mobile';
    const state = await startUp();
    // The spy goes on after the subscription was made, so the handler has to look up netChange on
    // the state at the time of each report.
    const netChange = vi.spyOn(state, 'netChange').mockResolvedValue();
    fakes.connectivity.change('none');
    fakes.connectivity.change('wifi');
    // 'none' is dropped, so only the report that brings a network gets through.
    expect(netChange.mock.calls).toEqual([['wifi']]);
    fakes.connectivity.state = 'mobile';
    // 'disconnected' is ignored as well. 'connected' does not say which network it is, so the
    // state is asked for and netChange receives 'mobile'.
    fakes.connectivity.reachability('disconnected');
    fakes.connectivity.reachability('connected');
    await vi.waitFor(() => expect(netChange).toHaveBeenCalledTimes(2));
    expect(netChange.mock.calls[1]).toEqual(['mobile']);
  });
});

describe('life cycle', () => {
  beforeEach(() => vi.useFakeTimers());

  it('back in front: up to 10 connectivity checks 50 ms apart while there is no network', async () => {
    const state = new MyAppState();
    fakes.connectivity.state = 'none';
    state.didChangeAppLifecycleState('resumed');
    // The first check comes after a full 50 ms, not at once. The tenth falls at 500 ms, so the
    // 2000 ms below leave ample room for an eleventh that must not happen.
    await vi.advanceTimersByTimeAsync(49);
    expect(fakes.connectivity.checks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.connectivity.checks).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fakes.connectivity.checks).toBe(10);
  });

  it('the first answer with a network runs netChange and ends the checks', async () => {
    const state = new MyAppState();
    const netChange = vi.spyOn(state, 'netChange').mockResolvedValue();
    fakes.connectivity.checkFails = true;
    state.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(100);
    fakes.connectivity.checkFails = false;
    fakes.connectivity.state = 'mobile';
    await vi.advanceTimersByTimeAsync(1000);
    // The checks at 50 and 100 ms fail and count as no network; the one at 150 ms finds mobile
    // data and is the last.
    expect(fakes.connectivity.checks).toBe(3);
    expect(netChange.mock.calls).toEqual([['mobile']]);
  });

  it('coming back from another app makes no checks; on iOS the badge is still refreshed', async () => {
    fakes = installFakePlatform('ios');
    fakes.badge.count = 4;
    Global.isToThird = true;
    new MyAppState().didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.connectivity.checks).toBe(0);
    expect(Global.profile.config.msgBadge).toBe(4);
  });

  it.each(['inactive', 'paused', 'detached'] as const)('%s makes no checks', async (s) => {
    new MyAppState().didChangeAppLifecycleState(s);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.connectivity.checks).toBe(0);
  });

  it('in remote mode a relay that no longer answers starts remote management again', async () => {
    // This test makes a real connection attempt, which a fake clock could hold up.
    vi.useRealTimers();
    Global.profile.router.currentOp = S.of().ft_mine_remote_op_device;
    // No server is expected on this local port, so the relay check fails quickly.
    ApiUrl.routerBaseUrl = 'http://127.0.0.1:1/';
    fakes.connectivity.state = 'mobile';
    // The identity already matches the network, so netChange has no change to act on and does not
    // disturb the relay check.
    Global.currentSSID = 'mobile';
    const open = vi.spyOn(RemoteUtils.instance, 'openRemote').mockResolvedValue();
    new MyAppState().didChangeAppLifecycleState('resumed');
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    open.mockClear();
    ApiUrl.routerBaseUrl = noLaunchRemoteUrl;
    new MyAppState().didChangeAppLifecycleState('resumed');
    // There is no event to wait for when nothing should happen; 600 ms outlasts the ten checks,
    // which take 500 ms.
    await new Promise((r) => setTimeout(r, 600));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('netChange', () => {
  let login: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Stubbed on the prototype, so the login is caught whichever instance the state uses.
    login = vi.spyOn(LocalRouterUtils.prototype, 'getToken').mockResolvedValue();
  });

  it('does nothing while the app is launching', async () => {
    Global.isLaunch = true;
    await new MyAppState().netChange('mobile');
    expect(Global.currentSSID).toBe('');
    expect(login).not.toHaveBeenCalled();
  });

  it('from the router Wi-Fi to mobile data forgets the local router and waits for it; again does nothing', async () => {
    Global.currentSSID = 'wifi192.168.1.5';
    ApiUrl.localBaseUrl = 'http://192.168.1.1/';
    // The router address equals the local one, so both must fall back to waitReconnectUrl. In the
    // next test they differ, and the remote address has to survive.
    ApiUrl.routerBaseUrl = 'http://192.168.1.1/';
    Object.assign(Global.profile.router, { localToken: 'lt', localSn: 'SN1' });
    const state = new MyAppState();
    await state.netChange('mobile');
    expect(Global.currentSSID).toBe('mobile');
    expect(ApiUrl.routerBaseUrl).toBe(waitReconnectUrl);
    expect(ApiUrl.localBaseUrl).toBe(waitReconnectUrl);
    expect(Global.profile.router.localToken).toBe('');
    expect(Global.profile.router.localSn).toBe('');
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ isFirst: true }));
    // The identity is now 'mobile', so a repeated report must not start a second login.
    await state.netChange('mobile');
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('keeps a remote router address when leaving Wi-Fi', async () => {
    Global.currentSSID = 'wifi192.168.1.5';
    ApiUrl.localBaseUrl = 'http://192.168.1.1/';
    ApiUrl.routerBaseUrl = 'http://relay.example:4000/';
    await new MyAppState().netChange('mobile');
    expect(ApiUrl.routerBaseUrl).toBe('http://relay.example:4000/');
    expect(ApiUrl.localBaseUrl).toBe(waitReconnectUrl);
  });

  it('the same Wi-Fi again does nothing', async () => {
    // This is what the stubbed gateway address gives, so the identity worked out for the report
    // equals the stored one.
    Global.currentSSID = 'wifi192.168.1.5';
    const lookup = vi.spyOn(NetUtils, 'changeLyUrl');
    await new MyAppState().netChange('wifi');
    expect(lookup).not.toHaveBeenCalled();
  });

  it('another Wi-Fi closes the remote-management dialog and a running login, then probes its router', async () => {
    Global.currentSSID = 'mobile';
    Global.openRemote = true;
    Global.profile.config.tokenBusy = true;
    void appNavigator.pushNamed('/main');
    void appNavigator.showDialog('remote');
    const state = new MyAppState();
    const probe = vi.spyOn(state, 'checkConnect').mockResolvedValue();
    vi.spyOn(NetUtils, 'changeLyUrl').mockResolvedValue('http://192.168.1.1/');
    await state.netChange('wifi');
    // Both the dialog and '/main' beneath it are gone, not just the dialog.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/']);
    expect(Global.openRemote).toBe(false);
    expect(Global.profile.config.tokenBusy).toBe(false);
    expect(Global.currentSSID).toBe('wifi192.168.1.5');
    expect(ApiUrl.localBaseUrl).toBe('http://192.168.1.1/');
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('a gateway that cannot be read ends the run without a failure', async () => {
    Global.currentSSID = 'mobile';
    // A string carries no addresses, so the run stops before the identity is stored. It stays
    // 'mobile', and a later Wi-Fi report still counts as a change.
    gatewayBridge.getInfo = async () => 'not a map';
    await expect(new MyAppState().netChange('wifi')).resolves.toBeUndefined();
    expect(Global.currentSSID).toBe('mobile');
  });
});

describe('checkConnect', () => {
  let login: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    login = vi.spyOn(LocalRouterUtils.prototype, 'getToken').mockResolvedValue();
    ApiUrl.localBaseUrl = `http://127.0.0.1:${sim.ports.router}/`;
    // A loaded test machine can take longer than the phone's 200 ms to answer.
    MyAppState.probeTimeoutMs = 5000;
  });
  afterEach(() => {
    // The time-out is static and would otherwise stay at 5000 ms for later tests.
    MyAppState.probeTimeoutMs = 200;
  });

  it.each([
    ['local mode', () => S.of().ft_mine_local_op_device, true],
    ['waiting for the router', () => S.of().ft_mine_no_connect_op_device, false],
  ])('a router that answers is logged in to (%s)', async (_n, op, isFirst) => {
    Global.profile.router.currentOp = op();
    // Stands for a loading card that is already up; the probe has to close it whether the router
    // answers, refuses or drops the connection.
    toastState.openOverlay();
    await new MyAppState().checkConnect();
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ isFirst }));
    expect(toastState.overlays).toEqual([]);
  });

  it('a router that answers with an error status is not tried again', async () => {
    // A status of 500 is still an answer: the router was reached, so the probe ends after one
    // request and without a login.
    sim.context.faults.add({ peer: 'router', path: 'api/usr/need_reboot', kind: 'status', status: 500 });
    toastState.openOverlay();
    await new MyAppState().checkConnect();
    expect(login).not.toHaveBeenCalled();
    expect(toastState.overlays).toEqual([]);
    expect(sim.context.requests.filter((r) => r.path === 'api/usr/need_reboot')).toHaveLength(1);
  });

  it('a dropped connection is probed again, at most 10 times', async () => {
    sim.context.faults.add({ peer: 'router', path: 'api/usr/need_reboot', kind: 'drop' });
    toastState.openOverlay();
    await new MyAppState().checkConnect();
    // A drop gives no answer at all, which is the case that is retried; the count includes the
    // first attempt.
    expect(sim.context.requests.filter((r) => r.path === 'api/usr/need_reboot')).toHaveLength(10);
    expect(login).not.toHaveBeenCalled();
    expect(toastState.overlays).toEqual([]);
  });
});
