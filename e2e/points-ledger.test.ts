/*
 * Follows the points ledger at /user_vo_doub through its balance, paging, filters and pull to
 * refresh. The suite signs in once with an account token for the demo user, and openLedger brings
 * a new copy of the page up with its first ten records for each test. Because the list draws only
 * the records in view, the tests read its length from an attribute and do not count elements. The
 * refresh test changes the balance in the simulator and puts it back at its end.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { monthBefore } from '../sim/peers/service-beanlog';
import { demoUserId } from '../sim/state';
import {
  appForSuite,
  editionsAndLanguages,
  noOverlay,
  screenshot,
  setLook as setup,
  useAccountToken,
} from './browser';

type Win = { __e2e: E2eHandles };

const accountToken = 'e2e-ledger-token';
const section = (page: Page) =>
  page.locator('[data-route="/user_vo_doub"]:not([aria-hidden]):not([data-exiting])');
const records = (page: Page) => section(page).getByTestId('ledger-record');
/** How many records the list holds; only those in view are drawn. */
const rows = async (page: Page) =>
  Number(await section(page).locator('[data-rows]').getAttribute('data-rows'));

async function openLedger(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nav = (window as unknown as Win).__e2e.appNavigator;
    nav.popUntil((x) => x === nav.stack[0]);
    void nav.pushNamed('/user_vo_doub');
  });
  // Ten records are the first page; waiting for that exact number means the reply has arrived and
  // been drawn.
  await expect.poll(() => rows(page), { timeout: 10_000 }).toBe(10);
  await noOverlay(page);
  await page.waitForTimeout(400);
}

describe('the points ledger in the browser', () => {
  const errors: string[] = [];
  // The session writes uncaught page errors into the array given here, which the later tests then
  // expect to be empty.
  const s = appForSuite({ pageErrors: errors });
  beforeAll(async () => {
    await useAccountToken(s, accountToken, demoUserId);
  }, 60_000);

  it.each(editionsAndLanguages(['Vel', 'VelLight']))(
    'balance, month and records in %s, %s',
    async (edition, lang) => {
      const { page } = s;
      // Language and edition are set before the ledger opens, so the page is built with them.
      await setup(page, lang, edition);
      await openLedger(page);
      expect(await section(page).getByTestId('bean-num').textContent()).toBe('1280');
      await screenshot(page, `ledger-${edition}-${lang}`);
    },
  );

  it('scrolling to the end loads the rest; the spent kind and an older month', async () => {
    const { page } = s;
    await setup(page, 'zh', 'Vel');
    await openLedger(page);
    // Reaching the end of the list asks for the next page, until the month's records are all there.
    await expect
      .poll(
        async () => {
          // The scroll is repeated inside the poll because the last record moves as pages arrive:
          // the list starts at 10 and one scroll may not carry it to 23.
          await records(page).last().scrollIntoViewIfNeeded();
          return rows(page);
        },
        { timeout: 10_000 },
      )
      .toBe(23);
    await expect.poll(() => section(page).getByTestId('load-footer').textContent()).toBe('没有更多了');
    await screenshot(page, 'ledger-end-zh');
    // Switching the kind replaces the list, so the count falls from 23 to 4 and does not add up.
    await section(page).getByRole('button', { name: '使用' }).click();
    await expect.poll(() => rows(page), { timeout: 8000 }).toBe(4);
    // The month before the current one. The spent kind stays chosen, which is why the total below
    // reads 使用：0.
    await section(page).getByTestId('ledger-month').selectOption(monthBefore(new Date(), 1));
    await expect.poll(() => rows(page), { timeout: 8000 }).toBe(0);
    await noOverlay(page);
    expect(await section(page).getByTestId('ledger-total').textContent()).toBe('使用：0');
    expect(await section(page).getByTestId('list-empty').textContent()).toBe('该月暂无记录');
    await screenshot(page, 'ledger-empty-zh');
    expect(errors).toEqual([]);
  });

  it('a touch pull down from the top of the records reloads them with the new balance', async () => {
    const { page } = s;
    await setup(page, 'zh', 'Vel');
    await openLedger(page);
    // Changed behind the page's back, so 1500 can appear only if the pull really fetched the
    // balance again.
    s.sim.context.state.service.beans[demoUserId] = 1500;
    const box = await section(page).locator('[data-rows]').boundingBox();
    if (!box) throw new Error('no record list');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    // The pull has to arrive as touch and not as mouse input, so the events are sent through the
    // browser's debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    // Offsets are measured from the starting point. The end event carries no points, as the finger
    // has left the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy = 0) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touch('touchStart');
    // Sixteen moves of 10 px, roughly a frame apart, so the page can follow the finger up to 160
    // px.
    for (let dy = 10; dy <= 160; dy += 10) {
      await touch('touchMove', dy);
      await page.waitForTimeout(16);
    }
    // Taken with the finger still down, to catch the list in its pulled state.
    await screenshot(page, 'ledger-pull-zh');
    await touch('touchEnd');
    await expect
      .poll(() => section(page).getByTestId('bean-num').textContent(), { timeout: 8000 })
      .toBe('1500');
    // Back to one page of ten: the reload replaces the records and does not append to them.
    expect(await rows(page)).toBe(10);
    await cdp.detach();
    // Restores the balance in the simulator, whose state outlives the test.
    s.sim.context.state.service.beans[demoUserId] = 1280;
    expect(errors).toEqual([]);
  });
});
