import type { Page } from 'playwright-core';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { simControl } from './browser';

type W = { __e2e: E2eHandles };

/** The simulated router's serial number. */
const simSn = 'LX7A20240001';

/**
 * Opens the file manager over the app's first page on the simulator as it stands (faults included),
 * managing the simulated router as the one on the phone's network, with `token` granted; returns once
 * the page shows the card's entries, that there is no card, or that its read failed.
 */
export async function openFileManager(page: Page, appUrl: string, token: string): Promise<void> {
  await simControl(appUrl, 'grant', { router: token });
  // The app's own login to the router it found must be over, or it would rewrite the numbers below.
  await page.waitForFunction(() => !(window as unknown as W).__e2e.Global.profile.config.tokenBusy);
  await page.evaluate(
    ([t, sn]) => {
      const e = (window as unknown as W).__e2e;
      // The launch is over: its merge of routers would forget the router chosen here.
      e.Global.isLaunch = false;
      const r = e.Global.profile.router;
      r.token = t;
      r.currentSn = sn;
      r.localSn = sn;
      e.appNavigator.popUntil(() => e.appNavigator.stack.length <= 1);
    },
    [token, simSn] as const,
  );
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="entries"]').length === 0);
  await page.evaluate(() => {
    void (window as unknown as W).__e2e.appNavigator.pushNamed('/tf_card_home_page');
  });
  // The entries, or what the page says in their place: no card, or a read that failed.
  await page
    .locator('[data-testid="entries"], [data-testid="storage-no-card"], [data-testid="load-failed"]')
    .first()
    .waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}
