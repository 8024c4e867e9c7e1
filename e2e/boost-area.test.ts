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

interface AreaOptions {
  scenario?: string;
  state?: unknown;
  edition?: Edition;
  lang?: 'zh' | 'en';
}

/** Opens the area as a signed-in user with the router logged in, on a fresh scenario. */
async function openArea(page: Page, opts: AreaOptions = {}) {
  await control('reset', { scenario: opts.scenario ?? 'default' });
  await openAreaAsIs(page, opts);
}

/** Opens the area on the simulator as it stands (faults included). */
async function openAreaAsIs(page: Page, opts: AreaOptions = {}) {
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
  await page.locator(`${area} [data-kind]`).first().waitFor();
}

/** The area page on top (not one still sliding out). */
const area = '[data-route="/game_boost"]:not([data-exiting])';

const idle = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
const card = (page: Page, kind: string) => page.locator(`${area} [data-kind="${kind}"]`);
const lastMissed = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as W).__e2e.missedRoutes.at(-1);
    return r ? [r.name, r.args] : null;
  });
const toast = (page: Page) => page.getByRole('status');
const requests = (path: string) => s.sim.context.requests.filter((r) => r.path === path);
const setsSent = () =>
  s.sim.context.writes
    .filter((w) => w.path === 'api/speedup/set')
    .map((w) => w.body as { enable: number; group: number });
const dialog = (page: Page) => page.getByTestId('download-boost');
const lang = (page: Page, l: 'zh' | 'en') =>
  page.evaluate((x) => (window as unknown as W).__e2e.loadLocale(x), l);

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
    async (edition, l) => {
      const page = s.page;
      await openArea(page, { edition, lang: l });
      await idle(page);
      await screenshot(page, `boost-area-${edition}-${l}-idle`);
      await control('state', {
        router: { mutiLines: [line('bt_domestic', '7', '12')], speedup: { enable: 1, group: 1 } },
      });
      await page.evaluate(() => (window as unknown as W).__e2e.fireBoostChange());
      await card(page, '国内加速').and(page.locator('[data-running]')).waitFor();
      if (edition !== 'Orra') await card(page, '下载专线').and(page.locator('[data-running]')).waitFor();
      await screenshot(page, `boost-area-${edition}-${l}-running`);
      await lang(page, 'zh');
    },
  );

  it('a running kind opens its monitor; an idle one its start page with the share offer, shared to its reward', async () => {
    const page = s.page;
    await openArea(page, {
      state: {
        router: { mutiLines: [line('bt_domestic', '7', '12')] },
        account: { sns: { 国际加速: { disabled: false, shared: false } } },
      },
    });
    await card(page, '国内加速').and(page.locator('[data-running]')).waitFor();
    await idle(page);
    await card(page, '国内加速').click();
    expect(await lastMissed(page)).toEqual(['/game_boost_success', { groupId: '7', lineId: '12' }]);
    await card(page, '国际加速').click();
    expect(await lastMissed(page)).toEqual(['/game_boost_start', '国际加速']);
    await page.getByText('分享加速页面给好友，即可免费领取1天国际加速会员！').waitFor();
    await screenshot(page, 'boost-share-offer-zh');
    await page.getByRole('button', { name: '我要分享' }).click();
    await page.getByTestId('share-sheet').waitFor();
    await page.getByTestId('share-sheet').getByRole('button', { name: '微信好友' }).click();
    await page.getByText('恭喜获得1天国际加速会员！').waitFor();
    await screenshot(page, 'boost-share-reward-zh');
    await page.getByRole('button', { name: '知道了' }).click();
    await page.getByText('恭喜获得1天国际加速会员！').waitFor({ state: 'detached' });
    expect(s.sim.context.state.account.sns['国际加速']?.shared).toBe(true);
    // Shared once: no second offer.
    await card(page, '国际加速').click();
    await expect.poll(() => requests('v2/device/sns/stat').length).toBe(2);
    await page.waitForTimeout(300);
    expect(await page.getByRole('button', { name: '我要分享' }).count()).toBe(0);
  });

  it('the share offer in English, and a cancelled one sends nothing more', async () => {
    const page = s.page;
    await openArea(page, {
      lang: 'en',
      state: { account: { sns: { 国内加速: { disabled: false, shared: false } } } },
    });
    await idle(page);
    await card(page, '国内加速').click();
    await page.getByRole('button', { name: 'Share' }).waitFor();
    await screenshot(page, 'boost-share-offer-en');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.waitForTimeout(300);
    expect(requests('api/server/fenxiang')).toHaveLength(0);
    await lang(page, 'zh');
  });

  it.each([
    ['zh', '国际游戏优化已开启，请先停止！', '国际下载、视频优化已开启，请先停止！'],
    [
      'en',
      'International optimization is on, please stop it first!',
      'Download and video optimization is on, please stop it first!',
    ],
  ] as const)('single-line firmware refuses a second kind in %s', async (l, gameText, lineText) => {
    const page = s.page;
    await openArea(page, {
      scenario: 'firmware21018',
      lang: l,
      state: { router: { tunx: { running: true, groupid: '8' } } },
    });
    await card(page, '国际加速').and(page.locator('[data-running]')).waitFor();
    await idle(page);
    await card(page, '国内加速').click();
    await toast(page).filter({ hasText: gameText }).waitFor();
    await screenshot(page, `boost-area-single-refusal-${l}`);
    await card(page, '国际加速').click();
    expect(await lastMissed(page)).toEqual(['/game_boost_success', undefined]);
    await control('state', { router: { tunx: { groupid: '31' } } });
    await page.evaluate(() => (window as unknown as W).__e2e.fireBoostChange());
    await card(page, '下载专线').and(page.locator('[data-running]')).waitFor();
    await card(page, '国内加速').click();
    await toast(page).filter({ hasText: lineText }).waitFor();
    await lang(page, 'zh');
  });
});

