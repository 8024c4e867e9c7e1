/*
 * Drives the message list at /msgPage in a real browser, against a simulated backend whose state
 * the tests can change directly. One app session serves the whole suite, and uncaught page errors
 * gather in one shared array that every test expects to be empty, so an error raised in one test
 * also fails those after it. The tests all go through openMessages, which drops whatever pages are
 * open and pushes a new list, so none depends on the page the last one ended on. From there they
 * measure the card layout, follow notices into the dialog or the web page, and load more or
 * refresh.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { type AppSession, editionsAndLanguages, openApp, screenshot, setEdition } from './browser';

type Win = { __e2e: E2eHandles };

/**
 * Leaves out a copy of the page that is hidden under another or marked as exiting. While an old
 * list is still going away, the locator then matches the current one alone.
 */
const section = (page: Page) =>
  page.locator('[data-route="/msgPage"]:not([aria-hidden]):not([data-exiting])');

async function openMessages(page: Page, lang: 'zh' | 'en'): Promise<void> {
  // The order matters: the locale is loaded before the page is pushed, so the list is drawn in the
  // wanted language from the start.
  await page.evaluate(async (l) => {
    const w = (window as unknown as Win).__e2e;
    await w.loadLocale(l);
    // Pops back to the bottom entry of the stack, compared by identity, so that repeated calls do
    // not pile up list pages.
    w.appNavigator.popUntil((x) => x === w.appNavigator.stack[0]);
    // The push is not awaited; the poll on the cards below decides when the page is ready.
    void w.appNavigator.pushNamed('/msgPage');
  }, lang);
  await expect
    .poll(() => section(page).getByTestId('msg-card').count(), { timeout: 10_000 })
    .toBeGreaterThan(2);
  // A short pause after the cards exist, so that positions are not measured and clicks not aimed
  // while the page may still be moving.
  await page.waitForTimeout(400);
}

