// @vitest-environment node

import { accountTestKit, simSmsDevCode } from '@test/account-kit';
import { describe, expect, it, vi } from 'vitest';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { Auth } from '@/model/profile/auth';
import { demoPassword, demoUserId } from '../../../../sim/state';
import { ChangePhoneProvider } from './change-phone-provider';
import { modifyNickname } from './modify-nickname';
import { notNextTipKey, SetPasswordProvider } from './set-password-provider';

/**
 * The account state is looked up on each call instead of being held in a constant, so the
 * assertions read what the simulated server holds at that moment.
 */
const kit = accountTestKit();
const account = () => kit.sim.context.state.account;

/**
 * Puts the same token on both sides: the simulated server maps it to the demo user, and the local
 * profile carries it, so requests sent with it are recognised as that user's.
 */
function signedIn() {
  account().tokens['acc-demo'] = demoUserId;
  Global.profile.auth = Object.assign(new Auth(), {
    id: demoUserId,
    token: 'acc-demo',
    phone: '13800138000',
  });
}

describe('change-phone dialog', () => {
  // The phone is set before the code is asked for because the request takes the field's value at
  // the call. unbind reads the field again when it runs, and the server then has to know the code
  // for that number.
  it('sends a code to the new number, then binds the number in the field at that moment', async () => {
    signedIn();
    const close = vi.fn();
    const vm = new ChangePhoneProvider(close);
    vm.phone = '13900004444';
    await vm.reGetCountdown();
    expect(kit.requests('v2/user/sendsms')[0]?.query).toMatchObject({ phone: '13900004444' });
    expect(vm.codeCountdownStr).toBe('60 重新获取');
    vm.code = simSmsDevCode;
    await vm.unbind();
    expect(kit.requests('v2/user/bind/phone')[0]?.query).toMatchObject({
      phone: '13900004444',
      sms_code: simSmsDevCode,
    });
    expect(kit.toast()).toBe('更改成功！');
    expect(close).toHaveBeenCalledOnce();
    // Nothing stored changes until the user record is fetched again.
    expect(Global.profile.auth.phone).toBe('13800138000');
    // The server's record has the new number while the local profile asserted above still has the
    // old one, which shows that unbind writes nothing to the profile itself.
    expect(account().users[demoUserId]?.phone).toBe('13900004444');
    vm.dispose();
  });

  // The phone is unset here too, yet the toast is about the code: unbind looks at the code first
  // and returns before a request is made.
  it('an empty code is refused first, whatever the phone field holds', async () => {
    const vm = new ChangePhoneProvider();
    await vm.unbind();
    expect(kit.toast()).toBe('验证码不能为空！');
    expect(kit.requests()).toHaveLength(0);
  });

  // unbind tests the code for emptiness only, so three digits as a phone and five as a code both
  // go out. The server's refusal gives no reply object, and unbind returns before it reaches
  // close.
  it('a code with an invalid number is sent; the refusal keeps the dialog open', async () => {
    signedIn();
    const close = vi.fn();
    const vm = new ChangePhoneProvider(close);
    vm.phone = '123';
    vm.code = '12345';
    await vm.unbind();
    expect(kit.requests('v2/user/bind/phone')[0]?.query).toMatchObject({ phone: '123', sms_code: '12345' });
    expect(kit.toast()).toBe('手机号格式不正确');
    expect(close).not.toHaveBeenCalled();
  });
});

