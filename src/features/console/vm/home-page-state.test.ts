/*
 * Checks when the main page's state logs in to the router, starts the console, and stops or
 * resumes its polling. `setUp` builds the state around fakes: the theme, the console data, the
 * tutorial and the user record write their names into `order`, while a login leaves its callback
 * in `logins`. A test ends a login by calling that callback with a result code, so it controls
 * both the moment and the outcome. Timers are faked, so work that follows a callback needs
 * `settle` before it can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, NetChange } from '@/core/event-bus';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { Profile } from '@/model/profile/profile';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { LoginReport } from '@/router-access';
import { UserProvider } from '@/router-access/user-provider';
import { AppTheme } from '@/theme/app-theme';
import { guideEvents } from '../guide-events';
import { HomePageState } from './home-page-state';
import type { HomeProvider } from './home-provider';

type Callback = (code: number) => void;

function setUp() {
  // One entry for each login that really began. A call turned away by the guard below adds none,
  // so the length counts starts, not attempts.
  const logins: Array<{ callback: Callback; isFirst: boolean }> = [];
  const vm = { initData: vi.fn(async () => {}), stop: vi.fn(), resume: vi.fn() };
  // Functions that end a shown tutorial; a test calls one when the user would have finished.
  const tutorials: Array<() => void> = [];
  // Compared as a whole list, so a step that is missing, extra or out of turn fails the test.
  const order: string[] = [];
  const theme = vi.spyOn(AppTheme._getInstance(), 'configTheme').mockImplementation(async () => {
    order.push('theme');
  });
  vm.initData.mockImplementation(async () => {
    order.push('initData');
  });
  const userInfo = vi.spyOn(UserProvider.instance, 'getUserInfo').mockImplementation(async () => {
    order.push('userInfo');
  });
  const state = new HomePageState(vm as unknown as HomeProvider, {
    login: () => ({
      // As the real login: nothing at all, no result either, while one runs or the tutorial shows.
      getToken: async ({ callback, isFirst = false } = {}) => {
        if (Global.profile.config.tokenBusy === true || Global.isInit) return;
        logins.push({ callback: callback ?? (() => {}), isFirst });
      },
    }),
    loadGuide: async () =>
      ({
        GuidePage: class {
          /**
           * Returns while the tutorial is still open; its end is told through `callback` alone.
           */
          async showTutorial(_c: unknown, { callback }: { callback?: () => void } = {}) {
            order.push('tutorial');
            tutorials.push(() => callback?.());
          }
        },
      }) as never,
  });
  live.push(state);
  return { state, vm, logins, tutorials, order, theme, userInfo };
}

/**
 * States to dispose of after the test. They react to the shared `eventBus` and `guideEvents`,
 * which outlive a single test.
 */
let live: HomePageState[] = [];

beforeEach(async () => {
  vi.useFakeTimers();
  Global.profile = new Profile();
  Global.isInit = false;
  Global.isLaunch = false;
  Global.isRouterInit = false;
  // A new in-memory store, loaded before the test begins, drops a `firstGuide` flag that an
  // earlier test wrote.
  SpUtil.resetForTest();
  SpUtil.configure(async () => new MemoryKeyValueStore());
  await SpUtil.getInstance();
});

