/*
 * Walks the account centre's pages in a browser and checks them against the simulator behind the
 * app, reading both what the page shows and what the simulator's state holds. The tests share one
 * page and one signed-in session and run in order, so some begin where the one before ended: the
 * remote management started halfway through is what the idle plan tests work on. Most steps go
 * through `backToTab`, which pops dialogs and pages down to the account tab, the common starting
 * point. Uncaught page errors gather in one list for the whole suite and are checked in the last
 * two tests.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUserId } from '../sim/state';
import {
  backToTab,
  dialog,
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
import { type AppSession, editionsAndLanguages, openApp } from './browser';

/**
 * Matches the route's element while it has no `aria-hidden` attribute, so a copy of the page
 * marked hidden beneath another one is not picked up.
 */
const page_ = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);

/** Opens a confirmation with `open`, takes its picture, and leaves it by its first button (cancel). */
async function shotConfirmation(page: Page, name: string, open: () => Promise<void>, picture: string) {
  // Opening is passed in as a function because the callers reach the dialog by different buttons,
  // some found by text and some by position.
  await open();
  const d = dialog(page, name);
  await d.waitFor();
  await shot(page, picture);
  await d.getByRole('button').first().click();
  // Waits until the dialog has left the page, so the caller's next click cannot land on it.
  await d.waitFor({ state: 'detached' });
}

