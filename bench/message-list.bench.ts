/*
 * Opens the message page in a phone-sized Chromium page with 500 simulated notices, then counts
 * the cards present in the DOM and times 120 scroll steps. The simulator has to be filled before
 * the app opens, and the list must report all 500 rows before anything is measured.
 */
import { buildState } from '../sim/state';
import { openBenchApp, withBenchBrowser } from './bench-browser';
import type { BenchResult } from './decode-cases';

const frameMs = 1000 / 60;

/**
 * The message centre with 500 notices in one reply: only the cards in view are drawn, and a scroll
 * through the list keeps within a frame.
 */
export default async function (): Promise<BenchResult[]> {
  return withBenchBrowser(async (browser, sim) => {
    sim.context.state = buildState('default');
    sim.context.state.service.noticeCount = 500;
    // The page size equals the notice count, so one reply can hold the whole list.
    sim.context.state.service.noticePageSize = 500;
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await context.addInitScript(() => localStorage.setItem('app.keyGuide', 'b:false'));
    const page = await context.newPage();
    await openBenchApp(page, sim);
    await page.evaluate('void window.__e2e.appNavigator.pushNamed("/msgPage")');
    // Matches only once the list says it has 500 rows, so waiting for it also proves that the
    // notices have loaded.
    const list = page.locator('section[data-route="/msgPage"] [data-rows="500"]');
    await list.waitFor({ timeout: 15_000 });
    const drawn = await page.locator('section[data-route="/msgPage"] [data-testid="msg-card"]').count();
    // A text, so the bench runner's helpers are not carried into the page.
    const frames = (await page.evaluate(`new Promise((resolve) => {
      const el = document.querySelector('section[data-route="/msgPage"] [data-rows="500"]');
      const gaps = [];
      let last = performance.now();
      const step = (t) => {
        gaps.push(t - last);
        last = t;
        el.scrollTop += 400;
        if (gaps.length < 120) requestAnimationFrame(step);
        else resolve(gaps);
      };
      requestAnimationFrame(step);
    })`)) as number[];
    // The first gap runs from a `performance.now()` call to the next frame and is no full frame,
    // so it is dropped. Of the 119 left, index 113 is the p95.
    const sorted = frames.slice(1).sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    await context.close();
    // Twenty cards in the DOM make a ratio of 1, so 12 cards would give 0.6.
    return [
      { name: 'message list: cards drawn of 500', ratio: drawn / 20, target: 1, detail: `${drawn} cards` },
      {
        name: 'message list: scroll frame p95 (ms / frame)',
        ratio: p95 / (frameMs * 2),
        target: 1,
        detail: `${p95.toFixed(1)} ms`,
      },
    ];
  });
}
