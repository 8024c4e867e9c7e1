// @vitest-environment node

import { dialogProps, routerTestKit, setRouter, wait } from '@test/router-kit';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { demoUserId } from '../../sim/state';
import { utf8ToBase64 } from './base64-text';
import { BindUtils } from './bind-utils';

const kit = routerTestKit();
const state = () => kit.sim.context.state;
const sn = 'LX7A20240001';

/**
 * Prepares a signed-in account and a router with the given firmware. The token 'rt' goes both into
 * the simulated router's list and into the app's profile, so the two sides agree on it. The
 * password holds non-ASCII characters on purpose: `btoa` alone throws on them, so the expected
 * Base64 exists only if the text went through UTF-8 bytes first.
 */
function loggedIn(sftver: string) {
  kit.signIn();
  state().router.sysinfo.sftver = sftver;
  state().router.tokens.push('rt');
  setRouter({ token: 'rt', password: 'pw-路由' });
}

const paths = () => kit.sim.context.requests.map((r) => `${r.method} ${r.path}`);
const passwordPosts = () => kit.sim.context.writes.filter((w) => w.path === 'v2/device/password');
/**
 * Compares the dialog's content and not just its presence, so another dialog on top does not
 * count. A throw while reading the current route means false, which lets tests poll this helper or
 * assert that no dialog came.
 */
const bindDialogOpen = () => {
  try {
    return dialogProps(appNavigator.current).content === S.of().dialog_bind_content;
  } catch {
    return false;
  }
};

/**
 * Resolves with `BindUtils.bind`, which on older firmware returns while `oldBind` is still
 * running. Tests for that firmware therefore poll with `vi.waitFor`; on newer firmware the dialog
 * or the report is already there.
 */
async function bind(isNeedSavePass = false) {
  const callback = vi.fn();
  await BindUtils.bind(callback, { isNeedSavePass });
  return callback;
}

describe('BindUtils flow by firmware', () => {
  it.each([
    ['R7-v2.1.0.12/x', 'GET api/tunx/get_status'],
    ['R7-v2.1.0.13/x', 'GET v2/user/devices'],
  ])('firmware %s asks %s after the system information', async (sftver, next) => {
    loggedIn(sftver);
    await bind();
    await vi.waitFor(() => expect(bindDialogOpen()).toBe(true));
    expect(paths().slice(0, 2)).toEqual(['GET api/system/get_sysinfo', next]);
  });

  it('without system information nothing happens and the overlay ends', async () => {
    loggedIn('R7-v2.1.0.20/x');
    // The failed read reaches `bind` as undefined, so it takes its first early return, which has
    // to end the overlay it opened.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/system/get_sysinfo',
      kind: 'status',
      status: 500,
    });
    const callback = await bind();
    // Leaves time for a late report, since an assertion that nothing happened would otherwise pass
    // too early.
    await wait(50);
    expect(callback).not.toHaveBeenCalled();
    expect(toastState.overlays).toHaveLength(0);
  });
});

