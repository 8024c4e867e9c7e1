import { simSmsDevCode } from '../sim/state';
import { withBenchBrowser } from './bench-browser';
import type { BenchResult } from './decode-cases';

const frameMs = 1000 / 60;

/** Counts React's commits: a stand-in for the developer tools' hook, installed before React loads. */
const commitCounter = `window.__commits = 0;
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true, isDisabled: false, renderers: new Map(),
  inject() { return 1; }, checkDCE() {}, onScheduleFiberRoot() {},
  onCommitFiberRoot() { window.__commits++; }, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
};`;

/**
 * One WAN tick of the console in Chromium: the reply handed to the console's view-model, until the
 * next task (React has committed by then). Also how much of the console's tree a tick touches: the
 * DOM changes outside the rate block per tick, which should be none. Then whole polls against the
 * simulator: React commits per poll, and drawings of figures that read the same after the poll.
 */
export default async function (): Promise<BenchResult[]> {
  return withBenchBrowser(async (browser, sim) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    // The first run is done, so the splash goes straight to the sign-in page.
    await context.addInitScript(() => localStorage.setItem('app.keyGuide', 'b:false'));
    await context.addInitScript(commitCounter);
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
      // Each tick starts a dot flash of 1.5 s; the app's ticks are 2 s apart. The ticks come in short
      // bursts, and every flash runs out before the next burst.
      let burst = performance.now();
      for (let i = 0; i < 200; i++) {
        if (performance.now() - burst > 200) {
          await sleep(1600);
          burst = performance.now();
        }
        const reply = Object.assign(Object.create(Object.getPrototypeOf(model)), model, { rxrate: 500 + i * 7.31, txrate: 40 + i });
        const t0 = performance.now();
        vm.onWanStatus(reply);
        await nextTask();
        times.push(performance.now() - t0);
        await sleep(5);
      }
      await sleep(1600);
      observer.disconnect();
      times.sort((a, b) => a - b);
      return { median: times[100], p95: times[190], outside: outside / 200 };
    })()`)) as { median: number; p95: number; outside: number };
    const polls = (await page.evaluate(`(async () => {
      const vm = window.__e2e.consoleProbe.vm;
      const renders = window.__e2e.figureRenders;
      const view = document.querySelector('[data-testid="home-vel-view"]');
      // The element each figure draws; a figure without one should not draw on a poll at all.
      const where = {
        upload: '[data-rate="up"]', download: '[data-rate="down"]', dots: '[data-flash]',
        load: '[data-testid="load-gauge"]', ports: '[data-testid="port-row"]',
        storage: '[data-testid="storage-line"]', led: '[data-testid="led-button"]',
        devices: '[data-testid="devices-tile"]',
      };
      const read = () => Object.fromEntries(Object.entries(where).map(([id, sel]) => [id, view.querySelector(sel)?.outerHTML]));
      const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
      const nextTask = () => new Promise((r) => { const c = new MessageChannel(); c.port1.onmessage = r; c.port2.postMessage(0); });
      const fast = () => vm.pollStatus ? vm.pollStatus() : Promise.all([vm.getWanStatus(), vm.getSysStatus()]);
      const n = 20;
      let commits = 0;
      // A round with the slow poll as well is two polls.
      let pollCount = 0;
      let wasted = 0;
      const seen = {};
      await sleep(1600);
      for (let i = 0; i < n; i++) {
        const before = read();
        renders.reset();
        const c0 = window.__commits;
        const slow = i % 5 === 4;
        pollCount += slow ? 2 : 1;
        await (slow ? Promise.all([fast(), vm.pollData()]) : fast());
        await nextTask();
        await nextTask();
        const after = read();
        for (const [id, count] of renders.counts) {
          if (where[id] !== undefined && before[id] !== after[id]) continue;
          wasted += count;
          seen[id] = (seen[id] ?? 0) + count;
        }
        // The commits of the whole poll: its replies and the dot flash after them.
        await sleep(1600);
        commits += window.__commits - c0;
      }
      return { commits: commits / pollCount, wasted: wasted / pollCount, seen };
    })()`)) as { commits: number; wasted: number; seen: Record<string, number> };
    const seen = Object.entries(polls.seen)
      .map(([id, count]) => `${id} ${count}`)
      .join(', ');
    return [
      {
        name: 'console poll, React commits (per poll)',
        ratio: polls.commits,
        target: 1,
        detail: 'the WAN and load replies, with the slow poll every fifth',
      },
      {
        name: 'console poll, drawings of figures that read the same (per poll)',
        ratio: polls.wasted,
        target: 0,
        detail: seen === '' ? 'none' : `24 polls: ${seen}`,
      },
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
