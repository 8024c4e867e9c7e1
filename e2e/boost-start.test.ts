/*
 * Drives the game acceleration pages in a browser from picking a line group to watching latency
 * and stopping, then compares the screen with what the simulator received. One session is shared
 * by the tests, so each begins with openArea, which resets the simulator to a scenario before
 * navigating; the request and write logs are read after that. Control goes from the start page,
 * sometimes through the line sheet, to the monitor, and the first latency line is the sign that a
 * start has succeeded. Faults are armed after openArea, just before the click meant to meet them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boostKit } from './boost-kit';
import { appForSuite, editionsAndLanguages, screenshot, toastAfter } from './browser';

const s = appForSuite();
/**
 * The kit's functions are closures that call the getter on each use, so they can be destructured
 * and still read the session's current simulator.
 */
const { control, at, openArea, idle, card, reached, back, toast, writes, setsSent, lang } = boostKit(() => s);

/**
 * Locators resolve when used, so these helpers can be built before their page exists. Because at()
 * skips a page that is sliding out, a page being left does not match.
 */
const start = (page: Page) => page.locator(at('/game_boost_start'));
const monitor = (page: Page) => page.locator(at('/game_boost_success'));
const sheet = (page: Page) => page.getByTestId('line-sheet');
/**
 * Matches by substring, so the title must occur in only one row of the start page for the click to
 * be unambiguous.
 */
const groupRow = (page: Page, title: string) => start(page).locator('li', { hasText: title });
const pingLines = (page: Page) => monitor(page).getByTestId('ping-line');

