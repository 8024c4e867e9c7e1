// @vitest-environment node

import { accountTestKit, simSmsDevCode } from '@test/account-kit';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { isValidPassword, RegProvider } from './reg-provider';

const kit = accountTestKit();
/**
 * A function rather than a value, so each call reads the simulator's state as it is at that
 * moment.
 */
const account = () => kit.sim.context.state.account;
const newPhone = '13900002222';

/**
 * Pushes the page first, so that `appNavigator.current` is the registration page when the provider
 * receives it. The tests on closing depend on this order.
 */
function openReg(mode: string | undefined) {
  void appNavigator.pushNamed('/reg', mode);
  return new RegProvider(mode, appNavigator.current);
}

describe('password rule', () => {
  // The rows mark both ends of the length range, 8 and 32 pass while 7 and 33 fail, and show that
  // letters alone are enough but a space, an underscore or Chinese characters are refused.
  it.each([
    ['abcdefgh', true],
    ['A1b2C3d4E5', true],
    ['a'.repeat(32), true],
    ['abcdefg', false],
    ['a'.repeat(33), false],
    ['abcd efgh', false],
    ['abcd_efgh', false],
    ['abcd密码efgh', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, valid) => {
    expect(isValidPassword(text)).toBe(valid);
  });
});

describe('RegProvider', () => {
  // Only the exact word 'reg' means registration; an empty or absent mode falls on the other side.
  it.each([
    ['reg', true],
    ['forget', false],
    ['', false],
    [undefined, false],
  ])('mode %j is registration: %s', (mode, reg) => {
    expect(new RegProvider(mode).isReg).toBe(reg);
  });

  // A single '1' in each field is enough, so the flag tests for presence and leaves the phone rule
  // to the submit.
  it('is enabled by phone and code; the password takes no part', () => {
    const vm = new RegProvider('reg');
    vm.setUsername('1');
    expect(vm.loginEnable).toBe(false);
    vm.setSmsCode('1');
    expect(vm.loginEnable).toBe(true);
  });

  it('registers with a code from the registration path, closes and shows the fixed text', async () => {
    const vm = openReg('reg');
    vm.setUsername(newPhone);
    await vm.reGetCountdown();
    // Asking for the code and registering share one path and differ by method, so this check must
    // come before the POST joins the list.
    expect(kit.requests('v2/user/register').map((r) => `${r.method} ${JSON.stringify(r.query)}`)).toEqual([
      `GET {"phone":"${newPhone}"}`,
    ]);
    expect(vm.codeCountdownStr).toBe('60 重新获取');
    vm.setPassword('newpass123');
    vm.setSmsCode(simSmsDevCode);
    await vm.reg();
    const post = kit.requests('v2/user/register').at(-1);
    expect(post?.query).toEqual({ phone: newPhone, password: 'newpass123', smscode: simSmsDevCode });
    expect(kit.pages()).toEqual(['/login']);
    expect(kit.toast()).toBe('注册成功，快去登录吧！');
    // Registering does not sign the user in: no token is stored, and the user lands on the sign-in
    // page.
    expect(Global.profile.auth.token).toBeUndefined();
    const user = Object.values(account().users).find((u) => u.phone === newPhone);
    expect(account().passwords[user!.id]).toBe('newpass123');
    vm.dispose();
    // The countdown started at 60 above and is still running here, so this shows that dispose
    // stops it.
    expect(vm.countdown.countdownTimer).toBe(false);
  });

  it('resets the password with its own parameter name and shows the reply', async () => {
    const vm = openReg('forget');
    // Puts the code in place without going through the form, so the reset is the only step under
    // test.
    kit.codeSent('13800138000');
    vm.setUsername('13800138000');
    vm.setPassword('another99');
    vm.setSmsCode(simSmsDevCode);
    await vm.reg();
    // The reset expects `smsCode`, while registration sends `smscode`; the two spellings must stay
    // apart.
    expect(kit.requests('v2/user/reset-password-via-phone')[0]?.query).toEqual({
      phone: '13800138000',
      password: 'another99',
      smsCode: simSmsDevCode,
    });
    expect(kit.toast()).toBe('密码设置成功');
    expect(kit.pages()).toEqual(['/login']);
  });

  // Each row breaks one rule only, and the toast tells which check refused it. The code '1' is not
  // what stops the submit.
  it.each([
    ['a phone that fails the rule', '2380013800', 'abcdefgh', S.of().vc_login_phone],
    ['no password', '13800138000', undefined, S.of().ft_new_control_repass_toast],
    ['a short password', '13800138000', 'abc', S.of().ft_new_control_repass_toast],
  ])('%s is refused before anything is sent', async (_n, phone, password, toast) => {
    const vm = openReg('reg');
    vm.setUsername(phone);
    if (password) vm.setPassword(password);
    vm.setSmsCode('1');
    await vm.reg();
    expect(kit.toast()).toBe(toast);
    expect(kit.requests()).toHaveLength(0);
  });

  it('an empty code is sent as empty and the refusal keeps the page and its input', async () => {
    const vm = openReg('reg');
    vm.setUsername(newPhone);
    vm.setPassword('abcdefgh');
    await vm.reg();
    expect(kit.requests('v2/user/register')[0]?.query).toMatchObject({ smscode: '' });
    expect(kit.toast()).toBe('请先获取验证码');
    // /reg still on the stack shows that a refusal does not close the page.
    expect(kit.pages()).toEqual(['/login', '/reg']);
    expect(vm.username).toBe(newPhone);
  });

  // Phone and password pass the form's own checks, so the request goes out and the toast carries
  // the server's answer.
  it('a registered number is refused by the server', async () => {
    const vm = openReg('reg');
    vm.setUsername('13800138000');
    vm.setPassword('abcdefgh');
    vm.setSmsCode(simSmsDevCode);
    await vm.reg();
    expect(kit.toast()).toBe('该手机号已注册');
  });

  it('a success after the page was left closes nothing else', async () => {
    const vm = openReg('forget');
    kit.codeSent('13800138000');
    vm.setUsername('13800138000');
    vm.setPassword('another99');
    vm.setSmsCode(simSmsDevCode);
    // The reply is held back for 60 ms, which leaves time to leave the page while the request is
    // still open.
    kit.sim.context.faults.add({
      peer: 'account',
      path: 'v2/user/reset-password-via-phone',
      kind: 'delay',
      ms: 60,
    });
    // Not awaited yet: the pop has to happen between the request and its reply.
    const pending = vm.reg();
    appNavigator.pop();
    await pending;
    // With /reg already popped, another close would hit /login, so its presence proves the
    // provider checks its own page first.
    expect(kit.pages()).toEqual(['/login']);
  });

  it('a double tap sends one registration', async () => {
    const vm = openReg('reg');
    kit.codeSent(newPhone);
    vm.setUsername(newPhone);
    vm.setPassword('abcdefgh');
    vm.setSmsCode(simSmsDevCode);
    // Both calls start before either can finish, so the second one meets a submit that is still
    // running.
    await Promise.all([vm.reg(), vm.reg()]);
    expect(kit.requests('v2/user/register')).toHaveLength(1);
  });
});
