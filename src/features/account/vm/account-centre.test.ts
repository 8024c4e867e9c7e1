// @vitest-environment node

import { accountTabKit, routerSn, until, wait } from '@test/account-tab-kit';
import { describe, expect, it, vi } from 'vitest';
import { eventBus, PayChange } from '@/core/event-bus';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { UserPropertieModel, type UserPropertieModelPlan } from '@/model/account/user-propertie-model';
import { JsonConvert } from '@/model/json/json-convert';
import { demoUserId } from '../../../../sim/state';
import { AccountInfoProvider, planRowsOf } from './account-info-provider';
import { devicePlanRows } from './device-provider';
import { IdelProvider, idleImages, idlePlansOf } from './idel-provider';
import { type LocalRouter, mergeDevices } from './user-device-provider';

const kit = accountTabKit();
/**
 * A local router that contributes nothing: no serial numbers and a probe that answers false, so
 * mergeDevices has only the account's model to work from.
 */
const noLocal: LocalRouter = {
  localSn: undefined,
  localModel: undefined,
  currentSn: undefined,
  probe: async () => false,
};
/**
 * Both dates lie far from the present, so the cases come out the same whenever the tests run.
 */
const past = '2020-01-01 00:00:00';
const future = '2999-01-01 00:00:00';

type P = {
  id: number;
  tos?: string;
  name?: string;
  expiration_datetime?: string;
  sn?: string;
  type_id?: number;
};
/**
 * Builds the model through JsonConvert from the server's field names, with ids standing for
 * binding_plan_id, so the rows are tested on decoded data rather than on hand-made objects.
 */
const properties = (devices: { sn: string; ids: number[] }[], plans: P[]) =>
  JsonConvert.decode(UserPropertieModel, {
    devices: devices.map((d) => ({ sn: d.sn, binding_plan_id: d.ids })),
    plans,
  });

describe('account information rows', () => {
  // Reduces each row to name, expiry and isGq, where isGq is true for a plan that is not live.
  const rows = (m: UserPropertieModel) =>
    planRowsOf(m, routerSn).map((r) => [r.name, r.expiration_datetime, r.isGq]);
  const none = (name: string) => [name, '暂未充值', true];

  // "Later" in the second case means later in the list, not by date: plan 2 fills the
  // international row with the future date, then plan 3 overwrites it, leaving B expired although
  // A is still live. In the third, plan 4 is skipped because its device is not the current router,
  // while plan 5 is picked up by the separate pass over all the account's plans for the CDN row.
  it.each([
    [
      'no plans',
      properties([{ sn: routerSn, ids: [] }], []),
      [none('国内加速会员'), none('国际加速会员'), none('流量包')],
    ],
    [
      'an expired domestic plan; the later of two international plans',
      properties(
        [{ sn: routerSn, ids: [1, 2, 3] }],
        [
          { id: 1, tos: '国内加速', name: '国内月卡', expiration_datetime: past },
          { id: 2, tos: '国际加速', name: 'A', expiration_datetime: future },
          { id: 3, tos: '国际加速', name: 'B', expiration_datetime: past },
        ],
      ),
      [['国内月卡', past, true], ['B', past, true], none('流量包')],
    ],
    [
      "another router's plan is not shown; the account's CDN pack on another router is",
      properties(
        [
          { sn: routerSn, ids: [] },
          { sn: 'OTHER', ids: [4, 5] },
        ],
        [
          { id: 4, tos: '国际加速', name: 'X', expiration_datetime: future, sn: 'OTHER' },
          { id: 5, tos: 'CDN流量包', name: '50G', expiration_datetime: future, sn: 'OTHER' },
        ],
      ),
      [none('国内加速会员'), none('国际加速会员'), ['50G', future, false]],
    ],
  ])('%s', (_n, model, expected) => {
    expect(rows(model)).toEqual(expected);
  });

  // Checks the event filter by counting requests: one after the first load, still one after "wx",
  // two after "vip". The last read is started just before dispose, so its reply arrives when the
  // provider is no longer live and must return early.
  it('loads the rows and the privilege, again on a "vip" change only; late replies change nothing', async () => {
    const vm = kit.own(new AccountInfoProvider());
    vm.initData();
    // The list starts empty and the expiry starts as empty text, so both conditions together mean
    // that both reads have been applied.
    await until(() => vm.planList.length === 3 && vm.expireTime !== '', 'both replies');
    expect([vm.planList.map((r) => r.isGq), vm.overdue]).toEqual([[false, true, false], false]);
    const count = () => kit.accountRequests('v2/user/properties').length;
    eventBus.fire(new PayChange('wx', 0));
    // Gives a wrongly triggered reload time to show up in the count.
    await wait(30);
    expect(count()).toBe(1);
    eventBus.fire(new PayChange('vip', 0));
    await until(() => count() === 2, 'the reload');
    vm.getUserExpire();
    vm.dispose();
    await wait(50);
  });

  // Each case holds the service's answer, the text shown and the overdue flag. The first answer
  // leaves the flag at its initial false and shows the app's own catalogue text; the second is
  // shown as it comes and counts as overdue; a past date is overdue through isPlanLive.
  it.each([
    ['"暂未充值"', '暂未充值', '暂未充值', false],
    ['"已过期"', '已过期', '已过期', true],
    ['yesterday', past, past, true],
  ])('the privilege answered %s shows %s', async (_n, time, shown, overdue) => {
    kit.sim.context.state.service.gameVip[demoUserId] = time;
    const vm = kit.own(new AccountInfoProvider());
    vm.getUserExpire();
    await until(() => vm.expireTime !== '', 'the reply');
    expect([vm.expireTime, vm.overdue]).toEqual([shown, overdue]);
  });
});