describe('download acceleration dialog', () => {
  it.each([
    ['Vel', 'zh'],
    ['Vel', 'en'],
    ['VelLight', 'zh'],
    ['VelLight', 'en'],
  ] as const)('%s in %s: paid and free acceleration switched as a user would', async (edition, l) => {
    const page = s.page;
    await openArea(page, { edition, lang: l });
    await idle(page);
    await card(page, '下载专线').click();
    await dialog(page).getByTestId('activity').first().waitFor();
    await expect.poll(() => dialog(page).getByTestId('flowplan').textContent()).toBe('5GB');
    await screenshot(page, `boost-download-${edition}-${l}`);
    await dialog(page).getByTestId('paid-switch').click();
    await dialog(page).locator('[data-testid="paid-switch"][data-on]').waitFor();
    await idle(page);
    await screenshot(page, `boost-download-${edition}-${l}-paid-on`);
    await dialog(page).getByTestId('free-switch').first().click();
    const refusal =
      l === 'zh' ? '极速下载优化已开启，请先停止！' : 'Speed optimization is on, please stop it first!';
    await toast(page).filter({ hasText: refusal }).waitFor();
    await dialog(page).getByTestId('paid-switch').click();
    await dialog(page).locator('[data-testid="paid-switch"]:not([data-on])').waitFor();
    await idle(page);
    await dialog(page).getByTestId('free-switch').first().click();
    await dialog(page).locator('[data-testid="free-switch"][data-on]').first().waitFor();
    expect(setsSent().map((b) => [b.enable, b.group])).toEqual([
      [1, 1],
      [0, 1],
      [1, 2],
    ]);
    await idle(page);
    await dialog(page)
      .getByRole('button', { name: l === 'zh' ? '取消' : 'Cancel' })
      .click();
    await dialog(page).waitFor({ state: 'detached' });
    // The area behind heard of each switch.
    await card(page, '下载专线').and(page.locator('[data-running]')).waitFor();
    await lang(page, 'zh');
  });

  it('firmware 2.1.0.12 answers every switch with the upgrade text; the download line card opens its start page', async () => {
    const page = s.page;
    await openArea(page, { scenario: 'oldFirmware' });
    await idle(page);
    await card(page, '下载专线').click();
    await dialog(page).getByTestId('paid-switch').click();
    await toast(page).filter({ hasText: '请升级路由器固件,畅享极速下载体验！' }).waitFor();
    expect(setsSent()).toEqual([]);
    await dialog(page).getByTestId('download-line').click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await lastMissed(page)).toEqual(['/game_boost_start', '下载专线']);
  });

  it('a tap beside the panels closes the dialog', async () => {
    const page = s.page;
    await openArea(page);
    await idle(page);
    await card(page, '下载专线').click();
    await dialog(page).getByTestId('paid-switch').waitFor();
    await page.mouse.click(6, 300);
    await dialog(page).waitFor({ state: 'detached' });
  });
});

