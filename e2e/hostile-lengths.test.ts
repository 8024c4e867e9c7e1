import type { Locator } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RouteArgs, RouteName } from '@/core/route-args';
import { demoPlans } from '../sim/plans-state';
import { buildState, demoUserId } from '../sim/state';
import {
  appForSuite,
  editionsAndLanguages,
  noOverlay,
  openRoute,
  setLook,
  shotClean,
  useAccountToken,
  useRouterToken,
} from './browser';

const routerToken = 'e2e-lengths-token';
const accountToken = 'e2e-lengths-account';
const long = (seed: string) => seed.repeat(Math.ceil(10_000 / seed.length)).slice(0, 10_000);
const longName = long('名字很长的设备-Device-');
const longDetail = long('WAN口未连接网线，请检查');
const longLevel = long('特权等级Level');
const longPlan = long('国际加速套餐Plan');

const pageErrors: string[] = [];
const s = appForSuite({ pageErrors });

const open = <N extends RouteName>(route: N, arg?: RouteArgs[N]) => openRoute(s.page, route, arg);

/** Heights in CSS pixels of the elements `locator` finds. */
const heights = (locator: Locator) =>
  locator.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));

/** One design unit in CSS pixels at the test's viewport. */
const unit = () => s.page.evaluate(() => Math.min(window.innerWidth, 480) / 750);

/** Whether the text of `locator` is cut (drawn within fewer lines than it needs). */
const isCut = (locator: Locator) => locator.evaluate((e) => e.scrollHeight > e.clientHeight + 1);

beforeAll(async () => {
  await useAccountToken(s, accountToken, demoUserId);
}, 60_000);

beforeEach(async () => {
  s.sim.context.state = buildState('default');
  s.sim.context.state.account.tokens[accountToken] = demoUserId;
  s.sim.context.faults.clear();
  const router = s.sim.context.state.router;
  const station = router.stations.find((x) => x.name === 'iPad');
  if (station) station.name = longName;
  router.wan.connected = false;
  router.wan.detail = longDetail;
  await useRouterToken(s, routerToken);
});

describe('texts of 10,000 characters from the peers', () => {
  it.each(editionsAndLanguages())('stay within their rows in %s, %s', async (edition, lang) => {
    await setLook(s.page, lang, edition);
    const u = await unit();

    // Blocking: the long name's row is as tall as every other row, its name cut.
    const blocking = await open('/all_tools_anti_rubbing_network');
    const rows = blocking.getByTestId('blocking-list').getByRole('listitem');
    await rows.filter({ hasText: longName.slice(0, 20) }).waitFor();
    const rowHeights = await heights(rows);
    expect(new Set(rowHeights).size).toBe(1);
    expect(rowHeights[0]).toBeLessThanOrEqual(Math.ceil(124 * u) + 2);
    expect(
      await isCut(
        rows
          .filter({ hasText: longName.slice(0, 20) })
          .locator('span')
          .first(),
      ),
    ).toBe(true);
    await rows.filter({ hasText: longName.slice(0, 20) }).scrollIntoViewIfNeeded();
    await noOverlay(s.page);
    await shotClean(s.page, `lengths-blocking-${edition}-${lang}`);

    // The device page's WAN card: the detail takes two lines at most.
    const devices = await open('/equipment_management_page', 0);
    // The line that holds the label and the router's words, which stand in a span of their own.
    const detail = devices.getByText(longDetail.slice(0, 20)).locator('xpath=ancestor-or-self::p[1]');
    await detail.waitFor();
    const [detailHeight, lineHeight] = await detail.evaluate((e) => [
      e.getBoundingClientRect().height,
      Number.parseFloat(getComputedStyle(e).lineHeight),
    ]);
    expect(lineHeight).toBeGreaterThan(0);
    expect(detailHeight).toBeLessThanOrEqual(2 * (lineHeight ?? 0) + 2);
    expect(await isCut(detail)).toBe(true);
    await noOverlay(s.page);
    await shotClean(s.page, `lengths-wan-${edition}-${lang}`);

    // The privilege index: the long level name keeps its row to the height of the others.
    s.sim.context.faults.add({
      peer: 'service',
      path: 'zelvar/Corviumindex/getCorviumIndex',
      kind: 'body',
      body: JSON.stringify({
        code: 0,
        msg: 'success',
        data: {
          self_list: { id: 1, index_min_num: 0, index_max_num: 1000, self_num: 350 },
          list: [1, 2, 3].map((id) => ({
            id,
            index_name: id === 2 ? longLevel : `等级${id}`,
            index_price: 100 * id,
            index_min_num: 100 * (id - 1),
            index_max_num: 100 * id,
            is_received: false,
          })),
        },
      }),
    });
    const index = await open('/vo_index');
    const levels = index.getByTestId('index-level');
    await expect.poll(() => levels.count(), { timeout: 10_000 }).toBe(3);
    const levelHeights = await heights(levels);
    expect(new Set(levelHeights).size, String(levelHeights)).toBe(1);
    expect(levelHeights[0]).toBeLessThanOrEqual(Math.ceil(170 * u) + 2);
    expect(await isCut(levels.nth(1).getByText(longLevel.slice(0, 20)))).toBe(true);
    await noOverlay(s.page);
    await shotClean(s.page, `lengths-index-${edition}-${lang}`);

    // Account information: a plan's long name keeps its row to the height of the others.
    const plans = demoPlans(Number(demoUserId), 'LX7A20240001', 'LX9W20230007');
    // The CDN row shows the account's last pack, whichever router holds it.
    for (const plan of plans) plan.name = longPlan;
    s.sim.context.state.account.plans[demoUserId] = plans;
    const info = await open('/account_info');
    const planRows = info.getByTestId('account-plan');
    await planRows.filter({ hasText: longPlan.slice(0, 20) }).waitFor();
    // Two lines at most, as the app's own titles take in English.
    const [longHeight] = await heights(planRows.filter({ hasText: longPlan.slice(0, 20) }));
    const others = await heights(planRows.filter({ hasNotText: longPlan.slice(0, 20) }));
    expect(longHeight).toBeLessThanOrEqual(Math.max(Math.ceil(104 * u) + 2, ...others));
    await noOverlay(s.page);
    await shotClean(s.page, `lengths-account-${edition}-${lang}`);
    expect(pageErrors).toEqual([]);
  });
});
