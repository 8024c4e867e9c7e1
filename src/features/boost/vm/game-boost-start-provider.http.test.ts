// @vitest-environment node

import { boostTestKit } from '@test/boost-kit';
import { until, wait } from '@test/wizard-kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterTunnel } from '@/api/calls/router-tunnel';
import { BoostChange, eventBus } from '@/core/event-bus';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import type { ScenarioName } from '../../../../sim/state';
import { BoostKind } from '../game-boost-kinds';
import { aiLines, BoostLine, sortLines } from './boost-lines';
import { dnsPosition } from './dns-areas';
import { GameBoostStartProvider } from './game-boost-start-provider';

const boost = boostTestKit();
const { kit, state, writes, toast, top } = boost;
let vm: GameBoostStartProvider;

/**
 * Paths of all requests, reads and writes alike, to whichever simulated peer.
 */
const paths = () => kit.sim.context.requests.map((r) => r.path);

/**
 * The account id is written after the switch, so that it lands in the state the chosen scenario
 * uses.
 */
function scenario(name: ScenarioName) {
  boost.scenario(name);
  state().router.tunx.accountid = Global.profile.auth.id ?? '';
}

/**
 * Waits for both lists, because the tests index into the groups and the DNS entries straight away.
 */
async function load(tos: string, name: ScenarioName = 'default') {
  scenario(name);
  await vm.initData(tos);
  await until(() => vm.groupList.length > 0 && vm.dnsList.length > 0, 'groups and DNS');
}

// `autoDns` lives in the global profile and a DNS choice changes it, so it is set back before each
// test. The start page is pushed as well, so that a successful start has a page to replace and a
// failed one a page to stay on.
beforeEach(() => {
  boost.routerSession();
  Global.profile.config.autoDns = true;
  boost.defineBoostPages();
  void appNavigator.pushNamed('/game_boost_start', BoostKind.international);
  vm = new GameBoostStartProvider();
});
afterEach(() => {
  vi.useRealTimers();
  vm.dispose();
});

describe('line order and the AI tab', () => {
  const line = (rank: number | undefined, quality?: number, id = `${rank}-${quality}`) =>
    new BoostLine(id, id, rank, quality);
  // A lower rank wins over quality: line a has the best quality, 90, but rank 100 puts it last.
  // Among the rank 0 lines, c and d tie at 80 and keep their input order ahead of b with 50.
  it('ranks first, then quality, highest first; equal lines keep their order', () => {
    const sorted = sortLines([line(100, 90, 'a'), line(0, 50, 'b'), line(0, 80, 'c'), line(0, 80, 'd')]);
    expect(sorted.map((l) => l.lineId)).toEqual(['c', 'd', 'b', 'a']);
  });
  // The tab takes the lines that share the smallest rank: for 3, 1, none, 1 that is 1, so b and d.
  // A smallest rank of 100 gives an empty tab, and a line without a rank is not shown.
  it.each([
    ['3, 1, none, 1', [3, 1, undefined, 1], ['b', 'd']],
    ['100, none, 120', [100, undefined, 120], []],
    ['0, 100, 0', [0, 100, 0], ['a', 'c']],
  ])('ranks %s: the AI tab shows %j', (_ranks, ranks, shown) => {
    const lines = ranks.map((r, i) => new BoostLine('abcd'[i], '', r, undefined));
    expect(aiLines(lines).map((l) => l.lineId)).toEqual(shown);
  });
  // An area outside the map, or none, uses position 1. Position 9 needs ten entries: the same area
  // falls back to 1 in a list of five, and gets nothing in a list of one, where position 1 does
  // not exist either.
  it.each([
    [6000001, 10, 3],
    [123, 10, 1],
    [9999999, 10, 0],
    [5000000, 10, 2],
    [10000001, 10, 9],
    [10000001, 5, 1],
    [10000001, 1, undefined],
    [undefined, 10, 1],
  ])('target area %s in a list of %i uses position %s', (area, length, position) => {
    expect(dnsPosition(area, length)).toBe(position);
  });
});