describe('set-password dialog', () => {
  /** The dialog of a signed-in account, filled in with a code sent to its phone. */
  function filledSetPassword() {
    signedIn();
    // The code is put in place by the kit instead of through reGetCountdown, so these cases start
    // at the submit step.
    kit.codeSent('13800138000');
    const close = vi.fn();
    const vm = new SetPasswordProvider(close);
    vm.password = 'brandnew1';
    vm.confirmPassword = 'brandnew1';
    vm.code = simSmsDevCode;
    return { vm, close };
  }

  // The request names no phone. The server finds it through the token, which is why the code turns
  // up under the account's number.
  it('asks a code for the account phone without a number, silently, seen from the first tick', async () => {
    signedIn();
    const vm = new SetPasswordProvider();
    const notified = vi.fn();
    vm.addListener(notified);
    await vm.reGetCountdown();
    expect(kit.requests('v2/user/sendsms')[0]?.query).toEqual({ type: 'device_unbind', token: 'acc-demo' });
    expect(account().sms['13800138000']).toBeDefined();
    // The countdown is already running at this point, but no listener has been told, so the
    // button's text would change only with a later tick.
    expect(notified).not.toHaveBeenCalled();
    expect(kit.toast()).toBeUndefined();
    expect(vm.countdown.countdownTimer).toBe(true);
    vm.dispose();
  });

  // With the confirmation unset, 'a' has nothing equal to it and the mismatch is reported. Once
  // both are 'a' the comparison passes and the missing code is reported. Neither step reaches the
  // server.
  it('compares the entries first, then asks for the code', async () => {
    const vm = new SetPasswordProvider();
    vm.password = 'a';
    await vm.setPassword();
    expect(kit.toast()).toBe('新密码与确认密码不相同！');
    vm.confirmPassword = 'a';
    await vm.setPassword();
    expect(kit.toast()).toBe('验证码不能为空！');
    expect(kit.requests()).toHaveLength(0);
  });

  it('sets the password for the account phone, closes, then shows the reply', async () => {
    const { vm, close } = filledSetPassword();
    await vm.setPassword();
    expect(kit.requests('v2/user/reset-password-via-phone')[0]?.query).toMatchObject({
      phone: '13800138000',
      password: 'brandnew1',
      smsCode: simSmsDevCode,
    });
    expect(close).toHaveBeenCalledOnce();
    expect(kit.toast()).toBe('密码设置成功');
    expect(account().passwords[demoUserId]).toBe('brandnew1');
    // Guards the line above: if the demo password were the same text, the equality would hold
    // without any change having been made.
    expect(account().passwords[demoUserId]).not.toBe(demoPassword);
  });

  // A 500 and an empty 200 share the protocol text, while an unreadable reply and a dropped
  // connection share the network text.
  it.each([
    ['a 500', { kind: 'status', status: 500 }, '网络协议错误，请稍后重试！'],
    ['a malformed reply', { kind: 'malformed' }, '网络异常，请稍后重试！'],
    ['a dropped connection', { kind: 'drop' }, '网络异常，请稍后重试！'],
    ['an empty 200', { kind: 'body', body: '' }, '网络协议错误，请稍后重试！'],
  ] as const)('a write answered with %s says it failed and keeps the dialog open', async (_, fault, text) => {
    const { vm, close } = filledSetPassword();
    kit.sim.context.faults.add({ peer: 'account', path: 'v2/user/reset-password-via-phone', ...fault });
    await vm.setPassword();
    expect(kit.toast()).toBe(text);
    expect(close).not.toHaveBeenCalled();
    vm.dispose();
  });

  it('"never remind" stores false and closes', async () => {
    const close = vi.fn();
    await new SetPasswordProvider(close).noRemind();
    // The default passed is true, so false can come only from a value that was really stored.
    expect(SpUtil.getBool(notNextTipKey, true)).toBe(false);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('nickname dialog', () => {
  // Emptiness is the only rule for the name. Two blanks are neither trimmed nor refused, and they
  // reach the server unchanged.
  it('an empty name is refused; a name of blanks is sent as typed and recorded after closing', async () => {
    signedIn();
    const close = vi.fn();
    // The expectation sits inside the callback, so it checks that the nickname is already in the
    // profile when the callback runs, not merely by the end.
    const ok = vi.fn(() => expect(Global.profile.user.nickname).toBe('  '));
    await modifyNickname('', close, ok);
    expect(kit.toast()).toBe('昵称不能为空！');
    expect(kit.requests()).toHaveLength(0);
    await modifyNickname('  ', close, ok);
    expect(kit.requests('v2/user/update')[0]?.query).toEqual({ nickname: '  ', token: 'acc-demo' });
    expect(close).toHaveBeenCalledOnce();
    expect(ok).toHaveBeenCalledOnce();
    expect(kit.toast()).toBe('修改成功！');
  });

  it('a refusal keeps the old nickname and the dialog', async () => {
    signedIn();
    Global.profile.user.nickname = 'old';
    kit.sim.context.faults.add({ peer: 'account', path: 'v2/user/update', kind: 'status', status: 500 });
    const close = vi.fn();
    await modifyNickname('new', close, undefined);
    expect(close).not.toHaveBeenCalled();
    expect(Global.profile.user.nickname).toBe('old');
  });
});
