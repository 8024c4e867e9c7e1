/*
 * Drives the app in a browser against the simulator, puts a fault on a single write and compares
 * the toast the user sees with what the simulator then holds. A test opens its page afresh through
 * the app's own navigator, adds the fault once that page is up, clicks, and reads the toast. The
 * first group requires different writes to fail with the same text; the other two require success
 * or failure to be reported according to whether the router applied the change. The tests share
 * one page and one simulator, so state, faults and the router's sign-in are reset before each.
 */
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import type { RouteName } from '@/core/route-args';
import type { Fault } from '../sim/faults';
import { buildState, demoUserId, simSmsDevCode } from '../sim/state';
import {
  appForSuite,
  noOverlay,
  screenshot,
  setLanguage,
  simFault,
  toastAfter as toastOf,
  useAccountToken,
} from './browser';

type Win = { __e2e: E2eHandles };

const routerToken = 'e2e-write-token';
const s = appForSuite();

/**
 * During a change of page the old section can still be in the document, hidden or exiting; without
 * the two exclusions a locator could match fields of the page being left.
 */
const section = (route: string) =>
  s.page.locator(`section[data-route="${route}"]:not([aria-hidden]):not([data-exiting])`);

async function open(route: RouteName): Promise<Locator> {
  await s.page.evaluate((r) => {
    const h = (window as unknown as Win).__e2e;
    // A toast left over from an earlier step could otherwise be taken for the result of the next
    // one.
    h.Toast.hideToast();
    // The promise is dropped on purpose, so evaluate returns at once; the wait for the section
    // below tells when the page is there.
    void h.appNavigator.pushNamedRemoveAll(r as never, undefined as never);
  }, route);
  await section(route).waitFor();
  await noOverlay(s.page);
  return section(route);
}

/** The Wi-Fi settings page, once its read has answered. */
async function openWifi(): Promise<Locator> {
  const wifi = await open('/all_tools_wifi_setting');
  await expect.poll(() => wifi.getByLabel('频段带宽：', { exact: true }).first().inputValue()).not.toBe('');
  return wifi;
}

const toastAfter = (act: () => Promise<void>) => toastOf(s.page, act);

/** Changes the router password from "admin" to "newpass12" with `fault` on its write; the toast it ends with. */
async function changePassword(fault: Omit<Fault, 'peer' | 'path'>): Promise<string> {
  const pwd = await open('/modify_password_page');
  await pwd.getByText('admin').waitFor();
  // Peer and path come after the spread and so are fixed here. A fault without `times` stays in
  // force until the faults are cleared.
  s.sim.context.faults.add({ ...fault, peer: 'router', path: 'api/system/pwd_set' });
  const fields = pwd.locator('input');
  // The fields are found by position: the old password, the new one, the new one again.
  await fields.nth(0).fill('admin');
  await fields.nth(1).fill('newpass12');
  await fields.nth(2).fill('newpass12');
  // Despite its wording, this is the button that submits the change.
  return toastAfter(() => pwd.getByRole('button', { name: '不，我怕' }).click());
}

beforeEach(async () => {
  s.sim.context.state = buildState('default');
  // The token goes into the state just built, so this must follow the assignment above. The page's
  // profile gets the same token below, so the two sides agree.
  s.sim.context.state.router.tokens.push(routerToken);
  s.sim.context.faults.clear();
  await s.page.evaluate((rt) => {
    const g = (window as unknown as Win).__e2e.Global;
    g.isLaunch = false;
    g.profile.router.token = rt;
    g.profile.router.password = 'admin';
    g.profile.router.currentSn = 'LX7A20240001';
  }, routerToken);
});

/**
 * The names are more than titles: the tests below compare them to pick the account cases and the
 * screenshots, so a renamed entry must be changed there too.
 */
const writeFaults: [string, Omit<Fault, 'peer' | 'path'>][] = [
  ['a malformed reply', { kind: 'malformed' }],
  ['an HTML page', { kind: 'body', body: '<!doctype html><html><body>Bad gateway</body></html>' }],
  ['a 500', { kind: 'status', status: 500 }],
  ['a dropped connection', { kind: 'drop' }],
  ['a 401', { kind: 'unauthorized' }],
  ['a 204', { kind: 'body', status: 204 }],
  ['an empty 200', { kind: 'body', body: '' }],
];

/** The toast of a router password change answered with `fault`; the router keeps its password. */
async function routerPasswordText(fault: Omit<Fault, 'peer' | 'path'>): Promise<string> {
  const text = await changePassword(fault);
  // Shows that the fault really kept the write from taking effect, so the text returned belongs to
  // a failure.
  expect(s.sim.context.state.router.password).toBe('admin');
  s.sim.context.faults.clear();
  return text;
}

