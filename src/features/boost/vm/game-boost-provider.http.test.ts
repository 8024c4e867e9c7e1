// @vitest-environment node

import { boostRouterToken, boostTestKit } from '@test/boost-kit';
import { until, wait } from '@test/wizard-kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoostChange, eventBus } from '@/core/event-bus';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import type { FaultKind } from '../../../../sim/faults';
import type { ScenarioName } from '../../../../sim/state';
import { BoostKind } from '../game-boost-kinds';
import { GameBoostProvider } from './game-boost-provider';

const boost = boostTestKit();
const { kit, state, requests, toast, top, scenario } = boost;
let vm: GameBoostProvider;
/**
 * Read at call time, so a test can look at the overlay both while a read is pending and after it
 * ends.
 */
const overlayUp = () => toastState.loadingShown;
/**
 * Yields undefined both for a dialog opened without a kind and for an empty stack, so the tests
 * check the page name first.
 */
const dialogTos = () => (top()?.content as { props: { tos?: string } } | undefined)?.props.tos;

/** A running line of the multi-line tunnel. */
const line = (btype: string, groupid: string, lineid: string, is_running = true) => ({
  lineid,
  groupid,
  linetitle: `线路${lineid}`,
  is_running,
  btype,
});

// A new view-model for each test matters because the firmware number, the last group id and the
// card holders all live on the instance.
beforeEach(() => {
  kit.signIn();
  boost.routerSession();
  state().router.tokens.push(boostRouterToken);
  boost.defineBoostPages();
  vm = new GameBoostProvider();
});
// Disposing cancels the `BoostChange` subscription. The event bus is shared by the whole module,
// so a view-model left alive would answer events fired by later tests with requests of its own.
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

describe('area state on the multi-line firmware', () => {
  it('shows each running line on the card of its kind; a code outside the map changes no card', async () => {
    state().router.mutiLines = [
      line('bt_domestic', '7', '12'),
      line('bt_unknown', '9', '40'),
      line('bt_internet', '8', '20', false),
    ];
    await vm.initData();
    expect(vm.verInt).toBe(21020);
    expect(vm.domesticStatus.status).toBe(1);
    expect(vm.domesticStatus.download).toMatch(/B\/s$/);
    expect(vm.internationalStatus.status).toBe(0);
    expect(vm.downloadLineStatus.status).toBe(0);
    // The two undefined kinds have different causes: `bt_unknown` runs but maps to no kind, while
    // the stopped `bt_internet` line is skipped before its kind is looked up.
    expect(vm.mutiStatusList?.map((e) => e.tos)).toEqual([BoostKind.domestic, undefined, undefined]);
    expect(requests('api/tunx/get_muti_status')).toHaveLength(1);
    expect(requests('api/tunx/get_status')).toHaveLength(0);
  });

  // Each `pop` returns to the page below, so the next `top()` shows what the following tap pushed.
  // The share check is not awaited by the tap, hence the wait for its request after the start page
  // is already open.
  it('taps: a running kind opens its monitor by group and line, an idle kind its start page, the download card its dialog', async () => {
    state().router.mutiLines = [line('bt_domestic', '7', '12')];
    await vm.initData();
    vm.tapItem(BoostKind.domestic);
    expect([top()?.name, top()?.arguments]).toEqual(['/game_boost_success', { groupId: '7', lineId: '12' }]);
    appNavigator.pop();
    vm.tapItem(BoostKind.international);
    expect([top()?.name, top()?.arguments]).toEqual(['/game_boost_start', BoostKind.international]);
    await until(() => requests('v2/device/sns/stat').length === 1, 'the share check');
    expect(requests('v2/device/sns/stat')[0]?.query.type).toBe(BoostKind.international);
    appNavigator.pop();
    vm.tapItem(BoostKind.downloadLine);
    expect(top()?.name).toBe('DownloadBoostDialog');
    // On this generation `_tos` is never filled, since only the single-line status handler sets
    // it, so the dialog opens without a running kind.
    expect(dialogTos()).toBeUndefined();
  });

  // Only the number is set and nothing is read, so `mutiStatusList` is undefined and the search
  // for a running line finds none. The single-line firmware answers the same situation with a
  // loading toast instead.
  it('before any status answer a game card still opens its start page and the download card its dialog', () => {
    vm.verInt = 21020;
    vm.tapItem(BoostKind.domestic);
    expect(top()?.name).toBe('/game_boost_start');
    vm.tapItem(BoostKind.downloadLine);
    expect(top()?.name).toBe('DownloadBoostDialog');
  });

  it('the download acceleration on keeps the download card running after its line stopped; rates tick without state', async () => {
    state().router.mutiLines = [line('dl_circuit', '31', '5')];
    await vm.initData();
    expect(vm.downloadLineStatus.status).toBe(1);
    state().router.speedup = { ...state().router.speedup, enable: 1, group: 3 };
    await vm.getDownloadStatus();
    state().router.mutiLines = [line('dl_circuit', '31', '5', false)];
    await vm.getData();
    expect([vm.speedUpStatus.enabled, vm.downloadLineStatus.status]).toEqual([true, 1]);
    // `getTraffic` copies the rates of stopped lines too, so the international card gets its
    // upload text while its status stays 0.
    state().router.mutiLines = [line('bt_internet', '8', '20', false)];
    await vm.getTraffic();
    expect(vm.internationalStatus.status).toBe(0);
    expect(vm.internationalStatus.upload).toBe('0KB/s');
  });
});

