// @vitest-environment node

import { accountTabKit, routerSn, until, wait } from '@test/account-tab-kit';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { UserPropertieModel } from '@/model/account/user-propertie-model';
import { JsonConvert } from '@/model/json/json-convert';
import { CrashReport } from '@/platform/crash-report';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import type { MemoryNode } from '@/platform/temporary-directory';
import { demoUserId } from '../../../../sim/state';
import { MineProvider, noPlanFlags, planFlagsOf, renderSize } from './mine-provider';

/**
 * Checks the helpers that turn byte counts and plan lists into what the account tab shows, then
 * drives a MineProvider against the kit's simulated peers, platform and temporary directory. A
 * case sets up peer state or a fault, calls an action on the view-model, waits for a request or a
 * visible result, and compares fields, toasts and the navigator stack. A request can be counted
 * before its reply has been handled, so checks that nothing changed add a short fixed wait.
 * Global.profile, toastState and appNavigator are shared with the code under test and are read
 * directly.
 */
const kit = accountTabKit();

const past = '2020-01-01 00:00:00';
const future = '2999-01-01 00:00:00';

describe('renderSize', () => {
  // A unit is left only when the value is above 1024, so 1024 stays 1024.00B while 1025 / 1024 =
  // 1.00098 becomes 1.00K. The last row takes three divisions to reach G and stops there, because
  // no larger unit follows.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [5_242_880, '5.00M'],
    [3 * 1024 ** 3, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes: %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

type Plan = { id: number; tos: string; expiration_datetime: string; sn?: string };

function properties(devices: { sn: string; ids: number[] }[], plans: Plan[]): UserPropertieModel {
  return JsonConvert.decode(UserPropertieModel, {
    devices: devices.map((d) => ({ sn: d.sn, binding_plan_id: d.ids })),
    plans,
  });
}

describe('planFlagsOf', () => {
  const dom = (id: number, when: string, sn = routerSn): Plan => ({
    id,
    tos: '国内加速',
    expiration_datetime: when,
    sn,
  });
  const intl = (id: number, when: string): Plan => ({ id, tos: '国际加速', expiration_datetime: when });
  const cdn = (id: number, when: string, sn = routerSn): Plan => ({
    id,
    tos: 'CDN流量包',
    expiration_datetime: when,
    sn,
  });
  // Object.values follows the key order of the returned object, so the triples below read
  // domestic, international, cdn.
  const flags = (m: UserPropertieModel) => Object.values(planFlagsOf(m, routerSn));

  // The expected triples follow from the last matching plan winning, in list order. In the third
  // row the router's own pack 1 sets cdn to true, then the pass over all account plans ends with
  // the expired pack 2 and sets it to false. The row with the trailing blank holds because kinds
  // are compared with ===.
  it.each([
    [
      'the last domestic plan of the current router decides (live, then overdue)',
      properties([{ sn: routerSn, ids: [1, 2] }], [dom(1, future), dom(2, past)]),
      [false, false, false],
    ],
    [
      'an overdue plan followed by a live one',
      properties([{ sn: routerSn, ids: [1, 2, 3] }], [dom(1, past), dom(2, future), intl(3, future)]),
      [true, true, false],
    ],
    [
      "the account's last CDN pack overrides the current router's",
      properties([{ sn: routerSn, ids: [1] }], [cdn(1, future), cdn(2, past, 'OTHER')]),
      [false, false, false],
    ],
    [
      'a current router without plans, a live CDN pack elsewhere',
      properties([{ sn: routerSn, ids: [] }], [cdn(5, future, '')]),
      [false, false, true],
    ],
    [
      "another router's plans do not count",
      properties([{ sn: 'OTHER', ids: [1, 2] }], [dom(1, future, 'OTHER'), intl(2, future)]),
      [false, false, false],
    ],
    [
      'kinds that differ by a blank are other kinds',
      properties([{ sn: routerSn, ids: [1] }], [{ id: 1, tos: '国内加速 ', expiration_datetime: future }]),
      [false, false, false],
    ],
    ['no devices and no plans', JsonConvert.decode(UserPropertieModel, {}), [false, false, false]],
  ])('%s', (_name, model, expected) => {
    expect(flags(model)).toEqual(expected);
  });

  it('a plan that ends this very second is still live', () => {
    // The text is built from local date parts, so it names the same instant as `at` in whichever
    // time zone the test runs. The end itself still counts as live; one millisecond later does
    // not.
    const at = Date.UTC(2030, 0, 1, 0, 0, 0);
    const local = new Date(at);
    const p = (n: number) => String(n).padStart(2, '0');
    const text = `${local.getFullYear()}-${p(local.getMonth() + 1)}-${p(local.getDate())} ${p(local.getHours())}:${p(local.getMinutes())}:00`;
    const m = properties([{ sn: routerSn, ids: [1] }], [dom(1, text)]);
    expect(planFlagsOf(m, routerSn, at).domestic).toBe(true);
    expect(planFlagsOf(m, routerSn, at + 1).domestic).toBe(false);
  });
});

/** A view-model whose notifications are counted. */
function model() {
  const vm = kit.own(new MineProvider());
  const notified = vi.fn();
  vm.addListener(notified);
  return { vm, notified };
}

describe('loading', () => {
  it('initData fills version, cache, push state and all four flags from the peers', async () => {
    kit.tmp.tree = { 'a.jpg': 1000, sub: { 'b.bin': 536 } };
    const { vm } = model();
    vm.initData();
    // Flag 4 is requested only after flags 1 to 3 have been set, so waiting for it covers both
    // requests. The cache text is the recursive sum 1000 + 536 = 1536 bytes, which is 1.5 steps of
    // 1024.
    await until(() => vm.planFlags[3] && vm.cache !== '' && vm.version !== '', 'the loads');
    expect([vm.version, vm.cache, vm.pushEnable, vm.planFlags]).toEqual([
      '1.2.0 (120)',
      '1.50K',
      true,
      [true, false, true, true],
    ]);
  });

  it.each([
    ['a date to come', '2999-05-01 12:00:00', true],
    ['a date gone', '2021-05-01 12:00:00', false],
    ['"已过期"', '已过期', false],
    ['"暂未充值"', '暂未充值', false],
  ])('the game privilege with %s', async (_n, time, live) => {
    kit.sim.context.state.service.gameVip[demoUserId] = time;
    const { vm } = model();
    vm.planFlags = [false, false, false, !live];
    vm.getUserProperties();
    await until(() => kit.serviceRequests('borrow/Yearrecharge/getUserExpireTime').length === 1);
    await until(() => vm.planFlags[3] === live, 'flag 4');
  });

  it.each([
    ['a refusal', { kind: 'body' as const, body: '{"code":1,"meta":"服务繁忙","data":null}' }, '服务繁忙'],
    ['a 500', { kind: 'status' as const, status: 500 }, null],
    ['a dropped connection', { kind: 'drop' as const }, null],
    [
      'wrong kinds',
      { kind: 'body' as const, body: '{"code":0,"meta":"ok","data":{"devices":7,"plans":"x"}}' },
      null,
    ],
  ])('failed properties (%s): the four flags stay, the privilege is not asked', async (_n, fault, toast) => {
    const { vm } = model();
    vm.planFlags = [true, true, false, true];
    kit.sim.context.faults.add({ peer: 'account', path: 'v2/user/properties', ...fault });
    vm.getUserProperties();
    await until(() => kit.accountRequests('v2/user/properties').length === 1);
    // Nothing signals that a failed reply was dealt with, so a fixed wait gives a wrong change or
    // follow-up request time to appear. The privilege is asked only after a decoded model has
    // produced flags 1 to 3, which is why its request list stays empty.
    await wait(80);
    expect([vm.planFlags, toastState.toast?.text ?? null]).toEqual([[true, true, false, true], toast]);
    expect(kit.serviceRequests('borrow/Yearrecharge/getUserExpireTime')).toEqual([]);
  });

  it.each([
    ['a 500', { kind: 'status' as const, status: 500 }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['a malformed body', { kind: 'malformed' as const }],
  ])('when the privilege request fails (%s), flags 1 to 3 still reach the view', async (_n, fault) => {
    const { vm, notified } = model();
    kit.sim.context.faults.add({ peer: 'service', path: 'borrow/Yearrecharge/getUserExpireTime', ...fault });
    vm.getUserProperties();
    await until(() => notified.mock.calls.length > 0, 'a notification');
    await until(() => kit.serviceRequests('borrow/Yearrecharge/getUserExpireTime').length === 1);
    await wait(50);
    expect(vm.planFlags).toEqual([true, false, true, false]);
  });

  it('a privilege reply without an object turns flag 4 off', async () => {
    const { vm } = model();
    // Spreading the slice gives a plain boolean array, not the four-part tuple, hence the cast.
    // Flag 4 starts on because the reply has to turn it off: code 0 with null data is still a
    // success, so the callback runs without a model, and a missing time is not 'live'.
    vm.planFlags = [...noPlanFlags.slice(0, 3), true] as never;
    kit.sim.context.faults.add({
      peer: 'service',
      path: 'borrow/Yearrecharge/getUserExpireTime',
      kind: 'body',
      body: '{"code":0,"msg":"ok","data":null}',
    });
    vm.getUserProperties();
    await until(() => kit.serviceRequests('borrow/Yearrecharge/getUserExpireTime').length === 1);
    await until(() => vm.planFlags[3] === false, 'flag 4 off');
  });

  it('unchanged flags build no new value and notify nobody', async () => {
    const { vm, notified } = model();
    vm.getUserProperties();
    await until(() => vm.planFlags[3], 'flags');
    const first = vm.planFlags;
    notified.mockClear();
    vm.getUserProperties();
    await until(() => kit.serviceRequests('borrow/Yearrecharge/getUserExpireTime').length === 2);
    await wait(80);
    // The same array object must survive, since setFlags returns before assigning when all four
    // values match. This also relies on the first half of the reload carrying the old flag 4
    // along: resetting it to false there would notify twice, once off and once on again.
    expect([vm.planFlags === first, notified.mock.calls.length]).toEqual([true, 0]);
  });

  it('a cache that cannot be read keeps the text shown before', async () => {
    const { vm } = model();
    vm.cache = '3.00K';
    kit.tmp.unavailable = true;
    await vm.loadCache();
    expect(vm.cache).toBe('3.00K');
  });

  it('an unreadable folder counts 0, its readable siblings still count', async () => {
    // The failing folder adds 0 instead of its 5000, leaving 2048 + 1024 = 3072 bytes, or 3.00K.
    // Errors are caught per entity, so this one ends the sum of its own folder and not that of the
    // parent.
    kit.tmp.tree = { bad: { x: 5000 }, good: { y: 2048 }, z: 1024 };
    kit.tmp.failing.add('bad');
    const { vm } = model();
    await vm.loadCache();
    expect(vm.cache).toBe('3.00K');
  });
});

describe('push switch', () => {
  it('allowed: stops, then resumes; the profile is saved each time', async () => {
    SpUtil.resetForTest();
    const store = new MemoryKeyValueStore();
    SpUtil.configure(async () => store);
    // The store has to be in place before the first switch, because the saved profile is read back
    // through SpUtil. flushSaves is awaited after each change so that the stored JSON is up to
    // date when compared.
    await SpUtil.getInstance();
    const { vm } = model();
    await vm.changePush();
    await Global.flushSaves();
    const stored = () => JSON.parse(SpUtil.getString('profile') ?? '{}').config.enablePush;
    expect([vm.pushEnable, Global.profile.config.enablePush, stored()]).toEqual([false, false, false]);
    await vm.changePush();
    await Global.flushSaves();
    expect([vm.pushEnable, stored()]).toEqual([true, true]);
    expect(kit.platform.push.calls).toEqual(['stopPush', 'resumePush']);
  });

  it('refused by the system: opens the settings, changes nothing', async () => {
    kit.platform.push.notificationsAllowed = false;
    const { vm, notified } = model();
    await vm.changePush();
    expect([kit.platform.push.calls, Global.profile.config.enablePush, vm.pushEnable]).toEqual([
      ['openSettingsForNotification'],
      true,
      false,
    ]);
    // This check must come before getPushStatus, whose setter notifies even when the value stays
    // false. The status read afterwards is false although the profile still says true, because the
    // system's refusal comes first.
    expect(notified).not.toHaveBeenCalled();
    vm.getPushStatus();
    await wait(10);
    expect(vm.pushEnable).toBe(false);
  });

  it('two quick taps change it once', async () => {
    const { vm } = model();
    // Both calls begin in the same turn, before the first has written enablePush. Without the
    // shared SingleFlight each could read the switch as on and call stopPush.
    await Promise.all([vm.changePush(), vm.changePush()]);
    expect([kit.platform.push.calls, Global.profile.config.enablePush]).toEqual([['stopPush'], false]);
  });
});

/** Taps OK on the confirmation on top. */
function confirmTop(): void {
  const route = appNavigator.current;
  const content = route?.content as { props: { okCallback: () => void } } | undefined;
  content?.props.okCallback();
}

describe('clearing the cache', () => {
  it('empties the directory and keeps it; the size shown after is 0.00B', async () => {
    kit.tmp.tree = { 'a.jpg': 1000, sub: { deep: { 'b.bin': 536 } } };
    const { vm } = model();
    vm.clearCache();
    expect(appNavigator.current?.name).toBe('SuperDialog');
    confirmTop();
    // The toast is the last step, after the new size, the closing of the dialog and the hiding of
    // the overlay, so all of these are settled once it appears.
    await until(() => toastState.toast !== null, 'the toast');
    expect([kit.tmp.tree, vm.cache, toastState.toast?.text, appNavigator.current?.name]).toEqual([
      {},
      '0.00B',
      '清除缓存成功！',
      '/main',
    ]);
    expect(toastState.loadingShown).toBe(false);
    // Later writers still find the directory.
    await expect(kit.tmp.get()).resolves.toMatchObject({ kind: 'directory' });
  });

  it('goes on past an entry it cannot delete and shows no success', async () => {
    // Here a.jpg and b.bin go, while locked and stuck stay and count as two failures; deleting sub
    // is not even tried because it kept something. What is left is 700 + 100 = 800 bytes.
    kit.tmp.tree = { locked: 700, 'a.jpg': 1000, sub: { 'b.bin': 324, stuck: 100 } };
    kit.tmp.locked.add('locked');
    kit.tmp.locked.add('stuck');
    const { vm } = model();
    vm.clearCache();
    confirmTop();
    // No toast will come here, so the wait is for the size, which is set just before the dialog
    // and the overlay go. The extra 20 ms cover those last steps.
    await until(() => vm.cache !== '', 'the new size');
    await wait(20);
    expect([kit.tmp.tree, vm.cache, toastState.toast, appNavigator.current?.name]).toEqual([
      { locked: 700, sub: { stuck: 100 } },
      '800.00B',
      null,
      '/main',
    ]);
    expect(toastState.loadingShown).toBe(false);
  });

  it('cancel leaves everything', async () => {
    kit.tmp.tree = { 'a.jpg': 1000 };
    const { vm } = model();
    vm.clearCache();
    appNavigator.pop();
    await wait(20);
    expect([kit.tmp.tree, appNavigator.current?.name]).toEqual([{ 'a.jpg': 1000 }, '/main']);
  });

  it('two taps on OK clear once', async () => {
    const tree: Record<string, MemoryNode> = { 'a.jpg': 10 };
    kit.tmp.tree = tree;
    const { vm } = model();
    vm.clearCache();
    confirmTop();
    // The dialog is still on top for this second tap, because it closes only after the directory
    // has been emptied and measured. The stack check also shows that closing removes the dialog's
    // own route and not the page beneath it.
    confirmTop();
    await until(() => toastState.toast !== null, 'the toast');
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/main']);
  });
});

describe('sign-out', () => {
  it('clears the account and the current router, removes the push alias and crash id, goes to sign-in', async () => {
    const p = Global.profile;
    Object.assign(p.auth, { username: 'demo', password: 'pw-secret', phone: '13800138000' });
    Object.assign(p.router, {
      currentOp: '本地操作设备',
      currentModel: 'LUMA_R7',
      currentProduct: 'R7',
      currentName: '客厅',
      token: 'router-token',
      localToken: 'local-token',
      localSn: routerSn,
      currentHost: 'host',
    });
    p.user.nickname = 'demo';
    p.config.noAlias = false;
    CrashReport.setUserId(demoUserId);
    Global.isLaunch = false;
    const { vm } = model();
    vm.logout();
    confirmTop();
    await wait(10);
    expect({
      nickname: p.user.nickname,
      token: p.auth.token,
      id: p.auth.id,
      kept: [p.auth.username, p.auth.password, p.auth.phone, p.router.localToken, p.router.localSn],
      router: [p.router.currentSn, p.router.currentOp, p.router.currentModel, p.router.token],
      launch: Global.isLaunch,
      alias: [kit.platform.push.calls, kit.platform.push.alias, p.config.noAlias, CrashReport.userId],
      stack: appNavigator.stack.map((r) => r.name),
    }).toEqual({
      nickname: undefined,
      token: undefined,
      id: undefined,
      kept: ['demo', 'pw-secret', '13800138000', 'local-token', routerSn],
      router: [undefined, undefined, undefined, undefined],
      launch: true,
      alias: [['deleteAlias'], null, true, null],
      stack: ['/login'],
    });
  });

  it('cancel keeps the account', () => {
    const { vm } = model();
    vm.logout();
    // Popping the route closes the dialog without running okCallback, which is what leads to
    // signOut.
    appNavigator.pop();
    expect([Global.profile.auth.token, appNavigator.current?.name]).toEqual(['acc-demo', '/main']);
  });
});

it('a reply after the tab went away changes nothing and throws nothing', async () => {
  const { vm, notified } = model();
  vm.getUserProperties();
  // The view-model goes away while the first reply is still on its way. Disposing does not cancel
  // the load: the late reply is still processed and the privilege still requested, which the next
  // line uses as proof that the reply was handled.
  vm.dispose();
  await until(() => kit.serviceRequests('borrow/Yearrecharge/getUserExpireTime').length === 1);
  await wait(50);
  expect(notified).not.toHaveBeenCalled();
});