describe('start and monitor on the newer firmware', () => {
  it.each(editionsAndLanguages(['Vel']))(
    '%s in %s: manual group, the sheet tabs, start, a chart on the monitor, stop',
    async (edition, l) => {
      const page = s.page;
      // Only interface labels vary here. Group titles, line names and the card's data-kind are
      // looked up in Chinese in both languages.
      const t =
        l === 'zh'
          ? {
              ai: 'AI智能推荐',
              all: '全部',
              go: '开始优化',
              pick: '请选择线路',
              start: '一键优化',
              stop: '停止优化',
            }
          : {
              ai: 'AI Picks',
              all: 'All',
              go: 'Start Optimizing',
              pick: 'Please select a line',
              start: 'Optimize Now',
              stop: 'Stop Optimization',
            };
      await openArea(page, { edition, lang: l });
      await idle(page);
      await card(page, '国际加速').click();
      await groupRow(page, '美服·洛杉矶').waitFor();
      // Polled because the row can be drawn before the selection box has its value.
      await expect.poll(() => start(page).getByRole('combobox').inputValue()).toBe('0');
      await screenshot(page, `boost-start-${edition}-${l}`);
      await start(page)
        .getByRole('button', { name: l === 'zh' ? 'NAT优化' : 'NAT Optimization' })
        .click();
      expect(await reached(page)).toEqual(['/network_information_page', false]);
      await back(page);
      await groupRow(page, '美服·洛杉矶').waitFor();
      // The first button of a row picks the group for manual line choice, while the second,
      // nth(1), starts without the sheet. Picking a second group replaces the first: the sheet
      // then lists 东京 lines.
      await groupRow(page, '美服·洛杉矶').getByRole('button').first().click();
      await groupRow(page, '日服·东京').getByRole('button').first().click();
      await start(page).getByRole('button', { name: t.start }).click();
      await sheet(page).getByRole('button', { name: '东京 02' }).waitFor();
      // Reading text from a locator that matches several elements throws, so this also proves that
      // exactly one line is preselected.
      expect(await sheet(page).getByRole('button', { pressed: true }).textContent()).toBe('东京 01');
      await screenshot(page, `boost-sheet-${edition}-${l}`);
      // The choice counts only on the tab where it was made. 大阪 01 is picked under the full list,
      // so starting from the AI tab asks for a line; back on the full list the pick is still held,
      // and the start goes out with lineId 73.
      await sheet(page).getByRole('tab', { name: t.all }).click();
      await sheet(page).getByRole('button', { name: '大阪 01' }).click();
      await sheet(page).getByRole('tab', { name: t.ai }).click();
      await sheet(page).getByRole('button', { name: t.go }).click();
      await toast(page).filter({ hasText: t.pick }).waitFor();
      await sheet(page).getByRole('tab', { name: t.all }).click();
      await sheet(page).getByRole('button', { name: t.go }).click();
      await monitor(page).getByTestId('ping-line').first().waitFor();
      expect(await reached(page)).toEqual(['/game_boost_success', { groupId: '7', lineId: '73' }]);
      // Comparing the whole array also requires that the DNS setting was sent exactly once.
      expect(writes('api/tunx/set_muti_dns')).toEqual([expect.objectContaining({ dns: '1.1.1.1' })]);
      await idle(page);
      await monitor(page).getByRole('combobox').waitFor();
      await screenshot(page, `boost-monitor-${edition}-${l}`);
      // A chart: the latency refresh gets faster, and a new sample updates the same chart.
      await pingLines(page).first().getByRole('button', { expanded: false }).click();
      const chart = monitor(page).locator('[data-chart-unit="ms"]');
      await chart.waitFor();
      // Marks the DOM element itself. A redraw that replaced the element would lose the property,
      // so finding it later shows the chart was updated in place.
      await chart.evaluate((el) => Object.assign(el, { kept: true }));
      const before = s.sim.context.requests.filter((r) => r.path === 'api/tunx/muti_ping').length;
      await expect
        .poll(() => s.sim.context.requests.filter((r) => r.path === 'api/tunx/muti_ping').length, {
          timeout: 6000,
        })
        .toBeGreaterThan(before);
      // The simulator logs a request when it arrives, before the page has drawn the answer; the
      // pause leaves time for that drawing.
      await page.waitForTimeout(300);
      expect(await chart.evaluate((el) => (el as unknown as { kept?: boolean }).kept)).toBe(true);
      await screenshot(page, `boost-monitor-chart-${edition}-${l}`);
      await monitor(page).getByRole('button', { name: t.stop }).click();
      await card(page, '国际加速').waitFor();
      expect(writes('api/tunx/stop_muti')).toEqual([expect.objectContaining({ lineid: '73' })]);
      // Both conditions must hold on the same element: the card is present and no longer marked as
      // running.
      await card(page, '国际加速').and(page.locator(':not([data-running])')).waitFor();
      await lang(page, 'zh');
    },
  );

  it('Orra: no knowledge base, NAT or DNS on the start page nor on the monitor', async () => {
    const page = s.page;
    await openArea(page, { edition: 'Orra', lang: 'en' });
    await idle(page);
    await card(page, '国际加速').click();
    await groupRow(page, '日服·东京').waitFor();
    // count() does not wait, so the row above must appear first, or zero could merely mean the
    // page had not been drawn.
    expect(await start(page).getByRole('combobox').count()).toBe(0);
    await screenshot(page, 'boost-start-Orra-en');
    await groupRow(page, '日服·东京').getByRole('button').nth(1).click();
    await start(page).getByRole('button', { name: 'Optimize Now' }).click();
    await pingLines(page).first().waitFor();
    await idle(page);
    expect(await monitor(page).getByRole('combobox').count()).toBe(0);
    await screenshot(page, 'boost-monitor-Orra-en');
    await lang(page, 'zh');
  });

  it("a refused line configuration and a refused stop say so in the user's language", async () => {
    const page = s.page;
    for (const l of ['zh', 'en'] as const) {
      await openArea(page, { lang: l, route: '/game_boost_start', args: '国内加速' });
      // With times set to 1 the fault is used up by the first start, so the second click on the
      // same sheet goes through.
      await control('fault', {
        peer: 'account',
        path: 'v2/vpn/line/config',
        kind: 'status',
        status: 500,
        times: 1,
      });
      await groupRow(page, '国服·华东').getByRole('button').first().waitFor();
      await start(page)
        .getByRole('button', { name: l === 'zh' ? '一键优化' : 'Optimize Now' })
        .click();
      await sheet(page).getByRole('button', { name: '上海 01' }).waitFor();
      const refused = await toastAfter(page, () =>
        sheet(page)
          .getByRole('button', { name: l === 'zh' ? '开始优化' : 'Start Optimizing' })
          .click(),
      );
      // The toast must be gone before the next refusal, or its text could be mistaken for the new
      // one.
      await toast(page).waitFor({ state: 'detached' });
      // Chinese needs at least one Chinese character; English must be printable ASCII from end to
      // end, so a single untranslated character fails it.
      expect(refused).toMatch(l === 'zh' ? /[\u4e00-\u9fff]/ : /^[\x20-\x7e]+$/);
      await idle(page);
      expect(await sheet(page).isVisible()).toBe(true);
      await screenshot(page, `boost-sheet-refused-${l}`);
      await sheet(page)
        .getByRole('button', { name: l === 'zh' ? '开始优化' : 'Start Optimizing' })
        .click();
      await pingLines(page).first().waitFor();
      await control('fault', {
        peer: 'router',
        path: 'api/tunx/stop_muti',
        kind: 'status',
        status: 500,
        times: 1,
      });
      const stopRefused = await toastAfter(page, () =>
        monitor(page)
          .getByRole('button', { name: l === 'zh' ? '停止优化' : 'Stop Optimization' })
          .click(),
      );
      expect(stopRefused).toMatch(l === 'zh' ? /[\u4e00-\u9fff]/ : /^[\x20-\x7e]+$/);
      await idle(page);
      // A refused stop leaves the user on the monitor with the same group and line.
      expect(await reached(page)).toEqual(['/game_boost_success', { groupId: '12', lineId: '121' }]);
    }
    await lang(page, 'zh');
  });
});