describe('area state on the single-line firmware', () => {
  beforeEach(() => scenario('firmware21018'));

  // Nothing has been loaded, so `verInt` is still 0 and `tunxStatus` undefined; 0 takes the
  // single-line branch. Clearing the toast on each pass makes every kind prove its own message.
  it('before any answer every card answers that data is loading', () => {
    for (const kind of Object.values(BoostKind)) {
      toastState.toast = null;
      vm.tapItem(kind);
      expect(toast()).toBe('数据加载中，请稍候再试！');
    }
  });

  // The two refreshes both report group 8. The first asks the account server for the kind; the
  // second finds the same `lastGroupId` and a known kind, so one group request is all there is.
  it('learns the running group kind once per group and refuses a second kind', async () => {
    Object.assign(state().router.tunx, { running: true, groupid: '8' });
    await vm.initData();
    await vm.getTimerData();
    expect(requests('v2/vpn/group').map((r) => r.query.id)).toEqual(['8']);
    expect([vm.tos, vm.internationalStatus.status]).toEqual([BoostKind.international, 1]);
    vm.tapItem(BoostKind.domestic);
    expect(toast()).toBe('国际游戏优化已开启，请先停止！');
    vm.tapItem(BoostKind.international);
    expect([top()?.name, top()?.arguments]).toEqual(['/game_boost_success', undefined]);
    appNavigator.pop();
    vm.tapItem(BoostKind.downloadLine);
    expect(top()?.name).toBe('DownloadBoostDialog');
    // The single-line kind is handed to the dialog, whose own download card needs it to refuse
    // while another kind runs.
    expect(dialogTos()).toBe(BoostKind.international);
  });

  // The second column only fills the test title. With group 31 running, both game cards must be
  // refused, which covers the branch that does not depend on the tapped kind.
  it.each([
    ['12', BoostKind.domestic, BoostKind.international, '国内游戏优化已开启，请先停止！'],
    ['31', BoostKind.downloadLine, BoostKind.international, '国际下载、视频优化已开启，请先停止！'],
    ['31', BoostKind.downloadLine, BoostKind.domestic, '国际下载、视频优化已开启，请先停止！'],
  ])('group %s running (%s): tapping %s toasts %s', async (group, _kind, tapped, text) => {
    Object.assign(state().router.tunx, { running: true, groupid: group });
    await vm.initData();
    vm.tapItem(tapped);
    expect(toast()).toBe(text);
  });

  // The stop answer's rates are written to the domestic card before `_tos` is cleared. On restart
  // the group is still 12 and equals `lastGroupId`, so it is the missing kind that triggers the
  // second group request.
  it('a stop leaves the last rates on an idle card and forgets the kind; the next start asks again', async () => {
    Object.assign(state().router.tunx, { running: true, groupid: '12' });
    await vm.initData();
    state().router.tunx.running = false;
    await vm.getTimerData();
    expect([vm.tos, vm.domesticStatus.status, vm.domesticStatus.upload]).toEqual([undefined, 0, '0KB/s']);
    state().router.tunx.running = true;
    await vm.getTimerData();
    expect(requests('v2/vpn/group')).toHaveLength(2);
    expect(vm.domesticStatus.status).toBe(1);
  });

  // Without a kind the condition for asking stays true, so `initData` and `getTimerData` send one
  // group request each. A tap then opens the start page, as a status exists but names no running
  // kind.
  it('without a group record no card runs and the kind is asked again on the next refresh', async () => {
    Object.assign(state().router.tunx, { running: true, groupid: '404' });
    await vm.initData();
    await vm.getTimerData();
    expect(vm.tos).toBeUndefined();
    expect([vm.internationalStatus.status, vm.domesticStatus.status]).toEqual([0, 0]);
    expect(requests('v2/vpn/group')).toHaveLength(2);
    vm.tapItem(BoostKind.domestic);
    expect(top()?.name).toBe('/game_boost_start');
  });

  // `showLoading` runs before the first await, so the overlay is already up when the call returns
  // its promise. With the system information failing, closing it is left to the `finally` block,
  // and `tunxStatus` stays undefined.
  it('the first read covers the page until it ends, also when the router gave no system information', async () => {
    vm.verInt = 21018;
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/system/get_sysinfo',
      kind: 'status',
      status: 500,
    });
    const read = vm.getSpeedStatus();
    expect(overlayUp()).toBe(true);
    await read;
    expect(overlayUp()).toBe(false);
    expect(vm.tunxStatus).toBeUndefined();
  });

  // The two numbers sit on either side of the limit in `hasDownloadBoost`: 21012 skips the read,
  // 21013 makes it.
  it.each([
    [21012, 0],
    [21013, 1],
  ])('firmware %i reads the download acceleration %i times', async (ver, reads) => {
    scenario(ver === 21012 ? 'oldFirmware' : 'firmware21013');
    await vm.initData();
    expect(vm.verInt).toBe(ver);
    expect(requests('api/speedup/get')).toHaveLength(reads);
  });
});

