/*
 * Measures how much work the signed-in console causes in Chromium, with three measurements on one
 * page: single WAN replies handed to the view-model, rounds of whole polls, and idle time with the
 * tag cloud turning or paused. They share the view-model's polling state, so their order matters:
 * the first stops the polling, the second starts each poll by hand while it is stopped, and the
 * last resumes it. React's commits and needless component runs are counted by a hook that must be
 * in the page before React loads.
 */
import type { Page } from 'playwright-core';
import { simSmsDevCode } from '../sim/state';
import { withBenchBrowser } from './bench-browser';
import type { BenchResult } from './decode-cases';

/**
 * One frame at 60 Hz, about 16.7 ms. The tick's target of 0.25 therefore allows about 4.2 ms.
 */
const frameMs = 1000 / 60;

/**
 * Counts React's commits, and the components each commit drew again for nothing: a component that ran
 * with the same props, state and context as before, only because the component above it ran. A
 * stand-in for the developer tools' hook, installed before React loads; it walks only the parts of
 * the tree the commit went through.
 */
const commitCounter = `window.__commits = 0;
window.__needless = new Map();
window.__countNeedless = false;
{
  // Function, class, forwardRef and memo components; 1 is React's flag for a component that ran.
  const components = new Set([0, 1, 11, 14, 15]);
  const performedWork = 1;
  const shallowSame = (a, b) => {
    if (Object.is(a, b)) return true;
    if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
    const ka = Object.keys(a);
    return ka.length === Object.keys(b).length && ka.every((k) => Object.is(a[k], b[k]));
  };
  // An effect's record is made anew on every run; it says nothing about what the component drew.
  const isEffect = (h) => h && typeof h === 'object' && 'create' in h && 'deps' in h && 'tag' in h;
  const sameHooks = (a, b, cls) => {
    if (cls) return Object.is(a, b);
    for (; a && b; a = a.next, b = b.next) {
      const x = a.memoizedState;
      const y = b.memoizedState;
      if (!Object.is(x, y) && !(isEffect(x) && isEffect(y))) return false;
    }
    return !a && !b;
  };
  const sameContexts = (f, prev) => {
    let a = f.dependencies && f.dependencies.firstContext;
    let b = prev.dependencies && prev.dependencies.firstContext;
    for (; a && b; a = a.next, b = b.next) if (!Object.is(a.memoizedValue, b.memoizedValue)) return false;
    return !a && !b;
  };
  // Where a component is: the figure around it and the first element it draws (a style module's
  // class reads "_name_hash_line").
  const label = (f) => {
    let figure = '';
    for (let p = f.return; p && !figure; p = p.return) if (p.tag === 12) figure = p.memoizedProps.id;
    let host = f.child;
    while (host && host.tag !== 5) host = host.child;
    const cls = host && typeof host.memoizedProps.className === 'string' ? host.memoizedProps.className : '';
    const local = (cls.split(' ')[0].match(/^_(.+)_[\\w-]+_\\d+$/) || [])[1] || cls.split(' ')[0];
    return (figure || 'console') + ' ' + (host ? host.type + (local ? '.' + local : '') : '(nothing)');
  };
  const visit = (f) => {
    const prev = f.alternate;
    if (!prev) return;
    if (
      components.has(f.tag) && (f.flags & performedWork) !== 0 &&
      shallowSame(f.memoizedProps, prev.memoizedProps) &&
      sameHooks(f.memoizedState, prev.memoizedState, f.tag === 1) && sameContexts(f, prev)
    ) {
      const where = label(f);
      window.__needless.set(where, (window.__needless.get(where) || 0) + 1);
    }
    if (f.child !== prev.child) for (let c = f.child; c; c = c.sibling) visit(c);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, isDisabled: false, renderers: new Map(),
    inject() { return 1; }, checkDCE() {}, onScheduleFiberRoot() {},
    onCommitFiberRoot(_, root) {
      window.__commits++;
      if (window.__countNeedless) visit(root.current);
    },
    onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
  };
}`;

/**
 * The length of one measured window. The busy time is scaled by it to a rate per second, so
 * changing it leaves the unit of the result as it is.
 */
const idleWindowMs = 3000;

/**
 * What the turning tag cloud costs the idle console (its polls running): the main thread's busy time
 * per second while the cloud turns, less the same with its animations paused, in alternating windows.
 */
async function idleCloudCost(
  page: Page,
): Promise<{ cloud: number; total: number; still: number; windows: number }> {
  // The metrics are read through a DevTools session, and the Performance domain has to be enabled
  // before it reports them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // `TaskDuration` is a running total in seconds, so only the difference between two readings
  // means anything. A missing metric reads as 0.
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  // Plays or pauses only the animations whose target lies inside the tag cloud. The console's
  // other animations run on in both kinds of window, so they cancel out when the still windows are
  // subtracted.
  const turn = (on: boolean) =>
    page.evaluate(`for (const a of document.getAnimations()) {
      const t = a.effect && a.effect.target;
      if (t && t.closest('[data-native-view="com.mavex.vel/supertagcloud"]')) ${on ? 'a.play()' : 'a.pause()'};
    }`);
  // The tick measurement stopped the view-model, and the idle console is meant to be measured with
  // its polls running. The wait after it keeps the burst of work at the restart out of the first
  // window.
  await page.evaluate('window.__e2e.consoleProbe.vm.resume()');
  await page.waitForTimeout(2000);
  const turning: number[] = [];
  const still: number[] = [];
  const windows = 5;
  // Turning and still windows alternate, so a slow drift of the machine or the page falls on both
  // series alike instead of on one of them.
  for (let i = 0; i < windows; i++) {
    for (const on of [true, false]) {
      await turn(on);
      // Leaves the work of switching the animations outside the window, since the first reading is
      // taken only after this pause.
      await page.waitForTimeout(500);
      const t0 = await busy();
      await page.waitForTimeout(idleWindowMs);
      // Seconds of busy time become milliseconds per second: 0.06 s busy in a 3 s window is 0.06 *
      // (1000 / 3000) * 1000 = 20 ms/s.
      (on ? turning : still).push(((await busy()) - t0) * (1000 / idleWindowMs) * 1000);
    }
  }
  // The last window paused the cloud, so it is set turning again before the page is left.
  await turn(true);
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  // The cloud's cost is the difference of two medians: 24 ms/s turning and 20 ms/s still give 4.
  // Noise can make it slightly negative when the cloud costs next to nothing.
  return { cloud: median(turning) - median(still), total: median(turning), still: median(still), windows };
}