describe('the account centre in the browser', () => {
  let s: AppSession;
  const errors: string[] = [];
  // Reads through `s` at each call: `s` is set in `beforeAll`, and `startSignedIn` replaces the
  // whole state object, so a list kept from earlier would be stale.
  const plans = () => s.sim.context.state.account.plans[demoUserId] ?? [];

  beforeAll(async () => {
    s = await openApp();
    // Attached before signing in, so errors thrown during the sign-in count too.
    s.page.on('pageerror', (e) => errors.push(e.message));
    await startSignedIn(s);
  }, 60_000);
  afterAll(async () => {
    // If `openApp` failed, `s` is still undefined; the `?.` keeps that first failure from being
    // followed by a second one here.
    await s?.close();
  });

  it('account information: the current router`s plans, the privilege, and the CDN packs', async () => {
    const { page } = s;
    await tab(page).getByText('账号信息').click();
    const info = page_(page, '/account_info');
    // The plans arrive after the page opens, so their number is polled; the texts below are then
    // read once, from a full list.
    await expect.poll(() => info.getByTestId('account-plan').count(), { timeout: 10_000 }).toBe(3);
    // Checks the order as well as the texts. The patterns stop after the year, so the exact dates
    // in the scenario do not matter.
    expect(await info.getByTestId('account-plan').allTextContents()).toEqual([
      expect.stringMatching(/^国内加速月卡有效期：\d{4}-/),
      expect.stringMatching(/^国际加速月卡已过期：\d{4}-/),
      expect.stringMatching(/^CDN加速包有效期：\d{4}-/),
    ]);
    await shot(page, 'account-info-zh');
    // Index 2 is the CDN row, the third in the list checked above; clicking it opens the packs.
    await info.getByTestId('account-plan').nth(2).click();
    await dialog(page, 'CdnDialog').getByTestId('cdn-row').first().waitFor({ timeout: 8000 });
    await backToTab(page);
  });

  it('the routers: one without remote management chosen, then the local one again', async () => {
    const { page } = s;
    await backToTab(page);
    await tab(page).getByText('管理更多设备').click();
    const list = page_(page, '/user_device');
    await expect.poll(() => list.getByTestId('device-card').count(), { timeout: 10_000 }).toBeGreaterThan(3);
    await shot(page, 'account-routers-zh');
    // A router without remote management: current, but no router reachable.
    await list.locator('[data-sn="LXQ520220003"]').click();
    // Reads the choice from the app's own profile, since a click on the card proves nothing about
    // which router became current.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__e2e.Global.profile.router.currentSn))
      .toBe('LXQ520220003');
    // The loading overlay has to be gone before the next card is clicked.
    await noOverlay(page);
    await list.locator('[data-sn="LX7A20240001"]').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__e2e.Global.profile.router.currentOp))
      .toBe('本地操作设备');
    await noOverlay(page);
  });

  it.each(editionsAndLanguages())(
    'the routers in %s, %s: one without a name shows its model greyed in the name`s place',
    async (edition, lang) => {
      const { page } = s;
      await backToTab(page);
      await setLanguage(page, lang);
      await setEdition(page, edition);
      // `void` makes the callback return nothing, so `evaluate` does not wait for whatever
      // `pushNamed` returns.
      await page.evaluate(() => void (window as unknown as Win).__e2e.appNavigator.pushNamed('/user_device'));
      const list = page_(page, '/user_device');
      const card = (sn: string) => list.locator(`[data-testid="device-card"][data-sn="${sn}"]`);
      /** The name in a card's name line: what its pick button is described by. */
      const name = async (sn: string) => {
        // Follows `aria-describedby` from the button to the element with that id. The `[id="…"]`
        // form is used because an id with characters such as a colon would need escaping after a
        // `#`.
        const id = await card(sn).locator('button[aria-describedby]').getAttribute('aria-describedby');
        return list.locator(`[id="${id}"]`);
      };
      await card('LXQ520220003').waitFor({ timeout: 10_000 });
      const standIn = await name('LXQ520220003');
      expect(await standIn.textContent()).toBe('Q5');
      // The computed colour is compared instead of a class or a style, so two names match whenever
      // they are drawn alike.
      const colour = async (sn: string) => (await name(sn)).evaluate((el) => getComputedStyle(el).color);
      // Online, yet grey as an offline router's name is, not in the accent of a named online one.
      const [grey, offline, online] = await Promise.all(
        ['LXQ520220003', 'LX9W20230007', 'LX7A20240001'].map(colour),
      );
      // The colours are compared with those of other cards, not with fixed values, so the same
      // check holds in each edition. The offline and the online card are the two references.
      expect(grey).toBe(offline);
      expect(grey).not.toBe(online);
      await shot(page, `account-routers-stand-in-${edition}-${lang}`);
      await backToTab(page);
      // Only Orra is undone here; after the other editions the page stays in the one just set
      // until something sets another.
      if (edition === 'Orra') await setEdition(page, 'Vel');
      await setLanguage(page, 'zh');
    },
  );

  it('off the router`s network the same router is managed remotely, after consent', async () => {
    const { page } = s;
    // Nothing answers on the phone's network now, and the phone knows no local router.
    s.sim.context.faults.add({ peer: 'router', path: '*', kind: 'drop' });
    // This fault has no `times`, unlike the refused bind further down, and no later test here
    // removes it, so the tests that follow work on the router as managed remotely.
    await page.evaluate(() => {
      const r = (window as unknown as Win).__e2e.Global.profile.router;
      r.localSn = undefined;
      r.localModel = undefined;
    });
    await backToTab(page);
    await tab(page).getByText('管理更多设备').click();
    const list = page_(page, '/user_device');
    // The list must be filled before the next check: `count()` does not wait, and zero marks on a
    // list that is still empty would prove nothing.
    await expect.poll(() => list.getByTestId('device-card').count(), { timeout: 10_000 }).toBeGreaterThan(3);
    expect(await list.getByText('（当前WiFi）').count()).toBe(0);
    await list.locator('[data-sn="LX7A20240001"]').click();
    // Found by its text among the routes that are not hidden, as this step does not rely on the
    // dialog's route name.
    const consent = page
      .locator('[data-route]:not([aria-hidden])')
      .filter({ hasText: '检测到当前设备【客厅】支持远程管理' });
    await consent.waitFor({ timeout: 8000 });
    await shot(page, 'account-remote-consent-zh');
    await consent.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => toast(page).textContent(), { timeout: 20_000 }).toBe('【客厅】已启动远程管理');
    await noOverlay(page);
    // The three fields are read in one call, so they belong to the same moment.
    const router = await page.evaluate(() => {
      const r = (window as unknown as Win).__e2e.Global.profile.router;
      return [r.currentSn, r.remoteSn, r.currentOp];
    });
    expect(router).toEqual(['LX7A20240001', 'LX7A20240001', '远程操作设备']);
  });

  it('a plan of the remote router turned idle is put back from the idle plans; both pages reload', async () => {
    const { page } = s;
    await backToTab(page);
    await tab(page).getByText('管理更多设备').click();
    const list = page_(page, '/user_device');
    // Presses the button inside the card; a click on the card itself chooses the router, as the
    // tests above do.
    await list.locator('[data-sn="LX7A20240001"]').getByRole('button', { name: '设备信息' }).click();
    const info = page_(page, '/device_info');
    await expect.poll(() => info.getByTestId('device-plan').count(), { timeout: 10_000 }).toBe(2);
    await shot(page, 'account-device-info-zh');
    await info.getByTestId('device-plan').first().getByText('转为闲置').click();
    const confirm = dialog(page, 'SetIdleDialog');
    await confirm.waitFor();
    await shot(page, 'account-set-idle-zh');
    await confirm.getByText('确定').click();
    // The change is followed through three places: the toast, the simulator's record of plan 101,
    // and the card, which has to reload to say it has no plan.
    await expect.poll(() => toast(page).textContent()).toBe('套餐已转为闲置');
    await expect.poll(() => plans().find((p) => p.id === 101)?.sn).toBe('');
    await expect.poll(() => info.getByTestId('device-plan').first().textContent()).toContain('暂未充值');
    await info.getByTestId('device-plan').first().getByText('使用闲置').click();
    const idle = page_(page, '/idel');
    await expect.poll(() => idle.getByTestId('idle-tile').count(), { timeout: 10_000 }).toBe(5);
    await shot(page, 'account-idle-zh');
    // Takes the first idle tile of this name, which need not be plan 101; the closing check
    // therefore counts the router's plans and does not look for that id.
    await idle.getByTestId('idle-tile').filter({ hasText: '国内加速月卡' }).first().click();
    await dialog(page, 'SuperDialog').getByRole('button', { name: '确定', exact: true }).click();
    // The app goes back by itself after the bind; nothing here closes the idle page.
    await expect.poll(() => top(page)).toBe('/device_info');
    await expect.poll(() => info.getByTestId('device-plan').first().textContent()).not.toContain('暂未充值');
    // Counts the simulator's records for this router, which is why it is 4 while the page shows 2
    // plan cards.
    expect(plans().filter((p) => p.sn === 'LX7A20240001').length).toBe(4);
  });

  it('a refused bind keeps the dialog', async () => {
    const { page } = s;
    // Starts on the router's page that the previous test left open, so this test cannot run on its
    // own.
    const info = page_(page, '/device_info');
    await info.getByTestId('device-plan').nth(1).getByText('使用闲置').click();
    const idle = page_(page, '/idel');
    await idle.getByTestId('idle-tile').first().waitFor({ timeout: 10_000 });
    // Replaces one bind reply with a refusal; its `meta` is the text the toast is expected to
    // show.
    s.sim.context.faults.add({
      peer: 'account',
      path: 'v2/plan/bind',
      kind: 'body',
      times: 1,
      body: '{"code":-1,"meta":"套餐不是闲置套餐","data":null}',
    });
    await idle.getByTestId('idle-tile').first().click();
    await dialog(page, 'SuperDialog').getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('套餐不是闲置套餐');
    // The dialog is counted after the overlay has gone, when the refusal has been dealt with, so a
    // dialog that closed late would be noticed.
    await noOverlay(page);
    expect(await dialog(page, 'SuperDialog').count()).toBe(1);
    await backToTab(page);
  });

  it('the same pages in English', async () => {
    const { page } = s;
    await backToTab(page);
    await setLanguage(page, 'en');
    await tab(page).getByText('Account Info').click();
    await expect.poll(() => page_(page, '/account_info').getByTestId('account-plan').count()).toBe(3);
    await shot(page, 'account-info-en');
    await backToTab(page);
    await tab(page).getByText('Manage Devices').click();
    await page_(page, '/user_device').getByTestId('device-card').first().waitFor();
    await shot(page, 'account-routers-en');
    await page_(page, '/user_device')
      .locator('[data-sn="LX7A20240001"]')
      .getByRole('button', { name: 'Device Info' })
      .click();
    await expect.poll(() => page_(page, '/device_info').getByTestId('device-plan').count()).toBe(2);
    await shot(page, 'account-device-info-en');
    // Cancelled, so the plan stays on the router and the next test still finds it there.
    await shotConfirmation(
      page,
      'SetIdleDialog',
      () => page_(page, '/device_info').getByTestId('device-plan').first().getByText('Make Idle').click(),
      'account-set-idle-en',
    );
    await backToTab(page);
    await tab(page).getByText('Idle Plans').click();
    await page_(page, '/idel').getByTestId('idle-tile').first().waitFor();
    await shot(page, 'account-idle-en');
    await backToTab(page);
    await setLanguage(page, 'zh');
    // The list runs from the start of the suite, so this covers the earlier tests as well.
    expect(errors).toEqual([]);
  });

  it('the pages in the light and the carrier editions, in both languages', async () => {
    const { page } = s;
    const open = async (name: string, arg?: unknown) => {
      // The callback runs in the browser and cannot see this function's variables, so the name and
      // the argument are passed in as one tuple.
      await page.evaluate(
        ([n, a]) => void (window as unknown as Win).__e2e.appNavigator.pushNamed(n as never, a as never),
        [name, arg] as const,
      );
      await page_(page, name).waitFor();
    };
    for (const [edition, lang] of editionsAndLanguages(['VelLight', 'Orra'])) {
      // The pages below are pushed one on top of another and not closed in between; this clears
      // the pile left by the previous round.
      await backToTab(page);
      await setLanguage(page, lang);
      await setEdition(page, edition);
      const tag = `${edition.toLowerCase()}-${lang}`;
      await open('/user_device');
      await expect
        .poll(() => page_(page, '/user_device').getByTestId('device-card').count())
        .toBeGreaterThan(3);
      await shot(page, `account-routers-${tag}`);
      await open('/device_info', { sn: 'LX7A20240001', model: 'R7' });
      await expect.poll(() => page_(page, '/device_info').getByTestId('device-plan').count()).toBe(2);
      await shot(page, `account-device-info-${tag}`);
      await shotConfirmation(
        page,
        'SetIdleDialog',
        () =>
          page_(page, '/device_info').getByTestId('device-plan').first().getByRole('button').first().click(),
        `account-set-idle-${tag}`,
      );
      await open('/idel', { sn: 'LX7A20240001' });
      await page_(page, '/idel').getByTestId('idle-tile').first().waitFor();
      await shot(page, `account-idle-${tag}`);
      await shotConfirmation(
        page,
        'SuperDialog',
        () => page_(page, '/idel').getByTestId('idle-tile').first().click(),
        `account-use-idle-${tag}`,
      );
      // The carrier edition's account view has no way to the account information.
      if (edition === 'Orra') continue;
      await open('/account_info');
      await expect.poll(() => page_(page, '/account_info').getByTestId('account-plan').count()).toBe(3);
      await shot(page, `account-info-${tag}`);
    }
    await backToTab(page);
    // `null` removes the stored theme instead of naming one, then the app configures its theme
    // again.
    await setEdition(page, null);
    await setLanguage(page, 'zh');
    expect(errors).toEqual([]);
  });
});
