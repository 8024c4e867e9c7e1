/*
 * Checks the console against a simulated router from two sides: what the page shows, and what
 * requests the simulator has logged. The main suite shares one session whose first test signs in,
 * so its tests depend on running in order and on the language and tab left by the one before. The
 * tour and the console without a router need their own state before sign-in, so they open separate
 * sessions and close them in afterAll. Whether polling runs is judged by comparing two counts of
 * WAN reads, not by looking into the app.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import {
  type AppSession,
  appForSuite,
  openApp,
  screenshot,
  setEdition,
  signInAsNewUser,
  simFault,
  simState,
  toastAfter,
  topPage,
} from './browser';

type Win = { __e2e: E2eHandles };

const top = topPage;
/**
 * Gives the names in stack order, with duplicates kept, so a dialog opened twice would appear
 * twice.
 */
const dialogs = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Win).__e2e.appNavigator.stack.filter((r) => r.kind === 'dialog').map((r) => r.name),
  );
const consoleView = (page: Page) => page.getByTestId('home-vel-view');

/**
 * The log covers the session so far, so a single number says little; callers compare two readings.
 */
const wanReads = (s: AppSession) =>
  s.sim.context.requests.filter((r) => r.path === 'api/wan/get_status').length;

/** No WAN read for `ms` after a moment for a read in flight to arrive. */
async function expectQuiet(s: AppSession, ms: number): Promise<void> {
  await s.page.waitForTimeout(400);
  const before = wanReads(s);
  await s.page.waitForTimeout(ms);
  // The proof is only as good as the wait: ms has to be longer than the interval between two
  // reads.
  expect(wanReads(s)).toBe(before);
}

/**
 * One more read than at the moment of the call is enough. Earlier reads do not count, so this can
 * be used straight after a resume.
 */
async function expectPolling(s: AppSession): Promise<void> {
  const before = wanReads(s);
  await expect.poll(() => wanReads(s), { timeout: 6000 }).toBeGreaterThan(before);
}

async function shot(page: Page, name: string): Promise<void> {
  // Hides a passing message first, so that pictures do not depend on its timing.
  await page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
  await screenshot(page, name);
}

