// @vitest-environment node

import { accountTabKit, simSmsDevCode, until, wait } from '@test/account-tab-kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { toastState } from '@/core/toast';
import { maskPhone } from '@/ui/sms-countdown';
import { demoUserId, noPhoneUserId } from '../../../../sim/state';
import { beanCount, ExchangeProvider } from './exchange-provider';

/**
 * One kit serves the whole file: dialogs are handed to it, and the requests, server state and
 * faults used below all belong to its simulated servers.
 */
const kit = accountTabKit();
// Restored here rather than at the end of the countdown test, so a failed expectation there cannot
// leave later tests with frozen intervals.
afterEach(() => vi.useRealTimers());

/**
 * The balance is not read yet: ownedBeanNum stays 0 until a test awaits getUserBeanNum, and until
 * then confirm refuses any count.
 */
function dialog() {
  const close = vi.fn();
  const vm = kit.own(new ExchangeProvider(close));
  return { vm, close };
}

const transfers = () => kit.serviceRequests('api/Turnoutbean/turnOutBeanByUser');
const beans = () => kit.sim.context.state.service.beans;
/**
 * Transfers are sent with isShowLoading, so both the count of loading requests and the visible
 * overlay have to clear before a failed one counts as finished.
 */
const quiet = () =>
  until(() => ApiControl.loadingCount === 0 && !toastState.loadingShown, 'the overlay to go');

describe('input rules', () => {
  // The whole text has to be digits: "12a" gives 0 rather than 12, while leading zeros are simply
  // dropped by Number.
  it.each([
    ['', 0],
    ['0', 0],
    ['007', 7],
    ['1280', 1280],
    ['12a', 0],
  ])('count %j reads %i', (text, n) => {
    expect(beanCount(text)).toBe(n);
  });

  // In these rows the first three characters stay and the next run of four digits is starred, so a
  // leading +86 uses up the kept part and a text without such a run is unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86****0138000'],
    ['12ab34', '12ab34'],
    ['138-0013-8000', '138-****-8000'],
    ['', ''],
  ])('phone %j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('balance and checks', () => {
  it('reads the balance, then checks the count before the code', async () => {
    const { vm } = dialog();
    await vm.getUserBeanNum();
    expect(vm.ownedBeanNum).toBe(1280);
    // With 1280 owned, 0 and 1281 lie just outside the range; 1280 and 1 are its ends, so they
    // pass the count check and stop at the missing code. Undefined and an empty string are refused
    // alike.
    const cases: [number, string | undefined, string | undefined][] = [
      [0, '2468', '当前可转让数量为1-1280'],
      [1281, '2468', '当前可转让数量为1-1280'],
      [1280, undefined, '验证码不能为空！'],
      [1, '', '验证码不能为空！'],
    ];
    for (const [count, code, toast] of cases) {
      vm.useBeanNum = count;
      vm.code = code;
      await vm.confirm();
      expect(toastState.toast?.text, `${count} ${code}`).toBe(toast);
    }
    // Both checks return before the request is built, so the server must have seen nothing.
    expect(transfers()).toEqual([]);
  });

  // Without a usable count ownedBeanNum is 0, which makes the allowed range empty: even 1 is above
  // it, and the message prints the limits as they are, 1-0.
  it.each([
    ['a failed balance request', { kind: 'status' as const, status: 500 }],
    ['a balance without a count', { kind: 'body' as const, body: '{"code":0,"msg":"ok","data":{}}' }],
  ])('%s leaves 0 and refuses every transfer with 1-0', async (_n, fault) => {
    kit.sim.context.faults.add({ peer: 'service', path: 'api/Turnoutbean/getUserBeanNum', ...fault });
    const { vm } = dialog();
    await vm.getUserBeanNum();
    vm.useBeanNum = 1;
    vm.code = '1234';
    await vm.confirm();
    expect([vm.ownedBeanNum, toastState.toast?.text]).toEqual([0, '当前可转让数量为1-0']);
  });
});

