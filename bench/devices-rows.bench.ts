/*
 * Measures two device pages in a phone-sized Chromium page that talks to the simulated router. The
 * simulator's state is prepared first, then one signed-in page visits the device list and after it
 * the connection table. On the list it counts DOM changes by the row they fall in; on the table it
 * counts drawn rows and times scroll jumps. The three raw numbers become ratios, to be read
 * against the target beside each.
 */
import type { Page } from 'playwright-core';
import { buildState } from '../sim/state';
import { openBenchApp, withBenchBrowser } from './bench-browser';
import type { BenchResult } from './decode-cases';

const frameMs = 1000 / 60;
const routerToken = 'bench-devices-token';

/**
 * The second argument `withBenchBrowser` gives its callback, derived from its signature so the two
 * cannot drift apart.
 */
type Sim = Parameters<Parameters<typeof withBenchBrowser>[0]>[1];

/**
 * The token written into the page's profile must be the one the caller pushed into the simulated
 * router's token list. The script is passed as text, so `JSON.stringify` turns the value into a
 * quoted literal.
 */
async function signedInPage(page: Page, sim: Sim): Promise<void> {
  await openBenchApp(page, sim);
  await page.evaluate(`(() => {
    const g = window.__e2e.Global;
    g.profile.router.token = ${JSON.stringify(routerToken)};
    g.profile.router.currentSn = 'LX7A20240001';
  })()`);
}

async function open(page: Page, route: string, arg: unknown): Promise<void> {
  // Pops back to the bottom page first, so the page opened before does not stay under the new one.
  // The push is not awaited; the section showing up is what tells that the page is there.
  await page.evaluate(`(() => {
    const nav = window.__e2e.appNavigator;
    nav.popUntil((x) => x === nav.stack[0]);
    void nav.pushNamed(${JSON.stringify(route)}, ${JSON.stringify(arg)});
  })()`);
  await page.locator(`section[data-route="${route}"]`).waitFor();
}

/**
 * The station pages in Chromium. A rate poll in which one station's rate moved should change that row
 * only; a station with 1,000 connections should draw only the rows in view and scroll within a frame.
 */
export default async function (): Promise<BenchResult[]> {
  return withBenchBrowser(async (browser, sim) => {
    sim.context.state = buildState('default');
    const router = sim.context.state.router;
    router.tokens.push(routerToken);
    // Every rate but one stands still.
    for (const st of router.stations)
      if (st.name !== 'MacBook') Object.assign(st, { rate_rx: 0, rate_tx: 0 });
    const ps5 = router.stations.find((st) => st.name === 'PS5')!;
    // This count must match the `data-rows="1000"` selectors below and the divisor of the drawn
    // ratio.
    ps5.flows = 1000;
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await context.addInitScript(() => localStorage.setItem('app.keyGuide', 'b:false'));
    const page = await context.newPage();
    await signedInPage(page, sim);

    await open(page, '/equipment_management_page', 2);
    await page.locator('[data-mac]').first().waitFor();
    // Changes that belong to opening the list have to be over before the observer starts, or they
    // would be counted as poll changes.
    await page.waitForTimeout(3500);
    // Credits each mutation to the nearest enclosing `data-mac` row. A text node has no `closest`,
    // so the search starts at its parent. A change in no row is recorded as 'outside'.
    const rows = (await page.evaluate(`new Promise((resolve) => {
      const list = document.querySelector('section[data-route="/equipment_management_page"] [role="list"]');
      const touched = [];
      const observer = new MutationObserver((records) => {
        for (const r of records) {
          const row = (r.target.nodeType === 1 ? r.target : r.target.parentElement).closest('[data-mac]');
          touched.push(row ? row.getAttribute('data-mac') : 'outside');
        }
      });
      observer.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
      // Two polls of the rates.
      setTimeout(() => { observer.disconnect(); resolve(touched); }, 6200);
    })`)) as string[];
    // Entries marked 'outside' differ from this address too, so they count. The target is 0: a
    // single stray change in the two polls gives 0.5 and is already over.
    const others = rows.filter((m) => m !== 'a4:5e:60:11:22:04').length;

    await open(page, '/device_link_detail_page', { ip: ps5.ip, isIpV6: false });
    await page.locator('[data-rows="1000"]').waitFor({ timeout: 10000 });
    const drawn = await page.locator('section[data-route="/device_link_detail_page"] [role="row"]').count();
    // Jumps 997 px further on each frame, wrapping at the end of the scroll range, so the rows in
    // view keep being replaced. 120 timestamps give 119 gaps, and index floor(119 * 0.95) = 113 of
    // the sorted gaps is the p95. A p95 of 25 ms is 1.5 frames, just on target.
    const scroll = (await page.evaluate(`new Promise((resolve) => {
      const el = document.querySelector('[data-rows="1000"]');
      const times = [];
      let i = 0;
      const tick = (t) => {
        times.push(t);
        el.scrollTop = (i * 997) % (el.scrollHeight - el.clientHeight);
        if (++i < 120) requestAnimationFrame(tick);
        else resolve(times.slice(1).map((v, k) => v - times[k]).sort((a, b) => a - b)[Math.floor(119 * 0.95)]);
      };
      requestAnimationFrame(tick);
    })`)) as number;
    await context.close();
    return [
      {
        name: 'rate poll, DOM changes outside the one station whose rate moved (per poll)',
        ratio: others / 2,
        target: 0,
        detail: `${rows.length} changes in two polls`,
      },
      {
        name: 'connection table of 1,000 flows, rows drawn / 1,000',
        ratio: drawn / 1000,
        target: 0.05,
        detail: `${drawn} rows in the DOM`,
      },
      {
        name: 'connection table of 1,000 flows, scroll frame (p95 ms / 60 Hz frame)',
        ratio: scroll / frameMs,
        target: 1.5,
        detail: `p95 ${scroll.toFixed(1)} ms over 120 jumps`,
      },
    ];
  });
}
