// @vitest-environment node

import { accountTestKit, simSmsDevCode } from '@test/account-kit';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { S } from '@/i18n/s';
import { Auth } from '@/model/profile/auth';
import { demoUserId, noPhoneUserId } from '../../../../sim/state';
import { BindProvider, identityOf } from './bind-provider';

const kit = accountTestKit();
const account = () => kit.sim.context.state.account;
const newPhone = '13900003333';

/**
 * Neither the local record nor the server's has a phone for this user. The username is filled in
 * so that a later assertion can show binding leaves it as it was.
 */
function signedInWithoutPhone() {
  account().tokens['acc-old'] = noPhoneUserId;
  Global.profile.auth = Object.assign(new Auth(), {
    id: noPhoneUserId,
    token: 'acc-old',
    username: 'olduser',
  });
}

describe('BindProvider', () => {
  // One character in each field is enough. The form of the number and the code plays no part in
  // enabling the control; bind checks the number later.
  it.each([
    ['', '', false],
    ['1', '', false],
    ['', '1', false],
    ['1', '1', true],
  ])('phone %j and code %j enable the submit: %s', (phone, code, enabled) => {
    const vm = new BindProvider();
    vm.setUsername(phone);
    vm.setSmsCode(code);
    expect(vm.loginEnable).toBe(enabled);
  });

  // The number is valid and only the code is missing, so the toast comes from the first check in
  // submit, before the phone rule is reached.
  it('refuses a submit with an empty field, with the fixed text, and sends nothing', async () => {
    const vm = new BindProvider();
    vm.setUsername('13800138000');
    await vm.submit();
    expect(kit.toast()).toBe('手机号或验证码不正确');
    expect(kit.requests()).toHaveLength(0);
  });

  // Both fields hold something, so submit passes them on to bind, where the seven digits fail the
  // phone rule.
  it('a short number with a code is tested by the phone rule', async () => {
    const vm = new BindProvider();
    vm.setUsername('1380013');
    vm.setSmsCode('1');
    await vm.submit();
    expect(kit.toast()).toBe(S.of().vc_login_phone);
    expect(kit.requests()).toHaveLength(0);
  });

  it('binds the number to the signed-in account and opens the main page alone', async () => {
    signedInWithoutPhone();
    // Puts a page above the sign-in page, so that a stack of '/main' alone proves both were
    // removed.
    void appNavigator.pushNamed('/bind');
    const vm = new BindProvider(undefined);
    vm.setUsername(newPhone);
    await vm.reGetCountdown();
    // The caller gives only the phone; the token of the signed-in account is added on the way out.
    expect(kit.requests('v2/user/sendsms')[0]?.query).toEqual({ phone: newPhone, token: 'acc-old' });
    vm.setSmsCode(simSmsDevCode);
    await vm.submit();
    expect(kit.requests('v2/user/bind/phone')[0]?.query).toEqual({
      phone: newPhone,
      sms_code: simSmsDevCode,
      token: 'acc-old',
    });
    expect(kit.toast()).toBe('绑定成功');
    expect(kit.pages()).toEqual(['/main']);
    expect(Global.profile.auth).toMatchObject({ phone: newPhone, token: 'acc-old', username: 'olduser' });
    expect(Global.firstLogin).toBe(true);
    // Saving the profile may still be pending after submit, so it is flushed before the stored
    // text is read.
    await Global.flushSaves();
    expect(SpUtil.getString('profile')).toContain(newPhone);
    expect(account().users[noPhoneUserId]?.phone).toBe(newPhone);
    vm.dispose();
  });

  // The identity's type becomes the name of a request parameter: type 'qq_unionid' with 'U-1' is
  // sent as qq_unionid=U-1. Nobody is signed in, so no token goes along.
  it('signs in with the identity, the number and the code', async () => {
    const vm = new BindProvider({ type: 'qq_unionid', unionid: 'U-1' });
    kit.codeSent('13800138000');
    vm.setUsername('13800138000');
    vm.setSmsCode(simSmsDevCode);
    await vm.submit();
    expect(kit.requests('v2/user/login')[0]?.query).toEqual({
      qq_unionid: 'U-1',
      phone: '13800138000',
      sms: simSmsDevCode,
    });
    expect(Global.profile.auth).toMatchObject({ id: demoUserId, phone: '13800138000' });
    // The server keys an identity by its type, a colon and its id, and now links it to the user
    // who owns the number.
    expect(account().identities['qq_unionid:U-1']).toBe(demoUserId);
    expect(kit.pages()).toEqual(['/main']);
  });

  it('a binding sign-in whose reply holds no account leaves the page and the account alone', async () => {
    // The reply counts as a success by its code but has no account in it, so signInWith stops at
    // isAccount, before firstLogin or the profile is touched.
    kit.sim.context.faults.add({
      peer: 'account',
      path: 'v2/user/login',
      kind: 'body',
      body: '{"code":0,"meta":"ok","data":null}',
    });
    void appNavigator.pushNamed('/bind', { type: 'wechat_authcode', unionid: 'c' });
    const vm = new BindProvider({ type: 'wechat_authcode', unionid: 'c' });
    vm.setUsername('13800138000');
    vm.setSmsCode('1');
    await vm.submit();
    expect(kit.pages()).toEqual(['/login', '/bind']);
    expect(Global.profile.auth.token).toBeUndefined();
    expect(Global.firstLogin).toBe(false);
  });

  // No code was ever requested for this number, so the server refuses the binding and the phone is
  // never written to the profile.
  it('a refused code keeps the page and the account unchanged', async () => {
    signedInWithoutPhone();
    const vm = new BindProvider();
    vm.setUsername(newPhone);
    vm.setSmsCode('9');
    await vm.submit();
    expect(kit.toast()).toBe('请先获取验证码');
    expect(Global.profile.auth.phone).toBeUndefined();
  });

  // An unknown kind passes because only the form of the name is checked. 'phone' and 'token' would
  // overwrite parameters of the request itself, 'a&b=c' has characters outside the allowed set,
  // and an empty or absent id or type leaves nothing to send.
  it.each([
    [{ type: 'wechat_authcode', unionid: 'x' }, 'wechat_authcode'],
    [{ type: 'some_new_kind', unionid: 'x' }, 'some_new_kind'],
    [{ type: 'phone', unionid: 'x' }, undefined],
    [{ type: 'token', unionid: 'x' }, undefined],
    [{ type: 'a&b=c', unionid: 'x' }, undefined],
    [{ type: 'qq_unionid', unionid: '' }, undefined],
    [{ unionid: 'x' }, undefined],
    [undefined, undefined],
  ])('the identity of %j is sent as %s', (args, name) => {
    expect(identityOf(args)?.type).toBe(name);
  });
});
