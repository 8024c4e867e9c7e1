/*
 * Checks the console view-model and its display rules without a network: replies are decoded from
 * literal JSON and time moves only by fake timers. The rules are tested as plain functions from
 * tables. For the polls, `quietConsole` replaces the requests with counting stubs; a test then
 * starts the timers with `initData`, moves the clock and compares the counts. The animations and
 * the WAN dialog are driven by calling `ledConfig` or handing replies to `onWanStatus`. Profile,
 * theme, settings and navigator are global, so `beforeEach` sets them up anew, and `track`
 * registers each console for disposal in `afterEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogOpeners } from '@/core/dialog-openers';
import { eventBus, NetChange } from '@/core/event-bus';
import { appNavigator } from '@/core/navigator';
import { shellServices } from '@/core/shell-services';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { S } from '@/i18n/s';
import { JsonConvert } from '@/model/json/json-convert';
import { Profile } from '@/model/profile/profile';
import { DiskInfoModel } from '@/model/router/disk-info-model';
import { IfsteModel } from '@/model/router/ifste-model';
import { WanStatusModel, wanRate } from '@/model/router/wan-status-model';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { AppTheme } from '@/theme/app-theme';
import { HomeProvider, isWanDown, isWebAddress, portOrder, storageTexts } from './home-provider';

/**
 * `as const` makes these names a union type, so `count` accepts only a stubbed request. A request
 * left out of the list would run its real body when a timer calls it.
 */
const requests = [
  'getIfste',
  'getLed',
  'getDevice',
  'getDiskInfo',
  'getUserBeanNum',
  'getWanStatus',
  'getSysStatus',
  'getTunxStatus',
  'getPopup',
  'getAppIsUpt',
] as const;

/** A console whose requests only count: the timers and the replies' handling are what is tested. */
function quietConsole() {
  const vm = new HomeProvider();
  // The spies sit on this one instance, so the timers' own calls through the view-model reach them
  // and two consoles in one test count apart. They return undefined at once, so no reply is
  // handled unless a test hands one in.
  const calls = Object.fromEntries(
    requests.map((name) => [name, vi.spyOn(vm, name).mockImplementation((() => undefined) as never)]),
  ) as Record<(typeof requests)[number], ReturnType<typeof vi.fn>>;
  const count = (name: (typeof requests)[number]) => calls[name].mock.calls.length;
  return { vm, count };
}

/**
 * Goes through the real converter, so absent fields and fields of the wrong kind reach the rules
 * just as they would from a reply.
 */
const wan = (json: Record<string, unknown>) => JsonConvert.decode(WanStatusModel, json) as WanStatusModel;
const port = (json: Record<string, unknown>) => JsonConvert.decode(IfsteModel, json) as IfsteModel;

/**
 * Consoles to dispose after the test. One left alive would keep listening for network changes and
 * answer the events of later tests.
 */
let live: HomeProvider[] = [];
const track = <T extends { vm: HomeProvider }>(c: T): T => {
  live.push(c.vm);
  return c;
};

beforeEach(async () => {
  // Has to come before any view-model is made, so that the timers it starts belong to the fake
  // clock.
  vi.useFakeTimers();
  Global.profile = new Profile();
  Global.isShowWanDialog = false;
  AppTheme.resetForTest();
  SpUtil.resetForTest();
  SpUtil.configure(async () => new MemoryKeyValueStore());
  // The store is opened asynchronously but `getBool` is read synchronously, so the settings must
  // be ready before a test begins.
  await SpUtil.getInstance();
  appNavigator.reset();
  appNavigator.defineRoutes({ '/main': { component: () => null } });
  // Gives the stack a page for the dialogs to lie on, so that popping one in a test leaves the
  // main page.
  void appNavigator.pushNamed('/main');
  // The openers are not reset between tests, so the dialog is defined only the first time.
  if (!dialogOpeners.has('wanStatus')) {
    dialogOpeners.define({ wanStatus: { component: () => null, options: { name: 'WanStatusDialog' } } });
  }
});

