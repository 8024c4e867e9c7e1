/*
 * Records console errors, uncaught exceptions and failed requests while one app starts, signs in,
 * polls its router and changes tabs, then expects the list to be empty. The listeners go on before
 * a reload, so the app's start is covered too, not just what follows the suite's setup.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite, noOverlay, signInAndLogIn, waitForFirstPage } from './browser';

describe('the app on the simulator', () => {
  const s = appForSuite();

  it('logs no console error from its start through the console, its polls and its tabs', async () => {
    const { page, sim } = s;
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`${m.text()} (${m.location().url})`);
    });
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('requestfailed', (r) => errors.push(`${r.url()}: ${r.failure()?.errorText}`));
    await page.reload();
    await waitForFirstPage(page);
    await signInAndLogIn(page);
    await page.getByTestId('home-vel-view').waitFor();
    // A few rounds of the console's polls.
    const polls = () => sim.context.requests.filter((r) => r.peer === 'router').length;
    const before = polls();
    // Counts requests instead of waiting a fixed time: with 12 so far, at least 23 are needed to
    // go on.
    await expect.poll(polls, { timeout: 20_000 }).toBeGreaterThan(before + 10);
    for (const tab of ['mine', 'console']) {
      await page.getByTestId(`main-tab-${tab}`).click();
      await expect.poll(() => page.getByTestId(`main-tab-${tab}`).getAttribute('aria-selected')).toBe('true');
      await noOverlay(page);
    }
    const later = polls();
    await expect.poll(polls, { timeout: 20_000 }).toBeGreaterThan(later + 10);
    expect(errors).toEqual([]);
  });
});
