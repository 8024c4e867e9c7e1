import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { type Flags, generateReport, navigation, type RunnerResult, snapshot } from 'lighthouse';
import { Audit } from 'lighthouse/core/audits/audit.js';
import LargestContentfulPaint from 'lighthouse/core/audits/metrics/largest-contentful-paint.js';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import puppeteer, { type Page } from 'puppeteer-core';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { findChromium } from '../e2e/browser';
import buildTestApp from '../e2e/global-setup';
import { startSim } from '../sim/server';
import { demoUserId } from '../sim/state';

// npm run lighthouse [-- --edition=Orra --lang=en] [-- --skip-performance] [-- --runs=5]
// Lighthouse's accessibility and best-practices scores of the first screen, the sign-in page and the
// console, on the test build against the simulator, with the audits that keep a score below 100; then
// the performance score (mobile, default throttling) of a cold start that shows each of them, on the
// production build as `npm start` serves it, the run of median score out of `--runs`. Each trace is
// held until its screen is in its final state (the welcome pages with the privacy choice, the sign-in
// form, the console with the router's rates), so a start is rated on what the user waits for, not on
// the splash; where the largest paint Chrome saw is still the splash's, the screen's appearance is taken
// for it. The reports go to test-output/lighthouse/.

type Win = { __e2e: E2eHandles };

const { values } = parseArgs({
  options: {
    edition: { type: 'string', default: 'Vel' },
    lang: { type: 'string', default: 'zh' },
    'skip-performance': { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
  },
});
const edition = values.edition as 'Vel' | 'VelLight' | 'Orra';
const lang = values.lang as 'zh' | 'en';
const outDir = join('test-output', 'lighthouse');

const width = 390;
const height = 844;
const flags: Flags = {
  onlyCategories: ['accessibility', 'best-practices'],
  formFactor: 'mobile',
  screenEmulation: { mobile: true, width, height, deviceScaleFactor: 2, disabled: false },
  throttlingMethod: 'provided',
  // The states of the sign-in page and the console are reached in the page before it is measured.
  disableStorageReset: true,
};

buildTestApp();
const sim = await startSim({ staticDir: 'dist-e2e', quiet: true });
const browser = await puppeteer.launch({
  executablePath: findChromium(),
  headless: true,
  defaultViewport: { width, height, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    // Chromium refuses its sandbox to root (a CI container).
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});

async function newPage(firstRun: boolean): Promise<Page> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.evaluateOnNewDocument(
    `window.__name = window.__name || ((f) => f);
     if (localStorage.getItem('app.profile') === null)
       localStorage.setItem('app.profile', 's:' + JSON.stringify({ config: { localeStr: ${JSON.stringify(lang)} } }));
     if (localStorage.getItem('app.AppTheme') === null)
       localStorage.setItem('app.AppTheme', 's:' + JSON.stringify({ theme: ${JSON.stringify(edition)} }));
     ${firstRun ? '' : "if (localStorage.getItem('app.keyGuide') === null) localStorage.setItem('app.keyGuide', 'b:false');"}`,
  );
  return page;
}

async function firstPage(page: Page): Promise<void> {
  await page.goto(sim.appUrl);
  await page.waitForFunction(() => {
    const reached = (window as unknown as Win).__e2e?.reachedRoute();
    return reached !== undefined && reached !== '/';
  });
}

async function drawn(page: Page, route: string, selector: string, timeout = 30_000): Promise<void> {
  // The checks poll now and then rather than every frame: the trace of a held start should hold the
  // app's own work, not the waiting's.
  const polling = 100;
  await page.waitForSelector(`section[data-route="${route}"]:not([aria-hidden]) ${selector}`, { timeout });
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'), {
    timeout,
    polling,
  });
  // Endless animations (the turning cloud) and small marks that blink with the router's figures (the
  // rate dots) are part of the final state.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        if (a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) return true;
        const box = ((a.effect as KeyframeEffect | null)?.target as Element | null)?.getBoundingClientRect();
        return box !== undefined && box.width < 80 && box.height < 80;
      }),
    { timeout, polling },
  );
}

