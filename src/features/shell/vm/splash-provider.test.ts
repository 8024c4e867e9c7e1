/*
 * Runs the splash flow on a fake clock, with a memory store and a fake platform, and checks where
 * it ends: the route stack, `mode`, the network identity and the router address. `beforeEach`
 * rebuilds the shared globals and lets the theme and the router search succeed; a test then
 * changes what it needs before it starts the flow. The order matters, because the flow reads the
 * stored state as soon as it starts.
 */
import { type FakePlatform, installFakePlatform } from '@test/platform-kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUrl, waitReconnectUrl } from '@/api/api-url';
import { appNavigator } from '@/core/navigator';
import { shellServices } from '@/core/shell-services';
import { EnvConfig } from '@/global/env-config';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { Profile } from '@/model/profile/profile';
import { gatewayBridge } from '@/platform/gateway';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { NetUtils } from '@/router-access/net-utils';
import { AppTheme } from '@/theme/app-theme';
import {
  routerSearchWaitMs,
  SplashProvider,
  type SplashView,
  themeWaitMs,
  welcomeImages,
} from './splash-provider';

let fakes: FakePlatform;
let store: MemoryKeyValueStore;
let view: SplashView & { preloaded: string[]; alerts: number };
/**
 * `getInfo` is replaced by plain assignment, which `restoreAllMocks` does not undo, so the real
 * one is kept here and put back after each test.
 */
const realGateway = gatewayBridge.getInfo;
const env = new EnvConfig(
  'http://acc.test/',
  'http://192.168.1.1/',
  'http://svc.test/',
  'http://web.test/app/h5/',
  'http://web.test/app/game/',
  'http://web.test/app/shop/index.html',
);

beforeEach(async () => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  store = new MemoryKeyValueStore();
  SpUtil.configure(async () => store);
  // The provider reads `keyGuide` synchronously, so the store is opened before any test runs the
  // flow.
  await SpUtil.getInstance();
  Global.profile = new Profile();
  Global.envConfig = env;
  Global.currentSSID = '';
  ApiUrl.resetForTest();
  appNavigator.reset();
  appNavigator.defineRoutes({
    '/': { component: () => null },
    '/login': { component: () => null },
    '/main': { component: () => null },
  });
  // The splash route lies at the bottom of the stack, so `['/']` later means that the flow did not
  // navigate.
  void appNavigator.pushNamed('/');
  // Records what the provider asks of the page. The callbacks look up `view` when they are called,
  // so they write to the current test's object.
  view = {
    preloaded: [],
    alerts: 0,
    preloadImage: (name) => view.preloaded.push(name),
    showProtocolAlert: () => {
      view.alerts++;
    },
  };
  // Spying on the prototype catches whichever theme instance the provider gets. Tests that need a
  // failure or a hang override these defaults through `vi.mocked`.
  vi.spyOn(AppTheme.prototype, 'configTheme').mockResolvedValue();
  vi.spyOn(AppTheme.prototype, 'archiveZipFile').mockResolvedValue();
  vi.spyOn(NetUtils, 'changeLyUrl').mockResolvedValue('http://192.168.1.1/');
  gatewayBridge.getInfo = async () => ({ ip: '192.168.1.1', localIP: '192.168.1.5' });
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  gatewayBridge.getInfo = realGateway;
  // Pending saves finish before the store is reset, so that one test's profile is not still being
  // written when the next begins.
  await Global.flushSaves();
  SpUtil.resetForTest();
});

/** Runs the whole flow, the fade and the decision included. */
async function runSplash(vm = new SplashProvider(view)): Promise<SplashProvider> {
  const done = vm.afterFirstFrame();
  // 16000 ms covers the slowest path, with both waits running out: 8000 for the theme, 50 before
  // the fade, 2000 for the fade and 5000 for the search make 15050.
  await vi.advanceTimersByTimeAsync(themeWaitMs + routerSearchWaitMs + 3000);
  await done;
  // The decision is scheduled through `after(0)` and not awaited by the flow, so `done` can
  // resolve before `toNext` has run.
  await vi.advanceTimersByTimeAsync(10);
  return vm;
}

const stackNames = () => appNavigator.stack.map((r) => r.name);

