// @vitest-environment node

import { routerDialogsKit, until, wait } from '@test/router-dialogs-kit';
import { describe, expect, it, vi } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { RebootGetModel } from '@/model/router/reboot-get-model';
import { hhmm, ScheduledRestartProvider } from './scheduled-restart-provider';

const kit = routerDialogsKit();

const model = (fields: Partial<RebootGetModel>) => Object.assign(new RebootGetModel(), fields);

describe('scheduled restart, the working copy', () => {
  it.each([
    ['7', '5', '07:05'],
    ['23', '59', '23:59'],
    [undefined, undefined, '00:00'],
    [undefined, '30', '00:30'],
    ['x', '5', '00:05'],
    ['07', '', '07:00'],
    [' 7', '5', '00:05'],
  ])('the texts %j and %j show as %s', (hour, minute, shown) => {
    expect(hhmm(hour, minute)).toBe(shown);
  });

  it.each([
    [['1', '3'], ['二'], ['1', '3', '2']],
    [
      ['1', '3'],
      ['一', '一'],
      ['3', '1'],
    ],
    [[], ['日', '一'], ['7', '1']],
    [undefined, ['三'], ['3']],
    [
      ['9', '1'],
      ['一', '六'],
      ['9', '6'],
    ],
  ])('days %j, taps on %j: the router gets %j', (week, taps, sent) => {
    const vm = new ScheduledRestartProvider(model({ enable: true, week }));
    const days: Record<string, string> = { 一: '1', 二: '2', 三: '3', 四: '4', 五: '5', 六: '6', 日: '7' };
    for (const t of taps) vm.tapDay(days[t]!);
    expect(vm.body().week).toEqual(sent);
  });

  it('without edits sends back what the router reported; absent texts as "0", absent "enable" as off', () => {
    expect(
      new ScheduledRestartProvider(model({ enable: true, week: ['5'], tm_hour: '7', tm_min: '5' })).body(),
    ).toEqual({ enable: true, week: ['5'], tm_hour: '7', tm_min: '5' });
    const bare = new ScheduledRestartProvider(model({}));
    expect([bare.enable, bare.timeText, bare.body()]).toEqual([
      false,
      '00:00',
      { enable: false, week: [], tm_hour: '0', tm_min: '0' },
    ]);
  });

  it('picked times go without leading zeros; the picker starts at the reported time every time', () => {
    const vm = new ScheduledRestartProvider(model({ tm_hour: '7', tm_min: 'x' }));
    vm.setTime({ hour: 23, minute: 59 });
    expect([vm.timeText, vm.body().tm_hour, vm.body().tm_min, vm.pickerStart]).toEqual([
      '23:59',
      '23',
      '59',
      { hour: 7, minute: 0 },
    ]);
    vm.setTime({ hour: 9, minute: 0 });
    expect([vm.body().tm_hour, vm.body().tm_min]).toEqual(['9', '0']);
  });
});

describe('scheduled restart, the write', () => {
  it('sends all four settings in the router`s order, also on with no day, then toasts and closes', async () => {
    const close = vi.fn();
    const vm = kit.own(
      new ScheduledRestartProvider(model({ enable: false, week: ['1'], tm_hour: '3' }), close),
    );
    vm.setEnable(true);
    vm.tapDay('1');
    const first = vm.confirm();
    await vm.confirm();
    await first;
    const writes = kit.sim.context.writes.filter((w) => w.path === 'api/system/set_tm_rbt');
    expect(writes.map((w) => w.raw)).toEqual(['{"enable":true,"week":[],"tm_hour":"3","tm_min":"0"}']);
    expect(kit.sim.context.state.router.tmRbt).toEqual({ enable: true, week: [], tm_hour: '3', tm_min: '0' });
    expect([kit.toast(), close.mock.calls.length]).toEqual(['设置成功！', 1]);
  });

  it('a refused write keeps the dialog and the choices for another try, with the router`s message', async () => {
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/system/set_tm_rbt',
      kind: 'body',
      times: 1,
      body: JSON.stringify({ meta: { code: 1, msg: '参数错误' }, data: null }),
    });
    const close = vi.fn();
    const vm = kit.own(
      new ScheduledRestartProvider(model({ enable: true, week: ['2'], tm_hour: '4', tm_min: '0' }), close),
    );
    await vm.confirm();
    expect([kit.toast(), close.mock.calls.length, vm.body().week]).toEqual(['参数错误', 0, ['2']]);
    await vm.confirm();
    expect(close).toHaveBeenCalledOnce();
  });

  it('a reply after the dialog closed changes nothing', async () => {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/system/set_tm_rbt', kind: 'delay', ms: 150 });
    const close = vi.fn();
    const vm = new ScheduledRestartProvider(model({ enable: true }), close);
    const sent = vm.confirm();
    await until(() => kit.requests('api/system/set_tm_rbt').length === 1, 'the write');
    vm.dispose();
    await sent;
    await until(() => ApiControl.loadingCount === 0, 'the overlay to go');
    await wait(20);
    expect([kit.toast(), close.mock.calls]).toEqual([undefined, []]);
  });
});