describe('loads by generation', () => {
  // The single-line firmware gets its groups from the router, the newer one from the account
  // server. The view-model must give the same list for both, with the first group selected and AI
  // mode off.
  it.each([
    ['firmware21018', 'api/tunx/get_groups', 'api/tunx/get_dns'],
    ['default', 'v2/vpn/groups', 'api/tunx/get_muti_dns'],
  ] as const)('%s reads its groups from %s and its DNS from %s', async (sc, groups, dns) => {
    await load(BoostKind.international, sc);
    expect(paths()).toEqual(expect.arrayContaining([groups, dns]));
    expect(vm.groupList.map((g) => [g.title, g.groupId, g.isSelected, g.isAuto])).toEqual([
      ['日服·东京', '7', true, 0],
      ['美服·洛杉矶', '8', false, 0],
    ]);
  });

  // The argument of `setAuto` is a group's index, not the mode. Two calls for group 1 switch its
  // mode on and off again, and neither moves the selection.
  it('groups: the first is selected, a mode flips back, a selection moves', async () => {
    await load(BoostKind.international);
    vm.setAuto(1);
    vm.setAuto(1);
    vm.selectItem(1);
    expect(vm.groupList.map((g) => [g.isSelected, g.isAuto])).toEqual([
      [false, 0],
      [true, 0],
    ]);
  });

  // The smart entry with address 0 always leads the list, and the ten entries are just enough for
  // position 9 of the area map.
  it.each([
    [true, '0', ['0']],
    [false, '114.114.114.114', ['114.114.114.114']],
  ])('autoDns %s shows %s and flags %j', async (auto, shown, flagged) => {
    Global.profile.config.autoDns = auto;
    await load(BoostKind.international);
    expect(vm.selectedDns).toBe(shown);
    expect(vm.dnsList.filter((d) => d.isSelected).map((d) => d.dns)).toEqual(flagged);
    expect(vm.dnsList[0]).toMatchObject({ dns: '0', desc: '智能DNS' });
    expect(vm.dnsList).toHaveLength(10);
  });

  it('a DNS choice is sent and kept; one the router refuses is put back with the setting', async () => {
    await load(BoostKind.international);
    await vm.selectDns('0');
    expect(writes('api/tunx/set_muti_dns')).toEqual([]);
    await vm.selectDns('8.8.8.8');
    expect(writes('api/tunx/set_muti_dns')).toEqual([
      expect.objectContaining({ dns: '8.8.8.8', desc: 'Google DNS' }),
    ]);
    expect([vm.selectedDns, Global.profile.config.autoDns]).toEqual(['8.8.8.8', false]);
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/tunx/set_muti_dns',
      kind: 'status',
      status: 500,
    });
    await vm.selectDns('1.1.1.1');
    expect([vm.selectedDns, Global.profile.config.autoDns]).toEqual(['8.8.8.8', false]);
    // The flags keep the state of the load.
    expect(vm.dnsList.find((d) => d.isSelected)?.dns).toBe('0');
  });
});

describe('the line sheet', () => {
  // Rank 0 comes before rank 100, and quality decides within each rank, so 东京 01 leads with 80
  // although 大阪 01 has 90. Tab 0 keeps only the rank 0 lines; tab 1 shows all four.
  it('newer firmware: catalogue lines sorted, the best marked, the AI tab with the recommended ones', async () => {
    await load(BoostKind.international);
    await vm.getLine();
    expect(vm.lineList?.map((l) => [l.lineTitle, l.recommand, l.quality, l.isSelected])).toEqual([
      ['东京 01', 0, 80, true],
      ['东京 02', 0, 50, false],
      ['大阪 01', 100, 90, false],
      ['东京 备用', 100, 40, false],
    ]);
    expect(vm.showLineList?.map((l) => l.lineTitle)).toEqual(['东京 01', '东京 02']);
    vm.lineType = 1;
    expect(vm.showLineList).toHaveLength(4);
    const query = kit.sim.context.requests.find((r) => r.path === 'v2/vpn/group/lines')?.query;
    expect(query).toMatchObject({
      group_id: '7',
      area: '广东',
      isp: '电信',
      ip: '100.64.12.34',
      tos: '国际加速',
    });
  });

  // These lines carry ranks 1, 1, 3 and none, so the AI tab holds the two with rank 1.
  it('older firmware: the router lines in its order, the first marked, the AI tab by rank', async () => {
    await load(BoostKind.international, 'firmware21018');
    await vm.getLine();
    expect(vm.lineList?.map((l) => [l.lineTitle, l.recommand, l.isSelected])).toEqual([
      ['东京 01', 1, true],
      ['东京 02', 1, false],
      ['大阪 01', 3, false],
      ['东京 备用', undefined, false],
    ]);
    expect(vm.showLineList?.map((l) => l.lineTitle)).toEqual(['东京 01', '东京 02']);
  });

  // Either read failing is enough to leave the sheet without lines. `lineList` is cleared first so
  // that lines from an earlier read cannot pass for an answer. The fault strikes once, so the
  // second attempt must both fill the tab and remove the error text.
  it.each([
    ['router', 'api/wan/get_status'],
    ['account', 'v2/vpn/group/lines'],
  ] as const)(
    'a failed %s read shows the error in place of the lines; reopening retries',
    async (peer, path) => {
      await load(BoostKind.international);
      kit.sim.context.faults.add({ peer, path, kind: 'status', status: 500, times: 1 });
      vm.lineList = undefined;
      await vm.getLine();
      expect([vm.lineError, vm.showLineList]).toEqual(['网络异常，请稍后重试！', []]);
      vm.lineList = undefined;
      await vm.getLine();
      expect(vm.lineError).toBeUndefined();
      expect(vm.showLineList).toHaveLength(2);
    },
  );
});

