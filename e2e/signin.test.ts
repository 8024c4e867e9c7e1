import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import type { RouteArgs, RouteName } from '@/core/route-args';
import type { Fault } from '../sim/faults';
import { demoPassword, simSmsDevCode } from '../sim/state';
import {
  appForSuite,
  noOverlay,
  pasteInto,
  reachOrra,
  screenshot,
  toastAfter,
  topPage,
  waitForFirstPage,
} from './browser';

type Win = { __e2e: E2eHandles };

/** Opens a route in place of every page; "/main" gets a stand-in page while the build has none. */
async function openAlone<N extends RouteName>(page: Page, name: N, arg?: RouteArgs[N]): Promise<void> {
  // `evaluate` hands a single argument to the page, so the name and the route argument travel
  // together as one array.
  await page.evaluate(
    ([n, a]) => {
      const nav = (window as unknown as Win).__e2e.appNavigator;
      if (!nav.hasRoute('/main')) nav.defineRoutes({ '/main': { component: () => null } });
      // The typed link between a route and its argument is lost inside the page, hence the cast to
      // a plain signature. The promise is dropped on purpose; the wait for the section below tells
      // when the route is there.
      void (nav.pushNamedRemoveAll as (name: string, arg?: unknown) => Promise<unknown>)(n, a);
    },
    [name, arg] as const,
  );
  await page.locator(`section[data-route="${name}"]`).waitFor();
}

const top = topPage;
/**
 * Dialogs also sit on the navigator's stack, so only entries of kind 'page' are kept. A result of
 * ['/main'] then means that no sign-in page is left underneath.
 */
const pages = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Win).__e2e.appNavigator.stack.filter((r) => r.kind === 'page').map((r) => r.name),
  );
/**
 * A page's section can stay in the document while it is hidden; leaving out `aria-hidden` ones
 * keeps lookups and clicks on the page in use.
 */
const section = (page: Page, name: string) =>
  page.locator(`section[data-route="${name}"]:not([aria-hidden])`);
const toast = (page: Page) => page.getByRole('status');

/** A screenshot of the page itself, without a toast left from an earlier step. */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
  await screenshot(page, name);
}

async function waitForPage(page: Page, name: string): Promise<void> {
  // The stack is checked first and the section second, so the steps that follow act on a page that
  // is both on top and drawn.
  await expect.poll(() => top(page), { timeout: 8000 }).toBe(name);
  await section(page, name).waitFor();
}