describe('the message centre in the browser', () => {
  let s: AppSession;
  const errors: string[] = [];
  beforeAll(async () => {
    s = await openApp();
    // Collects uncaught exceptions of the page; messages merely written to the console are not
    // counted here.
    s.page.on('pageerror', (e) => errors.push(e.message));
  });
  afterAll(async () => {
    // If openApp failed, s was never set; the optional call keeps that first failure from being
    // followed by a second one here.
    await s?.close();
  });

  it.each(editionsAndLanguages())('the notices in %s, %s', async (edition, lang) => {
    const { page } = s;
    await setEdition(page, edition);
    await openMessages(page, lang);
    // Each card is as tall as its content: title, text and bottom row, with its padding.
    const spare = await section(page)
      .getByTestId('msg-card')
      .evaluateAll((cards) =>
        cards.map((card) => {
          const kids = [...card.children].map((k) => k.getBoundingClientRect());
          const box = card.getBoundingClientRect();
          // The space between the lowest child and the card's bottom edge. With a card ending at
          // 180 and its lowest child at 179 the gap is 1 and passes; a card stretched to 190 gives
          // 11 and fails.
          return box.bottom - Math.max(...kids.map((k) => k.bottom));
        }),
      );
    // Without this an empty list would pass, as the loop below would have nothing to check.
    expect(spare.length).toBeGreaterThan(2);
    for (const gap of spare) expect(gap).toBeLessThan(2);
    // Cards do not run into each other.
    const tops = await section(page)
      .getByTestId('msg-card')
      .evaluateAll((cards) =>
        cards.map((c) => [c.getBoundingClientRect().top, c.getBoundingClientRect().bottom]),
      );
    // Compares a card's top with the bottom of the one before it. The test is strict: after a
    // bottom of 180, a top of 188 passes and a top of 180 fails.
    for (let i = 1; i < tops.length; i++) expect(tops[i]![0]!).toBeGreaterThan(tops[i - 1]![1]!);
    await screenshot(page, `msg-page-${edition}-${lang}`);
    expect(errors).toEqual([]);
  });

  it('an "alert" whose content is an address shows it as a link that opens the in-app web page', async () => {
    const { page } = s;
    await setEdition(page, 'Vel');
    await openMessages(page, 'zh');
    await section(page)
      .getByTestId('msg-card')
      .filter({ hasText: '公告已更新' })
      .getByTestId('msg-open')
      .click();
    // Matched by the end of the address alone, so the host and port of the simulated web content
    // do not matter.
    const link = page.getByRole('dialog').getByRole('link', { name: /\/app\/h5\/notice\.html$/ });
    await link.waitFor({ timeout: 8000 });
    await screenshot(page, 'msg-page-alert-link-zh');
    await link.click();
    const web = page.locator('section[data-route="/webview"]:not([aria-hidden])');
    await web.waitFor();
    // Checks what the web page was opened with, not just that it appeared: the notice's title must
    // travel along with the address.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__e2e.appNavigator.currentPage?.arguments))
      .toEqual({
        title: '公告已更新',
        url: expect.stringMatching(/\/app\/h5\/notice\.html$/),
        peerTitle: true,
      });
    // Following the link must also take the dialog away, not leave it open behind the web page.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('lists the notices, loads more at the end, and opens a "url" notice as the web page', async () => {
    const { page } = s;
    await setEdition(page, 'Vel');
    await openMessages(page, 'zh');
    const footer = section(page).getByTestId('load-footer');
    await footer.scrollIntoViewIfNeeded();
    await footer.click();
    await expect
      .poll(() => section(page).getByTestId('msg-card').last().textContent(), { timeout: 8000 })
      .toContain('通知 20');
    await section(page)
      .locator('[data-rows]')
      .evaluate((el) => el.scrollTo(0, 0));
    const first = section(page).getByTestId('msg-card').filter({ hasText: '限时活动' });
    await first.getByTestId('msg-open').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__e2e.appNavigator.current?.name))
      .toBe('/webview');
    expect(errors).toEqual([]);
  }, 40_000);

  it('a mouse drag down from the top refreshes the list after its wait, showing the new first page', async () => {
    const { page } = s;
    await openMessages(page, 'zh');
    const list = section(page).locator('[data-rows]');
    expect(await list.getAttribute('data-rows')).toBe('10');
    // Changed in the simulator alone, so the page can show four rows only by asking the server
    // again.
    s.sim.context.state.service.noticeCount = 4;
    const box = await list.boundingBox();
    if (!box) throw new Error('no notice list');
    const x = box.x + box.width / 2;
    // Starts 10 px inside the list and moves 150 px down in twelve steps, so the page sees a
    // gradual drag and not one jump.
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 160, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => list.getAttribute('data-rows'), { timeout: 8000 }).toBe('4');
    // Four notices are fewer than the ten rows of a first page, so the footer must say at once
    // that there are no more.
    expect(await section(page).getByTestId('load-footer').textContent()).toBe('没有更多了');
    // The simulator's state outlives the test, so the count is put back for the next one.
    s.sim.context.state.service.noticeCount = 23;
    expect(errors).toEqual([]);
  }, 20_000);

  it('an "alert" notice opens the message dialog; its main button marks one message read', async () => {
    const { page } = s;
    await openMessages(page, 'zh');
    const badge = () => page.evaluate(() => (window as unknown as Win).__e2e.Global.profile.config.msgBadge);
    await page.evaluate(() => {
      // Starting from 2 tells a decrease by one apart from a reset to zero.
      (window as unknown as Win).__e2e.Global.profile.config.msgBadge = 2;
    });
    await section(page)
      .getByTestId('msg-card')
      .filter({ hasText: '系统公告' })
      .getByTestId('msg-open')
      .click();
    await page.getByText('加速线路将于本周六凌晨升级，期间可能短暂中断。').waitFor({ timeout: 8000 });
    await screenshot(page, 'msg-page-alert-zh');
    // Opening the notice must not count as reading it; the badge changes only after the main
    // button is pressed.
    expect(await badge()).toBe(2);
    await page.getByRole('button', { name: '知道了' }).click();
    await expect.poll(badge).toBe(1);
    await page.getByText('加速线路将于本周六凌晨升级，期间可能短暂中断。').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  }, 30_000);
});
