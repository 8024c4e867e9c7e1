import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/e2e-hooks';
import { cdnPlan, GiB } from '../sim/boost-state';
import { demoUserId } from '../sim/state';
import { type AppSession, openApp, screenshot } from './browser';

type W = { __e2e: E2eHandles };
type Edition = 'Vel' | 'VelLight' | 'Orra';

let s: AppSession;
const routerToken = 'boost-e2e-router';
const accountToken = 'boost-e2e-account';

async function control(path: string, body: unknown) {
  const res = await fetch(`${s.sim.appUrl.replace(/\/$/, '')}/__sim/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: new URL(s.sim.appUrl).origin },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

const line = (btype: string, groupid: string, lineid: string) => ({
  lineid,
  groupid,
  linetitle: `线路${lineid}`,
  is_running: true,
  btype,
});

/** Opens the area as a signed-in user with the router logged in, on the simulator as it stands. */
async function openArea(
  page: Page,
  opts: { scenario?: string; state?: unknown; edition?: Edition; lang?: 'zh' | 'en' } = {},
) {
  await control('reset', { scenario: opts.scenario ?? 'default' });
  // The account holds one CDN pack of 10 GB with 5 GB spent.
  await control('state', {
    account: { plans: { [demoUserId]: [cdnPlan(501, 'LX7A20240001', 10 * GiB, 5 * GiB)] } },
  });
  if (opts.state) await control('state', opts.state);
  await control('grant', { router: routerToken, account: { token: accountToken, userId: demoUserId } });
  await page.evaluate(
    async ({ router, account, user, edition, lang }) => {
      const e = (window as unknown as W).__e2e;
      const p = e.Global.profile;
      Object.assign(p.router, { token: router, currentSn: 'LX7A20240001', localSn: 'LX7A20240001' });
      Object.assign(p.auth, { token: account, id: user });
      await e.loadLocale(lang);
      await e.applyEdition(edition);
      e.appNavigator.popUntil(() => e.appNavigator.stack.length <= 1);
      void e.appNavigator.pushNamed('/game_boost');
    },
    {
      router: routerToken,
      account: accountToken,
      user: demoUserId,
      edition: opts.edition ?? 'Vel',
      lang: opts.lang ?? 'zh',
    },
  );
  await page.locator('[data-route="/game_boost"] [data-kind]').first().waitFor();
  await idle(page);
}

const idle = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
const card = (page: Page, kind: string) => page.locator(`[data-route="/game_boost"] [data-kind="${kind}"]`);
const missed = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__e2e.missedRoutes.map((r) => [r.name, r.args]));

beforeAll(async () => {
  s = await openApp();
  await s.page.waitForFunction(() => (window as unknown as Partial<W>).__e2e !== undefined);
});
afterAll(async () => {
  await s?.close();
});

describe('acceleration area', () => {
  it.each([
    ['Vel', 'zh'],
    ['Vel', 'en'],
    ['VelLight', 'zh'],
    ['VelLight', 'en'],
    ['Orra', 'zh'],
    ['Orra', 'en'],
  ] as const)(
    '%s edition in %s: idle cards, then a running kind and the download acceleration',
    async (edition, lang) => {
      const page = s.page;
      await openArea(page, { edition, lang });
      await screenshot(page, `boost-area-${edition}-${lang}-idle`);
      await control('state', {
        router: { mutiLines: [line('bt_domestic', '7', '12')], speedup: { enable: 1, group: 1 } },
      });
      await page.evaluate(() => (window as unknown as W).__e2e.fireBoostChange());
      await card(page, '国内加速').and(page.locator('[data-running]')).waitFor();
      await screenshot(page, `boost-area-${edition}-${lang}-running`);
    },
  );
});
