// @vitest-environment node

import { boostTestKit } from '@test/boost-kit';
import { until, wait } from '@test/wizard-kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoostChange, eventBus } from '@/core/event-bus';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { TunxPingStatistics } from '@/model/router/tunx-ping-model';
import { gatewayBridge } from '@/platform/gateway';
import { SuperPing } from '@/platform/super-ping';
import {
  GameBoostSuccessProvider,
  PingLine,
  pingLoss,
  pingSample,
  sortPingLines,
} from './game-boost-success-provider';

/**
 * Drives the running-boost monitor's view-model against a simulated router and account server, so
 * assertions look at the requests that went out as well as at the model's fields. The shared kit
 * supplies the scenario, the router state and the request and write logs, and a fresh view-model
 * is built before each test. A test usually puts a line or tunnel into the router state first,
 * because loading depends on finding it there, then calls the model and polls for results that
 * arrive after the awaited call. The pure latency helpers are checked first without any of this.
 */
const boost = boostTestKit();
const { kit, state, requests, writes, toast, scenario } = boost;
let vm: GameBoostSuccessProvider;

/**
 * Counts and times are strings here, so the cases below can pass a missing or non-numeric value
 * where a number is expected.
 */
const stats = (total: string | undefined, recv: string | undefined, min: string | undefined) =>
  Object.assign(new TunxPingStatistics(), { total, recv, min });

/**
 * Replaces the whole list, so exactly one line runs afterwards, and `btype` decides which kind of
 * boost the router reports.
 */
const running = (btype: string, groupid: string, lineid: string) => {
  state().router.mutiLines = [{ lineid, groupid, linetitle: `线路${lineid}`, is_running: true, btype }];
};

// The profile config outlives a single test, so the smart DNS flag and the stored delay are reset
// here; `closePage` becomes a spy so that a stop can be counted.
beforeEach(() => {
  scenario('default');
  boost.routerSession();
  Object.assign(Global.profile.config, { autoDns: true, delay: undefined });
  vm = new GameBoostSuccessProvider();
  vm.closePage = vi.fn();
});
// Disposal comes before the real timers return, so an interval created on the fake clock is still
// cleared on that clock.
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('latency samples', () => {
  // Two of four echoes back still gives -1, three of four gives the minimum time. A count or time
  // that is missing or does not parse also gives -1 instead of NaN.
  it.each([
    ['4', '2', '35.6', -1],
    ['4', '3', '35.6', 35.6],
    ['2', '2', '8', 8],
    ['4', '1', '8', -1],
    ['x', '2', '8', -1],
    ['4', '4', 'fast', -1],
    [undefined, '4', '8', -1],
  ])('total %s, recv %s, min %s: %d', (total, recv, min, sample) => {
    expect(pingSample(stats(total, recv, min))).toBe(sample);
  });

  it('loss is the share of echoes lost over every line of the reply', () => {
    const e = (t: string, r: string) => ({ statistics: stats(t, r, '1') }) as never;
    // The echoes are pooled before dividing: 8 sent and 5 received leave 3 lost, 37.5 %, rounded
    // to 38%.
    expect(pingLoss([e('4', '1'), e('4', '4')])).toBe('38%');
    expect(pingLoss([e('4', '4')])).toBe('0%');
    expect(pingLoss([e('x', '4')])).toBeUndefined();
  });

  it('sorts by last latency, equal ones in their order, timeouts last', () => {
    // Titles carry the input position: l0 and l3 both have 45 and must keep that order, while l1
    // with -1 goes last although it is the smallest number.
    const lines = [45, -1, 12, 45].map((p, i) => new PingLine(`l${i}`, p, i));
    expect(sortPingLines(lines).map((l) => l.title)).toEqual(['l2', 'l0', 'l3', 'l1']);
  });
});

