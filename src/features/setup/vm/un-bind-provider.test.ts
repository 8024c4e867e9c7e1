// @vitest-environment node

import { routerDialogsKit, routerSn, simSmsDevCode, until, wait } from '@test/router-dialogs-kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { UnBindProvider } from './un-bind-provider';

const kit = routerDialogsKit();
afterEach(() => vi.useRealTimers());

/** The dialog's view-model for the simulated router, with its close and callback watched. */
function dialog(sn = routerSn) {
  const close = vi.fn();
  const callback = vi.fn();
  const vm = kit.own(new UnBindProvider(close));
  vm.sn = sn;
  vm.callback = callback;
  return { vm, close, callback };
}

const unbindRequests = () => [
  ...kit.accountRequests('v2/user/unbind/device').map((r) => `cloud ${r.query.sn} ${r.query.smscode}`),
  ...kit.sim.context.writes.filter((w) => w.path === 'api/tunx/unbind').map((w) => `router ${w.raw}`),
];

async function quiet(): Promise<void> {
  await until(() => ApiControl.loadingCount === 0, 'the overlay to go');
  await wait(20);
}

describe('unbind', () => {
  it.each([
    ['v2.1.0.13', 21013, [`cloud ${routerSn} 2468`], '解绑成功'],
    ['v2.1.0.12', 21012, ['router {"accountid":"404683296572698627"}'], '解绑成功！'],
  ])(
    'firmware %s (%i) takes its road; the code is only sent to the account server',
    async (software, _n, sent, toast) => {
      kit.bind({ software });
      kit.sim.context.state.account.sms['13800138000'] = { code: '0000', sentAt: Date.now() };
      const { vm, close, callback } = dialog();
      vm.code = simSmsDevCode;
      await vm.unbind();
      expect([unbindRequests(), kit.toast(), close.mock.calls.length, callback.mock.calls.length]).toEqual([
        sent,
        toast,
        1,
        1,
      ]);
      expect(kit.boundRouters()).toEqual([]);
    },
  );

  it('an empty code is refused before anything is sent; any other code is taken', async () => {
    kit.bind();
    const { vm } = dialog();
    await vm.unbind();
    vm.code = '';
    await vm.unbind();
    expect([kit.toast(), kit.accountRequests()]).toEqual(['验证码不能为空！', []]);
    vm.code = 'x';
    await vm.unbind();
    expect(kit.accountRequests('v2/user/unbind/device')[0]?.query.smscode).toBe('x');
  });

  it.each([
    ['a router the account does not have', 'LX9W20230007', undefined, '未绑定当前路由器！'],
    [
      'an older router that is not the one the phone reaches',
      'LX9W20230007',
      'v2.1.0.8',
      '当前固件暂不支持远程解绑！',
    ],
    ['an older router when the router cannot be asked', routerSn, 'v2.1.0.12', '当前固件暂不支持远程解绑！'],
  ])('%s: a toast, the dialog stays', async (name, bound, software, toast) => {
    kit.bind({ sn: bound, software });
    if (name.includes('cannot be asked')) {
      kit.sim.context.faults.add({
        peer: 'router',
        path: 'api/system/get_sysinfo',
        kind: 'status',
        status: 500,
      });
    }
    const { vm, close } = dialog(name.includes('does not have') ? routerSn : bound);
    vm.code = '1234';
    await vm.unbind();
    await quiet();
    expect([kit.toast(), close.mock.calls.length, unbindRequests()]).toEqual([toast, 0, []]);
  });

  it('a wrong code shows the server`s message and keeps the dialog for another try', async () => {
    kit.bind();
    kit.sim.context.state.account.sms['13800138000'] = { code: '8080', sentAt: Date.now() };
    const { vm, close } = dialog();
    vm.code = '1111';
    await vm.unbind();
    expect([kit.toast(), close.mock.calls.length, kit.boundRouters().length]).toEqual(['验证码错误', 0, 1]);
    vm.code = '8080';
    await vm.unbind();
    expect([close.mock.calls.length, kit.boundRouters().length]).toEqual([1, 0]);
  });

  it('a cloud reply without a text closes the dialog without a toast', async () => {
    kit.bind();
    kit.sim.context.faults.add({
      peer: 'account',
      path: 'v2/user/unbind/device',
      kind: 'body',
      body: JSON.stringify({ code: 0, meta: 'success', data: null }),
    });
    const { vm, close, callback } = dialog();
    vm.code = '1';
    await vm.unbind();
    expect([kit.toast(), close.mock.calls.length, callback.mock.calls.length]).toEqual([undefined, 1, 1]);
  });

  it('a second tap while the unbind runs sends nothing more', async () => {
    kit.bind();
    kit.sim.context.faults.add({ peer: 'account', path: 'v2/user/devices', kind: 'delay', ms: 100 });
    const { vm, close } = dialog();
    vm.code = simSmsDevCode;
    kit.sim.context.state.account.sms['13800138000'] = { code: '0000', sentAt: Date.now() };
    await Promise.all([vm.unbind(), vm.unbind()]);
    expect([
      kit.accountRequests('v2/user/devices').length,
      unbindRequests().length,
      close.mock.calls.length,
    ]).toEqual([1, 1, 1]);
  });

  it('an unbind answered after the dialog closed changes nothing', async () => {
    kit.bind();
    kit.sim.context.faults.add({ peer: 'account', path: 'v2/user/unbind/device', kind: 'delay', ms: 150 });
    kit.sim.context.state.account.sms['13800138000'] = { code: '0000', sentAt: Date.now() };
    const { vm, close, callback } = dialog();
    vm.code = simSmsDevCode;
    const sent = vm.unbind();
    await until(() => kit.accountRequests('v2/user/unbind/device').length === 1, 'the unbind');
    vm.dispose();
    await sent;
    await quiet();
    expect([kit.boundRouters(), kit.toast(), close.mock.calls, callback.mock.calls]).toEqual([
      [],
      undefined,
      [],
      [],
    ]);
  });
});

describe('unbind SMS code', () => {
  it('asks the account`s phone once however fast the taps; the label moves from the first tick, 59 to 1, then back', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { vm } = dialog();
    const labels: string[] = [];
    vm.addListener(() => labels.push(vm.codeCountdownStr));
    await Promise.all([vm.reGetCountdown(), vm.reGetCountdown()]);
    expect(kit.accountRequests('v2/user/sendsms').map((r) => r.query)).toEqual([
      { type: 'device_unbind', token: 'acc-demo' },
    ]);
    expect([vm.codeCountdownStr, labels]).toEqual(['60 重新获取', []]);
    await vm.reGetCountdown();
    vi.advanceTimersByTime(1000);
    expect(labels).toEqual(['59 重新获取']);
    vi.advanceTimersByTime(58_000);
    expect(labels.at(-1)).toBe('1 重新获取');
    vi.advanceTimersByTime(1000);
    expect([labels.at(-1), labels.length]).toEqual(['获取验证码', 60]);
    vi.advanceTimersByTime(1000);
    expect(labels.length).toBe(60);
    expect(kit.accountRequests('v2/user/sendsms')).toHaveLength(1);
  });

  it('a code reply after the dialog closed starts no countdown', async () => {
    kit.sim.context.faults.add({ peer: 'account', path: 'v2/user/sendsms', kind: 'delay', ms: 100 });
    const { vm } = dialog();
    const sent = vm.reGetCountdown();
    vm.dispose();
    await sent;
    expect([vm.countdown.countdownTimer, vm.codeCountdownStr]).toEqual([false, '获取验证码']);
  });
});
