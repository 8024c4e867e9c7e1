// @vitest-environment node

import { wizardTestKit } from '@test/wizard-kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiType } from '@/api/api-type';
import { routerLogin } from '@/api/calls/router';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { Guide3Provider } from './guide3-provider';

const kit = wizardTestKit();

// Removes the saveProfile spy after the test that sets it, so its recorded calls don't reach the
// next one.
afterEach(() => vi.restoreAllMocks());

const orraHost = `${Settings.orraHostMarker}-gw`;
/**
 * This rule counts characters of any kind, unlike the Wi-Fi step's: 8 spaces or 8 Chinese
 * characters pass here.
 */
const plainRule = '密码只能由8~32位字符组成';
const orraRule = '请输入8-32位包含字母、数字、特殊字符的密码！';
const mismatch = '新密码与确认密码不相同！';

/**
 * The confirmation repeats the password unless a row gives another. getData is not called, so no
 * prefill replaces the two texts.
 */
function step(password: string, confirm = password): Guide3Provider {
  void appNavigator.pushNamed('/guide3');
  const vm = kit.own(new Guide3Provider());
  vm.passwordController.text = password;
  vm.confirmController.text = confirm;
  return vm;
}

describe('Guide3Provider', () => {
  // The factory password is treated like a missing one and leaves both fields empty, while a
  // password of the user's own fills both. getData is not awaited, so the texts have to be there
  // as soon as it returns.
  it.each([
    ['the factory password', Settings.factoryPassword, ''],
    ['no password', undefined, ''],
    ['a password of the user', 'my-router-pw', 'my-router-pw'],
  ])('prefills with %s', (_name, stored, shown) => {
    Global.profile.router.password = stored;
    const vm = kit.own(new Guide3Provider());
    vm.getData();
    expect([vm.passwordController.text, vm.confirmController.text]).toEqual([shown, shown]);
  });

  // The rule is tested before the comparison: 'short' has 5 characters, so it reports the rule
  // although 'other' differs too. The comparison is case-sensitive.
  it.each<[string, string | undefined, string, string, string | undefined]>([
    ['7 characters', undefined, 'abcdefg', 'abcdefg', plainRule],
    ['8 characters', undefined, 'abcdefgh', 'abcdefgh', undefined],
    ['8 spaces', undefined, '        ', '        ', undefined],
    ['8 Chinese characters', undefined, '路由器管理密码好', '路由器管理密码好', undefined],
    ['32 characters', undefined, 'a'.repeat(32), 'a'.repeat(32), undefined],
    ['33 characters', undefined, 'a'.repeat(33), 'a'.repeat(33), plainRule],
    ['empty', undefined, '', '', plainRule],
    ['a rule failure before a mismatch', undefined, 'short', 'other', plainRule],
    ['a mismatch in letter case only', undefined, 'Password1', 'password1', mismatch],
    ['orra: letters and digits only', orraHost, 'Password1', 'Password1', orraRule],
    ['orra: an underscore', orraHost, 'Pass_word1', 'Pass_word1', orraRule],
    ['orra: letters, digits and a symbol', orraHost, 'Pass-word1', 'Pass-word1', undefined],
  ])('%s', (_name, host, password, confirm, toast) => {
    Global.profile.router.currentHost = host;
    expect(step(password, confirm).checkForm()).toBe(toast);
  });

  it('writes the password, records it once, saves the profile and opens step 4', async () => {
    // The new password is already in the list, so the expected result keeps two entries instead of
    // gaining a third.
    Global.profile.router.allPassword = ['admin', 'router-pw-1'];
    // The spy is set before next() so it sees the call; it still runs the real saveProfile.
    const save = vi.spyOn(Global, 'saveProfile');
    await step('router-pw-1').next();
    expect(kit.writes('api/system/pwd_set_init')).toEqual([{ newpwd: 'router-pw-1' }]);
    const r = Global.profile.router;
    expect([r.password, r.localPassword, r.allPassword]).toEqual([
      'router-pw-1',
      'router-pw-1',
      ['admin', 'router-pw-1'],
    ]);
    expect(save).toHaveBeenCalled();
    // There is no '/guide2' here because step() pushes '/guide3' straight onto the kit's first
    // route.
    expect(kit.stack()).toEqual(['/guide1', '/guide3', '/guide4']);
    // The router takes the new password from now on.
    const login = await routerLogin(ApiType.router, { password: 'router-pw-1' });
    // Logging in checks the router's side, which the profile values alone would not prove.
    expect(login?.code).toBe(0);
  });

  it('a refused write leaves the profile as it was', async () => {
    // The router answers, but with code 3, and its own msg becomes the toast.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/system/pwd_set_init',
      kind: 'body',
      body: '{"meta":{"code":3,"msg":"密码设置失败"},"data":null}',
    });
    Global.profile.router.password = 'admin';
    await step('router-pw-2').next();
    expect(kit.toast()).toBe('密码设置失败');
    // localPassword is still undefined, so nothing was recorded ahead of the router's consent.
    expect([Global.profile.router.password, Global.profile.router.localPassword]).toEqual([
      'admin',
      undefined,
    ]);
    expect(kit.stack().at(-1)).toBe('/guide3');
  });

  it('a second tap while the write runs sends nothing more', async () => {
    // The 120 ms delay keeps the first write running while the second tap arrives.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/system/pwd_set_init', kind: 'delay', ms: 120 });
    const vm = step('router-pw-3');
    // Left without await on purpose: awaiting it here would finish the first write before the
    // second tap.
    const first = vm.next();
    await vm.next();
    await first;
    // Counted after both calls have ended, so a late second write would show up as well.
    expect(kit.writes('api/system/pwd_set_init')).toHaveLength(1);
  });
});
