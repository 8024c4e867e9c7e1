/*
 * Drives the tools page in a browser against a simulated router: the tile grid and its badges for
 * each edition and language, the pages tiles open, the remote code dialog and the factory reset.
 * One app session is opened and logged in before the tests and shared by them, so edition,
 * language and router state carry over from one test to the next. Each test therefore sets the
 * language it needs, opens the tools page from the main page and goes back there or ends with its
 * dialogs closed.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import {
  type AppSession,
  dialogNames,
  openApp,
  reachedRoute as reached,
  setEdition,
  setLanguage,
  shotClean as shot,
  signInAndLogIn,
  simFault,
} from './browser';

type Win = { __e2e: E2eHandles };

/**
 * An element that carries aria-hidden, whatever its value, is not matched, so a route kept in the
 * document but hidden from assistive technology does not count as open.
 */
const dialog = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
const toolsPage = (page: Page) => page.locator('section[data-route="/all_tools"]:not([aria-hidden])');
const toast = (page: Page) => page.getByRole('status');

const fault = simFault;

/** Back to the main page: every page and dialog above it closed. */
async function home(page: Page): Promise<void> {
  // The pop stops at the route named '/main', so that route must be on the stack.
  await page.evaluate(() => {
    const nav = (window as unknown as Win).__e2e.appNavigator;
    nav.popUntil((r) => r.name === '/main');
  });
  await page.waitForTimeout(350);
}

async function openTools(page: Page): Promise<void> {
  // With void the callback returns nothing, so evaluate does not wait on the result of the push;
  // the grid's appearance is the signal to go on.
  await page.evaluate(() => void (window as unknown as Win).__e2e.appNavigator.pushNamed('/all_tools'));
  await toolsPage(page).getByTestId('tools-grid').waitFor();
}