describe('the area under the simulator faults', () => {
  const kinds = [
    { kind: 'status', status: 500 },
    { kind: 'drop' },
    { kind: 'malformed' },
    { kind: 'delay', ms: 1500 },
    { kind: 'body', body: '{"meta":{"code":0,"msg":"success"},"data":[{"is_running":"yes","btype":7}]}' },
    { kind: 'body', body: '' },
  ];
  const paths: [string, string, string][] = [
    ['default', 'router', 'api/tunx/get_muti_status'],
    ['default', 'router', 'api/speedup/get'],
    ['default', 'router', 'api/system/get_sysinfo'],
    ['firmware21018', 'router', 'api/tunx/get_status'],
    ['firmware21018', 'account', 'v2/vpn/group'],
  ];
  it.each(paths)('%s: %s %s', async (scenario, peer, path) => {
    const page = s.page;
    for (const k of kinds) {
      await control('reset', { scenario });
      await control('fault', { peer, path, times: 1, ...k });
      await openAreaAsIs(page, {
        state: {
          router: { tunx: { running: true, groupid: '8' }, mutiLines: [line('bt_internet', '8', '1')] },
        },
      });
      await idle(page);
      // The page still answers: the next refresh reads again and the running kind appears.
      await page.evaluate(() => (window as unknown as W).__e2e.fireBoostChange());
      await card(page, '国际加速').and(page.locator('[data-running]')).waitFor();
      await idle(page);
    }
  });

  it('the dialog under faults of its own reads, and a refused switch in both languages', async () => {
    const page = s.page;
    for (const [peer, path] of [
      ['account', 'v2/user/properties'],
      ['router', 'api/speedup/get'],
      ['service', 'task/Gameactivity/getActivityInfo'],
    ] as const) {
      for (const k of kinds) {
        await control('reset', { scenario: 'default' });
        await control('fault', { peer, path, times: 1, ...k });
        await openAreaAsIs(page);
        await idle(page);
        await card(page, '下载专线').click();
        await dialog(page).getByTestId('paid-switch').waitFor();
        await idle(page);
        await dialog(page).getByRole('button', { name: '取消' }).click();
        await dialog(page).waitFor({ state: 'detached' });
      }
    }
    for (const l of ['zh', 'en'] as const) {
      await control('reset', { scenario: 'default' });
      await control('fault', {
        peer: 'router',
        path: 'api/speedup/set',
        kind: 'status',
        status: 500,
        times: 1,
      });
      await openAreaAsIs(page, { lang: l });
      await idle(page);
      await card(page, '下载专线').click();
      await dialog(page).getByTestId('paid-switch').click();
      await idle(page);
      await page.waitForTimeout(200);
      expect(await dialog(page).locator('[data-testid="paid-switch"][data-on]').count()).toBe(0);
      await control('fault', {
        peer: 'router',
        path: 'api/speedup/set',
        kind: 'body',
        body: '{"meta":{"code":1,"msg":"设置失败"},"data":null}',
        times: 1,
      });
      await dialog(page).getByTestId('paid-switch').click();
      await toast(page).filter({ hasText: '设置失败' }).waitFor();
      await idle(page);
      await screenshot(page, `boost-download-refused-${l}`);
      await dialog(page)
        .getByRole('button', { name: l === 'zh' ? '取消' : 'Cancel' })
        .click();
    }
    await lang(page, 'zh');
  });
});