afterEach(() => {
  // The consoles go first, while the fake clock that holds their timers is still installed.
  for (const vm of live) vm.dispose();
  live = [];
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('display rules', () => {
  // The unit changes at 1000 but the division is by 1024, so 1000 reads 1000 / 1024 = 0.98 MB/s.
  // No rate and an infinite one both read as zero.
  it.each<[number | undefined, string, string]>([
    [undefined, '0.00', 'KB/s'],
    [999.99, '999.99', 'KB/s'],
    [1000, '0.98', 'MB/s'],
    [2048, '2.00', 'MB/s'],
    [Number.POSITIVE_INFINITY, '0.00', 'KB/s'],
  ])('a rate of %s reads %s %s', (rate, value, unit) => {
    expect(wanRate(rate)).toEqual({ value, unit });
  });

  it.each([
    ['WAN on the left goes first', 'left', ['WAN', 1, 2, 3, 4]],
    ['WAN elsewhere goes last', 'right', [1, 2, 3, 4, 'WAN']],
    ['WAN without a location goes last', undefined, [1, 2, 3, 4, 'WAN']],
  ])('port order: %s, LAN ports by number', (_, location, order) => {
    // The rows are shuffled and the WAN port has the highest number, so 'left' can put it first
    // only by its location.
    const rows = [
      port({ type: 'LAN', port: 3 }),
      port({ type: 'WAN', port: 5, location }),
      port({ type: 'LAN', port: 1 }),
      port({ type: 'LAN', port: 4 }),
      port({ type: 'LAN', port: 2 }),
    ];
    expect(portOrder(rows).map((r) => (r.type === 'WAN' ? 'WAN' : r.port))).toEqual(order);
  });

  it('port order: a reply without a WAN port gives the LAN ports alone, without a number last', () => {
    // The empty row and the unknown type are dropped. Had the 'X' row been kept, the result would
    // have a third entry, also undefined.
    const rows = [port({ type: 'LAN' }), undefined, port({ type: 'LAN', port: 2 }), port({ type: 'X' })];
    expect(portOrder(rows).map((r) => r.port)).toEqual([2, undefined]);
  });

  const disk = (json: Record<string, unknown>) => JsonConvert.decode(DiskInfoModel, json) as DiskInfoModel;
  // `{}` clears both texts, while 'keep' leaves them as they are. Sizes use steps of 1000 and are
  // rounded: 1500 bytes give 1.5, shown as 2KB, where steps of 1024 would give 1KB. With 10.5 %
  // used, 1342.5 bytes are free, shown as 1KB.
  it.each<[string, Record<string, unknown>[] | undefined, ReturnType<typeof storageTexts>]>([
    [
      '25 % used: three quarters free',
      [{ disktotal: 64_000_000_000, diskused: '25%' }],
      {
        uesSize: '48GB',
        totalSize: '64GB',
      },
    ],
    [
      'only the first volume counts',
      [{ disktotal: 1500, diskused: '10.5%' }, { disktotal: 9 }],
      {
        uesSize: '1KB',
        totalSize: '2KB',
      },
    ],
    ['a total of 0 clears both', [{ disktotal: 0, diskused: '25%' }], {}],
    ['no total clears both', [{ diskused: '25%' }], {}],
    ['an empty list clears both', [], {}],
    ['no list clears both', undefined, {}],
    ['a share that is not a number keeps the texts', [{ disktotal: 1000, diskused: 'n/a' }], 'keep'],
    ['no share keeps the texts', [{ disktotal: 1000 }], 'keep'],
    ['a total that is not a number keeps the texts', [{ disktotal: 'lots', diskused: '25%' }], 'keep'],
  ])('storage: %s', (_, raw, texts) => {
    // The raw rows go in beside the decoded ones because the rule tells an absent total, which
    // clears the texts, from a total of the wrong kind, which keeps them.
    expect(storageTexts(raw?.map(disk), raw)).toEqual(texts);
  });

  // Down needs both an explicit `connected: false` and a detail other than the untested one; a
  // reply without the flag does not count as down.
  it.each<[Record<string, unknown>, boolean]>([
    [{ connected: false, detail: 'WAN口未连接网线' }, true],
    [{ connected: false, detail: '未检测' }, false],
    [{ connected: true, detail: 'WAN口未连接网线' }, false],
    [{ detail: 'no flag' }, false],
  ])('WAN %j is down: %s', (json, down) => {
    expect(isWanDown(wan(json))).toBe(down);
  });

  // Only http and https addresses pass. A bare number, an empty text and other schemes are
  // refused, so no activity page is opened for them.
  it.each<[string | undefined, boolean]>([
    ['https://web.example/app/h5/activity.html', true],
    ['http://web.example/a?b=1', true],
    ['javascript:alert(1)', false],
    ['7', false],
    ['', false],
    [undefined, false],
  ])('an activity page at %j is shown: %s', (url, shown) => {
    expect(isWebAddress(url)).toBe(shown);
  });
});

describe('timers', () => {
  // The mode's text is wrapped in a function so that it is looked up when the test runs, not while
  // the table is built.
  it.each([
    ['local', 10_000, 2_000, () => S.of().ft_mine_local_op_device],
    ['remote', 20_000, 5_000, () => S.of().ft_mine_remote_op_device],
  ])(
    '%s management polls every %i ms and %i ms, the first tick a period after the start',
    async (_, slow, fast, op) => {
      Global.profile.router.currentOp = op();
      const { vm, count } = track(quietConsole());
      await vm.initData();
      expect(count('getIfste')).toBe(0);
      vi.advanceTimersByTime(50);
      expect([count('getIfste'), count('getTunxStatus'), count('getWanStatus')]).toEqual([1, 1, 0]);
      vi.advanceTimersByTime(50);
      expect([count('getWanStatus'), count('getPopup'), count('getAppIsUpt')]).toEqual([1, 1, 1]);
      // The clock now stands at one fast period after the start (100 + 1,900 = 2,000 ms in local
      // mode). The second call shows that the period runs from `initData`, not from the first
      // request at 100 ms.
      vi.advanceTimersByTime(fast - 100);
      expect(count('getWanStatus')).toBe(2);
      expect(count('getSysStatus')).toBe(2);
      // One millisecond short of the slow period: 2,000 + 7,999 = 9,999 ms in local mode. The next
      // step reaches 10,000.
      vi.advanceTimersByTime(slow - fast - 1);
      expect(count('getIfste')).toBe(1);
      vi.advanceTimersByTime(1);
      expect([count('getIfste'), count('getLed'), count('getDevice'), count('getDiskInfo')]).toEqual([
        2, 2, 2, 2,
      ]);
      expect(count('getUserBeanNum')).toBe(2);
    },
  );

  it('checks for an app upgrade in the background 150 ms after the start, once', async () => {
    const check = vi.spyOn(shellServices, 'checkAppUpgrade').mockResolvedValue();
    const { vm } = track(quietConsole());
    await vm.initData();
    // A second start must not schedule a second check; the long wait below would bring it out.
    await vm.initData();
    vi.advanceTimersByTime(149);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith();
  });

  it('held before it is drawn, it reads once, opens its WAN dialog when shown, polls on and asks its pop-ups and upgrade checks a moment later', async () => {
    const check = vi.spyOn(shellServices, 'checkAppUpgrade').mockResolvedValue();
    const open = vi.spyOn(dialogOpeners, 'openRoute');
    const { vm, count } = track(quietConsole());
    vm.hold();
    await vm.initData();
    // Two fast periods of 2,000 ms pass while held, yet the counts below stay at 1, so the fast
    // poll is not running.
    vi.advanceTimersByTime(4_000);
    vm.onWanStatus(wan({ connected: false, detail: 'WAN口未连接网线' }));
    // The figures of the first round wait for it under the splash; the fast poll starts when it shows.
    expect([count('getIfste'), count('getWanStatus'), count('getSysStatus')]).toEqual([1, 1, 1]);
    expect([count('getPopup'), count('getAppIsUpt'), check.mock.calls.length]).toEqual([0, 0, 0]);
    expect(open).not.toHaveBeenCalled();
    vm.show();
    // The repeat must neither open the held dialog again nor ask for the pop-up and the checks
    // twice.
    vm.show();
    expect(open).toHaveBeenCalledTimes(1);
    // The pop-up and the checks leave the network to the console while it is drawn.
    vi.advanceTimersByTime(HomeProvider.shownSettleMs - 1);
    expect([count('getPopup'), count('getAppIsUpt'), check.mock.calls.length]).toEqual([0, 0, 0]);
    vi.advanceTimersByTime(1);
    expect([count('getPopup'), count('getAppIsUpt'), check.mock.calls.length]).toEqual([1, 1, 1]);
    expect(open.mock.calls[0]?.[0]).toBe('wanStatus');
    // One fast tick has come since `show`. The count stays at 2 only while `shownSettleMs` is
    // below the fast period of 2,000 ms; a longer settling time would let a second tick in.
    vi.advanceTimersByTime(2_000);
    expect([count('getWanStatus'), count('getSysStatus')]).toEqual([2, 2]);
  });

  it('stop ends both polls; resume starts fresh ones that tick a period later; a second resume adds none', async () => {
    const { vm, count } = track(quietConsole());
    await vm.initData();
    vi.advanceTimersByTime(150);
    const base = count('getWanStatus');
    vm.stop();
    expect([vm.pollTimer, vm.statusTimer]).toEqual([null, null]);
    vi.advanceTimersByTime(60_000);
    expect(count('getWanStatus')).toBe(base);
    const notified = vi.fn();
    vm.addListener(notified);
    vm.resume();
    // The second resume notifies again but keeps the running timers. With a doubled timer the last
    // count would be base + 2.
    vm.resume();
    expect(notified).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1_999);
    expect(count('getWanStatus')).toBe(base);
    vi.advanceTimersByTime(1);
    expect(count('getWanStatus')).toBe(base + 1);
  });

  // The slow period counts from the last slow poll, not from the return. Polled at 50 ms and
  // resumed at 4,050, the next is due at 10,050, 6,000 ms later. After 60,000 ms away it is
  // overdue and comes at once.
  it.each([
    ['a short look elsewhere', 4_000, 6_000],
    ['a long one', 60_000, 0],
  ])('after %s the slow poll comes a period after the last one, then every period', async (_, away, due) => {
    const { vm, count } = track(quietConsole());
    await vm.initData();
    vi.advanceTimersByTime(50);
    expect(count('getDiskInfo')).toBe(1);
    vm.stop();
    vi.advanceTimersByTime(away);
    vm.resume();
    if (due > 0) {
      vi.advanceTimersByTime(due - 1);
      expect(count('getDiskInfo')).toBe(1);
    }
    // Advancing by 0 still runs a timer that is due now, which is how the overdue poll is let
    // through.
    vi.advanceTimersByTime(due > 0 ? 1 : 0);
    expect(count('getDiskInfo')).toBe(2);
    vi.advanceTimersByTime(9_999);
    expect(count('getDiskInfo')).toBe(2);
    vi.advanceTimersByTime(1);
    expect(count('getDiskInfo')).toBe(3);
    vm.stop();
    vi.advanceTimersByTime(60_000);
    expect(count('getDiskInfo')).toBe(3);
  });

  it('a change of mode takes effect when the timers are made again', async () => {
    const { vm, count } = track(quietConsole());
    await vm.initData();
    vi.advanceTimersByTime(150);
    // The running timer keeps the period it was made with, so the next tick still comes after
    // 2,000 ms. Only stop and resume pick up the 5,000 ms of remote mode.
    Global.profile.router.currentOp = S.of().ft_mine_remote_op_device;
    const base = count('getWanStatus');
    vi.advanceTimersByTime(2_000);
    expect(count('getWanStatus')).toBe(base + 1);
    vm.stop();
    vm.resume();
    vi.advanceTimersByTime(4_999);
    expect(count('getWanStatus')).toBe(base + 1);
    vi.advanceTimersByTime(1);
    expect(count('getWanStatus')).toBe(base + 2);
  });

  it('sends the first round once when the network settles just before it, and again for another session', async () => {
    const { vm, count } = track(quietConsole());
    await vm.initData();
    // The change sends a round at once, so the start rounds at 50 and 100 ms find this session
    // already read and send nothing.
    eventBus.fire(new NetChange());
    vi.advanceTimersByTime(150);
    expect([count('getIfste'), count('getWanStatus')]).toEqual([1, 1]);

    // A fresh console is needed, since the first has already used up its start rounds.
    const other = track(quietConsole());
    await other.vm.initData();
    eventBus.fire(new NetChange());
    vi.advanceTimersByTime(0);
    // The round just sent belonged to the old token, so the start rounds are sent too: one at the
    // change and one at the start make 2.
    Global.profile.router.token = 'after-a-new-login';
    vi.advanceTimersByTime(150);
    expect([other.count('getIfste'), other.count('getWanStatus')]).toEqual([2, 2]);
  });

  it('polls again on each network change, and not at all once disposed', async () => {
    const { vm, count } = track(quietConsole());
    await vm.initData();
    eventBus.fire(new NetChange());
    vi.advanceTimersByTime(0);
    expect([count('getIfste'), count('getWanStatus'), count('getSysStatus')]).toEqual([1, 1, 1]);
    // Ends the listener and the timers alike: neither the second change nor a minute of poll
    // periods adds a call.
    vm.dispose();
    eventBus.fire(new NetChange());
    vi.advanceTimersByTime(60_000);
    expect([count('getIfste'), count('getWanStatus'), count('getSysStatus')]).toEqual([1, 1, 1]);
  });
});

describe('animations', () => {
  it('each WAN reply starts one dot flash with one notification, and leaves no timer behind', () => {
    const { vm } = track(quietConsole());
    const seen: number[] = [];
    vm.addListener(() => seen.push(vm.dotFlash));
    vm.onWanStatus(wan({ connected: true }));
    vm.onWanStatus(wan({ connected: true }));
    expect(seen).toEqual([1, 2]);
    // `initData` was not called, so no polls are running and any timer counted here would belong
    // to the flash.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the light edition breathes while the LED is on, one timer however often it is configured', () => {
    AppTheme.defaultThemeType = 'VelLight';
    const { vm } = track(quietConsole());
    vm.ledOpen = true;
    vm.ledConfig();
    // A second timer would double the notifications below. With one, beats at 1,500, 3,000 and
    // 4,500 ms give 0.3, 1 and 0.3.
    vm.ledConfig();
    const seen: number[] = [];
    vm.addListener(() => seen.push(vm.ledOpacity));
    vi.advanceTimersByTime(4_500);
    expect(seen).toEqual([0.3, 1, 0.3]);
    vm.ledOpen = false;
    vm.ledConfig();
    // An LED that is off rests at half opacity, set by `ledConfig` itself without waiting for a
    // beat.
    expect(vm.ledOpacity).toBe(0.5);
    vi.advanceTimersByTime(4_500);
    expect(vm.ledOpacity).toBe(0.5);
  });

  it('stops breathing when another edition is chosen, at its next beat and at the next LED reply', () => {
    AppTheme.defaultThemeType = 'VelLight';
    const { vm } = track(quietConsole());
    vm.ledOpen = true;
    vm.ledConfig();
    vi.advanceTimersByTime(1_500);
    expect(vm.ledOpacity).toBe(0.3);
    // Nothing tells the running timer about the new edition; it finds out at its next beat,
    // restores full opacity and ends.
    AppTheme.defaultThemeType = 'Orra';
    vi.advanceTimersByTime(1_500);
    expect([vm.ledOpacity, vi.getTimerCount()]).toEqual([1, 0]);

    AppTheme.defaultThemeType = 'VelLight';
    // Breathing starts again here, and the call after the next change of edition must end it at
    // once, with no beat in between.
    vm.ledConfig();
    AppTheme.defaultThemeType = 'Vel';
    vm.ledConfig();
    expect([vm.ledOpacity, vi.getTimerCount()]).toEqual([1, 0]);
  });

  it.each(['Vel', 'Orra'])('the %s edition keeps the LED icon still', (edition) => {
    AppTheme.defaultThemeType = edition;
    const { vm } = track(quietConsole());
    vm.ledOpen = true;
    vm.ledConfig();
    vi.advanceTimersByTime(4_500);
    expect(vm.ledOpacity).toBe(1);
  });
});

describe('the WAN dialog', () => {
  const down = { connected: false, detail: 'WAN口未连接网线' };
  const up = { connected: true, detail: '已连接' };
  const untested = { connected: false, detail: '未检测' };
  // Counts the dialogs on the stack now, while the spy counts openings, so a dialog opened and
  // closed again gives 0 here and 1 there.
  const openDialogs = () => appNavigator.stack.filter((r) => r.name === 'WanStatusDialog').length;

  // After the replies come the openings, the dialogs still shown and the global flag. The flag
  // outlives a dialog closed by the user, so further down replies do not reopen it; a reply with
  // the line up clears it and lets the next fault open one.
  it.each<[string, Array<Record<string, unknown> | 'close'>, number, number, boolean]>([
    ['three down replies open it once', [down, down, down], 1, 1, true],
    ['a reply with the line up closes it', [down, up], 1, 0, false],
    ['closed by the user, it stays closed while the line is down', [down, 'close', down, down], 1, 0, true],
    ['it comes back after the line has worked again', [down, up, down], 2, 1, true],
    ['an untested line is not down', [untested, untested], 0, 0, false],
  ])('%s', (_, replies, opened, shown, flag) => {
    // The spy has no replacement, so the real opener runs and the dialog does land on the stack.
    const open = vi.spyOn(dialogOpeners, 'openRoute');
    const { vm } = track(quietConsole());
    for (const r of replies) {
      if (r === 'close') appNavigator.pop();
      else vm.onWanStatus(wan(r));
    }
    expect(open).toHaveBeenCalledTimes(opened);
    expect(openDialogs()).toBe(shown);
    expect(Global.isShowWanDialog).toBe(flag);
    if (opened) expect(open.mock.calls[0]?.slice(0, 2)).toEqual(['wanStatus', { detail: down.detail }]);
  });

  it('is neither opened nor closed while the tutorial is due', async () => {
    await SpUtil.putBool('firstGuide', true);
    const open = vi.spyOn(dialogOpeners, 'openRoute');
    const { vm } = track(quietConsole());
    vm.onWanStatus(wan(down));
    expect(open).not.toHaveBeenCalled();
    // Set by hand as if a dialog were open. Outside the tutorial the up reply would clear the
    // flag, so its staying true shows that the reply was passed over.
    Global.isShowWanDialog = true;
    vm.onWanStatus(wan(up));
    expect(Global.isShowWanDialog).toBe(true);
  });
});