afterEach(() => {
  for (const s of live) s.dispose();
  live = [];
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Moves the faked clock by 0 ms, which fires timers already due and lets pending promise callbacks
 * run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the router login result', () => {
  // The console starts after a refused login too: these three codes lead to the same sequence.
  it.each([
    ['no Wi-Fi or a refusal (2)', LoginReport.stopped],
    ['no password accepted (3)', LoginReport.notAccepted],
    ['logged in (5)', LoginReport.localLoggedIn],
  ])('%s: the theme, then the console, then the user record', async (_, code) => {
    const { state, logins, order } = setUp();
    state.start();
    expect(logins).toHaveLength(1);
    expect(logins[0]?.isFirst).toBe(false);
    logins[0]?.callback(code);
    await settle();
    expect(order).toEqual(['theme', 'initData', 'userInfo']);
    expect(state.isStarted).toBe(true);
  });

  it('a router not set up yet (4) still gets its theme but starts nothing', async () => {
    const { state, logins, order, vm } = setUp();
    state.start();
    logins[0]?.callback(LoginReport.notSetUp);
    await settle();
    expect(order).toEqual(['theme']);
    // Neither the console tab nor a network change may revive it. The login ran and gave a result,
    // so no further one is owed.
    state.setCurrentIndex(0);
    expect(vm.resume).not.toHaveBeenCalled();
    eventBus.fire(new NetChange());
    await settle();
    expect(logins).toHaveLength(1);
  });

  it('while the tutorial is due it opens a turn after the start, and its end makes the held-back login', async () => {
    await SpUtil.putBool('firstGuide', true);
    const { state, logins, order, tutorials } = setUp();
    state.start();
    logins[0]?.callback(LoginReport.localLoggedIn);
    await vi.advanceTimersByTimeAsync(0);
    // `userInfo` is absent although the console has started: the request waits for the tutorial's
    // end, which makes it in the callback below.
    expect(order).toEqual(['theme', 'initData', 'tutorial']);
    tutorials[0]?.();
    expect(order.at(-1)).toBe('userInfo');
    expect(Global.isLaunch).toBe(true);
    expect(logins).toHaveLength(2);
  });

  it('right after the setup wizard the tutorial end makes no second login', async () => {
    await SpUtil.putBool('firstGuide', true);
    // The tutorial's end uses this flag up: it goes back to false and takes the place of the
    // second login, and `isLaunch` stays unset.
    Global.isRouterInit = true;
    const { state, logins, tutorials } = setUp();
    state.start();
    logins[0]?.callback(LoginReport.localLoggedIn);
    await vi.advanceTimersByTimeAsync(0);
    tutorials[0]?.();
    expect(logins).toHaveLength(1);
    expect(Global.isRouterInit).toBe(false);
    expect(Global.isLaunch).toBe(false);
  });
});

describe('a console started before it is drawn', () => {
  function ahead() {
    const set = setUp();
    // `Object.assign` changes the very object the state already holds, so the state sees `hold`
    // and `show` although it was built before they were added.
    const vm = Object.assign(set.vm, { hold: vi.fn(), show: vi.fn() });
    return { ...set, vm };
  }

  it('logs in without asking; on success it starts, keeps a theme still current, and opens what it held when shown', async () => {
    const { state, vm, logins, order } = ahead();
    // With the theme still current, `order` must lack the `theme` step that a plain start has.
    vi.spyOn(AppTheme._getInstance(), 'isCurrent').mockReturnValue(true);
    state.startAhead();
    expect(vm.hold).toHaveBeenCalledTimes(1);
    expect(logins.map((l) => l.isFirst)).toEqual([true]);
    logins[0]?.callback(LoginReport.localLoggedIn);
    await settle();
    expect(order).toEqual(['initData', 'userInfo']);
    expect(vm.show).not.toHaveBeenCalled();
    // Drawing the page after a successful early login releases what was held and makes no second
    // login.
    state.start();
    expect(vm.show).toHaveBeenCalledTimes(1);
    expect(logins).toHaveLength(1);
  });

  it('applies the theme again when the login changed what it is chosen by', async () => {
    const { state, logins, order } = ahead();
    vi.spyOn(AppTheme._getInstance(), 'isCurrent').mockReturnValue(false);
    state.startAhead();
    logins[0]?.callback(LoginReport.localLoggedIn);
    await settle();
    expect(order).toEqual(['theme', 'initData', 'userInfo']);
  });

  it.each([
    ['before it is shown', true],
    ['after it is shown', false],
  ])(
    'a login that did not succeed %s counts for nothing: shown, the console logs in as usual',
    async (_, early) => {
      const { state, logins, order } = ahead();
      state.startAhead();
      if (early) {
        logins[0]?.callback(LoginReport.stopped);
        await settle();
        state.start();
      } else {
        // Shown while the early login is still open, the console waits for it, hence one entry.
        // Its failure then sets off the usual login.
        state.start();
        expect(logins).toHaveLength(1);
        logins[0]?.callback(LoginReport.notAccepted);
        await settle();
      }
      // The failed early login leaves no trace, not even a theme. The second entry has `isFirst`
      // false, as in a plain start.
      expect(order).toEqual([]);
      expect(logins.map((l) => l.isFirst)).toEqual([true, false]);
      logins[1]?.callback(LoginReport.notAccepted);
      await settle();
      expect(order).toEqual(['theme', 'initData', 'userInfo']);
    },
  );
});