describe('transfer', () => {
  // Sets up all that confirm needs. The balance comes first because the count is checked against
  // it, and the code is planted in the server's state, so no SMS request or countdown is involved.
  async function ready() {
    const d = dialog();
    await d.vm.getUserBeanNum();
    kit.sim.context.state.account.sms['13800138000'] = { code: '5678', sentAt: Date.now() };
    d.vm.useBeanNum = 80;
    d.vm.id = noPhoneUserId;
    d.vm.code = '5678';
    return d;
  }

  it('moves the beans, closes the dialog and shows the server`s message', async () => {
    const { vm, close } = await ready();
    await vm.confirm();
    expect([close.mock.calls.length, toastState.toast?.text]).toEqual([1, '成功转让80颗vu']);
    // confirm does not set uuid itself; the layer below adds it. Comparing the whole query also
    // catches a stray or missing field.
    expect(transfers()[0]?.query).toEqual({
      uuid: 'acc-demo',
      give_bean_num: '80',
      mobile: '13800138000',
      code: '5678',
      give_user_id: noPhoneUserId,
    });
    // The giver goes from 1280 to 1280 - 80 = 1200.
    expect([beans()[demoUserId], beans()[noPhoneUserId]]).toEqual([1200, 168]);
  });

  it('a refused transfer shows the server`s message and keeps the dialog and its input', async () => {
    const { vm, close } = await ready();
    // Any non-empty code passes the local check, so this one is refused by the server alone.
    vm.code = '1111';
    await vm.confirm();
    await quiet();
    expect([close.mock.calls.length, toastState.toast?.text, vm.useBeanNum, vm.id, vm.code]).toEqual([
      0,
      '验证码错误',
      80,
      noPhoneUserId,
      '1111',
    ]);
  });

  it('a receiver never typed is not sent; the server decides', async () => {
    const { vm } = await ready();
    // confirm adds give_user_id only when id is not undefined, so the key is absent from the query
    // rather than sent empty.
    vm.id = undefined;
    await vm.confirm();
    expect(['give_user_id' in (transfers()[0]?.query ?? {}), toastState.toast?.text]).toEqual([
      false,
      '被转让用户不存在',
    ]);
  });

  it('a double tap sends one transfer', async () => {
    const { vm, close } = await ready();
    // The delay keeps the first transfer in flight while the second tap arrives.
    kit.sim.context.faults.add({
      peer: 'service',
      path: 'api/Turnoutbean/turnOutBeanByUser',
      kind: 'delay',
      ms: 150,
    });
    // Both calls pass the count and code checks; only the SingleFlight stops the second. A second
    // transfer would leave 1120 instead of 1200.
    await Promise.all([vm.confirm(), vm.confirm()]);
    expect([transfers().length, close.mock.calls.length, beans()[demoUserId]]).toEqual([1, 1, 1200]);
  });

  it.each([
    ['dropped', { kind: 'drop' as const }],
    ['malformed', { kind: 'malformed' as const }],
    ['a 500', { kind: 'status' as const, status: 500 }],
  ])('a %s reply keeps the dialog and lifts the overlay', async (_n, fault) => {
    const { vm, close } = await ready();
    // The fault is used up by the first attempt, so the second tap below gets a normal reply.
    kit.sim.context.faults.add({
      peer: 'service',
      path: 'api/Turnoutbean/turnOutBeanByUser',
      times: 1,
      ...fault,
    });
    await vm.confirm();
    await quiet();
    expect(close).not.toHaveBeenCalled();
    // The next tap is taken again.
    await vm.confirm();
    // Closing now shows that the failed attempt released the SingleFlight and left the input
    // usable.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a reply after the dialog closed changes nothing', async () => {
    const { vm, close } = await ready();
    kit.sim.context.faults.add({
      peer: 'service',
      path: 'api/Turnoutbean/turnOutBeanByUser',
      kind: 'delay',
      ms: 100,
    });
    const sent = vm.confirm();
    // Disposed while the reply is pending: closed is set, so confirm returns before it closes the
    // dialog or shows a toast.
    vm.dispose();
    await sent;
    expect([close.mock.calls.length, toastState.toast]).toEqual([0, null]);
  });
});

describe('SMS code', () => {
  const smsRequests = () => kit.accountRequests('v2/user/sendsms');

  it('shows 60 at once, counts down to 1, then offers a new code; taps while counting are ignored', async () => {
    // Only intervals are faked, since the countdown ticks on them; timeouts stay real for the
    // request.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { vm } = dialog();
    expect(vm.codeText).toBe('获取验证码');
    await vm.reGetCountdown();
    expect([vm.codeText, toastState.toast?.text, smsRequests()[0]?.query.type]).toEqual([
      '60 重新获取',
      '获取验证码成功',
      'device_unbind',
    ]);
    await vm.reGetCountdown();
    // 60 - 59 = 1; the next tick ends the countdown and brings back the first label instead of
    // showing 0.
    vi.advanceTimersByTime(59_000);
    expect(vm.codeText).toBe('1 重新获取');
    vi.advanceTimersByTime(1000);
    expect(vm.codeText).toBe('获取验证码');
    expect(smsRequests()).toHaveLength(1);
    // The server's own limit on repeats is not what is tested here.
    kit.sim.context.state.account.sms = {};
    await vm.reGetCountdown();
    expect([vm.codeText, smsRequests().length]).toEqual(['60 重新获取', 2]);
  });

  it('a failed request starts no countdown and may be tried again at once', async () => {
    kit.sim.context.faults.add({
      peer: 'account',
      path: 'v2/user/sendsms',
      kind: 'status',
      status: 500,
      times: 1,
    });
    const { vm } = dialog();
    await vm.reGetCountdown();
    // The label is unchanged because counting starts only after a successful reply.
    expect(vm.codeText).toBe('获取验证码');
    await vm.reGetCountdown();
    expect(vm.codeText).toBe('60 重新获取');
  });

  it('a reply after the dialog closed starts no countdown', async () => {
    kit.sim.context.faults.add({ peer: 'account', path: 'v2/user/sendsms', kind: 'delay', ms: 100 });
    const { vm } = dialog();
    const notified = vi.fn();
    // Added before the request, so a notification at any later point would be counted.
    vm.addListener(notified);
    const asked = vm.reGetCountdown();
    vm.dispose();
    await asked;
    await wait(20);
    expect([vm.codeText, notified.mock.calls.length]).toEqual(['获取验证码', 0]);
  });

  it('the development code proves a transfer too', async () => {
    const { vm, close } = dialog();
    await vm.getUserBeanNum();
    await vm.reGetCountdown();
    vm.useBeanNum = 1;
    vm.id = noPhoneUserId;
    // Unlike in ready(), no code is planted here; it has to be requested first.
    vm.code = simSmsDevCode;
    await vm.confirm();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
