// @vitest-environment node

import { accountTabKit, routerSn, until, wait } from '@test/account-tab-kit';
import { describe, expect, it, vi } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { ApiUrl, noWifiUrl } from '@/api/api-url';
import { eventBus, PayChange } from '@/core/event-bus';
import { appNavigator } from '@/core/navigator';
import { Toast, toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { UserPropertieModel } from '@/model/account/user-propertie-model';
import { JsonConvert } from '@/model/json/json-convert';
import { NetUtils } from '@/router-access/net-utils';
import { RouterProvider } from '@/router-access/router-provider';
import type { Fault } from '../../../../sim/faults';
import { demoUserId } from '../../../../sim/state';
import { DeviceProvider, devicePlanRows } from './device-provider';
import { IdelProvider } from './idel-provider';
import { type LocalRouter, mergeDevices, UserDeviceProvider } from './user-device-provider';

/**
 * Exercises the list that joins the account's routers, the phone's local router and the model
 * cards, then choosing a router from it, the plan rows of one router, and the dialogs that bind or
 * unbind a plan. The list and row cases mostly pass plain data to mergeDevices and devicePlanRows;
 * the others drive view-models against the simulated account peer, and a chosen router ends up in
 * Global.profile.router. Dialogs are not rendered: a test takes okCallback from the top route and
 * calls it. Where loads overlap, the older one must be held back before the peer's state is
 * changed.
 */
const kit = accountTabKit();
const past = '2020-01-01 00:00:00';
const future = '2999-01-01 00:00:00';

type D = { sn: string; model?: string; nickname?: string | null; ids?: number[]; online?: boolean };
type P = { id: number; tos: string; expiration_datetime: string; name?: string };
/**
 * A nickname left out becomes 'n', but an explicit null is passed on; using ?? for it would hide
 * the null-name case.
 */
const properties = (devices: D[], plans: P[] = []) =>
  JsonConvert.decode(UserPropertieModel, {
    devices: devices.map((d) => ({
      sn: d.sn,
      model: d.model ?? 'LUMA_R7',
      nickname: d.nickname === undefined ? 'n' : d.nickname,
      binding_plan_id: d.ids ?? [],
      online: d.online ?? true,
    })),
    plans,
  });

/**
 * The defaults describe no local router, no current one and a probe that gets no answer, so a case
 * overrides just what it is about.
 */
const local = (o: Partial<LocalRouter> = {}): LocalRouter => ({
  localSn: undefined,
  localModel: undefined,
  currentSn: undefined,
  probe: async () => false,
  ...o,
});

/** The OK action of the dialog on top. */
function okOfTop(): () => void {
  const content = appNavigator.current?.content as { props: { okCallback: () => void } } | undefined;
  if (!content) throw new Error('no dialog');
  // The callback is handed back rather than called, so a test can hold on to it and tap twice,
  // even if the first tap closes the dialog.
  return content.props.okCallback;
}

const cards = (list: Awaited<ReturnType<typeof mergeDevices>>) =>
  list.map((e) => [e.sn ?? '-', e.nickname, e.sort, e.isLocal, e.online, e.isSelected === true]);

describe('the routers list', () => {
  it('no routers, no local router: the six model cards, none selected', async () => {
    const list = await mergeDevices(properties([]), local());
    expect(list.map((e) => [e.nickname, e.placeholder, e.isSelected === true])).toEqual(
      ['R7', 'R7-LX', 'R2-LX', 'T4Q', 'W9', '灵匣'].map((n) => [n, true, false]),
    );
  });

  it('an unbound local router with a known serial number comes first, its model card goes; unprobed it is offline', async () => {
    // The probe decides whether this unbound router shows as online; its entry is there either
    // way, since its serial number is known.
    const probe = vi.fn(async () => false);
    const list = await mergeDevices(properties([]), local({ localSn: 'T4', localModel: 'LUMA_T4Q', probe }));
    expect(list.slice(0, 1).map((e) => [e.sn, e.noBind, e.isLocal, e.online, e.isSelected])).toEqual([
      ['T4', true, true, false, true],
    ]);
    expect(list.filter((e) => e.placeholder).map((e) => e.nickname)).not.toContain('T4Q');
    expect(probe).toHaveBeenCalledTimes(1);
    const answering = await mergeDevices(
      properties([]),
      local({ localSn: 'T4', localModel: 'LUMA_T4Q', probe: async () => true }),
    );
    expect(answering[0]?.online).toBe(true);
  });

  it('the local router among three bound ones keeps its place and is marked; nothing is probed', async () => {
    const probe = vi.fn(async () => true);
    // B is both local and bound, so it appears once, in the account's order. Online comes from the
    // account's reply, and currentSn decides the selection: C is selected although it is offline
    // and B is the local one.
    const list = await mergeDevices(
      properties([{ sn: 'A' }, { sn: 'B', model: 'LUMA_W9' }, { sn: 'C', online: false }]),
      local({ localSn: 'B', currentSn: 'C', probe }),
    );
    expect(cards(list).slice(0, 3)).toEqual([
      ['A', 'n', 20, false, true, false],
      ['B', 'n', 21, true, true, false],
      ['C', 'n', 22, false, false, true],
    ]);
    expect(probe).not.toHaveBeenCalled();
  });

  it('no current router: the first bound router is selected; with none, the local entry', async () => {
    const bound = await mergeDevices(properties([{ sn: 'A' }, { sn: 'B' }]), local());
    expect(bound.filter((e) => e.isSelected).map((e) => e.sn)).toEqual(['A']);
    // With no bound router and no known serial number, the answering probe is the only sign of a
    // local router, so its entry carries 'NO' as serial number and model. In the first case of
    // this group the probe answers false and no such entry appears.
    const alone = await mergeDevices(properties([]), local({ probe: async () => true }));
    expect(alone[0]).toMatchObject({ sn: 'NO', model: 'NO', typeName: '未登录', isSelected: true });
  });

  // A live domestic plan adds 1 and a live international one adds 2, so ids 1 and 3 give 3. Plan 2
  // has expired and plan 4 is a CDN pack; both add nothing, which leaves 1 for ids 1 and 2.
  it.each([
    [[1, 2], 1],
    [[1, 2, 3], 3],
    [[3], 2],
    [[1, 3], 3],
    [[2], 0],
    [[4], 0],
  ])('plans %j give tc %i', async (ids, tc) => {
    const plans = [
      { id: 1, tos: '国内加速', expiration_datetime: future },
      { id: 2, tos: '国际加速', expiration_datetime: past },
      { id: 3, tos: '国际加速', expiration_datetime: future },
      { id: 4, tos: 'CDN流量包', expiration_datetime: future },
    ];
    const list = await mergeDevices(properties([{ sn: 'A', ids }], plans), local());
    expect(list[0]?.tc).toBe(tc);
  });

  it('a null name becomes the model`s name; an empty one stays empty', async () => {
    const list = await mergeDevices(
      properties([
        { sn: 'A', nickname: null, model: 'LUMA_W9' },
        { sn: 'B', nickname: '' },
      ]),
      local(),
    );
    expect(list.slice(0, 2).map((e) => e.nickname)).toEqual(['W9', '']);
  });
});

describe('choosing a router', () => {
  it('a remote router without remote management: no router reachable, no dialog; the name falls back', async () => {
    const vm = kit.own(new UserDeviceProvider());
    await vm.getUserProperties();
    const offline = vm.deviceList?.find((e) => e.sn === 'LXQ520220003');
    if (!offline) throw new Error('no card');
    expect(kit.accountRequests('v2/user/properties')[0]?.query).toMatchObject({ online_status: '1' });
    await vm.selectDevice(offline);
    const r = Global.profile.router;
    // The choice is recorded even though the router cannot be reached: serial number, name and
    // mode are set while the base address becomes noWifiUrl.
    expect([
      r.currentSn,
      r.currentName,
      r.currentOp,
      ApiUrl.routerBaseUrl,
      appNavigator.current?.name,
    ]).toEqual(['LXQ520220003', 'Q5', '远程操作设备', noWifiUrl, '/main']);
    expect(vm.deviceList?.filter((e) => e.isSelected).map((e) => e.sn)).toEqual(['LXQ520220003']);
  });

  it('the latest load wins over an older one still waiting', async () => {
    const vm = kit.own(new UserDeviceProvider());
    kit.sim.context.faults.add({
      peer: 'account',
      path: 'v2/user/properties',
      kind: 'delay',
      ms: 300,
      times: 1,
    });
    const older = vm.getUserProperties();
    // The pause lets the older request go out and use up the single delay, so the second load gets
    // its reply first. Awaiting the older one last shows that its late result does not replace the
    // newer list.
    await wait(20);
    kit.sim.context.state.account.devices[demoUserId] = [];
    await vm.getUserProperties();
    await older;
    expect(vm.deviceList?.every((e) => e.placeholder || e.isLocal)).toBe(true);
  });

  it('the latest load wins over an older one whose local probe answers late', async () => {
    Global.profile.router.localSn = undefined;
    let answerOlder: (v: boolean) => void = () => {};
    // The first probe hangs until answerOlder is called; later ones answer false at once. This
    // holds the older load after its account reply but before its list is complete, a later point
    // than the delayed request above reaches.
    const probe = vi
      .spyOn(NetUtils, 'checkLocalRouterConn')
      .mockImplementationOnce(() => new Promise((r) => (answerOlder = r)))
      .mockImplementation(async () => false);
    const vm = kit.own(new UserDeviceProvider());
    const older = vm.getUserProperties();
    await until(() => probe.mock.calls.length === 1, 'the older load at its probe');
    kit.sim.context.state.account.devices[demoUserId] = [];
    await vm.getUserProperties();
    // The older probe answers true, which would add a local card if its result were still used.
    answerOlder(true);
    await older;
    // The router unbound meanwhile stays gone, and the older load's local card does not come back.
    expect(vm.deviceList?.map((e) => e.sn ?? e.nickname)).toEqual([
      'R7',
      'R7-LX',
      'R2-LX',
      'T4Q',
      'W9',
      '灵匣',
    ]);
    probe.mockRestore();
  });

  it('the local router without a serial number: the overlay goes when the login reports, or cannot start', async () => {
    Object.assign(Global.profile.router, { localSn: undefined, localModel: undefined });
    const vm = kit.own(new UserDeviceProvider());
    await vm.getUserProperties();
    // Not one of the account's: the router that answers on the phone's network.
    kit.sim.context.state.account.devices[demoUserId] = [];
    await vm.getUserProperties();
    const entry = vm.deviceList?.find((e) => e.model === 'NO');
    if (!entry) throw new Error('no local card');
    // The first try runs with the login unable to start: the overlay must be gone once
    // selectDevice resolves, and routerSn must still be the current router.
    Global.profile.config.tokenBusy = true;
    await vm.selectDevice(entry);
    expect([Toast.isLoadingShown(), Global.profile.router.currentSn]).toEqual([false, routerSn]);
    Global.profile.config.tokenBusy = false;
    // The count is taken before the second try because earlier loads already used this path; the
    // reload after the login is recognised by the number going up.
    const loads = kit.accountRequests('v2/user/properties').length;
    await vm.selectDevice(entry);
    await until(() => kit.accountRequests('v2/user/properties').length > loads, 'the reload');
    // Logged in on the phone's network; the router view-model then settles the current router itself.
    expect([Toast.isLoadingShown(), Global.profile.router.localSn]).toEqual([false, routerSn]);
  });

  it('a selection still completes its changes after the page went', async () => {
    const vm = new UserDeviceProvider();
    await vm.getUserProperties();
    const notified = vi.fn();
    RouterProvider.instance.addListener(notified);
    const target = vm.deviceList?.find((e) => e.sn === 'LXQ520220003');
    if (!target) throw new Error('no card');
    const choosing = vm.selectDevice(target);
    // Disposing right after selectDevice has returned its promise means that whatever follows its
    // first await happens with the page gone. The profile must still change, and the shared
    // RouterProvider must notify exactly once.
    vm.dispose();
    await choosing;
    expect([Global.profile.router.currentSn, notified.mock.calls.length]).toEqual(['LXQ520220003', 1]);
  });
});

describe('router plan details', () => {
  // Expected rows hold name, expiry and isGq. A kind without a plan gets a placeholder row with
  // isGq true. In the last case ids 3 and 1 put D3 before D1 although the plans are listed the
  // other way round, the CDN pack gives no row, and the missing international kind is filled in.
  it.each([
    [
      'no plans',
      [],
      [],
      [
        ['国内加速会员', '暂未充值', true],
        ['国际加速会员', '暂未充值', true],
      ],
    ],
    [
      'a live domestic and an expired international plan',
      [1, 2],
      [
        { id: 2, tos: '国际加速', name: 'I', expiration_datetime: past },
        { id: 1, tos: '国内加速', name: 'D', expiration_datetime: future },
      ],
      [
        ['D', future, false],
        ['I', past, true],
      ],
    ],
    [
      'two domestic plans in the order of the ids; other kinds are no rows',
      [3, 1, 4],
      [
        { id: 1, tos: '国内加速', name: 'D1', expiration_datetime: future },
        { id: 3, tos: '国内加速', name: 'D3', expiration_datetime: past },
        { id: 4, tos: 'CDN流量包', name: 'C', expiration_datetime: future },
      ],
      [
        ['D3', past, true],
        ['D1', future, false],
        ['国际加速会员', '暂未充值', true],
      ],
    ],
  ])('%s', (_n, ids, plans, rows) => {
    const model = JsonConvert.decode(UserPropertieModel, { plans });
    expect(
      devicePlanRows(ids, model.plans ?? []).map((r) => [r.name, r.expiration_datetime, r.isGq]),
    ).toEqual(rows);
  });

  it('turns a live plan idle once per confirmation, toasts the server`s text, reloads and fires "vip"', async () => {
    const vm = kit.own(new DeviceProvider(routerSn, 'R7'));
    vm.initData();
    await until(() => vm.planList !== undefined, 'the rows');
    expect([vm.isMineDevice, vm.deviceName, vm.planList?.map((r) => String(r.id ?? '-'))]).toEqual([
      true,
      'LUMA_R7',
      ['101', '102'],
    ]);
    // Events are collected from before the dialog opens so that none is missed; the wait after the
    // reload leaves time for an unwanted second one before the subscription is cancelled.
    const fired: string[] = [];
    const sub = eventBus.on(PayChange, (e) => fired.push(e.kind));
    vm.changeIdel(vm.planList?.[0]?.id);
    expect(appNavigator.current?.name).toBe('SetIdleDialog');
    // Both taps use the same callback and come before any reply can arrive, yet exactly one unbind
    // request must result.
    const ok = okOfTop();
    ok();
    ok();
    await until(() => toastState.toast?.text === '套餐已转为闲置', 'the toast');
    await until(() => vm.planList?.[0]?.expiration_datetime === '暂未充值', 'the reload');
    await wait(30);
    sub.cancel();
    expect([kit.accountRequests('v2/plan/unbind').length, fired, appNavigator.current?.name]).toEqual([
      1,
      ['vip'],
      '/main',
    ]);
  });

  it('a refused change keeps the dialog; a router of no one shows only its model and serial number', async () => {
    const vm = kit.own(new DeviceProvider(routerSn, 'R7'));
    vm.initData();
    await until(() => vm.planList !== undefined, 'the rows');
    // The peer refuses plan 104. Since the dialog stays open after that, the test pops it itself
    // before loading the next view-model.
    vm.changeIdel(104);
    okOfTop()();
    await until(() => kit.accountRequests('v2/plan/unbind').length === 1, 'the request');
    await wait(50);
    expect(appNavigator.current?.name).toBe('SetIdleDialog');
    appNavigator.pop();
    const other = kit.own(new DeviceProvider('NOBODY', 'X'));
    other.initData();
    // The count is 2 because the first view-model's load is included. With no matching router, the
    // name given to the constructor stays.
    await until(() => kit.accountRequests('v2/user/properties').length === 2, 'the reply');
    await wait(50);
    expect([other.isMineDevice, other.deviceName]).toEqual([false, 'X']);
  });
});

describe('confirmations under the simulator`s faults', () => {
  const faults: [string, Omit<Fault, 'peer' | 'path'>][] = [
    ['malformed', { kind: 'malformed' }],
    ['empty', { kind: 'body', body: '' }],
    ['wrong kinds', { kind: 'body', body: '{"code":"0","meta":7,"data":{"a":[1]}}' }],
    ['500', { kind: 'status', status: 500 }],
    ['drop', { kind: 'drop' }],
  ];

  /** Turning plan 101 idle on its router, or putting idle plan 106 on it. */
  const confirmations: Record<string, () => Promise<void>> = {
    'v2/plan/unbind': async () => {
      const vm = kit.own(new DeviceProvider(routerSn, 'R7'));
      vm.initData();
      await until(() => vm.planList !== undefined, 'the rows');
      vm.changeIdel(101);
    },
    'v2/plan/bind': async () => {
      const vm = kit.own(new IdelProvider(routerSn));
      vm.getUserProperties();
      await until(() => vm.planList !== undefined, 'the plans');
      const plan = vm.planList?.find((p) => String(p.id) === '106');
      if (!plan) throw new Error('no idle plan');
      vm.useIdel(plan);
    },
  };

  it.each(faults.flatMap(([n, f]) => Object.keys(confirmations).map((path) => [path, n, f] as const)))(
    '%s under a %s reply: no overlay left, the dialog stays, confirming again works',
    async (path, _n, fault) => {
      await confirmations[path]?.();
      // The name is read rather than written out because the two paths need not open the same
      // dialog.
      const dialogName = appNavigator.current?.name;
      // The fault applies to one request, so the second confirmation meets the peer's normal
      // reply.
      kit.sim.context.faults.add({ peer: 'account', path, times: 1, ...fault });
      okOfTop()();
      await until(() => kit.accountRequests(path).length === 1, 'the request');
      // The request count can rise before the reply has been handled, so this waits for the end of
      // the call. The loading counter and the visible overlay are both checked, as one at rest
      // does not prove the other is.
      await until(() => ApiControl.loadingCount === 0 && !Toast.isLoadingShown(), 'the overlay gone', 5000);
      await wait(30);
      expect(appNavigator.current?.name).toBe(dialogName);
      okOfTop()();
      await until(() => appNavigator.current?.name === '/main', 'the dialog closed', 5000);
      // Two requests in total means one per tap, with no silent retry after the fault.
      expect(kit.accountRequests(path)).toHaveLength(2);
    },
  );
});
