import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startSim } from '../sim/server';
import { demoUserId } from '../sim/state';
import { chromiumPath } from './bench-browser';
import type { BenchResult } from './decode-cases';

/** A mid-range phone: four times slower than this machine's core. */
const cpuSlowdown = 4;
/** The console is interactive once this long has passed without a long task. */
const quietMs = 1000;
/** How long the console polls while its long tasks are watched. */
const pollingMs = 8000;
/** Starts measured; `CONSOLE_START_RUNS` sets more for comparing two builds. */
const runs = Math.max(1, Number(process.env.CONSOLE_START_RUNS) || 5);

const sn = 'LX7A20240001';
const stored = {
  'app.keyGuide': 'b:false',
  'app.profile': `s:${JSON.stringify({
    auth: { token: 'bench-account', id: demoUserId, phone: '13800138000' },
    router: { token: 'bench-router', currentSn: sn, localSn: sn },
  })}`,
};

/** Before the app: the long tasks of the page, and when the console view first appears. */
const watcher = `
window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
}).observe({ type: 'longtask', buffered: true });
new MutationObserver((_, observer) => {
  if (document.querySelector('[data-testid="home-vel-view"]')) {
    window.__consoleAt = performance.now();
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true });
for (const [k, v] of Object.entries(${JSON.stringify(stored)}))
  if (localStorage.getItem(k) === null) localStorage.setItem(k, v);`;

interface Start {
  consoleAt: number;
  interactiveAt: number;
  tasksBefore: number;
  longestPolling: number;
}

/** When the main thread is first quiet for `quietMs` after `from`, given the long tasks seen. */
function quietFrom(from: number, tasks: ReadonlyArray<readonly [number, number]>): number {
  let t = from;
  for (const [start, duration] of [...tasks].sort((a, b) => a[0] - b[0])) {
    if (start >= t + quietMs) break;
    t = Math.max(t, start + duration);
  }
  return t;
}

/**
 * A cold start of the production build onto the console at a throttled CPU: how long until the
 * console is drawn and the main thread has settled, then the longest task while it polls.
 */
export default async function (): Promise<BenchResult[]> {
  await build({ logLevel: 'warn' });
  const sim = await startSim({ staticDir: 'dist', quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  const starts: Start[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      await fetch(`${sim.appUrl}__sim/grant`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: new URL(sim.appUrl).origin },
        body: JSON.stringify({
          router: 'bench-router',
          account: { token: 'bench-account', userId: demoUserId },
        }),
      });
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      await context.addInitScript(watcher);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(sim.appUrl);
      await page.getByTestId('home-vel-view').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(pollingMs);
      const seen = (await page.evaluate('[window.__consoleAt, window.__longTasks]')) as [
        number,
        [number, number][],
      ];
      const [consoleAt, tasks] = seen;
      const interactiveAt = quietFrom(consoleAt, tasks);
      const polling = tasks.filter(([start]) => start >= interactiveAt).map(([, d]) => d);
      starts.push({
        consoleAt,
        interactiveAt,
        tasksBefore: tasks.filter(([start]) => start < interactiveAt).length,
        longestPolling: Math.max(0, ...polling),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await sim.close();
  }
  const median = (f: (s: Start) => number) =>
    starts.map(f).sort((a, b) => a - b)[Math.floor(starts.length / 2)]!;
  const interactive = median((s) => s.interactiveAt);
  return [
    {
      name: `console cold start at ${cpuSlowdown}x CPU, interactive (s / 3 s)`,
      ratio: interactive / 3000,
      target: 1,
      detail: `median of ${runs}: drawn ${(median((s) => s.consoleAt) / 1000).toFixed(2)} s, quiet ${(interactive / 1000).toFixed(2)} s, ${median((s) => s.tasksBefore)} long tasks before`,
    },
    {
      name: `console polling at ${cpuSlowdown}x CPU, longest task (ms / 200 ms)`,
      ratio: Math.max(...starts.map((s) => s.longestPolling)) / 200,
      target: 1,
      detail: `over ${pollingMs / 1000} s after the start, the longest of ${runs} starts`,
    },
  ];
}
