/*
 * Opens the pages and dialogs with input fields and compares what their fields tell the phone with
 * a fixed list. The page and dialog helpers bring a screen up through the app's own navigator or
 * dialog openers, then hand its root to kinds, which turns the inputs into short strings in
 * document order. A page replaces the whole stack, whereas a dialog is opened over the current
 * page and closed again, so the cases do not disturb each other.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import type { DialogArgs } from '@/core/dialog-openers';
import type { RouteArgs, RouteName } from '@/core/route-args';
import { appForSuite } from './browser';

type Win = { __e2e: E2eHandles };

const s = appForSuite();

/** What a field tells the phone: its keyboard, what it holds, whether it hides its text. */
async function kinds(root: Locator): Promise<string[]> {
  // evaluateAll does not wait, so without this a screen not yet drawn would give an empty list.
  await root.locator('input').first().waitFor();
  // One line per field. An input labelled 请输入手机号 with input mode tel and autocomplete tel gives
  // "请输入手机号: tel tel"; a missing input mode reads as "text", a missing autocomplete as "-", and a
  // password field gets " hidden" at its end.
  return root
    .locator('input')
    .evaluateAll((inputs) =>
      (inputs as HTMLInputElement[]).map(
        (i) =>
          `${i.getAttribute('aria-label') ?? i.placeholder}: ${i.inputMode || 'text'} ${i.autocomplete || '-'}${
            i.type === 'password' ? ' hidden' : ''
          }`,
      ),
    );
}

/**
 * The type parameter ties the argument to the route, so a call with the wrong argument for its
 * page does not compile.
 */
async function page<N extends RouteName>(name: N, arg?: RouteArgs[N]): Promise<string[]> {
  await s.page.evaluate(
    ([n, a]) => {
      const nav = (window as unknown as Win).__e2e.appNavigator;
      // Gives '/main' an empty component where it has no route yet, so that a lookup of that name
      // finds one.
      if (!nav.hasRoute('/main')) nav.defineRoutes({ '/main': { component: () => null } });
      // Removes the earlier pages from the stack. The cast is needed because the link between name
      // and argument types is lost on the way into the browser.
      void (nav.pushNamedRemoveAll as (name: string, arg?: unknown) => Promise<unknown>)(n, a);
    },
    [name, arg] as const,
  );
  const section = s.page.locator(`section[data-route="${name}"]:not([aria-hidden]):not([data-exiting])`);
  // Waits for exactly one match, so the fields are not read while two copies are present.
  await expect.poll(() => section.count()).toBe(1);
  return kinds(section);
}

/**
 * The opener's name and the route differ, as in changePhone and ChangePhoneDialog, so both are
 * passed.
 */
async function dialog<N extends keyof DialogArgs>(
  name: N,
  args: DialogArgs[N],
  route: string,
): Promise<string[]> {
  await s.page.evaluate(
    ([n, a]) => {
      const e2e = (window as unknown as Win).__e2e;
      // Set before the dialog opens, so that it finds a signed-in user's phone number.
      e2e.Global.profile.user.phone = '13800138000';
      void (e2e.dialogOpeners.open as (name: string, args: unknown) => Promise<unknown>)(n, a);
    },
    [name as string, args as unknown] as const,
  );
  const found = await kinds(s.page.locator(`[data-route="${route}"]:not([aria-hidden])`));
  await s.page.goBack();
  // The dialog must have left the page before the next case looks for its own.
  await s.page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
  return found;
}

describe('fields say what they hold, so a phone offers the right keyboard and autofill', () => {
  // Each row holds a function and not a result, because the table is built before the app is open.
  it.each([
    ['SMS sign-in', () => page('/login'), ['请输入手机号: tel tel', '请输入验证码: numeric one-time-code']],
    [
      // The account may be a name as well as a number: the text keyboard stays.
      'password sign-in',
      () => page('/loginPassword'),
      ['请输入手机号: text username', '请输入登录密码: text current-password hidden'],
    ],
    [
      'registration',
      () => page('/reg', 'reg'),
      [
        '请输入手机号: tel username',
        '请输入登录密码: text new-password hidden',
        '请输入验证码: numeric one-time-code',
      ],
    ],
    ['phone binding', () => page('/bind'), ['请输入手机号: tel tel', '请输入验证码: numeric one-time-code']],
    [
      'password reset',
      () => page('/reg', 'forget'),
      [
        '请输入手机号: tel username',
        '请输入新密码: text new-password hidden',
        '请输入验证码: numeric one-time-code',
      ],
    ],
    [
      'the change-phone dialog',
      () => dialog('changePhone', {}, 'ChangePhoneDialog'),
      ['请输入手机号: tel tel', '请输入验证码: numeric one-time-code'],
    ],
    [
      'the set-password dialog',
      () => dialog('setPassword', {}, 'SetPasswordDialog'),
      [
        '请输入新密码: text new-password hidden',
        '请输入确认新密码: text new-password hidden',
        '请输入验证码: numeric one-time-code',
      ],
    ],
    [
      'the router unbind dialog',
      () => dialog('unBindRouter', { sn: 'LX7A20240001' }, 'UnBindRouterDialog'),
      ['验证码：: numeric one-time-code'],
    ],
  ])('%s', async (_name, open, expected) => {
    // Compares the whole list, so a missing, extra or reordered field fails as well as a wrong
    // keyboard.
    expect(await open()).toEqual(expected);
  });
});
