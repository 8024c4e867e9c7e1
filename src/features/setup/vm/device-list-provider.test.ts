// @vitest-environment node

import { routerDialogsKit, until, wait } from '@test/router-dialogs-kit';
import { describe, expect, it } from 'vitest';
import { DeviceListProvider } from './device-list-provider';

const kit = routerDialogsKit();

/**
 * `initData` returns no promise, so the load is followed from outside: first until the request is
 * recorded, then 60 ms for the reply to be handled. Waiting for a list instead would never end in
 * the failure cases, which leave it undefined.
 */
async function loaded(vm: DeviceListProvider): Promise<void> {
  vm.initData();
  await until(() => kit.accountRequests('v2/user/properties').length > 0, 'the load');
  await wait(60);
}

describe('DeviceListProvider', () => {
  it('gives each router the nine keys of the server, no plan flags and the model`s name', async () => {
    kit.scenario('accountRouters');
    kit.sim.context.state.account.tokens['acc-demo'] = '404683296572698627';
    const vm = kit.own(new DeviceListProvider());
    await loaded(vm);
    expect(kit.accountRequests('v2/user/properties')[0]?.query).toEqual({
      online_status: '1',
      token: 'acc-demo',
    });
    expect(vm.deviceList?.[0]).toEqual({
      sn: 'LX7A20240001',
      nickname: '客厅',
      password: '',
      model: 'LUMA_R7',
      software: 'v2.1.0.20',
      is_activated: 1,
      last_update_datetime: '2024-06-11 20:15:00',
      binding_plan_id: [],
      online: true,
      tc: 0,
      typeName: 'R7',
    });
    // An offline router stays in the list with `online` false; it is not filtered out.
    expect(vm.deviceList?.map((r) => [r.sn, r.online, r.typeName])).toEqual([
      ['LX7A20240001', true, 'R7'],
      ['LX9W20230007', false, 'W9'],
      ['LXQ520220003', true, 'Q5'],
    ]);
  });

  // The last column separates two outcomes. A reply that parses but has no devices becomes an
  // empty list through `?? []`, while a failed or malformed reply yields no model, so the setter
  // is never reached and the list stays undefined.
  it.each([
    ['an account without routers', () => {}, []],
    [
      'a reply without a device list',
      () =>
        kit.sim.context.faults.add({
          peer: 'account',
          path: 'v2/user/properties',
          kind: 'body',
          body: JSON.stringify({ code: 0, meta: 'success', data: { plans: [] } }),
        }),
      [],
    ],
    [
      'a failed load',
      () =>
        kit.sim.context.faults.add({
          peer: 'account',
          path: 'v2/user/properties',
          kind: 'status',
          status: 500,
        }),
      undefined,
    ],
    [
      'a malformed reply',
      () => kit.sim.context.faults.add({ peer: 'account', path: 'v2/user/properties', kind: 'malformed' }),
      undefined,
    ],
  ])('%s', async (_name, arrange, list) => {
    arrange();
    const vm = kit.own(new DeviceListProvider());
    await loaded(vm);
    expect(vm.deviceList).toEqual(list);
  });

  it('a reply after the picker closed is dropped', async () => {
    kit.bind();
    kit.sim.context.faults.add({ peer: 'account', path: 'v2/user/properties', kind: 'delay', ms: 100 });
    const vm = new DeviceListProvider();
    // Called directly, not through `initData`, to have a promise to await. The 100 ms delay puts
    // `dispose` before the reply, so the `disposed` check returns ahead of the setter.
    const load = vm.getUserProperties();
    vm.dispose();
    await load;
    expect(vm.deviceList).toBeUndefined();
  });
});