describe('a failed write says so', () => {
  it.each(writeFaults)(
    'the router password change answered with %s fails as the Wi-Fi save does',
    async (name, fault) => {
      const wifi = await openWifi();
      // A change: a save that only sends back what the router holds is done even if its write was lost.
      await wifi.getByLabel('Wi-Fi名称：', { exact: true }).first().fill('R7-Renamed');
      s.sim.context.faults.add({ ...fault, peer: 'router', path: 'api/wireless/set', method: 'POST' });
      const wifiText = await toastAfter(() => wifi.getByText('完 成').click());

      const pwdText = await routerPasswordText(fault);
      if (name === 'a 204') await screenshot(s.page, 'password-write-204-zh');

      expect(pwdText).toBe(wifiText);
      // Equal texts alone would also pass if both writes showed a blank toast, a bare HTTP reason
      // phrase or the success message. The empty first alternative in the pattern rules out the
      // blank one.
      expect(pwdText).not.toMatch(/^(|OK|No Content|修改成功！)$/);
    },
  );

  const accountFaults = writeFaults.filter(([name]) =>
    ['a 500', 'a malformed reply', 'a dropped connection'].includes(name),
  );
  it.each(accountFaults)(
    "the account's new password answered with %s fails as the router password does, the dialog open",
    async (name, fault) => {
      // Taken first because it navigates to the router's password page and clears the faults when
      // done.
      const routerText = await routerPasswordText(fault);
      await useAccountToken(s, 'e2e-set-password', demoUserId);
      const before = s.sim.context.state.account.passwords[demoUserId];
      await s.page.evaluate(() => {
        const h = (window as unknown as Win).__e2e;
        h.Global.profile.auth.phone = '13800138000';
        h.Global.profile.user.phone = '13800138000';
        void h.appNavigator.pushNamedRemoveAll('/modify_password_page');
        void h.dialogOpeners.open('setPassword', {});
      });
      const dialog = s.page.getByTestId('set-password-dialog');
      await dialog.waitFor();
      await dialog.getByLabel('请输入新密码').fill('brandnew12');
      await dialog.getByLabel('请输入确认新密码').fill('brandnew12');
      await dialog.getByLabel('请输入验证码').fill(simSmsDevCode);
      // Until cleared: the browser sends a request again by itself when its connection drops.
      await simFault(s, { ...fault, peer: 'account', path: 'v2/user/reset-password-via-phone' });
      const text = await toastAfter(() => dialog.getByRole('button', { name: '确定', exact: true }).click());
      expect(text).toBe(routerText);
      expect(await dialog.isVisible()).toBe(true);
      expect(s.sim.context.state.account.passwords[demoUserId]).toBe(before);
      if (name === 'a 500') {
        await screenshot(s.page, 'set-password-write-failed-zh');
        await setLanguage(s.page, 'en');
        await dialog.getByLabel('New password').waitFor();
        // The fault has not been cleared, so the second click fails as well, now with the English
        // text.
        const en = await toastAfter(() => dialog.getByRole('button', { name: 'OK', exact: true }).click());
        expect(en).toBe('Network protocol error. Please try again later!');
        await screenshot(s.page, 'set-password-write-failed-en');
        // The page is shared with later tests, whose locators look for the Chinese labels.
        await setLanguage(s.page, 'zh');
      }
    },
  );
});

describe('a write the router carried out is reported as done', () => {
  const storedPassword = () =>
    s.page.evaluate(() => (window as unknown as Win).__e2e.Global.profile.router.password);

  // With `times: 1` the fault is spent on the first request, so a repeated one gets through.
  it.each<[string, Omit<Fault, 'peer' | 'path'>]>([
    ['refused once for its token, then repeated after the re-login', { kind: 'unauthorized', times: 1 }],
    ['answered after the time-out', { kind: 'late', ms: 6000, times: 1 }],
  ])('the router password change %s', async (_name, fault) => {
    const text = await changePassword(fault);
    // The toast, the router and the app's own stored password must agree; compared as one array, a
    // mismatch shows all three together.
    expect([text, s.sim.context.state.router.password, await storedPassword()]).toEqual([
      '修改成功！',
      'newpass12',
      'newpass12',
    ]);
  });

  it.each<[string, Omit<Fault, 'peer' | 'path'>]>([
    ['refused once for its token, then repeated after the re-login', { kind: 'unauthorized', times: 1 }],
    ['answered after the time-out', { kind: 'late', ms: 6000, times: 1 }],
  ])('the Wi-Fi save %s', async (_name, fault) => {
    const wifi = await openWifi();
    await wifi.getByLabel('Wi-Fi名称：', { exact: true }).first().fill('R7-Renamed');
    s.sim.context.faults.add({ ...fault, peer: 'router', path: 'api/wireless/set', method: 'POST' });
    expect(await toastAfter(() => wifi.getByText('完 成').click())).toBe('修改成功！');
    // The first name field on the page is the one for `wl24g`, so that is the entry to check.
    expect(s.sim.context.state.router.wireless.wl24g.ssid).toBe('R7-Renamed');
  });
});

describe('a write that never reached the router is reported as failed', () => {
  it('the Wi-Fi save held past the time-out and then lost: the time-out, the old name kept', async () => {
    const wifi = await openWifi();
    const name = wifi.getByLabel('Wi-Fi名称：', { exact: true }).first();
    await name.fill('R7-Renamed');
    // Held longer than the app waits, then dropped: the router never handles it.
    s.sim.context.faults.add({ kind: 'drop', ms: 6000, times: 1, peer: 'router', path: 'api/wireless/set' });
    expect(await toastAfter(() => wifi.getByText('完 成').click())).toBe('网络连接超时，请检查网络设置！');
    await screenshot(s.page, 'wifi-write-timeout-zh');
    expect(s.sim.context.state.router.wireless.wl24g.ssid).toBe('R7-Home');
    // The edits stay for another try.
    expect(await name.inputValue()).toBe('R7-Renamed');
  });
});
