// @vitest-environment node

import { routerDialogsKit, until, wait } from '@test/router-dialogs-kit';
import { describe, expect, it, vi } from 'vitest';
import { redactValue } from '@/api/redact';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { S } from '@/i18n/s';
import { BindUtils } from '@/router-access';
import {
  isOrraHost,
  ModifyRouterPasswordProvider,
  passwordRuleFailure,
} from './modify-router-password-provider';

const kit = routerDialogsKit();
/**
 * These two are keys of the message table, not texts: the rule function returns the key, and the
 * tests of the toast look it up in `S.of()`.
 */
const strict = 'ft_new_control_repass_toast_orra';
const plain = 'ft_new_control_repass_toast';

describe('password rules', () => {
  // The strict rule needs a letter, a digit and a symbol within 8 to 32 characters. "abcd_1234"
  // fails because the underscore is a word character and so no part of `\W`; "1234!!!!" fails for
  // want of a letter. The two built strings probe the upper limit: 3 + 29 = 32 passes, 3 + 30 = 33
  // does not.
  it.each([
    ['abcdefgh', strict],
    ['ABCDefgh', strict],
    ['abcd1234', strict],
    ['abcd_1234', strict],
    ['abc!1234', undefined],
    ['Ab1!Ab1!', undefined],
    ['ab1!ab1', strict],
    [`a1!${'x'.repeat(29)}`, undefined],
    [`a1!${'x'.repeat(30)}`, strict],
    ['1234!!!!', strict],
    ['', strict],
  ])('strict: %j gives %s', (password, failure) => {
    expect(passwordRuleFailure(password, true)).toBe(failure);
  });

  // The plain rule looks at length and line breaks only, so "abcdefgh" passes here though the
  // strict rule refuses it. The dot matches no line terminator, and U+2028 is one just as "\n" is.
  // With the emoji, 6 + 2 = 8 units pass and 5 + 2 = 7 do not.
  it.each([
    ['1234567', plain],
    ['12345678', undefined],
    ['abcdefgh', undefined],
    ['a'.repeat(32), undefined],
    ['a'.repeat(33), plain],
    ['abcd\nefgh', plain],
    ['abcd\u2028efgh', plain],
    // An astral character counts as two units.
    ['abcdef😀', undefined],
    ['abcde😀', plain],
    ['abcd😀', plain],
    ['', plain],
  ])('plain: %j gives %s', (password, failure) => {
    expect(passwordRuleFailure(password, false)).toBe(failure);
  });

  it('the carrier rule applies to host names with the marker, never with an empty marker', () => {
    // The last case guards the explicit check for an empty marker: each string includes the empty
    // string, so without that check any host would fall under the strict rule.
    expect([
      isOrraHost(`${Settings.orraHostMarker}-gw`),
      isOrraHost('R7-Home'),
      isOrraHost(undefined),
      isOrraHost('anything', ''),
    ]).toEqual([true, false, false, false]);
  });

  it('masks the old and the new password in logs', () => {
    // The masking goes by key: the two password fields are replaced, and `x` keeps both its value
    // and its number type.
    expect(redactValue({ curpwd: 'a', newpwd: 'b', x: 1 }, 'request')).toEqual({
      curpwd: '***',
      newpwd: '***',
      x: 1,
    });
  });
});

/**
 * The confirmation follows the new password unless one is given. An explicit empty string stays
 * empty, since a default replaces only undefined, and the mismatch case below depends on that.
 */
function fill(vm: ModifyRouterPasswordProvider, current: string, next: string, confirm = next) {
  vm.currentController.text = current;
  vm.newController.text = next;
  vm.confirmController.text = confirm;
}