describe('the routing decision', () => {
  // In order: the title, the arrangement, the expected stack, the expected `mode`, and the routes
  // expected to be prepared ahead.
  type Case = [string, () => Promise<void> | void, string[], number, string[]];
  it.each<Case>([
    ['a fresh profile: welcome pages under the privacy dialog', () => {}, ['/'], 1, []],
    [
      'consent given, not signed in: sign-in',
      async () => {
        // A missing `keyGuide` counts as true, a first run; storing false is what marks the
        // welcome pages as left.
        await store.setBool('keyGuide', false);
      },
      ['/login'],
      0,
      ['/login'],
    ],
    [
      'a stored token and phone: the main page',
      async () => {
        await store.setBool('keyGuide', false);
        Object.assign(Global.profile.auth, { token: 't', phone: '13800138000' });
      },
      ['/main'],
      0,
      ['/main'],
    ],
    [
      'the setup wizard has taken over: nothing moves',
      async () => {
        await store.setBool('keyGuide', false);
        // The wizard flag is checked before `keyGuide` and the token, so the logo page stays and
        // no route is prepared.
        Global.profile.config.inSetupGuide = true;
      },
      ['/'],
      0,
      [],
    ],
  ])('%s', async (_name, arrange, stack, mode, ahead) => {
    await arrange();
    const named: string[] = [];
    vi.spyOn(shellServices, 'aheadOf').mockImplementation((route) => void named.push(route));
    const vm = new SplashProvider(view);
    const done = vm.afterFirstFrame();
    // The fade begins after a 50 ms sleep and ends near 2050 ms, so at 100 ms the next route has
    // been named but no decision made.
    await vi.advanceTimersByTimeAsync(100);
    // Named once the fade is under way, well before it ends.
    expect([vm.fading, named]).toEqual([true, ahead]);
    await vi.advanceTimersByTimeAsync(themeWaitMs + routerSearchWaitMs + 3000);
    await done;
    await vi.advanceTimersByTimeAsync(10);
    expect(stackNames()).toEqual(stack);
    expect(vm.mode).toBe(mode);
    expect(named).toEqual(ahead);
    // Only the main page draws the theme's pictures.
    expect(AppTheme.prototype.configTheme).toHaveBeenCalledWith({
      pictures: ahead[0] === '/main' ? 'meanwhile' : 'asked',
    });
  });

  it('a token without a phone number empties the user, clears the token, saves and signs in again', async () => {
    await store.setBool('keyGuide', false);
    // An empty phone is falsy: the token check passes, the phone check fails, and the flow falls
    // through to the clean-up of the user and token.
    Object.assign(Global.profile.auth, { token: 't', phone: '' });
    Global.profile.user.nickname = 'old';
    await runSplash();
    expect(stackNames()).toEqual(['/login']);
    expect(Global.profile.auth.token).toBeUndefined();
    expect(Global.profile.user.nickname).toBeUndefined();
    // The provider does not await its save, so the store is read only after the flush.
    await Global.flushSaves();
    expect(store.getString('profile')).not.toContain('"token":"t"');
  });

  it('a corrupted stored profile starts on the defaults and reaches sign-in', async () => {
    await store.setBool('keyGuide', false);
    // JSON cut off in the middle cannot be parsed. `Global.init` is called here because
    // `beforeEach` set a new profile without reading the stored one.
    await store.setString('profile', '{"auth": {"token": ');
    await Global.init(env);
    await runSplash();
    expect(stackNames()).toEqual(['/login']);
  });

  it('the first run writes "firstGuide" and shows the welcome pages and the privacy dialog', async () => {
    const vm = await runSplash();
    expect(store.getBool('firstGuide')).toBe(true);
    expect(vm.mode).toBe(1);
    expect(view.alerts).toBe(1);
    // Welcome images come first and are requested on a first run only; the logo images follow on
    // every run.
    expect(view.preloaded).toEqual([...welcomeImages, 'icon_vel', 'icon_text', 'icon_text2']);
    // Only the theme application unpacks a package: the one of the edition shown.
    expect(AppTheme.prototype.configTheme).toHaveBeenCalledTimes(1);
    expect(AppTheme.prototype.archiveZipFile).not.toHaveBeenCalled();
  });

  it('on iOS asks for no permission and shows no privacy dialog', async () => {
    fakes = installFakePlatform('ios');
    // On Android this status would lead to a request, so an empty request list shows that the
    // platform check made the difference.
    fakes.permissions.statuses.location = 'undetermined';
    const vm = await runSplash();
    expect(fakes.permissions.requests).toEqual([]);
    expect(view.alerts).toBe(0);
    expect(vm.mode).toBe(1);
  });

  it.each([
    ['undetermined', 1],
    ['denied', 1],
    ['granted', 0],
    ['permanentlyDenied', 0],
  ] as const)(
    'on Android a location permission that is %s is asked for %i time(s)',
    async (status, asked) => {
      fakes.permissions.statuses.location = status;
      // The answer to the request is not used: after a refusal the flow still goes on, here to the
      // welcome pages, which leave the stack at `['/']`.
      fakes.permissions.answer = 'denied';
      await runSplash();
      expect(fakes.permissions.requests).toHaveLength(asked);
      expect(stackNames()).toEqual(['/']);
    },
  );
});

