/*
 * Drives the acceleration area of the app in a browser page while a simulator answers for the
 * router and the servers. A test sets the simulator's state, opens the area, waits until it is
 * idle, acts as a user would and then checks texts, geometry, requests sent or the route reached.
 * State changed while the area is open reaches the page through fireBoostChange. The tests share
 * one app, so those that change the viewport or the language put them back for the tests that
 * follow. The last group spoils single answers and checks that the page recovers.
 */
import { describe, expect, it } from 'vitest';
import { boostKit, line } from './boost-kit';
import { appForSuite, editionsAndLanguages, screenshot, toastAfter } from './browser';
import { backdrop, boxOf, inkContrast, shoot } from './contrast-kit';

const s = appForSuite();
const {
  area,
  control,
  openArea,
  openAreaAsIs,
  idle,
  card,
  reached,
  back,
  toast,
  requests,
  setsSent,
  dialog,
  lang,
  fireBoostChange,
} = boostKit(() => s);

describe('acceleration area', () => {
  it.each(editionsAndLanguages())(
    '%s edition in %s: idle cards, then a running kind and the download acceleration',
    async (edition, l) => {
      const page = s.page;
      await openArea(page, { edition, lang: l });
      await idle(page);
      await screenshot(page, `boost-area-${edition}-${l}-idle`);
      await control('state', {
        router: { mutiLines: [line('bt_domestic', '7', '12')], speedup: { enable: 1, group: 1 } },
      });
      await fireBoostChange(page);
      // Both locators must match the same element, so a running mark on another card does not
      // satisfy the wait.
      await card(page, '国内加速').and(page.locator('[data-running]')).waitFor();
      if (edition !== 'Orra') await card(page, '下载专线').and(page.locator('[data-running]')).waitFor();
      await screenshot(page, `boost-area-${edition}-${l}-running`);
      await lang(page, 'zh');
    },
  );

  it.each(editionsAndLanguages().flatMap(([e, l]) => [360, 430].map((w) => [e, l, w] as const)))(
    '%s in %s at %i px: the games strips show whole icons inside their cards',
    async (edition, l, width) => {
      const page = s.page;
      await page.setViewportSize({ width, height: 800 });
      await openArea(page, { edition, lang: l });
      await idle(page);
      // The dot after icon_download keeps that entry from matching icon_download2, which has its
      // own.
      const strips = page.locator(
        [
          'icon_game_guonei',
          'icon_game_guowai',
          'icon_download.',
          'icon_gn_game',
          'icon_gj_game',
          'icon_download2',
        ]
          .map((n) => `img[src*="/${n}"]`)
          .join(', '),
      );
      // evaluateAll does not wait, and an empty list would pass the comparison below, so at least
      // two strips must be there first.
      await expect.poll(() => strips.count()).toBeGreaterThan(1);
      const looks = await strips.evaluateAll((imgs) =>
        imgs.map((el) => {
          const img = (el.tagName === 'IMG' ? el : el.querySelector('img')) as HTMLImageElement | null;
          const r = (img ?? el).getBoundingClientRect();
          const card = el.closest('[data-kind]')?.getBoundingClientRect();
          // Width over height, of the file against the box: a 120 by 40 picture drawn at 100 by 40
          // gives 2.5 against 3, so it is squeezed. With a natural height of 0 the drawn ratio is
          // compared with itself, which avoids a division by 0.
          const natural = img?.naturalHeight ? img.naturalWidth / img.naturalHeight : r.width / r.height;
          return {
            squeezed: Math.abs(r.width / r.height - natural) > 0.05,
            inside: !card || (r.left >= card.left - 0.5 && r.right <= card.right + 0.5),
          };
        }),
      );
      expect(looks).toEqual(looks.map(() => ({ squeezed: false, inside: true })));
      await screenshot(page, `boost-area-strips-${edition}-${l}-${width}`);
      // Tests that set no size of their own run at this one, such as the tap at a fixed point
      // beside the dialog's panels.
      await page.setViewportSize({ width: 375, height: 667 });
      await lang(page, 'zh');
    },
  );

  it.each(
    editionsAndLanguages(['VelLight', 'Orra']).flatMap(([e, l]) =>
      [360, 390, 430].map((w) => [e, l, w] as const),
    ),
  )(
    '%s in %s at %i px: each card reads whole, its bar only between the title and what follows',
    async (edition, l, width) => {
      const page = s.page;
      await page.setViewportSize({ width, height: 900 });
      await openArea(page, { edition, lang: l });
      await idle(page);
      const asides = page.locator(`${area} [data-testid="boost-card-aside"]`);
      await expect.poll(() => asides.count()).toBeGreaterThan(1);
      await screenshot(page, `boost-area-cards-${edition}-${l}-${width}`);
      /** Where each aside sits against its title, and whether a bar shows where it should not. */
      const layout = async () => {
        const out: string[] = [];
        for (let i = 0; i < (await asides.count()); i++) {
          const aside = asides.nth(i);
          const g = await aside.evaluate((el) => {
            // The measuring leans on the markup: the title must be the first child of the aside's
            // parent, and the card an ancestor with data-state.
            const words = el.parentElement as HTMLElement;
            const title = words.firstElementChild as HTMLElement;
            const range = document.createRange();
            range.selectNodeContents(title);
            // A range gives a rectangle for each line of a wrapped title, while the title's own
            // box can be wider than its words. The last line is the one whose end matters for an
            // aside next to it; a title without text falls back to its box.
            const lines = [...range.getClientRects()];
            const text = lines[lines.length - 1] ?? title.getBoundingClientRect();
            const r = (e: Element) => e.getBoundingClientRect().toJSON() as DOMRect;
            const card = el.closest('[data-state]') as HTMLElement;
            return {
              words: r(words),
              title: r(title),
              text: { left: text.left, right: text.right, top: text.top, bottom: text.bottom },
              aside: r(el),
              card: r(card),
              running: card.dataset.state === 'running',
              titleCut: title.scrollWidth > title.clientWidth + 0.5,
            };
          });
          // One pixel of overlap is ignored: with a title that ends at 120, an aside starting at
          // 102 counts as beside it, one starting at 119.5 as below.
          const beside = g.aside.top < g.title.bottom - 1;
          const faults: string[] = [];
          if (g.titleCut) faults.push('title cut');
          if (g.aside.right > g.words.right + 0.5 || g.aside.right > g.card.right) faults.push('aside cut');
          if (beside && g.aside.left < g.text.right) faults.push('aside over the title');
          if (!beside && Math.abs(g.aside.left - g.title.left) > 0.5)
            faults.push('aside not under the title');
          // What the eye sees right of the title's text on its last line: on an idle card (a flat card
          // colour) the bar is drawn there only with the aside beside it.
          if (!g.running) {
            // Starts one pixel after the text and stops one before the aside or the end of the
            // words' box: with text ending at 120 and the aside at 150 it covers 121 to 149.
            const strip = {
              x: g.text.right + 1,
              y: g.text.top,
              width: (beside ? g.aside.left : g.words.right) - g.text.right - 2,
              height: g.text.bottom - g.text.top,
            };
            const shot = await shoot(page, strip, 2);
            const ink = inkContrast(shot, strip, backdrop(shot, strip, 2));
            // Ink counts as a bar only with a contrast of 3 or more against the backdrop; fainter
            // traces do not.
            const bar = ink.drawn > 0 && ink.contrast >= 3;
            if (bar !== beside) faults.push(beside ? 'no bar before the aside' : 'a bar leads nothing');
          }
          // The colon appears only when something is wrong, and the checks below filter on it: a
          // good card gives "beside", a bad one "beside: title cut".
          out.push(`${beside ? 'beside' : 'below'}${faults.length ? `: ${faults.join(', ')}` : ''}`);
        }
        return out;
      };
      const idleCards = await layout();
      expect(idleCards.filter((c) => c.includes(':'))).toEqual([]);
      // The running cards: the rates after the title, clear of the turning rings.
      await control('state', {
        router: { mutiLines: [line('bt_domestic', '7', '12'), line('bt_internet', '7', '13')] },
      });
      await fireBoostChange(page);
      // One card for each of the two lines just set. Both must be running before layout measures,
      // since it takes the cards as they stand.
      await expect.poll(() => page.locator(`${area} [data-running]`).count()).toBe(2);
      await screenshot(page, `boost-area-cards-${edition}-${l}-${width}-running`);
      const running = await layout();
      expect(running.filter((c) => c.includes(':'))).toEqual([]);
      // The rates clear of the rings (their box, which does not turn), the rings' text inside the inner one.
      const cards = page.locator(`${area} [data-running]`);
      for (let i = 0; i < (await cards.count()); i++) {
        const text = cards.nth(i).getByTestId('boost-ring-text');
        const ring = await boxOf(text.locator('xpath=..'));
        const rates = await boxOf(cards.nth(i).getByTestId('boost-rates'));
        // Rates may end above the ring or stand wholly left or right of it. Touching edges pass;
        // rates straight below the ring do not.
        expect(
          rates.y + rates.height <= ring.y ||
            rates.x + rates.width <= ring.x ||
            rates.x >= ring.x + ring.width,
        ).toBe(true);
        // The sibling before the text must be the inner ring. The line's inner edge lies at 62
        // less half of 3, so 60.5 of 136 units or 0.445 of the width, taken as 0.44: a ring 136px
        // wide leaves the text a radius of 59.84px.
        const outside = await text.evaluate((el) => {
          const inner = (el.previousElementSibling as HTMLElement).getBoundingClientRect();
          // Inside the ring's line (radius 62 of the picture's 136 units, 3 wide).
          const [cx, cy, r] = [inner.x + inner.width / 2, inner.y + inner.height / 2, inner.width * 0.44];
          const range = document.createRange();
          range.selectNodeContents(el);
          // A rectangle lies inside a circle when its four corners do, so each line of text is
          // tested by its corners. What remains are the distances in pixels by which corners stick
          // out.
          return [...range.getClientRects()].flatMap((line) =>
            [
              [line.left, line.top],
              [line.right, line.top],
              [line.left, line.bottom],
              [line.right, line.bottom],
            ]
              .map(([x, y]) => Math.hypot((x ?? 0) - cx, (y ?? 0) - cy) - r)
              .filter((d) => d > 0),
          );
        });
        expect(outside).toEqual([]);
      }
      await page.setViewportSize({ width: 375, height: 667 });
      await lang(page, 'zh');
    },
  );

  it.each([
    [360, 640],
    [390, 844],
  ])('at %i x %i the start page shows its speedometer whole', async (width, height) => {
    const page = s.page;
    await page.setViewportSize({ width, height });
    await openArea(page);
    await idle(page);
    await card(page, '国际加速').click();
    const meter = page.locator(
      'section[data-route="/game_boost_start"] [data-asset="game/icon_bottom_speed"]',
    );
    await meter.waitFor();
    // Polled because being visible does not mean the layout has settled. Only the lower edge is
    // compared, with half a pixel for rounding.
    await expect
      .poll(() => meter.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight + 0.5))
      .toBe(true);
    await screenshot(page, `boost-start-meter-${width}x${height}`);
    await back(page);
    await page.setViewportSize({ width: 375, height: 667 });
  });

  it('a running kind opens its monitor; an idle one its start page with the share offer, shared to its reward', async () => {
    const page = s.page;
    // One kind of each sort: the domestic line runs, while the international kind is idle, enabled
    // and not yet shared, the state in which the offer is expected.
    await openArea(page, {
      state: {
        router: { mutiLines: [line('bt_domestic', '7', '12')] },
        account: { sns: { 国际加速: { disabled: false, shared: false } } },
      },
    });
    await card(page, '国内加速').and(page.locator('[data-running]')).waitFor();
    await idle(page);
    await card(page, '国内加速').click();
    expect(await reached(page)).toEqual(['/game_boost_success', { groupId: '7', lineId: '12' }]);
    await back(page);
    await card(page, '国际加速').click();
    expect(await reached(page)).toEqual(['/game_boost_start', '国际加速']);
    await page.getByText('分享加速页面给好友，即可免费领取1天国际加速会员！').waitFor();
    await screenshot(page, 'boost-share-offer-zh');
    await page.getByRole('button', { name: '我要分享' }).click();
    await page.getByTestId('share-sheet').waitFor();
    await page.getByTestId('share-sheet').getByRole('button', { name: '微信好友' }).click();
    await page.getByText('恭喜获得1天国际加速会员！').waitFor();
    await screenshot(page, 'boost-share-reward-zh');
    await page.getByRole('button', { name: '知道了' }).click();
    await page.getByText('恭喜获得1天国际加速会员！').waitFor({ state: 'detached' });
    // Read straight from the simulator, so it shows that the share was recorded and not only that
    // the reward was drawn.
    expect(s.sim.context.state.account.sns.国际加速?.shared).toBe(true);
    await back(page);
    // Shared once: no second offer.
    await card(page, '国际加速').click();
    await expect.poll(() => requests('v2/device/sns/stat').length).toBe(2);
    // The second stat read shows that the start page has asked again. An offer that must not come
    // cannot be waited for, and count looks only once, so the page gets 300 ms to draw one first.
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
    // Gives a request that should not happen time to arrive; without the pause the check could
    // pass too early.
    await page.waitForTimeout(300);
    expect(requests('api/server/fenxiang')).toHaveLength(0);
    await lang(page, 'zh');
  });

  it.each([
    ['zh', '国际游戏优化已开启，请先停止！', '国际下载、视频优化已开启，请先停止！'],
    [
      'en',
      'International game optimization is on. Please stop it first!',
      'International download and video optimization is on. Please stop it first!',
    ],
  ] as const)('single-line firmware refuses a second kind in %s', async (l, gameText, lineText) => {
    const page = s.page;
    // The running line is given through tunx here, not through mutiLines; group 8 is expected to
    // show as the international kind.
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
    expect(await reached(page)).toEqual(['/game_boost_success', undefined]);
    await back(page);
    // Only the group changes; running is not sent again. With group 31 the download line card is
    // the running one, so the same tap on the domestic card is now refused with the other text.
    await control('state', { router: { tunx: { groupid: '31' } } });
    await fireBoostChange(page);
    await card(page, '下载专线').and(page.locator('[data-running]')).waitFor();
    await card(page, '国内加速').click();
    await toast(page).filter({ hasText: lineText }).waitFor();
    await lang(page, 'zh');
  });
});

