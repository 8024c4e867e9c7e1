/*
 * Exercises the account tab in a browser against the simulator: what it shows, its switches, web
 * pages and dialogs, and how it bears failed replies. The tests share one signed-in page and run
 * in order, each changing state that the next ones meet, such as the emptied cache or the claimed
 * membership. Results are read from the page, from the app's `__e2e` handles and from the
 * simulator's state. Signing out comes last because it ends the session the others need.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUserId, noPhoneUserId, simSmsDevCode } from '../sim/state';
import {
  backToTab,
  dialog,
  dialogNames,
  noOverlay,
  setEdition,
  setLanguage,
  shot,
  startSignedIn,
  tab,
  toast,
  top,
  type Win,
} from './account-pages';
import { type AppSession, openApp } from './browser';

describe('the account tab in the browser', () => {
  let s: AppSession;
  const errors: string[] = [];
  // A function and not a constant: `startSignedIn` puts a new state object in place, and `s`
  // itself does not exist before `beforeAll` has run.
  const state = () => s.sim.context.state;

  beforeAll(async () => {
    s = await openApp();
    s.page.on('pageerror', (e) => errors.push(e.message));
    // Clipboard reading lets a test check what was really copied. The permissions are granted for
    // the app's own origin, before the app is used.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications'], {
      origin: s.sim.appUrl,
    });
    // The cache is seeded in the step that `startSignedIn` runs just before it opens the tab, so
    // the size the tab shows already includes these files.
    await startSignedIn(s, () =>
      s.page.evaluate(() => (window as unknown as Win).__e2e.seedCache({ 'a.bin': 2048, 'img/b.jpg': 1024 })),
    );
  }, 60_000);
  afterAll(async () => {
    // `s` is undefined if `openApp` failed, hence the `?.`.
    await s?.close();
  });

  it('shows the plans in force, the router, the cache, the version and the push switch', async () => {
    const t = tab(s.page);
    await expect.poll(() => t.getByTestId('mine-plan-tiles').locator('img').count()).toBe(3);
    // The seeded files make 2048 + 1024 = 3072 bytes, and 3072 / 1024 is shown as 3.00K.
    await expect.poll(() => t.getByTestId('mine-cache').textContent()).toBe('3.00K');
    expect(await t.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(await t.getByText(`账号ID：${demoUserId}`).count()).toBe(1);
    await shot(s.page, 'account-tab-vel-zh');
    // The first div inside the edition's view is what scrolls, not the window. It goes to its end
    // for the second picture and back to the top afterwards, so later tests find the tab as it
    // was.
    await t
      .getByTestId('mine-vel')
      .locator('div')
      .first()
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await shot(s.page, 'account-tab-vel-bottom-zh');
    await t
      .getByTestId('mine-vel')
      .locator('div')
      .first()
      .evaluate((e) => e.scrollTo(0, 0));
  });

  it('copies the account ID and renames the user', async () => {
    const { page } = s;
    const t = tab(page);
    await t.getByText('复制ID').click();
    await expect.poll(() => toast(page).textContent()).toBe('复制成功，快去粘贴吧！');
    // The toast alone does not show what was copied; the clipboard must hold the bare ID, without
    // the label the tab prints before it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(demoUserId);
    // The button is named by the user's current nickname, so the pattern allows for either form of
    // it.
    await t
      .getByRole('button', { name: /demo|用户/ })
      .first()
      .click();
    const rename = page.getByTestId('nickname-dialog');
    await rename.getByLabel('请输入新的昵称').fill('小路');
    await rename.getByText('确定').click();
    await t.getByText('小路', { exact: true }).waitFor();
    // The tab showing the new name is not enough; the simulator's record proves the change reached
    // the service.
    expect(state().account.users[demoUserId]?.nickname).toBe('小路');
  });

  it('clears the seeded cache and keeps the folder', async () => {
    const { page } = s;
    await tab(page).getByText('清理缓存').click();
    await dialog(page, 'SuperDialog').getByText('确认清除缓存？').waitFor();
    await shot(page, 'account-clear-cache-zh');
    await dialog(page, 'SuperDialog').getByText('确定').click();
    await expect.poll(() => toast(page).textContent()).toBe('清除缓存成功！');
    // An empty cache is shown in bytes, so the unit changes from K to B along with the number.
    await expect.poll(() => tab(page).getByTestId('mine-cache').textContent()).toBe('0.00B');
    expect(await page.evaluate(() => (window as unknown as Win).__e2e.cacheEntries())).toEqual([]);
    // Looks at the navigator's stack for routes that are not pages, so a dialog left open would
    // show up here by name.
    expect(await dialogNames(page)).toEqual([]);
  });

  it('switches push off and on; refused by the system it opens the settings and stays', async () => {
    const { page } = s;
    const sw = tab(page).getByRole('switch');
    await sw.click();
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('false');
    // The switch's look and the push service's own state are checked apart, since either could
    // change without the other.
    expect(await page.evaluate(() => (window as unknown as Win).__e2e.pushState().stopped)).toBe(true);
    await sw.click();
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true');
    await page.evaluate(() => (window as unknown as Win).__e2e.allowNotifications(false));
    await sw.click();
    // A fixed wait, because nothing is expected to change: a poll for "true" would pass at once,
    // before a wrong switch-off had time to show.
    await page.waitForTimeout(200);
    expect(await sw.getAttribute('aria-checked')).toBe('true');
    // The settings are opened once in the whole test, so the two ordinary switches before the
    // refusal did not open them.
    expect(await page.evaluate(() => (window as unknown as Win).__e2e.settingsOpened.length)).toBe(1);
    // The refusal would otherwise last into the tests that follow on the same page.
    await page.evaluate(() => (window as unknown as Win).__e2e.allowNotifications(null));
  });

  // Each row holds the label to click, a key and a part of the address. The key picks the rows
  // whose address must end with the account and the router.
  it.each([
    ['我的订单', 'order', '#/shop/dist/order/list'],
    ['收货地址', 'address', '#/shop/dist/order/location'],
    ['抽取三年PC加速器会员', 'pcvip', 'app/lucky/index.html'],
    ['加入沃伦', 'corvium', 'app/web/JoinVel.html'],
    ['我的优惠券', 'coupon', 'MyCoupon.html'],
    ['热门活动', 'active', '/activity'],
    ['我的礼包', 'gift', 'MyGift.html'],
    ['关于我们', 'about', '/aboutus/'],
  ])('"%s" opens its page with the account and router (%s)', async (label, key, part) => {
    const { page } = s;
    await tab(page).getByTestId('mine-person').getByText(label, { exact: true }).click();
    await expect.poll(() => top(page)).toBe('/webview');
    // The address is read from the arguments the route was opened with. A missing one becomes an
    // empty string and fails the check below as a plain mismatch.
    const url = await page.evaluate(
      () => (window as unknown as Win).__e2e.appNavigator.argumentsOf('/webview')?.url ?? '',
    );
    expect(url).toContain(part);
    if (['pcvip', 'corvium', 'order', 'address'].includes(key))
      expect(url).toMatch(/uuid=[^&]+&sn=LX7A20240001$/);
    // The join page is the service's own; the others show what their address carried.
    if (key === 'corvium') return backToTab(page);
    // The `uuid` in the address is the sign-in token, not the user's ID, so the page's text is
    // compared with the token held in the profile.
    const token = await page.evaluate(() => (window as unknown as Win).__e2e.Global.profile.auth.token ?? '');
    // The page sits in an iframe, and a locator on the main page does not look inside it.
    const frame = page.frameLocator('[data-route="/webview"] iframe');
    await expect
      .poll(() => frame.locator('[data-key="uuid"]').first().textContent(), { timeout: 10000 })
      .toBe(`uuid=${token}`);
    expect(await frame.locator('[data-key="sn"]').first().textContent()).toBe('sn=LX7A20240001');
    if (label === '我的订单') await shot(page, 'account-web-order-zh');
    await backToTab(page);
  });

  // Only the opening is checked; the dialogs are left through `backToTab` with nothing confirmed
  // in them.
  it.each([
    ['在线客服', 'CustomerDialog'],
    ['更换手机号', 'ChangePhoneDialog'],
    ['解绑路由器', 'UnBindRouterDialog'],
  ])('"%s" opens %s', async (label, name) => {
    const { page } = s;
    await tab(page).getByTestId('mine-person').getByText(label, { exact: true }).click();
    await dialog(page, name).waitFor({ timeout: 8000 });
    await backToTab(page);
  });

  it('binding a router the account holds says so; the theme key opens the themes', async () => {
    const { page } = s;
    await tab(page).getByTestId('mine-person').getByText('绑定路由器', { exact: true }).click();
    await expect.poll(() => toast(page).textContent(), { timeout: 8000 }).toBe('账号已经绑定此路由器！');
    // The overlay must be gone before the next key is pressed.
    await noOverlay(page);
    await tab(page).getByTestId('mine-person').getByText('主题选择', { exact: true }).click();
    await expect.poll(() => top(page)).toBe('/theme_select');
    await backToTab(page);
  });

  it('claims the free membership once', async () => {
    const { page } = s;
    await tab(page).getByText('领取沃伦福利').click();
    const notice = dialog(page, 'VelFreeVipDialog');
    await notice.getByText('国内加速周卡7天 x1').waitFor({ timeout: 8000 });
    await shot(page, 'account-free-vip-zh');
    await notice.getByText('知道了').click();
    // The second claim clicks the same place on the tab, so the notice has to be off the page
    // first.
    await notice.waitFor({ state: 'detached' });
    await tab(page).getByText('领取沃伦福利').click();
    await expect.poll(() => toast(page).textContent()).toBe('您已领取过该福利');
    // The refused second claim answers with the toast alone and opens no notice.
    expect(await dialogNames(page)).toEqual([]);
  });

  it('transfers beans with the code the simulator sent; a wrong code keeps the input', async () => {
    const { page } = s;
    await tab(page).getByText('沃伦互转vu').click();
    const d = dialog(page, 'ExchangeBeanDialog');
    // Waits for the balance to load; the 1280 shown here is what the transfer is later taken from.
    await d.getByTestId('exchange-balance').filter({ hasText: '1280' }).waitFor({ timeout: 8000 });
    // The signed-in number is masked: its first three and last four digits stay readable.
    expect(await d.getByTestId('exchange-phone').inputValue()).toBe('138****8000');
    // The code field opens the number keypad and offers the code the phone received.
    expect(
      await d
        .getByPlaceholder('请输入验证码')
        .evaluate((i) => [(i as HTMLInputElement).inputMode, (i as HTMLInputElement).autocomplete]),
    ).toEqual(['numeric', 'one-time-code']);
    // A count put in at once that the field would change is refused; typing drops what is no digit.
    await d.getByPlaceholder('vu个数').fill('8a0');
    await expect.poll(() => toast(page).textContent()).toBe('只能输入数字');
    expect(await d.getByPlaceholder('vu个数').inputValue()).toBe('');
    // `pressSequentially` sends 8, a and 0 as separate keys where `fill` set them in one change,
    // so the same text ends as 80 here and as nothing above.
    await d.getByPlaceholder('vu个数').pressSequentially('8a0');
    expect(await d.getByPlaceholder('vu个数').inputValue()).toBe('80');
    await d.getByPlaceholder('请输入被转让ID号').fill(noPhoneUserId);
    await d.getByText('获取验证码').click();
    await d.getByText('60 重新获取').waitFor();
    await noOverlay(page);
    // The code is taken from the simulator's record for the phone number, in place of reading a
    // real message.
    const sent = state().account.sms['13800138000']?.code ?? '';
    // The wrong code must differ from the one sent and from the simulator's development code. If
    // 0001 was sent, 0002 is taken, unless that is the development code; with both ruled out, 0003
    // can be neither.
    const wrong = ['0001', '0002'].find((c) => c !== sent && c !== simSmsDevCode) ?? '0003';
    await d.getByPlaceholder('请输入验证码').fill(wrong);
    await d.getByText('确认转让').click();
    await expect.poll(() => toast(page).textContent()).toBe('验证码错误');
    await noOverlay(page);
    // Nothing is typed again after the failure but the code, so the amount and the recipient must
    // have stayed.
    expect(await d.getByPlaceholder('vu个数').inputValue()).toBe('80');
    expect(await d.getByPlaceholder('请输入被转让ID号').inputValue()).toBe(noPhoneUserId);
    await d.getByPlaceholder('请输入验证码').fill(sent);
    await shot(page, 'account-exchange-zh');
    await d.getByText('确认转让').click();
    await expect.poll(() => toast(page).textContent()).toBe('成功转让80颗vu');
    await d.waitFor({ state: 'detached' });
    // The sender goes from 1280 to 1280 - 80 = 1200, read from the simulator and not from the
    // dialog, which is closed by now.
    expect([state().service.beans[demoUserId], state().service.beans[noPhoneUserId]]).toEqual([1200, 168]);
  });

  it('a failed plans load toasts and keeps the tiles', async () => {
    const { page } = s;
    // One reply is replaced by an error whose `meta` the toast must show; the pay event fired
    // below is what makes the tab load its plans again.
    s.sim.context.faults.add({
      peer: 'account',
      path: 'v2/user/properties',
      kind: 'body',
      times: 1,
      body: '{"code":1,"meta":"服务繁忙","data":null}',
    });
    await page.evaluate(() => (window as unknown as Win).__e2e.firePayChange('vip'));
    await expect.poll(() => toast(page).textContent()).toBe('服务繁忙');
    expect(await tab(page).getByTestId('mine-plan-tiles').locator('img').count()).toBe(3);
  });

  // The rows cover a lost, late, broken, failing and empty reply, and one that is valid JSON with
  // a list where the time belongs. `as const` keeps each `kind` a literal type.
  it.each([
    ['drop', { kind: 'drop' as const }],
    ['delay', { kind: 'delay' as const, ms: 1500 }],
    ['malformed', { kind: 'malformed' as const }],
    ['500', { kind: 'status' as const, status: 500 }],
    ['empty', { kind: 'body' as const, body: '' }],
    ['wrong kinds', { kind: 'body' as const, body: '{"code":0,"msg":"ok","data":{"time":[1]}}' }],
  ])('the privilege time under a %s fault leaves the tab usable', async (_n, fault) => {
    const { page } = s;
    s.sim.context.faults.add({
      peer: 'service',
      path: 'borrow/Yearrecharge/getUserExpireTime',
      times: 1,
      ...fault,
    });
    await page.evaluate(() => (window as unknown as Win).__e2e.firePayChange('vip'));
    // Waits past the reply: 1800 ms for the one held back by 1500 ms, 400 ms for the rest. There
    // is no visible sign of success to poll for.
    await page.waitForTimeout(fault.kind === 'delay' ? 1800 : 400);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    // Usable means that a button still opens its dialog; cancelling leaves the cache alone.
    await tab(page).getByText('清理缓存').click();
    await dialog(page, 'SuperDialog').getByText('取消').click();
    expect(errors).toEqual([]);
  });

  it('the CDN packs dialog: latest expiry first, arrows while it scrolls', async () => {
    const { page } = s;
    await page.evaluate(() => (window as unknown as Win).__e2e.showCdnDialog());
    const d = dialog(page, 'CdnDialog');
    await expect.poll(() => d.getByTestId('cdn-row').count(), { timeout: 8000 }).toBe(6);
    expect(await d.getByTestId('cdn-arrow-down').count()).toBe(1);
    await shot(page, 'account-cdn-zh');
    // Scrolled to the end of the table, the dialog must now show the arrow pointing up; before the
    // scroll it showed the one pointing down.
    await d.getByTestId('cdn-table').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => d.getByTestId('cdn-arrow-up').count()).toBe(1);
    await backToTab(page);
  });

  it('draws each edition and audit mode in both languages', async () => {
    const { page } = s;
    // Chinese comes second so that the page is left in it: the sign-out test finds its buttons by
    // their Chinese texts.
    for (const lang of ['en', 'zh'] as const) {
      await setLanguage(page, lang);
      await setEdition(page, 'Vel');
      await shot(page, `account-tab-vel-${lang}`);
      await setEdition(page, 'VelLight');
      await shot(page, `account-tab-vellight-${lang}`);
      await setEdition(page, 'Orra');
      await tab(page).getByTestId('mine-orra').waitFor();
      await shot(page, `account-tab-orra-${lang}`);
      // Goes back to Vel before turning audit mode on, as the counts below are taken in that
      // edition's view.
      await setEdition(page, 'Vel');
      await page.evaluate(() => (window as unknown as Win).__e2e.auditMode(true));
      await expect.poll(() => tab(page).getByTestId('mine-person').getByRole('button').count()).toBe(6);
      expect(await tab(page).getByTestId('mine-recharge').count()).toBe(0);
      await shot(page, `account-tab-audit-${lang}`);
      await page.evaluate(() => (window as unknown as Win).__e2e.auditMode(false));
      // Audit mode is off again by now; the transfer dialog is opened by the entry's text in the
      // current language.
      await tab(page)
        .getByText(lang === 'en' ? 'Transfer Beans' : '沃伦互转vu')
        .click();
      await dialog(page, 'ExchangeBeanDialog').getByTestId('exchange-balance').waitFor();
      await shot(page, `account-exchange-empty-${lang}`);
      await backToTab(page);
      await page.evaluate(() => (window as unknown as Win).__e2e.showCdnDialog());
      await dialog(page, 'CdnDialog').getByTestId('cdn-row').first().waitFor();
      await shot(page, `account-cdn-${lang}`);
      await backToTab(page);
    }
    await setEdition(page, null);
    expect(errors).toEqual([]);
  });

  it('signs out to the sign-in page, also after a restart; the push alias and report id go', async () => {
    const { page } = s;
    await tab(page).getByText('退出登录').click();
    await dialog(page, 'SuperDialog').getByText('确认退出登录？').waitFor();
    await dialog(page, 'SuperDialog').getByText('确定').click();
    await expect.poll(() => top(page)).toBe('/login');
    // Compares these two fields alone; the rest of the push state may hold anything.
    expect(await page.evaluate(() => (window as unknown as Win).__e2e.pushState())).toMatchObject({
      alias: null,
      crashUserId: null,
    });
    // The profile is written a moment later.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('app.profile') ?? ''))
      .not.toContain('"token":"');
    // Reloads once the stored profile has no token. An earlier reload could cut the write off and
    // start the app with the old session, and the check below would then test the wrong thing.
    await page.reload();
    await expect.poll(() => top(page), { timeout: 15000 }).toBe('/login');
  });
});