describe('sign-in in the browser', () => {
  const s = appForSuite();

  it('a new user asks for a code, types the simulator code and reaches the main page', async () => {
    const { page } = s;
    await openAlone(page, '/login');
    const login = section(page, '/login');
    await shot(page, 'signin-login-zh');
    await login.getByLabel('请输入手机号').fill('13912340001');
    await login.getByTestId('code-button').click();
    // The countdown may already have ticked once when the text is read, so both 60 and 59 are
    // accepted.
    await expect.poll(() => login.getByTestId('code-button').textContent()).toMatch(/^(60|59) 重新获取$/);
    await expect.poll(() => toast(page).textContent()).toBe('获取验证码成功');
    await noOverlay(page);
    // A tap during the countdown sends nothing; leaving the page and coming back keeps the one countdown.
    await login.getByTestId('code-button').click();
    // `exact` keeps the lookup from also matching longer texts that contain these two characters.
    await login.getByText('注册', { exact: true }).click();
    await waitForPage(page, '/reg');
    await page.goBack();
    await waitForPage(page, '/login');
    await login.getByTestId('code-button').click();
    // Anything from 60 down to 50 passes, which leaves about ten seconds for the page changes
    // above. The request count below is what shows that the extra taps sent nothing.
    expect(await login.getByTestId('code-button').textContent()).toMatch(/^(60|5\d) 重新获取$/);
    // This counts over everything the simulator has logged so far, so it holds only while no
    // earlier test of the suite has asked for a code.
    expect(s.sim.context.requests.filter((r) => r.path === 'v2/user/sendsms')).toHaveLength(1);
    // Two digits too many are entered after the valid code; the field has to drop them and keep
    // the code alone.
    await login.getByLabel('请输入验证码').fill(`${simSmsDevCode}99`);
    expect(await login.getByLabel('请输入验证码').inputValue()).toBe(simSmsDevCode);
    expect(await login.getByTestId('submit').getAttribute('data-enabled')).toBe('true');
    await screenshot(page, 'signin-login-counting-zh');
    await login.getByTestId('submit').click();
    await waitForPage(page, '/main');
    // The sign-in pages must be gone from the stack, not just covered, or going back would return
    // to them.
    expect(await pages(page)).toEqual(['/main']);
    const auth = await page.evaluate(() => (window as unknown as Win).__e2e.Global.profile.auth.phone);
    expect(auth).toBe('13912340001');
  });

  it('signed out again, signs in by password', async () => {
    const { page } = s;
    // Needs the session left by the test above: that test signed in with the number which the
    // sign-in page must now offer again.
    await page.evaluate(() => (window as unknown as Win).__e2e.apiControl.logout());
    await waitForPage(page, '/login');
    // The remembered number is in the field.
    expect(await section(page, '/login').getByLabel('请输入手机号').inputValue()).toBe('13912340001');
    await section(page, '/login').getByText('密码登录').click();
    await waitForPage(page, '/loginPassword');
    const form = section(page, '/loginPassword');
    // The password page takes an account name such as 'demo' in the number field, whereas the code
    // page refuses input that is not a phone number.
    await form.getByLabel('请输入手机号').fill('demo');
    const password = form.getByLabel('请输入登录密码');
    expect(await password.getAttribute('type')).toBe('password');
    await password.fill(demoPassword);
    await shot(page, 'signin-password-zh');
    await form.getByTestId('submit').click();
    await waitForPage(page, '/main');
    expect(await pages(page)).toEqual(['/main']);
  });

  it('a wrong code shows the server message and the page stays usable', async () => {
    const { page } = s;
    await openAlone(page, '/login');
    const login = section(page, '/login');
    await login.getByLabel('请输入手机号').fill('13912340002');
    await login.getByTestId('code-button').click();
    await noOverlay(page);
    // Four digits satisfy the page's own rule, so the code is really sent and the refusal comes
    // from the server.
    await login.getByLabel('请输入验证码').fill('0000');
    await login.getByTestId('submit').click();
    await expect.poll(() => toast(page).textContent()).toBe('验证码错误');
    expect(await top(page)).toBe('/login');
    await screenshot(page, 'signin-wrong-code-zh');
  });

  it.each([
    ['zh', '请输入手机号', '请输入验证码', '请输入正确的电话号码！', '请输入4位数字验证码'],
    [
      'en',
      'Phone number',
      'SMS code',
      'Please enter the correct phone number!',
      'Please enter the 4-digit code',
    ],
  ] as const)(
    'in %s, a number or a code the page refuses is not sent: the rule says why',
    async (lang, phoneLabel, codeLabel, badPhone, badCode) => {
      const { page } = s;
      await openAlone(page, '/login');
      const login = section(page, '/login');
      await login.getByTestId('language').selectOption(lang);
      // Finding the label in the chosen language shows that the switch has taken effect before any
      // message is compared.
      await login.getByLabel(phoneLabel).waitFor();
      // Reads the simulator's log afresh on each call, so two equal results mean that nothing was
      // sent in between.
      const sent = () =>
        s.sim.context.requests.filter((r) => r.path === 'v2/user/login' || r.path === 'v2/user/sendsms')
          .length;
      const before = sent();
      // The same message comes up several times in a row. The click is handed to `toastAfter`
      // because a plain look at the text could be satisfied by the toast of an earlier tap.
      const tap = async (control: 'code-button' | 'submit', message: string) => {
        expect(await toastAfter(page, () => login.getByTestId(control).click())).toBe(message);
      };
      // With a valid code in place, the refusals in the first loop can only be about the number.
      await login.getByLabel(codeLabel).fill(simSmsDevCode);
      // The sign-in checks the number as the code button does.
      for (const number of ['abc12345678', '+8613800138000', '']) {
        await login.getByLabel(phoneLabel).fill(number);
        await tap('code-button', badPhone);
        await tap('submit', badPhone);
      }
      // Now the number is valid, so what is refused below is the code: letters, three digits,
      // full-width digits that look right but are not 0 to 9, and nothing at all.
      await login.getByLabel(phoneLabel).fill('13912340009');
      for (const code of ['ab12', '246', '２４６８', '']) {
        await login.getByLabel(codeLabel).fill(code);
        await tap('submit', badCode);
      }
      await screenshot(page, `signin-code-refused-${lang}`);
      // Ten taps were made, two for each of three numbers and one for each of four codes, and none
      // of them may have reached the server.
      expect(sent()).toBe(before);
      expect(await top(page)).toBe('/login');
      // The tests that follow look up Chinese labels on this same page, so the language has to be
      // put back.
      await login.getByTestId('language').selectOption('zh');
      await login.getByLabel('请输入手机号').waitFor();
    },
  );

  it('registers a new number, then resets its password, each returning to sign-in', async () => {
    const { page } = s;
    await openAlone(page, '/login');
    await section(page, '/login').getByText('注册', { exact: true }).click();
    await waitForPage(page, '/reg');
    const reg = section(page, '/reg');
    await shot(page, 'signin-reg-zh');
    await reg.getByLabel('请输入手机号').fill('13912340003');
    await reg.getByTestId('code-button').click();
    await noOverlay(page);
    // Five characters, below the minimum of 8, while the number and the code are valid; the
    // message can only be about the password.
    await reg.getByLabel('请输入登录密码').fill('short');
    await reg.getByLabel('请输入验证码').fill(simSmsDevCode);
    await reg.getByTestId('submit').click();
    await expect.poll(() => toast(page).textContent()).toBe('密码只能由8~32位字符组成');
    await reg.getByLabel('请输入登录密码').fill('firstpass1');
    // The code is not requested again: the refused attempt must leave the one in the field usable.
    await reg.getByTestId('submit').click();
    await waitForPage(page, '/login');
    await expect.poll(() => toast(page).textContent()).toBe('注册成功，快去登录吧！');

    await section(page, '/login').getByText('密码登录').click();
    await waitForPage(page, '/loginPassword');
    await section(page, '/loginPassword').getByText('忘记密码？').click();
    await waitForPage(page, '/reg');
    const reset = section(page, '/reg');
    // Registering and resetting share the "/reg" route, so its name cannot tell them apart; the
    // button can. Its `textContent` runs the Chinese and the English label together without a
    // space.
    expect(await reset.getByTestId('submit').textContent()).toBe('重置Forget');
    await shot(page, 'signin-reset-zh');
    await reset.getByLabel('请输入手机号').fill('13912340003');
    await reset.getByTestId('code-button').click();
    await noOverlay(page);
    await reset.getByLabel('请输入新密码').fill('secondpass2');
    await reset.getByLabel('请输入验证码').fill(simSmsDevCode);
    await reset.getByTestId('submit').click();
    // Each flow ends on the page it was opened from: registering came from "/login", resetting
    // came from "/loginPassword".
    await waitForPage(page, '/loginPassword');
    await expect.poll(() => toast(page).textContent()).toBe('密码设置成功');
    const form = section(page, '/loginPassword');
    await form.getByLabel('请输入手机号').fill('13912340003');
    // Signing in with the second password proves that the reset reached the account and did not
    // merely show its message.
    await form.getByLabel('请输入登录密码').fill('secondpass2');
    await form.getByTestId('submit').click();
    await waitForPage(page, '/main');
  });

  it('a WeChat identity without an account binds a phone number and reaches the main page', async () => {
    const { page } = s;
    await openAlone(page, '/login');
    await section(page, '/login').getByLabel('WeChat').click();
    await waitForPage(page, '/bind');
    const bind = section(page, '/bind');
    await shot(page, 'signin-bind-zh');
    // Submitted with both fields empty, the page answers with one message that covers the number
    // and the code, and stays open for the steps below.
    await bind.getByTestId('submit').click();
    await expect.poll(() => toast(page).textContent()).toBe('手机号或验证码不正确');
    await bind.getByLabel('请输入手机号').fill('13912340004');
    await bind.getByTestId('code-button').click();
    await noOverlay(page);
    await bind.getByLabel('请输入验证码').fill(simSmsDevCode);
    await bind.getByTestId('submit').click();
    await waitForPage(page, '/main');
    expect(await pages(page)).toEqual(['/main']);
  });

  it('a cancelled WeChat sign-in says so and stays', async () => {
    const { page } = s;
    await openAlone(page, '/login');
    await page.evaluate(() => {
      // The outcome is kept in the page and outlives this test, which is why it is set back to
      // 'success' at the end.
      (window as unknown as Win).__e2e.signInStandIns.wechat.outcome = 'cancel';
    });
    await section(page, '/login').getByLabel('WeChat').click();
    await expect.poll(() => toast(page).textContent()).toBe('授权失败');
    expect(await top(page)).toBe('/login');
    await page.evaluate(() => {
      (window as unknown as Win).__e2e.signInStandIns.wechat.outcome = 'success';
    });
  });

  // A row leaves out `peer` and `path` because the test fills them in itself, applying the same
  // fault to two requests. The "wrong kinds" row is valid JSON whose fields have unexpected types,
  // so it gets past parsing and tests what comes after.
  it.each<[string, Omit<Fault, 'peer' | 'path'>]>([
    ['500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a malformed reply', { kind: 'malformed' }],
    ['an empty reply', { kind: 'body', body: '' }],
    ['wrong kinds', { kind: 'body', body: '{"code":"x","meta":[1],"data":{"token":5}}' }],
    ['a slow reply', { kind: 'delay', ms: 1500 }],
  ])('code request and sign-in with %s leave no overlay and a usable page', async (_name, fault) => {
    const { page, sim } = s;
    await openAlone(page, '/login');
    const errors: string[] = [];
    // Collects uncaught errors of the page, so a reply that breaks the code fails the test even
    // when the screen still looks right.
    page.on('pageerror', (e) => errors.push(e.message));
    // `times: 1` makes each fault serve one request: the first is spent on the code request, the
    // second on the sign-in.
    sim.context.faults.add({ peer: 'account', path: 'v2/user/sendsms', times: 1, ...fault });
    sim.context.faults.add({ peer: 'account', path: 'v2/user/login', times: 1, ...fault });
    const login = section(page, '/login');
    // The random part runs from 1000 to 9999: 0 gives 1000 and 0.9999 gives 9999. Together with
    // the seven fixed digits the number always has eleven.
    await login.getByLabel('请输入手机号').fill(`1391234${String(Math.floor(Math.random() * 9000) + 1000)}`);
    await login.getByTestId('code-button').click();
    await noOverlay(page);
    await login.getByLabel('请输入验证码').fill('1234');
    await login.getByTestId('submit').click();
    // The checks below are about things that must not appear, so they have to come after the
    // reply. The slow one takes 1500 ms and gets 1700; the others get 300.
    await page.waitForTimeout(fault.kind === 'delay' ? 1700 : 300);
    await noOverlay(page);
    expect(errors).toEqual([]);
    expect(await top(page)).toBe('/login');
    // Still usable: the password page opens.
    await login.getByText('密码登录').click();
    await waitForPage(page, '/loginPassword');
  });

  it('the pages and dialogs in Chinese and English', async () => {
    const { page } = s;
    await openAlone(page, '/login');
    await section(page, '/login').getByTestId('language').selectOption('en');
    await expect.poll(() => section(page, '/login').getByText('Sign In with Password').count()).toBe(1);
    expect(await section(page, '/login').getByTestId('submit').textContent()).toBe('登录Sign In');
    await shot(page, 'signin-login-en');
    await section(page, '/login').getByText('Sign In with Password').click();
    await waitForPage(page, '/loginPassword');
    await shot(page, 'signin-password-en');
    // The route argument picks the variant: 'reg' for registering, 'forget' for resetting.
    await openAlone(page, '/reg', 'reg');
    await shot(page, 'signin-reg-en');
    await openAlone(page, '/reg', 'forget');
    await shot(page, 'signin-reset-en');
    await openAlone(page, '/bind');
    await shot(page, 'signin-bind-en');

    // English comes first because the page is already in English here; ending with Chinese leaves
    // the page as the next test needs it.
    for (const lang of ['en', 'zh'] as const) {
      if (lang === 'zh') {
        await openAlone(page, '/login');
        await section(page, '/login').getByTestId('language').selectOption('zh');
        await expect.poll(() => section(page, '/login').getByText('密码登录').count()).toBe(1);
      }
      await page.evaluate(() => {
        const e2e = (window as unknown as Win).__e2e;
        e2e.Global.profile.user.phone = '13800138000';
        void e2e.dialogOpeners.open('changePhone', {});
      });
      await page.getByTestId('change-phone-dialog').waitFor();
      await shot(page, `signin-change-phone-${lang}`);
      // Going back in the browser has to close the dialog alone; the following wait confirms it is
      // gone before the next one opens.
      await page.goBack();
      await page.getByTestId('change-phone-dialog').waitFor({ state: 'detached' });
      await page.evaluate(() => void (window as unknown as Win).__e2e.dialogOpeners.open('setPassword', {}));
      await page.getByTestId('set-password-dialog').waitFor();
      await shot(page, `signin-set-password-${lang}`);
      await page.goBack();
      await page.getByTestId('set-password-dialog').waitFor({ state: 'detached' });
      await page.evaluate(
        () => void (window as unknown as Win).__e2e.dialogOpeners.open('modifyNickName', {}),
      );
      const nickname = page.getByTestId('nickname-dialog');
      await nickname.waitFor();
      // A paste the rules would change is refused with them; typing drops the emoji as it comes.
      const name = nickname.locator('input');
      await pasteInto(name, '小明😀同学', 'clipboard');
      await expect
        .poll(() => toast(page).textContent())
        .toBe(lang === 'en' ? 'At most 20 characters, no emoji' : '最多20个字符，不能含表情符号');
      expect(await name.inputValue()).toBe('');
      // Uses `screenshot` rather than `shot`, which would hide the very toast this picture is
      // meant to show.
      await screenshot(page, `signin-nickname-refused-${lang}`);
      await name.pressSequentially('小明😀同学');
      expect(await name.inputValue()).toBe('小明同学');
      await shot(page, `signin-nickname-${lang}`);
      await page.goBack();
      await nickname.waitFor({ state: 'detached' });
    }
  });

  it('on an iPhone the row shows Apple and QQ, and the carrier edition tints the logo', async () => {
    const { page } = s;
    await reachOrra(page);
    // A reload starts the app's scripts anew and discards what was set in the page, so the device
    // settings below must come after it.
    await page.reload();
    await page.getByTestId('app-frame').waitFor();
    await waitForFirstPage(page);
    await page.evaluate(() => {
      const e2e = (window as unknown as Win).__e2e;
      // Both settings are made before the sign-in page is opened, so it draws its row of buttons
      // from them.
      e2e.Platform.device = { os: 'ios', read: async () => ({}) };
      e2e.Global.isInstallWechat = false;
    });
    await openAlone(page, '/login');
    const login = section(page, '/login');
    await login.getByLabel('Apple').waitFor();
    expect(await login.getByLabel('QQ').count()).toBe(1);
    expect(await login.getByLabel('WeChat').count()).toBe(0);
    await shot(page, 'signin-login-ios-orra-zh');
    await page.evaluate(() => {
      (window as unknown as Win).__e2e.signInStandIns.apple.outcome = 'cancel';
    });
    await login.getByLabel('Apple').click();
    // Nothing is expected to happen after a cancelled sign-in, so there is no condition to wait
    // for; half a second gives a wrong page change time to show.
    await page.waitForTimeout(500);
    expect(await top(page)).toBe('/login');
    // `localStorage` outlives a reload, so the stored theme is removed to keep this edition from
    // returning at the next start.
    await page.evaluate(() => localStorage.removeItem('app.AppTheme'));
  });
});