describe('the console in the browser', () => {
  const errors: string[] = [];
  const s = appForSuite({ pageErrors: errors });

  it('a new user signs in and the Vel console fills from the simulated router', async () => {
    const { page } = s;
    // The later tests of this suite rely on this sign-in and do not repeat it.
    await signInAsNewUser(page, '13912345601');
    const view = consoleView(page);
    await expect
      .poll(() => page.getByTestId('storage-line').textContent(), { timeout: 15000 })
      .toBe('48GB可用，共64GB');
    await expect
      .poll(() => view.locator('[data-testid="port-row"] [data-link="true"]').count(), { timeout: 15000 })
      .toBe(3);
    // innerText follows the layout, so the breaks between ports come out as white space, which the
    // pattern allows in any amount.
    expect(await view.locator('[data-testid="port-row"]').innerText()).toMatch(
      /LAN\s+\(1g\)\s+LAN\s+\(100m\)/,
    );
    await expect.poll(() => page.getByText('88', { exact: true }).count()).toBe(1);
    // The two rates are joined without a separator. The poll ends once one of them has moved:
    // 1.20KB/s0.00KB/s would pass.
    await expect.poll(() => page.getByTestId('rates').textContent()).not.toContain('0.00KB/s0.00KB/s');
    // Both gauge values start as two dashes, so the poll goes on until neither is a placeholder.
    await expect.poll(() => page.getByTestId('load-gauge').textContent()).not.toContain('--');
    expect(await page.getByText('设备管理').getAttribute('data-devices')).toBe('some');
    await shot(page, 'console-vel-zh');
    await view.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await shot(page, 'console-vel-panel-zh');
    await view.evaluate((el) => {
      el.scrollTop = 0;
    });
    expect(errors).toEqual([]);
  });

  it('stops polling on the account tab, under a page above and in the background, and resumes on return', async () => {
    const { page } = s;
    // Shows that polling runs in the first place; otherwise the quiet checks below would pass on a
    // console that does not poll at all.
    await expectPolling(s);
    await page.getByTestId('main-tab-mine').click();
    // The account area's page fills the main page's account slot.
    await page.locator('[data-tab-page="mine"] [data-testid="mine-vel"]').waitFor();
    await shot(page, 'main-mine-zh');
    await expectQuiet(s, 3000);
    await page.getByTestId('main-tab-console').click();
    await expectPolling(s);
    // A page above the main page.
    await page.getByTestId('storage-line').click();
    await expect.poll(() => top(page)).toBe('/tf_card_home_page');
    await expectQuiet(s, 3000);
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/main');
    await expectPolling(s);
    // The app in the background.
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((v) => {
        // An own property on document shadows the browser's value. It must be configurable, or the
        // next call with another state would throw.
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
        // Replacing the property fires nothing, so the event that listeners wait for is sent by
        // hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    await expectQuiet(s, 3000);
    await visibility('visible');
    await expectPolling(s);
    // Back on the account tab, the background and the foreground do not start the console again.
    await page.getByTestId('main-tab-mine').click();
    await visibility('hidden');
    await visibility('visible');
    await expectQuiet(s, 3000);
    await page.getByTestId('main-tab-console').click();
    await expectPolling(s);
  });

  it('the line going down opens the WAN dialog once; the line coming back closes it', async () => {
    const { page } = s;
    await simState(s, { router: { wan: { connected: false, detail: 'WAN口未连接网线' } } });
    await expect.poll(() => dialogs(page), { timeout: 6000 }).toEqual(['WanStatusDialog']);
    // More than reads + 1 means at least two further reads: from 10, the count must reach 12. The
    // dialog has then had the chance to open again while the line is still down.
    const reads = wanReads(s);
    await expect.poll(() => wanReads(s), { timeout: 8000 }).toBeGreaterThan(reads + 1);
    expect(await dialogs(page)).toEqual(['WanStatusDialog']);
    await shot(page, 'console-wan-down-zh');
    // No tap follows, so the dialog has to close because of the router's new state alone.
    await simState(s, { router: { wan: { connected: true, detail: '已连接' } } });
    await expect.poll(() => dialogs(page), { timeout: 6000 }).toEqual([]);
  });

  it('the LED button changes the LED once the router has been read again', async () => {
    const { page } = s;
    // Found by its Chinese text, so the app must still be in Chinese here.
    const face = page.getByText('呼吸灯');
    await expect.poll(() => face.getAttribute('data-led')).toBe('on');
    await page.getByTestId('led-button').click();
    await expect.poll(() => face.getAttribute('data-led')).toBe('off');
    expect(s.sim.context.state.router.led.disable).toBe('1');
    // find returns the first LED write of the session, which is this one as no earlier test taps
    // the button. A missing write gives undefined and fails the comparison.
    const write = s.sim.context.writes.find((w) => w.path === 'api/usr/led_act');
    expect(write?.body).toEqual({ disable: '1' });
  });

  it('the mall opens the shop page; coming back, the console is still the tab shown', async () => {
    const { page } = s;
    await page.getByTestId('main-tab-mall').click();
    await expect.poll(() => top(page)).toBe('/webview');
    const args = (await page.evaluate(
      () => (window as unknown as Win).__e2e.appNavigator.currentPage?.arguments,
    )) as { title: string; url: string };
    expect(args.title).toBe('商城');
    // The expected address is built from the token held in the page at that moment, encoded
    // because it stands in a query.
    expect(args.url).toBe(
      `${s.sim.webUrl}app/shop/index.html#/?uuid=${encodeURIComponent(
        await page.evaluate(() => (window as unknown as Win).__e2e.Global.profile.auth.token ?? ''),
      )}&sn=LX7A20240001`,
    );
    // The shop is a document inside an iframe, which ordinary page locators do not reach into.
    await expect
      .poll(() => page.frameLocator('section[data-route="/webview"] iframe').locator('h2').textContent(), {
        timeout: 8000,
      })
      .toBe('沃伦商城');
    await shot(page, 'console-mall-zh');
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/main');
    expect(await page.getByTestId('main-tab-console').getAttribute('aria-selected')).toBe('true');
  });

  it('speaks English after a switch, and draws each edition', async () => {
    const { page } = s;
    await page.evaluate(() => (window as unknown as Win).__e2e.root.config.setLocale('en'));
    await expect.poll(() => page.getByTestId('main-tab-mine').textContent()).toBe('Mine');
    await expect.poll(() => page.getByTestId('storage-line').textContent()).toBe('48 GB free of 64 GB');
    await shot(page, 'console-vel-en');
    // Starts in English, takes the Chinese picture second and goes back to English, so both rounds
    // begin in the same language.
    for (const edition of ['Orra', 'VelLight'] as const) {
      await setEdition(page, edition);
      await page.waitForTimeout(600);
      await shot(page, `console-${edition}-en`);
      await page.evaluate(() => (window as unknown as Win).__e2e.root.config.setLocale('zh'));
      await expect.poll(() => page.getByTestId('main-tab-mine').textContent()).toBe('我的');
      await shot(page, `console-${edition}-zh`);
      await page.evaluate(() => (window as unknown as Win).__e2e.root.config.setLocale('en'));
    }
    // The stored AppTheme is removed before configTheme runs, so the theme is set up without it.
    // The callback is async and evaluate waits for its end.
    await page.evaluate(async () => {
      const w = (window as unknown as Win).__e2e;
      await w.SpUtil.remove('AppTheme');
      await w.root.config.setLocale('zh');
      await w.configTheme();
    });
    expect(errors).toEqual([]);
  });
});

describe('the console tour in the browser', () => {
  let s: AppSession;
  afterAll(async () => {
    // The optional call covers the case where openApp failed and no session was assigned.
    await s?.close();
  });

  it('a first run signs in to the tour; tapped through its five steps, it is not due again', async () => {
    s = await openApp();
    const { page } = s;
    // Has to be stored before the sign-in, as the tour is expected right after it.
    await page.evaluate(() => (window as unknown as Win).__e2e.SpUtil.putBool('firstGuide', true));
    await signInAsNewUser(page, '13912345602');
    const tour = page.locator('[data-tutorial]');
    await tour.waitFor({ timeout: 10000 });
    await expect.poll(() => tour.getByText('设备管理').count(), { timeout: 5000 }).toBe(1);
    await page.waitForTimeout(700);
    await shot(page, 'console-tour-zh');
    // Four titles follow the one already shown, which makes five steps. Waiting for the next title
    // before tapping again keeps a tap from falling into the move between two steps.
    for (const next of ['全球互联网优', '呼吸灯', '功能切换', '我的']) {
      await tour.locator('[data-tap-area="0"]').click();
      // The mode switch step lights both halves and says its text beside each.
      await expect.poll(() => tour.getByText(next).count(), { timeout: 5000 }).toBeGreaterThan(0);
    }
    // The fifth tap, on the last step, ends the tour.
    await tour.locator('[data-tap-area="0"]').click();
    await tour.waitFor({ state: 'detached', timeout: 5000 });
    // The fallback is true, so a false reading comes from a stored value and not from a missing
    // one.
    const after = await page.evaluate(() => {
      const w = (window as unknown as Win).__e2e;
      return { due: w.SpUtil.getBool('firstGuide', true), init: w.Global.isInit };
    });
    expect(after).toEqual({ due: false, init: false });
    expect(await consoleView(page).evaluate((el) => el.scrollTop)).toBe(0);
  });
});

describe('the console without its router', () => {
  let s: AppSession;
  afterAll(async () => {
    await s?.close();
  });

  it('keeps its defaults, says so in the user’s words and stays usable', async () => {
    s = await openApp();
    const { page } = s;
    const errors: string[] = [];
    // openApp is called without an error list here, so page errors are collected by hand, from
    // before the fault is set.
    page.on('pageerror', (e) => errors.push(e.message));
    // Set before the sign-in, so the console gets no first answer that would replace its defaults.
    await simFault(s, { peer: 'router', path: '*', kind: 'drop' });
    await signInAsNewUser(page, '13912345603');
    // The texts checked next are the defaults, so a poll could succeed at once, before any request
    // had failed. A fixed wait gives the failures time to do harm.
    await page.waitForTimeout(3000);
    expect(await page.getByTestId('storage-line').textContent()).toBe('未检测到储存卡');
    expect(await page.getByTestId('rates').textContent()).toBe('0.00KB/s0.00KB/s');
    expect(await page.getByTestId('load-gauge').textContent()).toBe('--%--%');
    // A tap that needs the router says that it cannot be reached.
    expect(await toastAfter(page, () => page.getByTestId('led-button').click())).toBe('请连接沃伦路由器！');
    expect(await toastAfter(page, () => page.getByTestId('game-tile').click())).toBe('请连接沃伦路由器！');
    // Calls screenshot directly rather than shot, which would hide the message first.
    await screenshot(page, 'console-no-router-zh');
    await page.getByTestId('main-tab-mine').click();
    await page.getByTestId('main-tab-console').click();
    expect(await page.getByTestId('main-tab-console').getAttribute('aria-selected')).toBe('true');
    expect(errors).toEqual([]);
  });
});
