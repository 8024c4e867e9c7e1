import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { cdnPlan, GiB } from '../sim/boost-state';
import { demoUserId } from '../sim/state';
import { type AppSession, type Edition, reachOrra, simControl } from './browser';

export type W = { __e2e: E2eHandles };

const routerToken = 'boost-e2e-router';
const accountToken = 'boost-e2e-account';

export const line = (btype: string, groupid: string, lineid: string) => ({
  lineid,
  groupid,
  linetitle: `线路${lineid}`,
  is_running: true,
  btype,
});

export interface AreaOptions {
  scenario?: string;
  state?: unknown;
  edition?: Edition;
  lang?: 'zh' | 'en';
  /** The page to open (default the area). */
  route?: '/game_boost' | '/game_boost_start' | '/game_boost_success';
  args?: unknown;
}

/** The acceleration pages' browser helpers, on one session's simulator. */
export function boostKit(session: () => AppSession) {
  const s = () => session();
  const control = async (path: string, body: unknown) => {
    const res = await simControl(s().sim.appUrl, path, body);
    expect(res.ok).toBe(true);
  };
  /** The page on top (not one still sliding out). */
  const at = (route: string) => `[data-route="${route}"]:not([data-exiting])`;
  const area = at('/game_boost');

  /** Opens a page as a signed-in user with the router logged in, on the simulator as it stands. */
  const openAreaAsIs = async (page: Page, opts: AreaOptions = {}) => {
    // The account holds one CDN pack of 10 GB with 5 GB spent.
    await control('state', {
      account: { plans: { [demoUserId]: [cdnPlan(501, 'LX7A20240001', 10 * GiB, 5 * GiB)] } },
    });
    if (opts.state) await control('state', opts.state);
    await control('grant', { router: routerToken, account: { token: accountToken, userId: demoUserId } });
    const route = opts.route ?? '/game_boost';
    const edition = opts.edition ?? 'Vel';
    await page.evaluate(
      async ({ router, account, user, lang }) => {
        const e = (window as unknown as W).__e2e;
        const p = e.Global.profile;
        Object.assign(p.router, { token: router, currentSn: 'LX7A20240001', localSn: 'LX7A20240001' });
        Object.assign(p.auth, { token: account, id: user });
        await e.loadLocale(lang);
      },
      { router: routerToken, account: accountToken, user: demoUserId, lang: opts.lang ?? 'zh' },
    );
    if (edition === 'Orra') await reachOrra(page);
    await page.evaluate(
      async ({ edition, route, args }) => {
        const e = (window as unknown as W).__e2e;
        if (edition !== 'Orra') await e.applyEdition(edition);
        e.appNavigator.popUntil(() => e.appNavigator.stack.length <= 1);
        void (e.appNavigator.pushNamed as (n: string, a?: unknown) => Promise<unknown>)(route, args);
      },
      { edition, route, args: opts.args },
    );
    await page.locator(at(route)).locator('button').first().waitFor();
  };
  /** Opens a page on a fresh scenario. */
  const openArea = async (page: Page, opts: AreaOptions = {}) => {
    await control('reset', { scenario: opts.scenario ?? 'default' });
    await openAreaAsIs(page, opts);
  };
  /**
   * Starts the domestic acceleration with a group picked (the single-line firmware) and resolves with
   * the monitor once its latency lines are drawn.
   */
  const openMonitor = async (page: Page, edition: Edition) => {
    await openArea(page, {
      scenario: 'firmware21018',
      route: '/game_boost_start',
      args: '国内加速',
      edition,
    });
    const start = page.locator(at('/game_boost_start'));
    await start.locator('li', { hasText: '国服·华东' }).getByRole('button').nth(1).click();
    await start.getByRole('button', { name: '一键优化' }).click();
    const monitor = page.locator(at('/game_boost_success'));
    await monitor.getByTestId('ping-line').first().waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    return monitor;
  };
  /** Stops the acceleration from the monitor and waits for the monitor to leave. */
  const stopMonitor = async (page: Page) => {
    const monitor = page.locator(at('/game_boost_success'));
    await monitor.getByRole('button', { name: '停止优化' }).click();
    await monitor.waitFor({ state: 'detached' });
  };
  return {
    control,
    at,
    area,
    openArea,
    openAreaAsIs,
    openMonitor,
    stopMonitor,
    idle: (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' }),
    card: (page: Page, kind: string) => page.locator(`${area} [data-kind="${kind}"]`),
    /** Where navigation got to: the top page, or a name the build has no page for, with its argument. */
    reached: (page: Page) =>
      page.evaluate(() => {
        const e = (window as unknown as W).__e2e;
        return [e.reachedRoute(), e.reachedArgs()];
      }),
    back: (page: Page) => page.evaluate(() => void (window as unknown as W).__e2e.appNavigator.maybePop()),
    toast: (page: Page) => page.getByRole('status'),
    requests: (path: string) => s().sim.context.requests.filter((r) => r.path === path),
    writes: (path: string) =>
      s()
        .sim.context.writes.filter((w) => w.path === path)
        .map((w) => w.body),
    setsSent: () =>
      s()
        .sim.context.writes.filter((w) => w.path === 'api/speedup/set')
        .map((w) => w.body as { enable: number; group: number }),
    dialog: (page: Page) => page.getByTestId('download-boost'),
    lang: (page: Page, l: 'zh' | 'en') =>
      page.evaluate((x) => (window as unknown as W).__e2e.loadLocale(x), l),
    fireBoostChange: (page: Page) => page.evaluate(() => (window as unknown as W).__e2e.fireBoostChange()),
  };
}