describe('a plan expiring at this very moment is still live', () => {
  const at = '2030-06-01 12:00:00';
  // Months count from 0 in this constructor, so 5 is June. It builds local time, the same moment
  // as the text above when that is read as local time.
  const now = new Date(2030, 5, 1, 12, 0, 0).getTime();
  // Decoded anew for each check, because planRowsOf calls build() on the model it is given and one
  // check should not depend on what another did to it.
  const model = () =>
    JsonConvert.decode(UserPropertieModel, {
      devices: [{ sn: routerSn, model: 'LUMA_R7', binding_plan_id: [1] }],
      plans: [{ id: 1, tos: '国内加速', name: 'D', expiration_datetime: at, sn: '', type_id: 1 }],
    });
  // Four separate code paths decide whether a plan is live. Each entry reduces its own result to a
  // boolean, so that all of them are held to the same boundary.
  it.each([
    [
      'the routers` badge',
      async (t: number) => (await mergeDevices(model(), { ...noLocal, now: t }))[0]?.tc === 1,
    ],
    ['the plan details', async (t: number) => devicePlanRows([1], model().plans ?? [], t)[0]?.isGq === false],
    ['the idle plans', async (t: number) => idlePlansOf(model().plans ?? [], t)[0]?.gq === false],
    ['the account information', async (t: number) => planRowsOf(model(), routerSn, t)[0]?.isGq === false],
  ])('%s', async (_n, live) => {
    // One millisecond before, exactly at and one millisecond after the expiry: only the last
    // counts as expired.
    expect([await live(now - 1), await live(now), await live(now + 1)]).toEqual([true, true, false]);
  });
});