describe('a login that could not start', () => {
  it.each([
    ['another login runs', () => Object.assign(Global.profile.config, { tokenBusy: true })],
    ['the tutorial shows', () => Object.assign(Global, { isInit: true })],
  ])(
    '(%s) is tried again after the next network change, a show and the tutorial end, once',
    async (_, block) => {
      const { state, logins, vm } = setUp();
      // Blocks after `setUp` but before `start`, so the login asked for by `start` is the one
      // turned away.
      block();
      state.start();
      expect(logins).toHaveLength(0);
      Global.profile.config.tokenBusy = false;
      Global.isInit = false;
      eventBus.fire(new NetChange());
      await settle();
      expect(logins).toHaveLength(1);
      // While that one runs nothing more starts.
      state.onShow();
      guideEvents.ended();
      expect(logins).toHaveLength(1);
      logins[0]?.callback(LoginReport.stopped);
      await settle();
      expect(vm.initData).toHaveBeenCalledTimes(1);
      // Even a `stopped` result settles the owed login, so the same three triggers now leave the
      // count at 1.
      eventBus.fire(new NetChange());
      state.onShow();
      guideEvents.ended();
      await settle();
      expect(logins).toHaveLength(1);
    },
  );

  it('is tried again when the page above the main page closes', async () => {
    const { state, logins } = setUp();
    Global.isInit = true;
    state.start();
    Global.isInit = false;
    state.onHide();
    state.onShow();
    // Checked without `settle`: the login has to begin within the `onShow` call itself.
    expect(logins).toHaveLength(1);
  });

  it('is tried again when a tutorial ends', async () => {
    const { state, logins } = setUp();
    Global.isInit = true;
    state.start();
    Global.isInit = false;
    guideEvents.ended();
    expect(logins).toHaveLength(1);
  });
});

describe('polling follows what can be seen', () => {
  async function started() {
    const t = setUp();
    t.state.start();
    t.logins[0]?.callback(LoginReport.localLoggedIn);
    await settle();
    // Forgets the calls made during the start, so that the tests below count from zero.
    t.vm.stop.mockClear();
    t.vm.resume.mockClear();
    return t;
  }

  it('another tab stops it; the console tab again resumes it', async () => {
    const { state, vm } = await started();
    state.setCurrentIndex(2);
    expect(vm.stop).toHaveBeenCalledTimes(1);
    state.setCurrentIndex(0);
    expect(vm.resume).toHaveBeenCalledTimes(1);
  });

  it('background and foreground on the account tab leave it stopped', async () => {
    const { state, vm } = await started();
    state.setCurrentIndex(2);
    state.onAppBackground();
    // Coming to the foreground is not enough to resume; the console tab, index 0, must be the
    // chosen one too.
    state.onAppForeground();
    expect(vm.resume).not.toHaveBeenCalled();
  });

  it('a page above stops it; closing it resumes only on the console tab', async () => {
    const { state, vm } = await started();
    state.onHide();
    expect(vm.stop).toHaveBeenCalledTimes(1);
    state.onShow();
    expect(vm.resume).toHaveBeenCalledTimes(1);
    state.setCurrentIndex(2);
    state.onHide();
    state.onShow();
    // Still the one call from before: closing a page over tab 2 adds none.
    expect(vm.resume).toHaveBeenCalledTimes(1);
  });

  it('nothing resumes before the console has started', () => {
    const { state, vm } = setUp();
    state.setCurrentIndex(0);
    state.onShow();
    state.onAppForeground();
    expect(vm.resume).not.toHaveBeenCalled();
  });

  it('a console started while another tab is shown waits stopped for the console tab', async () => {
    const { state, vm, logins } = setUp();
    state.start();
    // The tab changes while the login is open, so the start that follows happens out of sight: the
    // data is loaded, but polling must end up stopped.
    state.setCurrentIndex(2);
    logins[0]?.callback(LoginReport.localLoggedIn);
    await settle();
    expect(vm.initData).toHaveBeenCalled();
    expect(vm.stop).toHaveBeenCalled();
    // Cleared so that the single resume counted below comes from the return to the console tab.
    vm.resume.mockClear();
    state.setCurrentIndex(0);
    expect(vm.resume).toHaveBeenCalledTimes(1);
  });
});