describe('faults on each path leave the area usable', () => {
  const kinds: FaultKind[] = ['malformed', 'status', 'drop', 'unauthorized'];
  const paths: [ScenarioName, string, string][] = [
    ['default', 'router', 'api/tunx/get_muti_status'],
    ['default', 'router', 'api/speedup/get'],
    ['default', 'router', 'api/system/get_sysinfo'],
    ['firmware21018', 'router', 'api/tunx/get_status'],
    ['firmware21018', 'account', 'v2/vpn/group'],
  ];
  // Five paths times four fault kinds give 20 cases. Both tunnel generations are set to run the
  // international kind, so one expectation fits every scenario. The fault strikes once, and the
  // following `getData` must recover from whatever the first load left unset, such as a zero
  // firmware number or an unknown kind.
  it.each(paths.flatMap(([sc, peer, path]) => kinds.map((k) => [sc, peer, path, k] as const)))(
    '%s %s %s %s',
    async (sc, peer, path, kind) => {
      scenario(sc);
      Object.assign(state().router.tunx, { running: true, groupid: '8' });
      state().router.mutiLines = [line('bt_internet', '8', '1')];
      kit.sim.context.faults.add({ peer: peer as 'router', path, kind, status: 500, times: 1 });
      await expect(vm.initData()).resolves.toBeUndefined();
      expect(overlayUp()).toBe(false);
      await vm.getData();
      expect(vm.internationalStatus.status).toBe(1);
      expect(overlayUp()).toBe(false);
    },
  );

  // A null body is stored as an empty list, not undefined, so the next status read counts as a
  // later one and shows no overlay.
  it('an empty body and an empty list keep the holders idle', async () => {
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/tunx/get_muti_status',
      kind: 'body',
      body: '{"meta":{"code":0,"msg":"success"},"data":null}',
    });
    await vm.initData();
    expect(vm.mutiStatusList).toEqual([]);
    expect(overlayUp()).toBe(false);
  });
});

describe('refresh timer and subscription', () => {
  beforeEach(() => {
    // Only the interval functions are faked. Timeouts stay real, so requests and the short waits
    // still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  // Three shows with a timer each would send three traffic requests on the first tick. The 50 ms
  // wait gives such extras time to arrive before the count is checked again.
  it('refreshes rates every 10 s, stops while hidden, and keeps one timer after several shows', async () => {
    await vm.initData();
    await vm.initData();
    await vm.initData();
    const traffic = () => requests('api/tunx/get_muti_traffic').length;
    vi.advanceTimersByTime(10_000);
    await until(() => traffic() === 1, 'one tick');
    await wait(50);
    expect(traffic()).toBe(1);
    vm.cancel();
    vi.advanceTimersByTime(30_000);
    await wait(50);
    expect(traffic()).toBe(1);
  });

  // `initData` remembers the pause count before reading the firmware. `cancel` raises it from 0 to
  // 1 during that read, the two no longer match, and no timer starts.
  it('a hide while the firmware is being read starts no timer', async () => {
    const shown = vm.initData();
    vm.cancel();
    await shown;
    vi.advanceTimersByTime(20_000);
    await wait(50);
    expect(requests('api/tunx/get_muti_traffic')).toHaveLength(0);
  });

  // `cancel` stops only the timer, so a hidden page still hears the event. The count is compared
  // with the one before it, as a second subscription would add 2.
  it('BoostChange refreshes the covered page once, whatever the number of shows', async () => {
    await vm.initData();
    await vm.initData();
    vm.cancel();
    const before = requests('api/tunx/get_muti_status').length;
    state().router.mutiLines = [line('bt_internet', '8', '1')];
    eventBus.fire(new BoostChange());
    await until(() => vm.internationalStatus.status === 1, 'the refresh');
    await wait(50);
    expect(requests('api/tunx/get_muti_status').length - before).toBe(1);
  });

  // Counting requests of every path catches the subscription and the timer alike; 20 s would be
  // two ticks.
  it('a disposed view-model hears BoostChange no more', async () => {
    await vm.initData();
    vm.dispose();
    const before = kit.sim.context.requests.length;
    eventBus.fire(new BoostChange());
    vi.advanceTimersByTime(20_000);
    await wait(50);
    expect(kit.sim.context.requests.length).toBe(before);
  });
});