describe('the change over HTTP', () => {
  it('shows the login name and fills the current password from the profile', async () => {
    // Has to come before the provider is built: the field for the current password takes its text
    // from the profile once, at construction.
    Global.profile.router.password = 'admin';
    const vm = kit.own(new ModifyRouterPasswordProvider());
    // Called directly because `init` drops the promise, which would leave nothing to wait for.
    await vm.getData();
    expect([vm.usrname, vm.isShowUsrname, vm.currentController.text]).toEqual(['admin', true, 'admin']);
  });

  // The last column tells how far the change got. An empty current password stops it before the
  // system information is read, hence 0; the other two cases read it first, because the host name
  // in it selects the rule, hence 1. "newpass12" has no symbol and passes the plain rule only, so
  // these cases rely on a host without the carrier marker.
  it.each([
    ['', 'newpass12', 'newpass12', 'vc_change_ly_psw_old_desc', 0],
    ['admin', '1234567', '1234567', plain, 1],
    ['admin', 'newpass12', '', 'vc_change_ly_psw_new_diff', 1],
  ] as const)('current %j, new %j, confirmation %j: %s, nothing sent', async (c, n, k, toast, sysinfo) => {
    const vm = kit.own(new ModifyRouterPasswordProvider());
    fill(vm, c, n, k);
    await vm.changePassword();
    expect(kit.toast()).toBe(S.of()[toast]);
    expect(kit.requests('api/system/get_sysinfo')).toHaveLength(sysinfo);
    expect(kit.writes('api/system/pwd_set')).toEqual([]);
  });

  it('a wrong current password gets the router`s message; nothing is stored', async () => {
    Global.profile.router.password = 'admin';
    const vm = kit.own(new ModifyRouterPasswordProvider());
    fill(vm, 'wrong', 'newpass12');
    await vm.changePassword();
    // Compares the message, the app's stored password and the router's own, so that a refusal is
    // seen to change neither side.
    expect([kit.toast(), Global.profile.router.password, kit.sim.context.state.router.password]).toEqual([
      '原密码错误',
      'admin',
      'admin',
    ]);
  });

  // Where a failure leaves it open whether the write arrived, the provider tries a login with the
  // new password before it gives up. In each case here the first failure is what the user is told,
  // and the stored password stays as it was.
  it.each([
    ['a malformed reply', { kind: 'malformed' }, S.of().http_error_dialog_unknown],
    [
      'an HTML page',
      { kind: 'body', body: '<html><body>gateway</body></html>' },
      S.of().http_error_dialog_unknown,
    ],
    ['a 500', { kind: 'status', status: 500 }, S.of().http_error_dialog_http_error],
    ['a dropped connection', { kind: 'drop' }, S.of().http_error_dialog_unknown],
    ['a 204', { kind: 'body', status: 204 }, S.of().http_error_dialog_http_error],
    ['an empty 200', { kind: 'body', body: '' }, S.of().http_error_dialog_http_error],
  ] as const)('a write answered with %s says so and stores nothing', async (_name, fault, message) => {
    Global.profile.router.password = 'admin';
    // Limited to the path of the write, so the read of the system information before it and a
    // login after it are answered as usual.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/system/pwd_set', ...fault });
    const vm = kit.own(new ModifyRouterPasswordProvider());
    fill(vm, 'admin', 'newpass12');
    await vm.changePassword();
    expect([kit.toast(), Global.profile.router.password]).toEqual([message, 'admin']);
  });

  it('changes, logs in with the new password and, with the bind button, binds once the login reports', async () => {
    Global.isLaunch = false;
    Global.profile.router.password = 'admin';
    const bind = vi.spyOn(BindUtils, 'bind').mockImplementation(async (cb) => cb?.(1));
    const vm = kit.own(new ModifyRouterPasswordProvider());
    fill(vm, 'admin', 'newpass12');
    vm.currentController.text = 'admin';
    const first = vm.changePassword({ isBindApp: true });
    // Started before the first call is awaited, so it meets a change still in progress; the single
    // write expected below shows that it sent nothing.
    const second = vm.changePassword({ isBindApp: true });
    await Promise.all([first, second]);
    expect(kit.writes('api/system/pwd_set')).toEqual([{ curpwd: 'admin', newpwd: 'newpass12' }]);
    expect([kit.sim.context.state.router.password, Global.profile.router.password]).toEqual([
      'newpass12',
      'newpass12',
    ]);
    // The change resolves without waiting for the new login, and binding starts from that login's
    // callback, so the test has to poll for it.
    await until(() => bind.mock.calls.length > 0);
    expect(bind.mock.calls[0]![1]).toEqual({ isNeedSavePass: true });
    // The bind message comes after the toast for the changed password and is therefore the latest
    // one.
    expect(kit.toast()).toBe(S.of().dialog_bind_success_content);
    expect(vm.currentController.text).toBe('newpass12');
    bind.mockRestore();
  });

  it('the plain button never binds, and an edited current password survives notifications', async () => {
    Global.isLaunch = false;
    Global.profile.router.password = 'admin';
    const bind = vi.spyOn(BindUtils, 'bind');
    const vm = kit.own(new ModifyRouterPasswordProvider());
    fill(vm, 'admin', 'newpass12');
    await vm.changePassword();
    // Gives the login, which nobody awaits, time to call back. Checked at once, the spy would be
    // untouched even if the plain button did bind.
    await wait(300);
    expect(bind).not.toHaveBeenCalled();
    vm.currentController.text = 'typed';
    // The field is filled at construction and after a successful change; a notification in between
    // must not put the stored password over what the user typed.
    vm.notifyListeners();
    expect(vm.currentController.text).toBe('typed');
    bind.mockRestore();
  });
});