/** Waits until both of the console's rates are the router's. */
async function consoleWithRates(page: Page, timeout = 30_000): Promise<void> {
  await drawn(page, '/main', '[data-testid="home-vel-view"], [data-testid="home-orra-view"]', timeout);
  await page.waitForFunction(() => document.querySelectorAll('[data-rate][data-live="true"]').length >= 2, {
    timeout,
    polling: 100,
  });
}

const screens: [string, () => Promise<RunnerResult | undefined>][] = [
  ['first screen', async () => navigation(await newPage(true), sim.appUrl, { flags })],
  [
    'sign-in page',
    async () => {
      const page = await newPage(false);
      await firstPage(page);
      await page.evaluate(
        () => void (window as unknown as Win).__e2e.appNavigator.pushNamedRemoveAll('/login'),
      );
      await drawn(page, '/login', 'button');
      return snapshot(page, { flags });
    },
  ],
  [
    'console',
    async () => {
      const control = (path: string, body: unknown) =>
        fetch(`${sim.appUrl}__sim/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Origin: new URL(sim.appUrl).origin },
          body: JSON.stringify(body),
        });
      await control('grant', {
        router: 'lighthouse-router',
        account: { token: 'lighthouse-account', userId: demoUserId },
      });
      const page = await newPage(false);
      await firstPage(page);
      await page.evaluate((user) => {
        const e = (window as unknown as Win).__e2e;
        const sn = 'LX7A20240001';
        Object.assign(e.Global.profile.router, { token: 'lighthouse-router', currentSn: sn, localSn: sn });
        Object.assign(e.Global.profile.auth, { token: 'lighthouse-account', id: user });
        void e.appNavigator.pushNamedRemoveAll('/main');
      }, demoUserId);
      await consoleWithRates(page);
      return snapshot(page, { flags });
    },
  ],
];

mkdirSync(outDir, { recursive: true });
const pct = (s: number | null | undefined) => (s == null ? '  -' : String(Math.round(s * 100)).padStart(3));
console.log(`\n${edition} ${lang}          accessibility  best-practices`);
try {
  for (const [name, run] of screens) {
    const result = await run();
    if (!result) throw new Error(`${name}: Lighthouse returned nothing`);
    const { categories, audits } = result.lhr;
    const a = categories.accessibility?.score;
    const b = categories['best-practices']?.score;
    console.log(`${name.padEnd(20)} ${pct(a)}            ${pct(b)}`);
    if (name === 'console')
      console.log(`${a === 1 ? 'ok  ' : 'OVER'} console accessibility ${pct(a)} (target 100)`);
    for (const cat of [categories.accessibility, categories['best-practices']]) {
      for (const ref of cat?.auditRefs ?? []) {
        const audit = audits[ref.id];
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1)
          console.log(`  ${cat?.id}: ${audit.id}: ${audit.title}`);
      }
    }
    const file = join(outDir, `${name.replace(/\W+/g, '-')}-${edition}-${lang}.html`);
    writeFileSync(file, generateReport(result.lhr, 'html'));
  }
} finally {
  await browser.close();
  await sim.close();
}

interface LcpElementDetails {
  items?: { items?: { node?: { snippet?: string; selector?: string } }[] }[];
}

interface PerformanceStart {
  name: string;
  /** What is stored before the start (the cache and the rest of the storage are empty). */
  stored: Record<string, string>;
  /** Resolves once the screen is in its final state; the trace ends no earlier. */
  finalState: (page: Page) => Promise<void>;
  target: number;
  /**
   * The screen lies beyond the splash, and this finds its content. Chrome reports a largest paint only
   * for content larger than the largest before it: when that stays the splash's (a screen that draws
   * nothing larger, or whose pictures went unseen), the run's largest paint is estimated, by the same
   * simulation, at the moment this content appeared.
   */
  shown?: string;
}

/** Cold starts as the production build is served, each held until its screen is complete. */
const performanceStarts: PerformanceStart[] = [
  {
    name: 'first screen',
    stored: {},
    finalState: (page) => privacyShown(page),
    target: 98,
  },
  {
    name: 'sign-in page',
    stored: { 'app.keyGuide': 'b:false' },
    finalState: (page) => drawn(page, '/login', 'input', 60_000),
    target: 98,
    shown: 'section[data-route="/login"]:not([aria-hidden]) input',
  },
  {
    name: 'console',
    stored: {
      'app.keyGuide': 'b:false',
      'app.profile': `s:${JSON.stringify({
        auth: { token: 'lighthouse-account', id: demoUserId, phone: '13800138000' },
        router: { token: 'lighthouse-router', currentSn: 'LX7A20240001', localSn: 'LX7A20240001' },
      })}`,
    },
    finalState: (page) => consoleWithRates(page, 60_000),
    target: 90,
    shown:
      'section[data-route="/main"]:not([aria-hidden]) :is([data-testid="home-vel-view"], [data-testid="home-orra-view"])',
  },
];

/** A first run ends on the welcome pages with the privacy choice open. */
async function privacyShown(page: Page): Promise<void> {
  await page.waitForSelector('[data-route="PrivacyDialog"] button', { timeout: 60_000 });
  await drawn(page, '/', '', 60_000);
}

/** Marks in the trace ("screen-shown") the moment content matching `selector` first is in the page. */
function markShown(selector: string): string {
  return `new MutationObserver((_, o) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    performance.mark('screen-shown');
    o.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true });`;
}

interface Rated {
  score: number;
  /** The largest paint as estimated when the screen appeared, when Chrome's stayed the splash's. */
  lcpMs?: number;
  unmeasured?: boolean;
}

/** The splash's pictures, the page's own and those the app draws over it, by their element's path. */
const splashPicture = /(^|[\s>.])(boot-|_splash_)/;

/**
 * A run's performance score. When the largest paint Chrome saw is the splash's, the screen's own
 * appearance stands in for it: the simulation estimates the largest paint with the trace's last
 * candidate moved to that moment, and the score is made again with that figure's score.
 */
async function rated(r: RunnerResult, shown: string | undefined): Promise<Rated> {
  const score = r.lhr.categories.performance?.score ?? 0;
  const node = (r.lhr.audits['largest-contentful-paint-element']?.details as LcpElementDetails | undefined)
    ?.items?.[0]?.items?.[0]?.node;
  if (!shown || !splashPicture.test(`${node?.selector ?? ''} ${node?.snippet ?? ''}`)) return { score };
  const artifacts = structuredClone(r.artifacts) as typeof r.artifacts;
  const events = artifacts.Trace.traceEvents;
  const mark = events.find((e) => e.name === 'screen-shown');
  const candidates = events.filter((e) => e.name === 'largestContentfulPaint::Candidate');
  const last = candidates[candidates.length - 1];
  if (!mark || !last) return { score: 0, unmeasured: true };
  last.ts = Math.max(last.ts, mark.ts);
  const context = { computedCache: new Map(), settings: r.lhr.configSettings, options: {} };
  const data = Audit.makeMetricComputationDataInput(artifacts, context as never);
  const lcpMs = (await LanternLargestContentfulPaint.request(data, context as never)).timing;
  const { p10, median } = LargestContentfulPaint.defaultOptions.mobile.scoring;
  const refs = r.lhr.categories.performance?.auditRefs.filter((a) => a.weight > 0) ?? [];
  const total = refs.reduce((sum, a) => sum + a.weight, 0);
  const again = refs.reduce((sum, a) => {
    const audit =
      a.id === 'largest-contentful-paint'
        ? Audit.computeLogNormalScore({ p10, median }, lcpMs)
        : (r.lhr.audits[a.id]?.score ?? 0);
    return sum + a.weight * audit;
  }, 0);
  return { score: total > 0 ? again / total : 0, lcpMs };
}

async function performanceScores(): Promise<void> {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  const shipped = await startSim({ staticDir: 'dist', quiet: true });
  const grant = { router: 'lighthouse-router', account: { token: 'lighthouse-account', userId: demoUserId } };
  const chromium = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  console.log(
    '\nperformance (production build, mobile, default throttling; held until the screen is complete)',
  );
  try {
    for (const { name, stored, finalState, target, shown } of performanceStarts) {
      const results: RunnerResult[] = [];
      for (let run = 0; run < Math.max(1, Number(values.runs) || 1); run++) {
        await fetch(`${shipped.appUrl}__sim/grant`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Origin: new URL(shipped.appUrl).origin },
          body: JSON.stringify(grant),
        });
        // A context of its own: empty storage and cache but for the values of this start.
        const context = await chromium.createBrowserContext();
        const page = await context.newPage();
        await page.evaluateOnNewDocument(
          `window.__name = window.__name || ((f) => f);
           for (const [k, v] of Object.entries(${JSON.stringify(stored)}))
             if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
           ${shown ? markShown(shown) : ''}`,
        );
        // The trace runs until the page has loaded and settled and the screen is complete.
        const one = await navigation(
          page,
          async () => {
            await page.goto(shipped.appUrl);
            await finalState(page);
          },
          { flags: { disableStorageReset: true } },
        );
        await context.close();
        if (!one) throw new Error(`${name}: Lighthouse returned nothing`);
        results.push(one);
      }
      const scores = new Map<RunnerResult, Rated>();
      for (const r of results) scores.set(r, await rated(r, shown));
      const scoreOf = (r: RunnerResult) => scores.get(r)!.score;
      results.sort((a, b) => scoreOf(a) - scoreOf(b));
      const result = results[Math.floor(results.length / 2)]!;
      const { audits } = result.lhr;
      const score = Math.round(scoreOf(result) * 100);
      const lcpShown = scores.get(result)!.lcpMs;
      const metrics = [
        'first-contentful-paint',
        'largest-contentful-paint',
        'total-blocking-time',
        'speed-index',
      ]
        .map((id) =>
          id === 'largest-contentful-paint' && lcpShown !== undefined
            ? `${audits[id]?.title} ${(lcpShown / 1000).toFixed(1)} s (when the screen appeared)`
            : `${audits[id]?.title} ${audits[id]?.displayValue}`,
        )
        .join(', ');
      const all = results.map((r) => Math.round(scoreOf(r) * 100)).join(' ');
      console.log(
        `${score >= target ? 'ok  ' : 'OVER'} ${name.padEnd(16)} ${String(score).padStart(3)} (target >= ${target}; ${all})  ${metrics}`,
      );
      const unseen = results.filter((r) => scores.get(r)!.lcpMs !== undefined).length;
      if (unseen > 0)
        console.log(
          `     ${name}: in ${unseen} run(s) the largest paint Chrome saw was the splash's: their largest paint is taken as when the screen appeared`,
        );
      const unmeasured = results.filter((r) => scores.get(r)!.unmeasured).length;
      if (unmeasured > 0)
        console.log(`     ${name}: ${unmeasured} run(s) scored 0, the screen never seen appearing`);
      if (name === 'console') {
        // The images Lighthouse would deliver better: none on the console.
        const details = audits['image-delivery-insight']?.details as
          | { items?: unknown[]; debugData?: { wastedBytes?: number } }
          | undefined;
        const images = details?.items?.length ?? 0;
        const kb = ((details?.debugData?.wastedBytes ?? 0) / 1024).toFixed(1);
        console.log(
          `${images === 0 ? 'ok  ' : 'OVER'} console image delivery: ${images} image(s) to improve, ${kb} KB (target 0)`,
        );
      }
      const file = join(outDir, `performance-${name.replace(/\W+/g, '-')}`);
      writeFileSync(`${file}.html`, generateReport(result.lhr, 'html'));
      writeFileSync(`${file}.json`, JSON.stringify(result.lhr));
    }
  } finally {
    await chromium.close();
    await shipped.close();
  }
}

if (!values['skip-performance']) await performanceScores();
console.log(`\nreports: ${outDir}/`);