describe('reaching a decision whatever fails', () => {
  beforeEach(async () => {
    // With the first run over and no token stored, a decision that was reached shows as `/login`
    // in the stack.
    await store.setBool('keyGuide', false);
  });

  it('a router search that never answers gives up and waits for the router', async () => {
    // A promise that never settles leaves `boundedWait` to end the search after 5000 ms; the
    // provider then falls back to `waitReconnectUrl`.
    vi.mocked(NetUtils.changeLyUrl).mockReturnValue(new Promise(() => {}));
    await runSplash();
    expect(ApiUrl.localBaseUrl).toBe(waitReconnectUrl);
    expect(stackNames()).toEqual(['/login']);
  });

  it('a failing router search waits for the router', async () => {
    // The rejection comes while the logo still fades. The provider's empty catch keeps it from
    // being unhandled, and the same promise rejects again where the decision awaits it.
    vi.mocked(NetUtils.changeLyUrl).mockRejectedValue(new TypeError('gateway report is not a map'));
    await runSplash();
    expect(ApiUrl.localBaseUrl).toBe(waitReconnectUrl);
    expect(stackNames()).toEqual(['/login']);
  });

  it('a theme that never applies does not hold the splash', async () => {
    vi.mocked(AppTheme.prototype.configTheme).mockReturnValue(new Promise(() => {}));
    await runSplash();
    expect(stackNames()).toEqual(['/login']);
  });

  it('a gateway that cannot be read twice leaves the identity "wifi"', async () => {
    let reads = 0;
    // The first read belongs to `wifiIdentity`, the second to `gatewayIdentity` as its fallback.
    // The router search adds none, since `changeLyUrl` is mocked.
    gatewayBridge.getInfo = async () => {
      reads++;
      return 'not a map';
    };
    await runSplash();
    expect(reads).toBe(2);
    expect(Global.currentSSID).toBe('wifi');
    expect(stackNames()).toEqual(['/login']);
  });

  it('a connectivity state that cannot be read counts as no network', async () => {
    // The provider turns the failed check into "none", and everything except "wifi" takes the
    // branch that sets the identity "mobile".
    fakes.connectivity.checkFails = true;
    await runSplash();
    expect(Global.currentSSID).toBe('mobile');
    expect(stackNames()).toEqual(['/login']);
  });
});

describe('network identity', () => {
  beforeEach(async () => {
    await store.setBool('keyGuide', false);
  });

  it('on mobile data forgets the local router without saving', async () => {
    fakes.connectivity.state = 'mobile';
    // The tokens are reset to empty strings but `localSn` to undefined, so the expectations below
    // differ in kind.
    Object.assign(Global.profile.router, { token: 'rt', localToken: 'lt', localSn: 'SN' });
    await runSplash();
    expect(Global.currentSSID).toBe('mobile');
    expect(Global.profile.router.token).toBe('');
    expect(Global.profile.router.localToken).toBe('');
    expect(Global.profile.router.localSn).toBeUndefined();
    expect(ApiUrl.localBaseUrl).toBe(waitReconnectUrl);
    expect(NetUtils.changeLyUrl).not.toHaveBeenCalled();
  });

  // The last two columns are the identity and the number of gateway reads. A BSSID is used as it
  // stands without reading the gateway; otherwise the identity is "wifi" plus the local address,
  // and a missing address is written as "null".
  it.each([
    ['a readable BSSID', '02:00:00:aa:bb:cc', { localIP: '192.168.1.5' }, '02:00:00:aa:bb:cc', 0],
    ['no BSSID', null, { localIP: '192.168.1.5' }, 'wifi192.168.1.5', 1],
    ['no BSSID and no local address', null, {}, 'wifinull', 1],
  ])('on Wi-Fi with %s', async (_n, bssid, gateway, identity, gatewayReads) => {
    fakes.connectivity.bssid = bssid;
    let reads = 0;
    gatewayBridge.getInfo = async () => {
      reads++;
      return { ip: '192.168.1.1', ...gateway };
    };
    await runSplash();
    expect(Global.currentSSID).toBe(identity);
    expect(reads).toBe(gatewayReads);
    expect(ApiUrl.localBaseUrl).toBe('http://192.168.1.1/');
  });
});

