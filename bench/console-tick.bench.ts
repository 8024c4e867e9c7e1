import { simSmsDevCode } from '../sim/state';
import { withBenchBrowser } from './bench-browser';
import type { BenchResult } from './decode-cases';

const frameMs = 1000 / 60;

/**
 * One WAN tick of the console in Chromium: the reply handed to the console's view-model, until the
 * next task (React has committed by then). Also how much of the console's tree a tick touches: the
 * DOM changes outside the rate block per tick, which should be none.
 */
export default async function (): Promise<BenchResult[]> {
  return withBenchBrowser(async (browser, sim) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    // The first run is done, so the splash goes straight to the sign-in page.
    await context.addInitScript(() => localStorage.setItem('app.keyGuide', 'b:false'));
    const page = await context.newPage();
    await page.goto(sim.appUrl);
    const login = page.locator('section[data-route="/login"]');
    await login.waitFor({ timeout: 15000 });
    await login.locator('input').first().fill('13912340009');
    await login.getByTestId('code-button').click();
    await page.waitForTimeout(300);
    await login.locator('input').nth(1).fill(simSmsDevCode);
    await login.getByTestId('submit').click();
    await page.getByTestId('home-vel-view').waitFor({ timeout: 15000 });
    await page.waitForTimeout(1500);
    // A text, so the bench runner's helpers are not carried into the page.
    const result = (await page.evaluate(`(async () => {
      const vm = window.__e2e.consoleProbe.vm;
      vm.stop();
      const view = document.querySelector('[data-testid="home-vel-view"]');
      const rates = view.querySelector('[data-testid="rates"]');
      let outside = 0;
      const observer = new MutationObserver((list) => {
        for (const m of list) if (!rates.contains(m.target)) outside++;
      });
      observer.observe(view, { subtree: true, childList: true, characterData: true, attributes: true });
      const nextTask = () => new Promise((r) => { const c = new MessageChannel(); c.port1.onmessage = r; c.port2.postMessage(0); });
      const model = vm.wanStatus;
      const times = [];
      const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
      // Each tick starts a dot flash of 1.2 s (300 ms steps); the app's ticks are 2 s apart, so it
      // never has more than two flashes at once. The ticks come in bursts shorter than one step, so
      // no earlier flash steps inside a measured tick, and every flash runs out before the next burst.
      let burst = performance.now();
      for (let i = 0; i < 200; i++) {
        if (performance.now() - burst > 200) {
          await sleep(1300);
          burst = performance.now();
        }
        const reply = Object.assign(Object.create(Object.getPrototypeOf(model)), model, { rxrate: 500 + i * 7.31, txrate: 40 + i });
        const t0 = performance.now();
        vm.onWanStatus(reply);
        await nextTask();
        times.push(performance.now() - t0);
        await sleep(5);
      }
      await sleep(1300);
      observer.disconnect();
      times.sort((a, b) => a - b);
      return { median: times[100], p95: times[190], outside: outside / 200 };
    })()`)) as { median: number; p95: number; outside: number };
    return [
      {
        name: 'console WAN tick (p95 ms / 60 Hz frame)',
        ratio: result.p95 / frameMs,
        target: 0.25,
        detail: `median ${result.median.toFixed(2)} ms, p95 ${result.p95.toFixed(2)} ms over 200 ticks`,
      },
      {
        name: 'console WAN tick, changes outside the rate block (per tick)',
        ratio: result.outside,
        target: 0,
        detail: 'the rates and their dots only',
      },
    ];
  });
}