describe('download acceleration dialog', () => {
  it.each(editionsAndLanguages(['Vel', 'VelLight']))(
    '%s in %s: paid and free acceleration switched as a user would',
    async (edition, l) => {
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
      const refusal =
        l === 'zh'
          ? '极速下载优化已开启，请先停止！'
          : 'Fast download optimization is on. Please stop it first!';
      // Paid and free exclude each other: while paid is on, a tap on the free switch is answered
      // with a text.
      expect(await toastAfter(page, () => dialog(page).getByTestId('free-switch').first().click())).toBe(
        refusal,
      );
      await dialog(page).getByTestId('paid-switch').click();
      await dialog(page).locator('[data-testid="paid-switch"]:not([data-on])').waitFor();
      await idle(page);
      await dialog(page).getByTestId('free-switch').first().click();
      await dialog(page).locator('[data-testid="free-switch"][data-on]').first().waitFor();
      // Pairs of enable and group: paid on, paid off, free on. The refused tap on the free switch
      // must leave no entry, or there would be four.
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
    },
  );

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
    expect(await reached(page)).toEqual(['/game_boost_start', '下载专线']);
  });

  it('a tap beside the panels closes the dialog', async () => {
    const page = s.page;
    await openArea(page);
    await idle(page);
    await card(page, '下载专线').click();
    await dialog(page).getByTestId('paid-switch').waitFor();
    // A mouse click at coordinates waits for nothing, so the dialog must be drawn first. The point
    // near the left edge has to lie outside the panels at the current viewport.
    await page.mouse.click(6, 300);
    await dialog(page).waitFor({ state: 'detached' });
  });
});