describe('the router search', () => {
  beforeEach(async () => {
    await store.setBool('keyGuide', false);
  });

  it('begins with the fade on Wi-Fi, and the decision takes its answer', async () => {
    const vm = new SplashProvider(view);
    const done = vm.afterFirstFrame();
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.fading).toBe(true);
    // The search has already started although its answer is awaited only after the fade.
    expect(NetUtils.changeLyUrl).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(themeWaitMs + routerSearchWaitMs + 3000);
    await done;
    // Still one call: the decision takes over the promise begun with the fade and does not search
    // again.
    expect(NetUtils.changeLyUrl).toHaveBeenCalledTimes(1);
    expect(ApiUrl.localBaseUrl).toBe('http://192.168.1.1/');
    expect(stackNames()).toEqual(['/login']);
  });

  it.each([
    [
      'on mobile data as the fade began, on Wi-Fi after it: searched after the fade',
      'mobile',
      'wifi',
      1,
      'http://192.168.1.1/',
    ],
    [
      'on Wi-Fi as the fade began, on mobile data after it: its answer is not taken',
      'wifi',
      'mobile',
      1,
      waitReconnectUrl,
    ],
  ] as const)('%s', async (_name, before, after, searches, base) => {
    fakes.connectivity.state = before;
    const vm = new SplashProvider(view);
    const done = vm.afterFirstFrame();
    await vi.advanceTimersByTimeAsync(100);
    // The provider checks connectivity twice, as the fade begins and after it; this change falls
    // between the two checks.
    fakes.connectivity.state = after;
    await vi.advanceTimersByTimeAsync(themeWaitMs + routerSearchWaitMs + 3000);
    await done;
    // Both rows expect one search, for different reasons: in the first it starts after the fade,
    // in the second it started with the fade and its result is dropped.
    expect(NetUtils.changeLyUrl).toHaveBeenCalledTimes(searches);
    expect(ApiUrl.localBaseUrl).toBe(base);
    expect(stackNames()).toEqual(['/login']);
  });
});

describe('welcome pages', () => {
  it('"Skip" and a tap on the last page lead to sign-in and end the first run; other taps turn the page', async () => {
    const vm = new SplashProvider(view);
    const next = vi.fn();
    vm.tapPage(0, next);
    vm.tapPage(1, next);
    expect(next).toHaveBeenCalledTimes(2);
    // Null means that the key was never written, which sets it apart from the false stored on
    // leaving the pages.
    expect(store.getBool('keyGuide')).toBeNull();
    vm.tapPage(welcomeImages.length - 1, next);
    expect(next).toHaveBeenCalledTimes(2);
    expect(store.getBool('keyGuide')).toBe(false);
    expect(stackNames()).toEqual(['/login']);
    // The key is removed so that the false read below can come from `skip` alone.
    await store.remove('keyGuide');
    void appNavigator.pushNamed('/');
    vm.skip();
    expect(store.getBool('keyGuide')).toBe(false);
  });

  it('a stored token does not skip sign-in after the welcome pages', async () => {
    // With `keyGuide` unset the flow stops at the welcome pages despite the token, and `skip` goes
    // to sign-in without looking at it.
    Object.assign(Global.profile.auth, { token: 't', phone: '13800138000' });
    const vm = await runSplash();
    vm.skip();
    expect(stackNames()).toEqual(['/login']);
  });
});