describe('idle plans', () => {
  const plan = (id: number, sn: string | undefined, type_id: number, expiration_datetime: string) =>
    ({ id, sn, type_id, expiration_datetime, name: `p${id}` }) as unknown as UserPropertieModelPlan;

  // Plan 1 is dropped for its router and plan 3 for its type, despite their far expiry. Empty and
  // undefined serial numbers both count as having no router. The rest sort as 2031, 2030, 2020,
  // with the expired plan 5 kept and flagged.
  it('keeps plans without a router, drops type 7, latest expiry first; expired ones stay', () => {
    const list = idlePlansOf([
      plan(1, 'SN', 1, future),
      plan(2, '', 1, '2030-01-01 00:00:00'),
      plan(3, undefined, 7, future),
      plan(4, undefined, 2, '2031-05-01 00:00:00'),
      plan(5, '', 3, past),
    ]);
    expect(list.map((p) => [p.id, p.gq])).toEqual([
      [4, false],
      [2, false],
      [5, true],
    ]);
  });

  // Plan 2 moves ahead because it has a real date, even a past one. Plans 1 and 3 have none and
  // keep their input order behind it.
  it('a plan whose expiry is no date shows as expired, after the dated ones', () => {
    const list = idlePlansOf([plan(1, '', 1, 'soon'), plan(2, '', 1, past), plan(3, '', 2, '')]);
    expect(list.map((p) => [p.id, p.gq])).toEqual([
      [2, true],
      [1, true],
      [3, true],
    ]);
  });

  // An expired plan keeps its type number in the icon's name but takes a background whose name
  // carries no type.
  it.each([
    [{ type_id: '2', gq: false }, 'user_idel_2_bg.png', 'user_idel_2_icon.png'],
    [{ type_id: '2', gq: true }, 'user_idel_gq_bg.png', 'user_idel_gq_2_icon.png'],
  ])('pictures of %o', (p, bg, icon) => {
    expect(idleImages(p)).toEqual({ bg, icon });
  });

  // useIdel only opens the confirmation; the bind request starts from its okCallback. Calling that
  // twice in a row stands for a double tap, which must still give one request, one "vip" event and
  // one closing call.
  it('from a router`s details: confirm binds the plan, closes the page with true and fires "vip" once', async () => {
    const closed = vi.fn();
    const fired: string[] = [];
    const sub = eventBus.on(PayChange, (e) => fired.push(e.kind));
    const vm = kit.own(new IdelProvider('LX9W20230007', closed));
    vm.getUserProperties();
    await until(() => vm.planList !== undefined, 'the plans');
    expect(vm.planList?.map((p) => String(p.id))).toEqual(['106', '107', '110', '108']);
    const first = vm.planList?.[0];
    if (!first) throw new Error('no plan');
    vm.useIdel(first);
    expect(appNavigator.current?.name).toBe('SuperDialog');
    const dialog = appNavigator.current?.content as { props: { okCallback: () => void } };
    dialog.props.okCallback();
    dialog.props.okCallback();
    await until(() => closed.mock.calls.length === 1, 'the page to close');
    // Leaves time for a second request or event to appear before the counts are compared.
    await wait(30);
    sub.cancel();
    expect([closed.mock.calls[0], fired, kit.accountRequests('v2/plan/bind').length]).toEqual([
      [true],
      ['vip'],
      1,
    ]);
    // Looks into the simulated account's state, to show that the plan really moved to the router
    // and that the page did not merely close.
    expect(kit.sim.context.state.account.plans[demoUserId]?.find((p) => p.id === 106)?.sn).toBe(
      'LX9W20230007',
    );
    expect(appNavigator.current?.name).toBe('/main');
  });

  // The unknown serial number makes the server refuse, which shows as a toast while the
  // confirmation stays open. The pop then clears it by hand for the second half, where a provider
  // without a router goes to the router list and sends nothing: the request count stays at the one
  // refused bind.
  it('a refused bind keeps the dialog; without a router a tap leads to the routers', async () => {
    const vm = kit.own(new IdelProvider('NOT-MINE'));
    vm.getUserProperties();
    await until(() => vm.planList !== undefined, 'the plans');
    const first = vm.planList?.[0];
    if (!first) throw new Error('no plan');
    vm.useIdel(first);
    const confirmation = appNavigator.current?.content as { props: { okCallback: () => void } };
    confirmation.props.okCallback();
    await until(() => toastState.toast?.text === '设备未绑定', 'the refusal');
    expect(appNavigator.current?.name).toBe('SuperDialog');
    appNavigator.pop();
    const free = kit.own(new IdelProvider(undefined));
    free.useIdel(first);
    expect(appNavigator.current?.name).toBe('/user_device');
    expect(kit.accountRequests('v2/plan/bind')).toHaveLength(1);
  });
});