describe('the area under the simulator faults', () => {
  // Each entry is spread into a fault command. The first body is valid JSON with code 0, so
  // parsing it succeeds and the page has to cope with the odd field values instead.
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
      // Set between the reset and the opening: a fault set later could miss the first read. With
      // times at 1 a single answer is spoiled, so the refresh below can succeed.
      await control('fault', { peer, path, times: 1, ...k });
      // A running international line is given in both forms, tunx and mutiLines, so the same card
      // is expected under either scenario.
      await openAreaAsIs(page, {
        state: {
          router: { tunx: { running: true, groupid: '8' }, mutiLines: [line('bt_internet', '8', '1')] },
        },
      });
      await idle(page);
      // The page still answers: the next refresh reads again and the running kind appears.
      await fireBoostChange(page);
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
      // Every combination starts from a reset and ends with the dialog gone, so a round does not
      // find the dialog of the one before.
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
      // The pause gives a wrongly switched state time to appear, as count does not wait.
      await page.waitForTimeout(200);
      expect(await dialog(page).locator('[data-testid="paid-switch"][data-on]').count()).toBe(0);
      // The second refusal differs from the first: the request goes through, but the body carries
      // code 1. The router's own msg is expected word for word, so the text stays Chinese in the
      // English round too.
      await control('fault', {
        peer: 'router',
        path: 'api/speedup/set',
        kind: 'body',
        body: '{"meta":{"code":1,"msg":"设置失败"},"data":null}',
        times: 1,
      });
      expect(await toastAfter(page, () => dialog(page).getByTestId('paid-switch').click())).toBe('设置失败');
      await idle(page);
      await screenshot(page, `boost-download-refused-${l}`);
      await dialog(page)
        .getByRole('button', { name: l === 'zh' ? '取消' : 'Cancel' })
        .click();
    }
    await lang(page, 'zh');
  });
});
