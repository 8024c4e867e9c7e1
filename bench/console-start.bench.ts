import { phoneCpuSlowdown as cpuSlowdown, phoneStarts, signedInStart } from './bench-browser';
import type { BenchResult } from './decode-cases';

/** The console is interactive once this long has passed without a long task. */
const quietMs = 1000;
/** How long the console polls while its long tasks are watched. */
const pollingMs = 8000;
/** Starts measured; `CONSOLE_START_RUNS` sets more for comparing two builds. */
const runs = Math.max(1, Number(process.env.CONSOLE_START_RUNS) || 5);

/** The console's rates may show this long after the console is drawn. */
const ratesTargetMs = 300;
/** The console is drawn by then. */
const drawnTargetMs = 3300;
/**
 * The router's system information is read before the console's first poll by the splash (for the
 * theme) and by the router login (the local router's identity, then the current router's name as the
 * mode is settled); the console takes the splash's theme as it stands and reads it no more.
 */
const sysinfoPath = 'api/system/get_sysinfo';
const sysinfoTarget = 3;
const wanPath = 'api/wan/get_status';

/**
 * Before the app: the long tasks of the page, when the console view first appears, and when both of its
 * rates are the router's.
 */
const watcher = `
window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
}).observe({ type: 'longtask', buffered: true });
new MutationObserver((_, observer) => {
  if (window.__consoleAt === undefined && document.querySelector('[data-testid="home-vel-view"]'))
    window.__consoleAt = performance.now();
  if (document.querySelectorAll('[data-testid="home-vel-view"] [data-rate][data-live="true"]').length >= 2) {
    window.__ratesAt = performance.now();
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-live'] });
${signedInStart}`;

interface Start {
  consoleAt: number;
  ratesAt: number;
  interactiveAt: number;
  tasksBefore: number;
  longestPolling: number;
  /** The router requests before the first WAN read, by path. */
  before: Map<string, number>;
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
  const starts = await phoneStarts(runs, watcher, async (page, sim): Promise<Start> => {
    sim.context.requests.length = 0;
    await page.goto(sim.appUrl);
    await page.getByTestId('home-vel-view').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(pollingMs);
    const seen = (await page.evaluate('[window.__consoleAt, window.__ratesAt, window.__longTasks]')) as [
      number,
      number | undefined,
      [number, number][],
    ];
    const [consoleAt, ratesAt, tasks] = seen;
    const interactiveAt = quietFrom(consoleAt, tasks);
    const polling = tasks.filter(([start]) => start >= interactiveAt).map(([, d]) => d);
    const router = sim.context.requests.filter((r) => r.peer === 'router');
    const firstPoll = router.findIndex((r) => r.path === wanPath);
    const before = new Map<string, number>();
    for (const r of router.slice(0, firstPoll < 0 ? router.length : firstPoll))
      before.set(r.path, (before.get(r.path) ?? 0) + 1);
    return {
      consoleAt,
      ratesAt: ratesAt ?? Number.POSITIVE_INFINITY,
      interactiveAt,
      tasksBefore: tasks.filter(([start]) => start < interactiveAt).length,
      longestPolling: Math.max(0, ...polling),
      before,
    };
  });
  const median = (f: (s: Start) => number) =>
    starts.map(f).sort((a, b) => a - b)[Math.floor(starts.length / 2)]!;
  const interactive = median((s) => s.interactiveAt);
  const drawn = median((s) => s.consoleAt);
  const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const requestsBefore = (path: string) => median((s) => s.before.get(path) ?? 0);
  const others = [...new Set(starts.flatMap((s) => [...s.before.keys()]))]
    .filter((path) => requestsBefore(path) > 0)
    .map((path) => `${path.replace(/^api\//, '')} ${requestsBefore(path)}`)
    .join(', ');
  return [
    {
      name: `console cold start at ${cpuSlowdown}x CPU, drawn (s / ${drawnTargetMs / 1000} s)`,
      ratio: drawn / drawnTargetMs,
      target: 1,
      detail: `median of ${runs}: drawn ${sec(drawn)}`,
    },
    {
      name: `console cold start at ${cpuSlowdown}x CPU, rates after the console is drawn (s / ${ratesTargetMs / 1000} s)`,
      ratio: median((s) => s.ratesAt - s.consoleAt) / ratesTargetMs,
      target: 1,
      detail: `median of ${runs}: rates at ${sec(median((s) => s.ratesAt))}, ${sec(median((s) => s.ratesAt - s.consoleAt))} after the console`,
    },
    {
      name: 'console cold start, system-information reads before the first poll (count)',
      ratio: requestsBefore(sysinfoPath),
      target: sysinfoTarget,
      detail: `router requests before it (median of ${runs}): ${others || 'none'}`,
    },
    {
      name: `console cold start at ${cpuSlowdown}x CPU, interactive (s / 3 s)`,
      ratio: interactive / 3000,
      target: 1,
      detail: `median of ${runs}: drawn ${sec(drawn)}, quiet ${sec(interactive)}, ${median((s) => s.tasksBefore)} long tasks before`,
    },
    {
      name: `console polling at ${cpuSlowdown}x CPU, longest task (ms / 200 ms)`,
      ratio: Math.max(...starts.map((s) => s.longestPolling)) / 200,
      target: 1,
      detail: `over ${pollingMs / 1000} s after the start, the longest of ${runs} starts`,
    },
  ];
}
