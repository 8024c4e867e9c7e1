/*
 * Tests the index page at /vo_index, where each of four levels has a button showing whether its
 * gifts are claimed, open to claim or out of reach. The user's own value and the levels already
 * received live in the simulator, and the tests set them there to choose which levels can be
 * claimed. A claim goes through a request, then the gift dialog, then an updated button, and the
 * last group of tests breaks that request in four ways. Session, account token and error list are
 * shared by the whole suite.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { demoUserId } from '../sim/state';
import {
  appForSuite,
  editionsAndLanguages,
  noOverlay,
  setLook as setup,
  shotClean,
  useAccountToken,
} from './browser';

type Win = { __e2e: E2eHandles };

const accountToken = 'e2e-index-token';
/**
 * Takes the route as a parameter because the gift dialog, the toolbox and the web page are looked
 * up in the same way.
 */
const section = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden]):not([data-exiting])`);
const levels = (page: Page) => section(page, '/vo_index').getByTestId('index-level');

async function openIndex(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nav = (window as unknown as Win).__e2e.appNavigator;
    // Goes back to the bottom page first, so the index is built again with the state the test has
    // just set.
    nav.popUntil((x) => x === nav.stack[0]);
    void nav.pushNamed('/vo_index');
  });
  await expect.poll(() => levels(page).count(), { timeout: 10_000 }).toBe(4);
  await page.waitForTimeout(400);
}

/**
 * The button texts in level order, so one comparison covers the state of all four levels.
 */
const statuses = (page: Page) => levels(page).getByRole('button').allTextContents();

describe('the privilege index in the browser', () => {
  const errors: string[] = [];
  const s = appForSuite({ pageErrors: errors });
  beforeAll(async () => {
    await useAccountToken(s, accountToken, demoUserId);
  }, 60_000);

  it('the toolbox`s index tool opens the page', async () => {
    const { page } = s;
    await setup(page, 'zh', 'Vel');
    // The void matters: evaluate waits for a returned promise, and the test should not hang on the
    // one from the push.
    await page.evaluate(() => void (window as unknown as Win).__e2e.appNavigator.pushNamed('/all_tools'));
    await section(page, '/all_tools').getByText('沃伦指数').first().click();
    await expect.poll(() => levels(page).count(), { timeout: 10_000 }).toBe(4);
  });

  it.each(editionsAndLanguages())('the levels against the own value in %s, %s', async (edition, lang) => {
    const { page } = s;
    await setup(page, lang, edition);
    await openIndex(page);
    const sec = section(page, '/vo_index');
    expect(await sec.getByTestId('index-value').textContent()).toBe(lang === 'zh' ? '350点' : '350 points');
    // With 350 points the first level is already claimed, the second can be claimed, and the third
    // and fourth are out of reach.
    expect(await statuses(page)).toEqual(
      lang === 'zh'
        ? ['已领', '领取', '未达到', '未达到']
        : ['Claimed', 'Claim', 'Not reached', 'Not reached'],
    );
    await shotClean(page, `vo-index-${edition}-${lang}`);
  });

  it('a level below its threshold is refused with the server`s word; a reached one lists its gifts', async () => {
    const { page } = s;
    await setup(page, 'zh', 'Vel');
    await openIndex(page);
    // Counting starts at zero, so this is the fourth level, which 350 points do not reach.
    await levels(page).nth(3).getByRole('button').click();
    await expect.poll(() => page.getByRole('status').textContent(), { timeout: 8000 }).toBe('指数未达到');
    // The overlay of the refused request has to be gone before the next tap, which it could
    // otherwise catch.
    await noOverlay(page);
    await levels(page).nth(1).getByRole('button').click();
    const gifts = section(page, 'GiftListDialog').getByTestId('gift-line');
    await expect.poll(() => gifts.allTextContents(), { timeout: 8000 }).toEqual(['vux20', '加速周卡x1']);
    // The button behind the open dialog must change from 领取 to 已领 without a reopening of the page.
    await expect.poll(() => statuses(page), { timeout: 8000 }).toEqual(['已领', '已领', '未达到', '未达到']);
    await shotClean(page, 'vo-index-gifts-zh');
    await section(page, 'GiftListDialog').getByText('进入我的礼包查看').click();
    await section(page, '/webview').waitFor();
    // Leaves the web page again; the dialog must still be there, as its own button is pressed
    // next.
    await page.evaluate(() => (window as unknown as Win).__e2e.appNavigator.pop());
    await section(page, 'GiftListDialog').getByText('完成').click();
    await section(page, 'GiftListDialog').waitFor({ state: 'detached' });
    // Closing the dialog must take away that one layer and leave the user on the index page.
    expect(await page.evaluate(() => (window as unknown as Win).__e2e.appNavigator.current?.name)).toBe(
      '/vo_index',
    );
  });

  it('the gift dialog in English', async () => {
    const { page } = s;
    // Raises the value far enough for the fourth level, which was refused at 350.
    s.sim.context.state.service.indexScore[demoUserId] = 1200;
    await setup(page, 'en', 'Vel');
    await openIndex(page);
    await levels(page).nth(3).getByRole('button').click();
    const gifts = section(page, 'GiftListDialog').getByTestId('gift-line');
    // Only the first line is expected in English; the name of the second gift stays as it is in
    // both languages.
    await expect
      .poll(() => gifts.allTextContents(), { timeout: 8000 })
      .toEqual(['Beansx200', '路由器周边x1']);
    await shotClean(page, 'vo-index-gifts-en');
    await section(page, 'GiftListDialog').getByText('Done').click();
  });

  it.each(['malformed', 'status', 'drop', 'delay'] as const)(
    'a %s reply of the receive request leaves no overlay and the page usable',
    async (kind) => {
      const { page } = s;
      // Both values are set for each case, since claims made earlier stay in the simulator: 600
      // points reach the third level, and only the first is marked as received.
      s.sim.context.state.service.indexScore[demoUserId] = 600;
      s.sim.context.state.service.indexReceived[demoUserId] = [1];
      await setup(page, 'zh', 'Vel');
      await openIndex(page);
      // Given without a number of times, so the fault holds for repeated requests until it is
      // cleared below.
      s.sim.context.faults.add({
        peer: 'service',
        path: 'zelvar/Corviumindex/receivedCorviumIndex',
        kind,
        status: 500,
        ms: 1500,
      });
      await levels(page).nth(1).getByRole('button').click();
      // The overlay comes a frame after the tap; the fault stays until the request has ended with it (a
      // browser may send a dropped GET again, which must meet the fault too).
      await page
        .getByTestId('loading-overlay')
        .waitFor({ state: 'attached', timeout: 5000 })
        .catch(() => {});
      // The wait above may time out without failing the test; this check, that no overlay remains,
      // is the one that counts.
      await noOverlay(page);
      s.sim.context.faults.clear();
      // A delayed reply is still a good one, so the dialog is already open. After the other three
      // kinds there must be no dialog, and a second tap, now without the fault, has to succeed.
      if (kind === 'delay') {
        await section(page, 'GiftListDialog').getByText('完成').click();
      } else {
        expect(await section(page, 'GiftListDialog').count()).toBe(0);
        await levels(page).nth(1).getByRole('button').click();
        await section(page, 'GiftListDialog').getByText('完成').click();
      }
      // All four kinds end alike: the second level is claimed, the third can be claimed with 600
      // points, and the fourth stays out of reach.
      await expect.poll(() => statuses(page), { timeout: 8000 }).toEqual(['已领', '已领', '领取', '未达到']);
      expect(errors).toEqual([]);
    },
  );
});
