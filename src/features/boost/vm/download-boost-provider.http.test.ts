// @vitest-environment node

import { boostTestKit } from '@test/boost-kit';
import { until, wait } from '@test/wizard-kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoostChange, eventBus, PayChange } from '@/core/event-bus';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { UserPropertieModel } from '@/model/account/user-propertie-model';
import { cdnPlan, GiB } from '../../../../sim/boost-state';
import { demoUserId, type ScenarioName } from '../../../../sim/state';
import { BoostKind } from '../game-boost-kinds';
import { DownloadBoostProvider, remainingFlow } from './download-boost-provider';

const boost = boostTestKit();
const { kit, state, requests, toast, top } = boost;
let vm: DownloadBoostProvider;

/**
 * The bodies sent to switch the download acceleration; an empty list proves that the router was
 * left alone.
 */
const sets = () => boost.writes('api/speedup/set');

/**
 * The plan is added after the scenario is loaded and holds 10 GiB with 5 GiB used, which is where
 * the "5GB" below comes from.
 */
function scenario(name: ScenarioName) {
  boost.scenario(name);
  state().account.plans[demoUserId] = [cdnPlan(501, 'LX7A20240001', 10 * GiB, 5 * GiB)];
}
/**
 * Changes the simulated router directly, so the prepared state does not count as a switch in
 * `sets()`. Group 1 is the paid one, 2 the free one and 3 the download line.
 */
const speedup = (enable: number, group: number) => Object.assign(state().router.speedup, { enable, group });

beforeEach(() => {
  scenario('default');
  boost.routerSession();
  boost.defineBoostPages();
  // Created last, once the scenario, the router session and the pages are in place.
  vm = new DownloadBoostProvider();
});
// The event bus is shared between tests, so a view model left alive could react to a later test's
// events.
afterEach(() => vm.dispose());

describe('remaining traffic', () => {
  // Leaves an absent figure out of the object altogether, like a reply that lacks the field.
  const plan = (total?: number, used?: number, tos = 'CDN流量包') => ({
    tos,
    ...(total === undefined ? {} : { total }),
    ...(used === undefined ? {} : { used }),
  });
  // The unit changes only above 1024, so exactly 1024 stays in bytes, and fractions are cut: 1536
  // / 1024 = 1.5 shows as 1KB. Overuse stops at 0B. A missing `used` counts as 0, but a missing
  // `total` gives no figure.
  it.each([
    ['1024 bytes left', [plan(2048, 1024)], '1024B'],
    ['1536 bytes left', [plan(1536, 0)], '1KB'],
    ['5 GiB left', [plan(10 * GiB, 5 * GiB)], '5GB'],
    ['more used than bought', [plan(10, 20)], '0B'],
    ['no CDN plan', [plan(100, 0, '国际加速')], undefined],
    ['two CDN plans: the later one', [plan(2048, 0), plan(1536, 0)], '1KB'],
    ['a plan without its total', [plan(undefined, 0)], undefined],
    ['a plan without its used', [plan(1536)], '1KB'],
  ])('%s', (_what, plans, shown) => {
    expect(remainingFlow(new UserPropertieModel().fromJson({ plans }))).toBe(shown);
  });

  it('loads with the dialog and again on a "vip" payment only', async () => {
    await vm.initData();
    expect(vm.flowplan).toBe('5GB');
    // Now 10 - 8 = 2 GiB are left on the server, so the shown text tells whether a reload took
    // place: it must stay 5GB after "bean" and become 2GB after "vip".
    state().account.plans[demoUserId]![0]!.used = 8 * GiB;
    eventBus.fire(new PayChange('bean', 0));
    await wait(50);
    expect(vm.flowplan).toBe('5GB');
    eventBus.fire(new PayChange('vip', 0));
    await until(() => vm.flowplan === '2GB', 'the reload');
  });
});

