import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appForSuite, dialogNames, shotClean as shot, signInAsNewUser, simState, topPage } from './browser';

const rates = (page: Page) => page.getByTestId('rates');

/** The two rates the console shows, in MB/s (NaN where no figure is shown). */
async function shownRates(page: Page): Promise<number[]> {
  const text = (await rates(page).textContent()) ?? '';
  const figures = [...text.matchAll(/(--|\d+(?:\.\d+)?)\s*(KB|MB)\/s/g)];
  return figures.map(([, v, unit]) => (v === '--' ? Number.NaN : Number(v) / (unit === 'KB' ? 1024 : 1)));
}

describe('a router restart asked for from the app', () => {
  const errors: string[] = [];
  const s = appForSuite({ pageErrors: errors });
  beforeAll(async () => {
    await signInAsNewUser(s.page, '13912345671');
  });

  it('the console says its figures are gone while the router is away, then logs in once and shows fresh ones', async () => {
    const { page } = s;
    await expect
      .poll(() => shownRates(page), { timeout: 15000 })
      .toEqual([expect.any(Number), expect.any(Number)]);
    while ((await dialogNames(page)).length > 0) await page.goBack();
    // Away long enough for two polls to go unanswered.
    await simState(s, { router: { rebootMs: 6000 } });
    await page.getByTestId('all-tools-button').click();
    await expect.poll(() => topPage(page)).toBe('/all_tools');
    await page.getByRole('button', { name: '重启路由' }).click();
    await expect.poll(() => dialogNames(page)).toEqual(['RebootDialog']);
    await page.getByRole('dialog').getByRole('button', { name: '立即重启' }).click();
    await expect.poll(() => dialogNames(page)).toEqual(['RebootConfirmDialog']);
    const oldToken = s.sim.context.state.router.tokens[0];
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByRole('status').filter({ hasText: '重启成功,请稍后连接！' }).waitFor();
    const back = s.sim.context.state.router.restartingUntil;
    expect(back).toBeGreaterThan(Date.now());
    // Busier figures than before the restart: the console's next ones can only come from a fresh read.
    await simState(s, { router: { wan: { txrate: 100_000, rxrate: 100_000 } } });
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('/main');
    await expect.poll(() => shownRates(page), { timeout: 15000 }).toEqual([Number.NaN, Number.NaN]);
    await shot(page, 'router-restart-away-zh');
    await expect
      .poll(async () => (await shownRates(page)).every((r) => r > 50), { timeout: 20000 })
      .toBe(true);
    const after = s.sim.context.requests.filter((r) => r.at >= back && r.peer === 'router');
    const logins = after.filter((r) => r.path === 'api/usr/login');
    const staleWanReads = after.filter(
      (r) => r.path === 'api/wan/get_status' && r.headers.authorization === oldToken,
    );
    expect(logins.length).toBe(1);
    // Within two polls of the router's return the console logs in.
    expect(staleWanReads.length).toBeLessThanOrEqual(2);
    // Nothing goes on asking with the old token: each path is refused at most over two polls.
    const refusedByPath = new Map<string, number>();
    for (const r of after.filter((r) => r.headers.authorization === oldToken)) {
      refusedByPath.set(r.path, (refusedByPath.get(r.path) ?? 0) + 1);
    }
    expect([...refusedByPath.values()].every((n) => n <= 2)).toBe(true);
    expect(errors).toEqual([]);
  });
});