describe('the monitor on the multi-line firmware', () => {
  it('loads the group, DNS and latencies once the running line was found; rates and title follow it', async () => {
    running('bt_internet', '7', '71');
    await vm.initData({ groupId: '7', lineId: '71' });
    await until(
      () => vm.pingList !== undefined && vm.vpnGroup !== undefined && vm.dnsList.length > 0,
      'first load',
    );
    expect(vm.tunxStatusModel?.linetitle).toBe('线路71');
    expect(vm.pingList?.map((l) => l.title)).toEqual(['东京 01', '东京 02', '大阪 01', '东京 备用']);
    expect(vm.pingList?.at(-1)?.ping).toBe(-1);
    expect(vm.lost).toBe('19%');
    expect([vm.delay, Global.profile.config.delay]).toEqual(['80%', '80%']);
    expect(requests('api/tunx/muti_ping')[0]).toBeDefined();
    expect(kit.sim.context.writes.find((w) => w.path === 'api/tunx/muti_ping')?.body).toMatchObject({
      groupid: '7',
      lineid: '71',
    });
  });

  it('without its line on the router nothing more is loaded', async () => {
    await vm.initData({ groupId: '7', lineId: '71' });
    // An absent request cannot be polled for, so a fixed pause gives a stray one time to show up.
    await wait(100);
    expect([requests('v2/vpn/group'), requests('api/tunx/get_muti_dns')]).toEqual([[], []]);
    expect(vm.pingList).toBeUndefined();
  });

  it('keeps the last 30 samples of a line, oldest first', async () => {
    running('bt_internet', '7', '71');
    // The fields are set by hand instead of through `initData`, which would take latency samples
    // of its own; 31 reads then exceed the cap by exactly one.
    Object.assign(vm, { groupId: '7', lineId: '71', verInt: 21020 });
    for (let i = 0; i < 31; i++) await vm.getTunxPing();
    const first = vm.pingList?.find((l) => l.title === '东京 01');
    expect(first?.samples).toHaveLength(30);
  });

  it.each([
    [7, '1.1.1.1'],
    [12, '114.114.114.114'],
    [8, '0'],
  ])('the smart DNS for group %i sends %s', async (group, dns) => {
    running('bt_internet', String(group), '1');
    Object.assign(vm, { groupId: String(group), verInt: 21020 });
    await vm.getDns();
    await vm.selectDns('0');
    expect(writes('api/tunx/set_muti_dns')).toEqual([expect.objectContaining({ dns })]);
  });

  it('a DNS the router refuses puts the drop-down and the setting back', async () => {
    Object.assign(vm, { groupId: '7', verInt: 21020 });
    await vm.getDns();
    // Added after `getDns`, and for the write path alone, so the choices load normally and just
    // the change is refused.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/tunx/set_muti_dns',
      kind: 'status',
      status: 500,
    });
    await vm.selectDns('8.8.8.8');
    expect([vm.selectedDns, Global.profile.config.autoDns]).toEqual(['0', true]);
    await until(() => !toastState.loadingShown, 'the overlay to close');
  });
});