describe('tools page in the browser', () => {
  let s: AppSession;
  // Filled for the whole session, so an uncaught page error in a test that does not look at the
  // list still fails a later one that expects it to be empty.
  const errors: string[] = [];
  // Looked up on each call, so assertions see the router as it is at that moment.
  const router = () => s.sim.context.state.router;

  beforeAll(async () => {
    s = await openApp();
    const { page } = s;
    // Listening starts once the app is open; errors thrown before this point are not collected.
    page.on('pageerror', (e) => errors.push(e.message));
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.sim.appUrl });
    expect(await signInAndLogIn(page)).toBe(1);
    // Router requests go out once the connection mode is settled.
    await page.waitForFunction(
      async () => {
        // The predicate is asked again every 200 ms for up to 10 seconds; a missing reply counts
        // as not ready, like a code other than 0.
        const { calls, ApiType } = (window as unknown as Win).__e2e;
        return (await calls.getSysInfo(ApiType.router))?.code === 0;
      },
      undefined,
      { timeout: 10000, polling: 200 },
    );
  });
  afterAll(async () => {
    // If opening the app failed there is no session to close, and the optional call keeps that
    // first error from being joined by a second.
    await s?.close();
  });

  // Each row gives edition, language, tile count and badge texts in document order. The same
  // router state is set for all rows, yet Orra is expected to show only the '!' badge.
  it.each([
    ['Vel', 'zh', 21, ['新版本', '!']],
    ['Vel', 'en', 21, ['New', '!']],
    ['VelLight', 'zh', 21, ['新版本', '!']],
    ['VelLight', 'en', 21, ['New', '!']],
    ['Orra', 'zh', 14, ['!']],
    ['Orra', 'en', 14, ['!']],
  ] as const)('%s in %s: %i tiles with their badges', async (edition, lang, count, badges) => {
    const { page } = s;
    // Both flags are set before the page opens, so its badges have something to show.
    router().needReboot = true;
    router().newFirmware = { ver: 'v2.1.0.22', log: '', type: 1 };
    await setEdition(page, edition);
    await setLanguage(page, lang);
    await openTools(page);
    const view = toolsPage(page);
    await expect.poll(() => view.locator('button[data-tool]').count()).toBe(count);
    await expect
      .poll(() => view.getByTestId('tool-badge').allTextContents(), { timeout: 8000 })
      .toEqual(badges);
    await view.getByText(lang === 'zh' ? '沃伦工具箱' : 'Volen Toolbox').waitFor();
    if (edition === 'Orra') await view.getByText(lang === 'zh' ? '基础服务' : 'Basic Services').waitFor();
    // Every icon is drawn.
    const broken = await view
      .locator('img')
      .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length);
    expect(broken).toBe(0);
    await shot(page, `tools-${edition}-${lang}`);
    await view.locator('[data-tool]').last().scrollIntoViewIfNeeded();
    await shot(page, `tools-${edition}-${lang}-end`);
    await home(page);
    expect(errors).toEqual([]);
  });

  it('a tile opens its page by name, and the web tools their pages', async () => {
    const { page } = s;
    await setEdition(page, 'Vel');
    await setLanguage(page, 'zh');
    // The argument is compared as well as the route: 1 and 2 tell apart two tiles that lead to the
    // same page.
    for (const [title, route, args] of [
      ['设备链接', '/equipment_management_page', 1],
      ['设备限速', '/equipment_management_page', 2],
      ['设备详情', '/network_information_page', false],
      ['WIFI 设置', '/all_tools_wifi_setting', undefined],
    ] as const) {
      await openTools(page);
      await toolsPage(page).getByText(title, { exact: true }).click();
      await expect.poll(() => reached(page)).toEqual([route, args]);
      await home(page);
    }
    await openTools(page);
    await toolsPage(page).getByText('寻找沃伦盟友', { exact: true }).click();
    const web = page.locator('section[data-route="/webview"]:not([aria-hidden])');
    await web.waitFor();
    await expect
      .poll(() => web.frameLocator('iframe').locator('h2').textContent(), { timeout: 10000 })
      .toBe('寻找沃伦盟友');
    await shot(page, 'tools-web-find-ally-zh');
    await home(page);
    await openTools(page);
    // The notice stays long enough to be read: how long it stood is measured in the page.
    await page.evaluate(() => {
      const w = window as unknown as { toastShown?: number; toastGone?: number };
      // The observer is in place before the click, so the notice cannot come up unseen. Each time
      // is written once: the first sight of the text, then the first change after it without the
      // text.
      new MutationObserver(() => {
        const up = document.querySelector('[role="status"]')?.textContent === '暂未开放！';
        if (up && w.toastShown === undefined) w.toastShown = performance.now();
        if (!up && w.toastShown !== undefined && w.toastGone === undefined) w.toastGone = performance.now();
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await toolsPage(page).getByText('全皮肤特权', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('暂未开放！');
    const stood = await page.waitForFunction(
      () => {
        const w = window as unknown as { toastShown?: number; toastGone?: number };
        // Gives false until both times exist, then the difference: shown at 1200 and gone at 4700
        // gives 3500, which passes the 3400 limit.
        return w.toastGone !== undefined && w.toastShown !== undefined && w.toastGone - w.toastShown;
      },
      undefined,
      { timeout: 10_000 },
    );
    expect(await stood.jsonValue()).toBeGreaterThanOrEqual(3400);
    await home(page);
  });

  it('the remote code shows the serial number and copies exactly it', async () => {
    const { page } = s;
    await setLanguage(page, 'en');
    await openTools(page);
    await toolsPage(page).getByText('Quick Support', { exact: true }).click();
    const code = dialog(page, 'RemoteCodeDialog');
    await code.getByText(`Your remote invitation code: ${router().sysinfo.sn}`).waitFor();
    await shot(page, 'tools-remote-code-en');
    await code.getByText('Copy Code').click();
    await expect.poll(() => toast(page).textContent()).toBe('Copied. Go and paste it!');
    // Read back from the clipboard to prove that the bare serial number was copied, without the
    // caption shown before it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(router().sysinfo.sn);
    expect(await dialogNames(page)).toEqual([]);
    await home(page);
  });

  it('a failed reset says so in the user`s language and stays open; the next try resets once', async () => {
    const { page } = s;
    await setLanguage(page, 'en');
    await openTools(page);
    // The fault applies once, so the first reset gets a 500 and the next one reaches the router.
    await fault(s, { peer: 'router', path: 'api/system/reset', kind: 'status', status: 500, times: 1 });
    await toolsPage(page).getByText('Factory Reset', { exact: true }).click();
    const confirm = dialog(page, 'RestoreFactoryDialog');
    await confirm.getByText(/^Restoring factory settings/).waitFor();
    await shot(page, 'tools-reset-confirm-en');
    await confirm.getByText('OK').click();
    await expect
      .poll(() => toast(page).textContent())
      .toBe('Network protocol error. Please try again later!');
    expect(await dialogNames(page)).toEqual(['RestoreFactoryDialog']);
    await page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
    // Taken after the failed try, so the difference below counts only requests of the second one.
    const before = s.sim.context.requests.filter((r) => r.path === 'api/system/reset').length;
    // The 600 ms delay keeps the request under way while the button is clicked again.
    await fault(s, { peer: 'router', path: 'api/system/reset', kind: 'delay', ms: 600, times: 1 });
    const ok = confirm.getByText('OK');
    await ok.click();
    await ok.click();
    // Forced past Playwright's readiness checks, and a failure is ignored because the dialog may
    // already be gone.
    await ok.click({ force: true }).catch(() => {});
    await expect
      .poll(() => toast(page).textContent(), { timeout: 8000 })
      .toBe('Factory settings restored. Please reconnect in a moment!');
    expect(s.sim.context.requests.filter((r) => r.path === 'api/system/reset').length - before).toBe(1);
    expect(await dialogNames(page)).toEqual([]);
    expect(router().initialized).toBe(false);
    expect(errors).toEqual([]);
  });
});