/**
 * One WAN tick of the console in Chromium: the reply handed to the console's view-model, until the
 * next task (React has committed by then). Also how much of the console's tree a tick touches: the
 * DOM changes outside the rate block per tick, which should be none. Then whole polls against the
 * simulator: React commits per poll, and the drawings that change nothing: figures that read the same
 * after the poll, and components run again with the same props, state and context.
 */
export default async function (): Promise<BenchResult[]> {
  return withBenchBrowser(async (browser, sim) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    // The first run is done, so the splash goes straight to the sign-in page.
    await context.addInitScript(() => localStorage.setItem('app.keyGuide', 'b:false'));
    // React looks for the DevTools hook once, while it loads. Added after the page has opened, the
    // hook would see no commits and every count would stay at zero.
    await context.addInitScript(commitCounter);
    const page = await context.newPage();
    await page.goto(sim.appUrl);
    // Signs in through the real form, with the locators kept inside the login section: its first
    // input takes the phone number and its second the code. The code is requested before it is
    // filled in, and the pause gives that request time to be answered.
    const login = page.locator('section[data-route="/login"]');
    await login.waitFor({ timeout: 15000 });
    await login.locator('input').first().fill('13912340009');
    await login.getByTestId('code-button').click();
    await page.waitForTimeout(300);
    await login.locator('input').nth(1).fill(simSmsDevCode);
    await login.getByTestId('submit').click();
    await page.getByTestId('home-vel-view').waitFor({ timeout: 15000 });
    // Lets the console finish its first replies and drawings, which would otherwise be counted as
    // changes made by the ticks.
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
    // Runs 20 rounds of polls by hand. Rounds 5, 10, 15 and 20 add the slow poll and count as two,
    // so the totals are divided by 16 + 4 * 2 = 24. A figure's drawings are wasted when its HTML
    // reads the same before and after the round, or when it has no selector in `where`: if
    // `upload` draws twice and its text stays, 2 is added. The 1.6 s sleep lets the dot flash end,
    // so that its commits are counted in the round that caused it.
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
      window.__needless.clear();
      window.__countNeedless = true;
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
      window.__countNeedless = false;
      const needless = Object.fromEntries(window.__needless);
      const components = Object.values(needless).reduce((a, b) => a + b, 0);
      return { commits: commits / pollCount, wasted: wasted / pollCount, components: components / pollCount, seen, needless, pollCount };
    })()`)) as {
      /**
       * `commits`, `wasted` and `components` are already averages per poll, as the page script
       * divides them by `pollCount`.
       */
      commits: number;
      wasted: number;
      components: number;
      /**
       * Unlike the averages above, `seen` and `needless` hold totals over the whole run, keyed by
       * figure and by the component's place in the tree; they only feed the detail text.
       */
      seen: Record<string, number>;
      needless: Record<string, number>;
      pollCount: number;
    };
    // Has to come after the poll measurement: it resumes the view-model's own polling, whose
    // commits would otherwise mix with those of the polls started by hand.
    const idle = await idleCloudCost(page);
    // Writes counts as `upload 2, dots 1`. No entries give an empty text, which the callers
    // replace with `none`.
    const list = (counts: Record<string, number>) =>
      Object.entries(counts)
        .map(([id, count]) => `${id} ${count}`)
        .join(', ');
    // In several rows `ratio` carries a plain count or a rate in ms/s, to be read against the
    // `target` beside it; a target of 0 means that a single needless drawing or outside change
    // already exceeds it. Only the WAN tick is a true quotient: a p95 of 3 ms over a 16.7 ms frame
    // is 0.18, within 0.25.
    return [
      {
        name: 'console poll, React commits (per poll)',
        ratio: polls.commits,
        target: 1,
        detail: 'the WAN and load replies, with the slow poll every fifth',
      },
      {
        name: 'console poll, drawings that change nothing (figures and components, per poll)',
        ratio: polls.wasted + polls.components,
        target: 0,
        detail:
          polls.wasted + polls.components === 0
            ? 'none'
            : `${polls.pollCount} polls: figures that read the same: ${list(polls.seen) || 'none'}; ` +
              `components run with the same props, state and context: ${list(polls.needless) || 'none'}`,
      },
      {
        name: 'idle console, the tag cloud turning (main-thread ms/s)',
        ratio: idle.cloud,
        target: 5,
        detail: `the idle console ${idle.total.toFixed(1)} ms/s with the cloud turning, ${idle.still.toFixed(1)} ms/s with it still; medians of ${idle.windows} windows of ${idleWindowMs / 1000} s each`,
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