describe('the start', () => {
  // The callback that would open the line sheet throws, which proves that AI mode goes straight to
  // the start. Smart DNS is on, yet the router is sent a concrete address, and it must get it
  // before the line starts; the write order checks that. The stack shows that the monitor replaces
  // the start page, so going back leads to the main page.
  it('newer firmware, international kind, AI group, smart DNS: the area picks the DNS, then the line starts', async () => {
    await load(BoostKind.international);
    vm.setAuto(0);
    const changed = vi.fn();
    const sub = eventBus.on(BoostChange, changed);
    vm.oneKeyTap(() => {
      throw new Error('no sheet in AI mode');
    });
    await until(() => top()?.name === '/game_boost_success', 'the monitor');
    expect(top()?.arguments).toEqual({ groupId: '7', lineId: '71' });
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/main', '/game_boost_success']);
    const order = kit.sim.context.writes.map((w) => w.path).filter((p) => p.startsWith('api/tunx'));
    expect(order).toEqual(['api/tunx/set_muti_dns', 'api/tunx/boost_muti_param']);
    expect(writes('api/tunx/set_muti_dns')[0]).toMatchObject({ dns: '1.1.1.1' });
    expect(writes('api/tunx/boost_muti_param')[0]).toMatchObject({
      token: 'line-71-token',
      info: { lineid: 71 },
    });
    expect(state().router.mutiLines).toEqual([
      expect.objectContaining({ lineid: '71', btype: 'bt_internet' }),
    ]);
    // The event may come after the monitor has opened, so it is waited for. The subscription is on
    // the shared bus and has to be cancelled by hand.
    await until(() => changed.mock.calls.length === 1, 'BoostChange');
    expect(toastState.loadingShown).toBe(false);
    sub.cancel();
  });

  // `startSpeed` receives the router call as a function, so it can delay it and pass in its own
  // handlers. Real timers return before the promise is awaited, otherwise a timeout still to come
  // would wait on a clock that nobody advances. How this start ends does not matter here.
  it('the router start waits 10 ms, then covers the page', async () => {
    await load(BoostKind.domestic);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const started = vm.startSpeed('12', (o) => RouterTunnel.boostMutiParam({ info: {}, token: 't' }, o), {
      lineId: '1',
    });
    await vi.advanceTimersByTimeAsync(9);
    expect(toastState.loadingShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(toastState.loadingShown).toBe(true);
    vi.useRealTimers();
    await started.catch(() => undefined);
  });

  // The 200 ms delay keeps the first start open while the second press arrives. The wait after the
  // monitor opens leaves time for a stray second write, and `starting` must be false again at the
  // end.
  it('a second press while a start runs starts nothing more', async () => {
    await load(BoostKind.domestic);
    vm.setAuto(0);
    kit.sim.context.faults.add({ peer: 'router', path: 'api/tunx/boost_muti_param', kind: 'delay', ms: 200 });
    vm.oneKeyTap(() => {});
    vm.oneKeyTap(() => {});
    await until(() => top()?.name === '/game_boost_success', 'the monitor');
    await wait(50);
    expect(writes('api/tunx/boost_muti_param')).toHaveLength(1);
    expect(vm.starting).toBe(false);
  });

  // One case is a reply that carries an error code, the other a connection that breaks off. The
  // pattern does not match the reply's own message, so the user must be told in the app's words in
  // both cases.
  it.each([
    [
      'a silent router failure',
      { kind: 'body', body: '{"meta":{"code":-1200,"msg":"请求超时"},"data":null}' },
    ],
    ['a dropped start', { kind: 'drop' }],
  ] as const)('%s frees the buttons, closes the overlay and says so', async (_what, fault) => {
    await load(BoostKind.domestic);
    vm.setAuto(0);
    kit.sim.context.faults.add({ peer: 'router', path: 'api/tunx/boost_muti_param', ...fault });
    await vm.startBoost();
    expect([vm.starting, toastState.loadingShown, top()?.name]).toEqual([false, false, '/game_boost_start']);
    expect(toast()).toMatch(/网络异常|连接/);
  });

  // The lines are emptied after the load, so the start has to work with the current list. It ends
  // before any line configuration is requested.
  it('an AI start without lines says so', async () => {
    await load(BoostKind.domestic);
    state().account.vpnLines['12'] = [];
    vm.setAuto(0);
    await vm.startBoost();
    expect(toast()).toBe('暂无推荐线路');
    expect(writes('v2/vpn/line/config')).toEqual([]);
  });

  // The page was loaded for the multi-line firmware and the router now reports a single-line
  // version. The start must notice this before it writes to the tunnel, as the two generations
  // take different calls.
  it('a generation that changed since the load says so and sends nothing', async () => {
    await load(BoostKind.domestic);
    state().router.sysinfo.sftver = 'R7-v2.1.0.18/20240115';
    await vm.startBoost({ line: vm.lineList?.[0] });
    expect(toast()).toBe('网络异常，请稍后重试！');
    expect(kit.sim.context.writes.filter((w) => w.path.startsWith('api/tunx'))).toEqual([]);
  });

  it.each([
    [1, 'api/tunx/select_group', { autoselect: true, gameid: '0', groupid: '12' }],
    [0, 'api/tunx/boost', { lineid: '121', gameid: '0', groupid: '12' }],
  ])('older firmware, mode %i: %s, then the monitor without arguments', async (auto, path, body) => {
    await load(BoostKind.domestic, 'firmware21018');
    const closeSheet = vi.fn();
    vm.closeSheet = closeSheet;
    if (auto) vm.setAuto(0);
    else await vm.getLine();
    if (auto) await vm.startBoost();
    else vm.lineStart();
    await until(() => top()?.name === '/game_boost_success', 'the monitor');
    expect(top()?.arguments).toBeUndefined();
    expect(writes(path)).toEqual([expect.objectContaining(body)]);
    expect(closeSheet).toHaveBeenCalledTimes(auto ? 0 : 1);
    expect(state().router.tunx).toMatchObject({ running: true, groupid: '12' });
  });

  // Starting the download line also switches on speed-up group 3 where the firmware has it: 21013
  // does, the older one does not. The extra wait is needed because the switch may reach the router
  // after the monitor has opened.
  it.each([
    ['firmware21013', [{ enable: 1, group: 3 }]],
    ['oldFirmware', []],
  ] as const)('the download line on %s switches group 3: %j', async (sc, sets) => {
    await load(BoostKind.downloadLine, sc);
    if (sc === 'oldFirmware') state().router.tunx.accountid = Global.profile.auth.id ?? '';
    vm.setAuto(0);
    await vm.startBoost();
    await until(() => top()?.name === '/game_boost_success', 'the monitor');
    await wait(50);
    expect(writes('api/speedup/set')).toEqual(sets.map((b) => expect.objectContaining(b)));
  });

  // The line itself has started, so a refused switch must not hold the monitor back. Here the
  // router's own message is shown word for word.
  it('a refused group 3 switch is told over the monitor, which opens anyway', async () => {
    await load(BoostKind.downloadLine, 'firmware21013');
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/speedup/set',
      kind: 'body',
      body: '{"meta":{"code":1,"msg":"下载加速开启失败"},"data":null}',
    });
    vm.setAuto(0);
    await vm.startBoost();
    await until(() => toast() === '下载加速开启失败', 'the toast');
    expect(top()?.name).toBe('/game_boost_success');
  });

  // The third line, 大阪 01, can be marked on the full tab but is missing from the AI tab. Back on
  // tab 0 there are lines but none is marked, which gives the first toast; an empty list gives the
  // other one.
  it('sheet refusals: no lines on the tab, no marked line', async () => {
    await load(BoostKind.international);
    await vm.getLine();
    vm.lineType = 1;
    vm.lineSel(vm.lineList![2]!);
    vm.lineType = 0;
    vm.lineStart();
    expect(toast()).toBe('请选择线路');
    state().account.vpnLines['7'] = [];
    await vm.getLine();
    vm.lineStart();
    expect(toast()).toBe('暂无推荐线路');
  });
});