describe('switching the download acceleration', () => {
  it('switches the paid group on with the share check, re-reads the router and tells the area', async () => {
    await vm.initData();
    const changed = vi.fn();
    const sub = eventBus.on(BoostChange, changed);
    await vm.startOrStopBoost(1, 1);
    expect(sets()).toEqual([expect.objectContaining({ enable: 1, group: 1 })]);
    expect(vm.isOn(1)).toBe(true);
    await until(() => changed.mock.calls.length === 1, 'BoostChange');
    // The share check uses the traffic pack's name as its type, which is not one of the
    // `BoostKind` texts.
    expect(requests('v2/device/sns/stat')[0]?.query.type).toBe('CDN流量包');
    sub.cancel();
  });

  // Each row gives the running enable and group, the requested enable and group, and the refusal.
  // A running group 3 is refused with the same text as the free group.
  it.each([
    ['the free group on, switching the paid one on', [1, 2], [1, 1], '免费下载优化已开启，请先停止！'],
    ['the paid group on, switching the free one on', [1, 1], [1, 2], '极速下载优化已开启，请先停止！'],
    [
      'the download line group on, switching the paid one on',
      [1, 3],
      [1, 1],
      '免费下载优化已开启，请先停止！',
    ],
  ])('%s is refused', async (_what, [onEnable, onGroup], [enable, group], text) => {
    speedup(onEnable!, onGroup!);
    await vm.initData();
    await vm.startOrStopBoost(enable!, group!);
    expect(toast()).toBe(text);
    expect(sets()).toEqual([]);
  });

  it('firmware 2.1.0.12 refuses every switch without reading the router, and the line card still works', async () => {
    scenario('oldFirmware');
    await vm.initData();
    await vm.startOrStopBoost(1, 2);
    expect(toast()).toBe('请升级路由器固件,畅享极速下载体验！');
    expect(requests('api/speedup/get')).toHaveLength(0);
    vm.tapVideo();
    expect([top()?.name, top()?.arguments]).toEqual(['/game_boost_start', BoostKind.downloadLine]);
  });

  it('an unknown firmware number is read again at the tap; a failed read says so, not "upgrade"', async () => {
    // Two drops cover two reads: the one in `initData` and the one at the first tap. The second
    // tap then reads 21020 and goes on to switch.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/system/get_sysinfo', kind: 'drop', times: 2 });
    await vm.initData();
    expect(vm.verInt).toBe(0);
    await vm.startOrStopBoost(1, 1);
    expect(toast()).toBe('暂时无法读取路由器固件版本，请稍后重试！');
    await vm.startOrStopBoost(1, 1);
    expect(vm.verInt).toBe(21020);
    expect(sets()).toEqual([expect.objectContaining({ enable: 1, group: 1 })]);
  });

  it('the free group on and no activity left switches it off by itself; a failed activity read does not', async () => {
    speedup(1, 2);
    // Fails the first activity read only. An unknown activity must not be taken for none, or a
    // passing fault would switch off a running boost.
    kit.sim.context.faults.add({
      peer: 'service',
      path: 'task/Gameactivity/getActivityInfo',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await vm.initData();
    expect(sets()).toEqual([]);
    // Now the read succeeds with an empty list, which is the case that does switch the free group
    // off.
    state().service.activities = [];
    await vm.getDownloadStatus();
    expect(sets()).toEqual([expect.objectContaining({ enable: 0, group: 2 })]);
    expect(vm.isOn()).toBe(false);
  });

  it('a closed dialog sends nothing: a late activity reply does not switch the router', async () => {
    speedup(1, 2);
    state().service.activities = [];
    // Holds the reply back long enough for the view model to be disposed while the read is still
    // under way.
    kit.sim.context.faults.add({
      peer: 'service',
      path: 'task/Gameactivity/getActivityInfo',
      kind: 'delay',
      ms: 150,
    });
    const started = vm.initData();
    await until(() => requests('task/Gameactivity/getActivityInfo').length === 1, 'the activity read');
    vm.dispose();
    // Waits until the late reply has been handled; checking earlier would pass without testing
    // anything.
    await started;
    await wait(50);
    expect(sets()).toEqual([]);
    expect(toastState.loadingShown).toBe(false);
  });

  it('a refused switch changes nothing and tells no one', async () => {
    await vm.initData();
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/speedup/set',
      kind: 'body',
      body: '{"meta":{"code":1,"msg":"设置失败"},"data":null}',
    });
    const changed = vi.fn();
    const sub = eventBus.on(BoostChange, changed);
    await vm.startOrStopBoost(1, 1);
    await wait(30);
    expect([toast(), vm.isOn(), changed.mock.calls.length]).toEqual(['设置失败', false, 0]);
    // The loading overlay may close a little after the switch has ended, so this is awaited
    // instead of checked at once.
    await until(() => !toastState.loadingShown, 'the overlay to close');
    sub.cancel();
  });
});

describe('the download line card', () => {
  // The second row has both the free group and an international tunnel running and expects the
  // free group's text, so the router's setting is examined before the tunnel's kind. With enable
  // 0, the group left at 1 does not matter.
  it.each([
    ['the paid group on', [1, 1], undefined, '极速下载优化已开启，请先停止！'],
    ['the free group on', [1, 2], BoostKind.international, '免费下载优化已开启，请先停止！'],
    ['international running', [0, 1], BoostKind.international, '国际游戏优化已开启，请先停止！'],
    ['domestic running', [0, 1], BoostKind.domestic, '国内游戏优化已开启，请先停止！'],
  ])('%s: a refusal, no page', async (_what, [enable, group], tos, text) => {
    speedup(enable!, group!);
    vm.tos = tos;
    await vm.initData();
    vm.tapVideo();
    expect([toast(), top()?.name]).toEqual([text, '/main']);
  });

  it('the download line running opens its monitor over the dialog; otherwise the dialog gives way to the start page', async () => {
    await vm.initData();
    const close = vi.fn();
    // Counts the calls: 0 after the monitor has opened over the dialog, 1 once the start page has
    // taken the dialog's place.
    vm.closeDialog = close;
    vm.tos = BoostKind.downloadLine;
    vm.tapVideo();
    expect([top()?.name, top()?.arguments, close.mock.calls.length]).toEqual([
      '/game_boost_success',
      { tos: BoostKind.downloadLine },
      0,
    ]);
    // Takes the monitor away again, so the second tap starts from the dialog's own place in the
    // stack.
    appNavigator.pop();
    vm.tos = undefined;
    vm.tapVideo();
    expect([top()?.name, top()?.arguments, close.mock.calls.length]).toEqual([
      '/game_boost_start',
      BoostKind.downloadLine,
      1,
    ]);
  });
});
