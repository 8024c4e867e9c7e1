import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/e2e-hooks';
import {
  appForSuite,
  type Lang,
  setEdition,
  setLanguage,
  shotClean as shot,
  signInAsNewUser,
  simState,
} from './browser';

type Win = { __e2e: E2eHandles };
type Box = { x: number; y: number; width: number; height: number };

const consoleView = (page: Page) => page.getByTestId('home-vel-view');

const dialogsOpen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as Win).__e2e.appNavigator.stack.filter((r) => r.kind !== 'page').length,
  );

/** Closes what the start put over the console (the new account's password prompt). */
async function closeDialogs(page: Page): Promise<void> {
  for (let open = await dialogsOpen(page); open > 0; open = await dialogsOpen(page)) {
    await page.goBack();
    await page.waitForFunction(
      (n) => (window as unknown as Win).__e2e.appNavigator.stack.filter((r) => r.kind !== 'page').length < n,
      open,
    );
  }
}

function overlap(a: Box, b: Box): boolean {
  const eps = 0.5;
  return (
    a.x + eps < b.x + b.width &&
    b.x + eps < a.x + a.width &&
    a.y + eps < b.y + b.height &&
    b.y + eps < a.y + a.height
  );
}

describe('the Vel console on a phone', () => {
  const errors: string[] = [];
  const s = appForSuite({ pageErrors: errors });
  beforeAll(async () => {
    await s.page.setViewportSize({ width: 390, height: 844 });
    await signInAsNewUser(s.page, '13912345621');
    await s.page.getByTestId('storage-line').getByText('48GB可用，共64GB').waitFor({ timeout: 15_000 });
    await closeDialogs(s.page);
  });

  it('the storage line follows the router at the next poll once the card is gone, and back', async () => {
    const { page } = s;
    const line = page.getByTestId('storage-line');
    await simState(s, { router: { disks: [] } });
    await expect.poll(() => line.textContent(), { timeout: 25_000 }).toBe('未检测到储存卡');
    await shot(page, 'console-storage-gone-zh');
    await simState(s, { router: { disks: [{ disktotal: 65536, diskused: '25%' }] } });
    await expect.poll(() => line.textContent(), { timeout: 25_000 }).not.toBe('未检测到储存卡');
  });

  const panelItems = {
    'mode bar': '[data-testid="mode-cloud"], [data-testid="mode-menu"]',
    'all tools': '[data-testid="all-tools-button"]',
    LED: '[data-testid="led-button"]',
    'game tile': '[data-testid="game-tile"]',
    'devices tile': '[data-testid="devices-tile"]',
    rates: '[data-testid="rates"]',
    gauge: '[data-testid="load-gauge"]',
    storage: '[data-testid="storage-line"] > span',
  };
  it.each([360, 390, 430].flatMap((w) => (['zh', 'en'] as Lang[]).map((l) => [w, l] as const)))(
    'at %i px in %s nothing of the panel overlaps, and all of it is inside the panel',
    async (width, lang) => {
      const { page } = s;
      await page.setViewportSize({ width, height: 844 });
      await setLanguage(page, lang);
      const panel = page.getByTestId('console-panel');
      await panel.scrollIntoViewIfNeeded();
      const boxes: [string, Box][] = [];
      for (const [name, selector] of Object.entries(panelItems)) {
        for (const b of await panel.locator(selector).evaluateAll((els) =>
          els.map((e) => {
            const r = e.getBoundingClientRect();
            return { x: r.x, y: r.y, width: r.width, height: r.height };
          }),
        ))
          boxes.push([name, b]);
      }
      const within = await panel.boundingBox();
      if (!within) throw new Error('no panel');
      const clashes: string[] = [];
      for (const [i, [a, boxA]] of boxes.entries()) {
        if (boxA.x < within.x - 0.5 || boxA.x + boxA.width > within.x + within.width + 0.5)
          clashes.push(`${a} out`);
        for (const [b, boxB] of boxes.slice(i + 1))
          if (a !== b && overlap(boxA, boxB)) clashes.push(`${a} / ${b}`);
      }
      expect(clashes).toEqual([]);
      await consoleView(page).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await shot(page, `console-panel-${width}-${lang}`);
      await consoleView(page).evaluate((el) => {
        el.scrollTop = 0;
      });
      await page.setViewportSize({ width: 390, height: 844 });
      await setLanguage(page, 'zh');
    },
  );

  it('Orra: the account tab`s header reads the bean count the console`s header shows', async () => {
    const { page } = s;
    await setEdition(page, 'Orra');
    const consoleHeader = page.locator('[data-tab-page="console"] [data-testid="home-header"]');
    await consoleHeader.waitFor();
    const count = () => consoleHeader.getByTestId('bean-count').textContent();
    await expect.poll(count).not.toBe('0');
    const beans = await count();
    await page.getByTestId('main-tab-mine').click();
    const mineHeader = page.locator('[data-tab-page="mine"] [data-testid="home-header"]');
    await mineHeader.waitFor();
    expect(await mineHeader.getByTestId('bean-count').textContent()).toBe(beans);
    await shot(page, 'mine-orra-beans-zh');
    await setLanguage(page, 'en');
    await shot(page, 'mine-orra-beans-en');
    await setLanguage(page, 'zh');
    await page.getByTestId('main-tab-console').click();
    await setEdition(page, 'Vel');
    expect(errors).toEqual([]);
  });
});