describe('start and monitor on older firmware', () => {
  it('an AI start asks the router to pick the line; the monitor follows the router without arguments', async () => {
    const page = s.page;
    await openArea(page, { scenario: 'firmware21018', route: '/game_boost_start', args: '国内加速' });
    await groupRow(page, '国服·华东').getByRole('button').nth(1).click();
    await start(page).getByRole('button', { name: '一键优化' }).click();
    await pingLines(page).first().waitFor();
    // No arguments are passed because the router picks the line, so the monitor has to learn it
    // from the router.
    expect(await reached(page)).toEqual(['/game_boost_success', undefined]);
    expect(writes('api/tunx/select_group')).toEqual([
      expect.objectContaining({ autoselect: true, gameid: '0' }),
    ]);
    // The loss figure may arrive after the latency lines, hence the wait for text ending in a
    // percent sign.
    await expect.poll(() => monitor(page).getByTestId('loss').textContent()).toMatch(/%$/);
    await screenshot(page, 'boost-monitor-single-zh');
    await monitor(page).getByRole('button', { name: '停止优化' }).click();
    await monitor(page).waitFor({ state: 'detached' });
    // Checks the simulated router's own state, since the monitor closing does not by itself prove
    // the acceleration ended.
    expect(s.sim.context.state.router.tunx.running).toBe(false);
  });

  it('the download line switches group 3 on with its start and off with its stop', async () => {
    const page = s.page;
    await openArea(page, { scenario: 'firmware21013' });
    await idle(page);
    await card(page, '下载专线').click();
    await page.getByTestId('download-line').click();
    await groupRow(page, '下载专线').getByRole('button').nth(1).click();
    await start(page).getByRole('button', { name: '一键优化' }).click();
    await pingLines(page).first().waitFor();
    // Each pair is enable then group, so [1, 3] means group 3 switched on. The later check
    // compares the full list, which fixes the order: on once, then off once.
    await expect.poll(() => setsSent().map((b) => [b.enable, b.group])).toEqual([[1, 3]]);
    await card(page, '下载专线').count();
    await monitor(page).getByRole('button', { name: '停止优化' }).click();
    await card(page, '下载专线').waitFor();
    await expect
      .poll(() => setsSent().map((b) => [b.enable, b.group]))
      .toEqual([
        [1, 3],
        [0, 3],
      ]);
  });
});
