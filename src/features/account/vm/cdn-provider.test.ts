// @vitest-environment node

import { accountTabKit, until } from '@test/account-tab-kit';
import { describe, expect, it } from 'vitest';
import { toastState } from '@/core/toast';
import { UserPlanModel } from '@/model/account/user-plan-model';
import { JsonConvert } from '@/model/json/json-convert';
import { demoUserId } from '../../../../sim/state';
import { CdnProvider, cdnPacks, positionFor, usedFraction } from './cdn-provider';

const kit = accountTabKit();

/**
 * Leaving out the expiry decodes a pack without one, which the sorting case needs.
 */
const plan = (tos: string, expiration_datetime?: string, id = 1) =>
  JsonConvert.decode(UserPlanModel, { id, tos, expiration_datetime });

describe('packs', () => {
  // Id 2 has the latest date but a trailing space in its kind, so the exact match drops it, as it
  // does id 3; the undefined entry is skipped too. Comparing dates as text works because they are
  // zero-padded: "2024-06-10" sorts above "2024-06-09".
  it('keeps exactly "CDN流量包", latest expiry first by the text, one without an expiry last', () => {
    const list = [
      plan('CDN流量包', '2024-06-01 10:00:00', 1),
      plan('CDN流量包 ', '2030-01-01 00:00:00', 2),
      plan('国内加速', '2030-01-01 00:00:00', 3),
      plan('CDN流量包', undefined, 4),
      plan('CDN流量包', '2024-06-09 10:00:00', 5),
      plan('CDN流量包', '2024-06-10 10:00:00', 6),
      undefined,
    ];
    expect(cdnPacks(list).map((p) => p.id)).toEqual([6, 5, 1, 4]);
  });

  // The edges lie 50 from either end. With a maximum of 300, offset 50 is already in the middle
  // and 250 still is, while 251 is at the bottom. In the case 0 of 40 both ends apply, and the
  // bottom wins.
  it.each([
    [0, 1000, 0],
    [0, 40, 2],
    [10, 300, 0],
    [49, 300, 0],
    [50, 300, 1],
    [250, 300, 1],
    [251, 300, 2],
  ])('offset %i of %i shows arrows %i', (offset, max, type) => {
    expect(positionFor(offset, max)).toBe(type);
  });

  // A total of 0 or none gives 0 instead of a division by zero, and 20 of 10 is capped at 1.
  it.each([
    [5, 10, 0.5],
    [0, 10, 0],
    [5, 0, 0],
    [undefined, undefined, 0],
    [20, 10, 1],
  ])('used %s of %s fills %s of the bar', (used, total, fraction) => {
    expect(usedFraction(used, total)).toBe(fraction);
  });
});

describe('loading', () => {
  it('six packs: the down arrow at once; the packs latest first', async () => {
    const vm = kit.own(new CdnProvider());
    expect([vm.positionType, vm.cdnPlans]).toEqual([3, undefined]);
    await vm.initData();
    const dates = vm.cdnPlans?.map((p) => p.expiration_datetime ?? '') ?? [];
    // Sorts a copy, since sort works in place and would otherwise change the very list it is
    // compared with.
    expect([vm.cdnPlans?.length, vm.positionType, [...dates].sort().reverse()]).toEqual([6, 0, dates]);
  });

  it('five packs: no arrow until scrolled', async () => {
    const plans = kit.sim.context.state.account.plans[demoUserId] ?? [];
    // Removing one pack leaves five, one short of the count at which the arrow shows straight
    // after loading.
    kit.sim.context.state.account.plans[demoUserId] = plans.filter((p) => p.id !== 110);
    const vm = kit.own(new CdnProvider());
    await vm.initData();
    expect([vm.cdnPlans?.length, vm.positionType]).toEqual([5, 3]);
    vm.onScroll(0, 10);
    expect(vm.positionType).toBe(2);
  });

  // An empty list means the account answered with no packs; undefined means there was no usable
  // answer. The fault is added after the first load, so it affects only the second provider.
  it('an account without packs gets an empty list; a failed request leaves none', async () => {
    kit.sim.context.state.account.plans[demoUserId] = [];
    const vm = kit.own(new CdnProvider());
    await vm.initData();
    expect(vm.cdnPlans).toEqual([]);
    kit.sim.context.faults.add({
      peer: 'account',
      path: 'v2/user/plans',
      kind: 'body',
      body: '{"code":1,"meta":"服务繁忙","data":null}',
    });
    const failed = kit.own(new CdnProvider());
    await failed.initData();
    await until(() => toastState.toast !== null, 'the toast');
    expect([failed.cdnPlans, toastState.toast?.text]).toEqual([undefined, '服务繁忙']);
  });

  // Disposed while the request is still under way, so the reply must neither fill the list nor
  // reach the listener.
  it('a reply after the dialog closed notifies nobody', async () => {
    const vm = new CdnProvider();
    let notified = 0;
    vm.addListener(() => notified++);
    const loading = vm.initData();
    vm.dispose();
    await loading;
    expect([notified, vm.cdnPlans]).toEqual([0, undefined]);
  });
});