describe('the stop', () => {
  it.each([
    ['default', 'api/tunx/stop_muti', { lineid: '71' }],
    ['firmware21018', 'api/tunx/stop', { accountid: '404683296572698627' }],
  ] as const)('%s stops with %s, tells the area and closes', async (sc, path, body) => {
    scenario(sc);
    running('bt_internet', '7', '71');
    // The multi-line list and the single tunnel are both marked running, so the same setup serves
    // either firmware; the scenario decides which stop call goes out.
    Object.assign(state().router.tunx, { running: true, groupid: '7' });
    await vm.initData({ groupId: '7', lineId: '71' });
    const changed = vi.fn();
    const sub = eventBus.on(BoostChange, changed);
    await vm.stop();
    expect(writes(path)).toEqual([expect.objectContaining(body)]);
    expect(vm.closePage).toHaveBeenCalledTimes(1);
    // The signal may be delivered after `stop` has resolved, so it is polled for; the listener had
    // to be registered before the stop.
    await until(() => changed.mock.calls.length === 1, 'BoostChange');
    sub.cancel();
  });

  it('an unknown firmware number is read again at the tap; still unknown, it says so and sends nothing', async () => {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/system/get_sysinfo', kind: 'drop' });
    await vm.initData({ groupId: '7', lineId: '71' });
    await vm.stop();
    expect(toast()).toBe('暂时无法读取路由器固件版本，无法停止优化，请稍后重试！');
    expect(writes('api/tunx/stop_muti')).toEqual([]);
    kit.sim.context.faults.clear();
    running('bt_internet', '7', '71');
    // There is no second `initData`: this stop has to read the firmware number itself, now that
    // the fault is gone.
    await vm.stop();
    expect(writes('api/tunx/stop_muti')).toHaveLength(1);
  });

  it.each([
    ['firmware21013', [{ enable: 0, group: 3 }]],
    ['oldFirmware', []],
  ] as const)('the download line on %s switches group 3 off: %j', async (sc, sets) => {
    scenario(sc);
    Object.assign(state().router.tunx, { running: true, groupid: '31', accountid: '404683296572698627' });
    Object.assign(state().router.speedup, { enable: 1, group: 3 });
    await vm.initData();
    await until(() => vm.vpnGroup !== undefined, 'the group record');
    await vm.stop();
    // The old firmware expects no write at all, which leaves nothing to poll for, hence the fixed
    // pause.
    await wait(50);
    expect(writes('api/speedup/set')).toEqual(sets.map((b) => expect.objectContaining(b)));
  });

  it('without the group record: group 3 goes off when it is on and no download line runs after the stop', async () => {
    running('dl_circuit', '31', '311');
    Object.assign(state().router.speedup, { enable: 1, group: 3 });
    kit.sim.context.faults.add({ peer: 'account', path: 'v2/vpn/group', kind: 'status', status: 500 });
    await vm.initData({ groupId: '31', lineId: '311' });
    // The load's group read must be on record before the stop. The fault stays in place, so the
    // stop's own attempt fails too, which makes the two requests counted below.
    await until(() => requests('v2/vpn/group').length === 1, 'the first group read');
    await vm.stop();
    await until(() => writes('api/speedup/set').length === 1, 'the switch-off');
    expect(requests('v2/vpn/group')).toHaveLength(2);
    expect(writes('api/speedup/set')[0]).toMatchObject({ enable: 0, group: 3 });
  });
});

describe('timers and the local latency', () => {
  it('charts: one open asks every 2 s, another opened and the first closed keeps 2 s, none open 10 s', async () => {
    // Just the interval functions are faked; timeouts stay real, so `wait` and the simulated
    // requests still make progress while the polling clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    running('bt_internet', '7', '71');
    await vm.initData({ groupId: '7', lineId: '71' });
    await until(() => (vm.pingList?.length ?? 0) > 1, 'lines');
    const pings = () => requests('api/tunx/muti_ping').length;
    const tick = async (ms: number) => {
      const before = pings();
      vi.advanceTimersByTime(ms);
      await wait(60);
      return pings() - before;
    };
    const [a, b] = vm.pingList!;
    vm.changeChart(a!);
    expect(await tick(2000)).toBe(1);
    vm.changeChart(b!);
    vm.changeChart(a!);
    expect(await tick(2000)).toBe(1);
    vm.changeChart(b!);
    // With both charts closed, 2 s bring no request; the next 8 s complete the 10 s interval and
    // bring one.
    expect(await tick(2000)).toBe(0);
    expect(await tick(8000)).toBe(1);
  });

  it.each([
    [{ ip: '192.168.10.1', localIP: '192.168.10.23', netmask: '255.255.255.0' }, '7ms'],
    [{ ip: '192.168.10.1', localIP: '10.0.0.5', netmask: '255.255.255.0' }, '--'],
    [{ ip: '192.168.10.1' }, '--'],
  ])('gateway %j shows %s', async (info, shown) => {
    vi.spyOn(gatewayBridge, 'getInfo').mockResolvedValue(info);
    // The ping succeeds in every case, so a result of `--` comes from the address check and not
    // from a failed ping.
    vi.spyOn(SuperPing, 'getDuration').mockResolvedValue('7');
    // A marker neither outcome produces, so `--` proves that the call wrote the value.
    vm.localPing = 'x';
    await vm.getLocalPing();
    await wait(10);
    expect(vm.localPing).toBe(shown);
  });
});