describe('BindUtils on newer firmware', () => {
  it('confirming binds through the account server, shows its text and sends the password', async () => {
    loggedIn('R7-v2.1.0.20/x');
    const callback = await bind();
    expect(bindDialogOpen()).toBe(true);
    // Two taps in a row: the first marks the request as sent before its first await, so the second
    // returns at once and a single bind request goes out.
    dialogProps(appNavigator.current).okCallback?.();
    dialogProps(appNavigator.current).okCallback?.();
    // The report comes after the password upload, so once it is seen the requests and toasts below
    // can be checked without more waiting.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledExactlyOnceWith(1));
    expect(paths().filter((p) => p.endsWith('v2/user/bind/device'))).toHaveLength(1);
    expect(toastState.toast?.text).toBe('绑定成功');
    expect(passwordPosts().map((w) => w.query)).toEqual([
      { sn, password: utf8ToBase64('pw-路由'), token: 'acc-token' },
    ]);
    expect(state().account.devices[demoUserId]?.[0]).toMatchObject({ sn, password: utf8ToBase64('pw-路由') });
    expect(appNavigator.current?.kind).toBe('page');
    expect(toastState.overlays).toHaveLength(0);
  });

  // With `isNeedSavePass` false the run reports 2 (already bound) and uploads nothing; with true
  // it uploads the password and reports 1 instead, never both codes.
  it.each([
    [false, 2, 0],
    [true, 1, 1],
  ])(
    'already bound, isNeedSavePass %s: code %i after %i password posts, no dialog',
    async (save, code, posts) => {
      loggedIn('R7-v2.1.0.20/x');
      kit.bindDevice({ sn });
      const callback = await bind(save);
      expect(callback).toHaveBeenCalledExactlyOnceWith(code);
      expect(passwordPosts()).toHaveLength(posts);
      expect(bindDialogOpen()).toBe(false);
      expect(paths().some((p) => p.endsWith('bind/device'))).toBe(false);
    },
  );

  it('closing the dialog without confirming reports nothing', async () => {
    loggedIn('R7-v2.1.0.20/x');
    const callback = await bind();
    dialogProps(appNavigator.current).cancelCallback?.();
    await wait(50);
    expect(callback).not.toHaveBeenCalled();
    expect(appNavigator.current?.kind).toBe('page');
  });
});

describe('BindUtils on older firmware', () => {
  // Checks the id sent in the body and the one the router then stores, so a request that was made
  // but not applied would fail here.
  it('an unbound router is bound through the router with the account id', async () => {
    loggedIn('R7-v2.1.0.12/x');
    const callback = await bind();
    await vi.waitFor(() => expect(bindDialogOpen()).toBe(true));
    dialogProps(appNavigator.current).okCallback?.();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledExactlyOnceWith(1));
    const write = kit.sim.context.writes.find((w) => w.path === 'api/tunx/bind');
    expect(write?.body).toEqual({ accountid: demoUserId });
    expect(state().router.tunx).toMatchObject({ bound: true, accountid: demoUserId });
    expect(passwordPosts()).toHaveLength(1);
  });

  // The router's own record is not enough: `oldBind` also looks in the account's device list, and
  // a router missing there is offered for binding again because the recorded id matches this user.
  it('bound to this account on the router but missing from the account: the dialog asks again', async () => {
    loggedIn('R7-v2.1.0.12/x');
    Object.assign(state().router.tunx, { bound: true, accountid: demoUserId });
    await bind();
    await vi.waitFor(() => expect(bindDialogOpen()).toBe(true));
  });

  it('bound to another account: the toast says so and nothing is reported', async () => {
    loggedIn('R7-v2.1.0.12/x');
    Object.assign(state().router.tunx, { bound: true, accountid: 'someone-else' });
    const callback = await bind();
    await vi.waitFor(() => expect(toastState.toast?.text).toBe(S.of().bind_other));
    expect(bindDialogOpen()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  // Calls `oldBind` directly so that it can be awaited; through `bind` the promise would resolve
  // before the report.
  it('bound and listed: code 2 without a dialog', async () => {
    loggedIn('R7-v2.1.0.12/x');
    Object.assign(state().router.tunx, { bound: true, accountid: demoUserId });
    kit.bindDevice({ sn });
    const callback = vi.fn();
    await BindUtils.oldBind(sn, callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(2);
  });
});

describe('BindUtils.needCloudPwd', () => {
  // Signing in alone leaves the router password undefined, so the first call skips the upload and
  // still reports 1. Once a password is set, the second call posts it and reports again, which
  // makes one post and two reports in total.
  it('reports 1 even when the upload fails, and sends nothing without a known password', async () => {
    kit.signIn();
    const callback = vi.fn();
    await BindUtils.needCloudPwd('unknown-sn', callback);
    expect(callback).toHaveBeenCalledWith(1);
    expect(passwordPosts()).toHaveLength(0);
    Global.profile.router.password = 'x';
    await BindUtils.needCloudPwd('unknown-sn', callback);
    expect(passwordPosts()).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
