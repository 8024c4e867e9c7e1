import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import puppeteer, { type Browser, type BrowserContext, type ElementHandle, type Page } from 'puppeteer-core';
import { type Sim, startSim } from '../sim/server';
import { nameShim } from './atlas/atlas';
import { type AxeViolation, axeTags, axeViolationFindings, type Finding } from './atlas/checks';
import { screenMotion } from './atlas/motion';
import { type PageCheckOptions, pageFindings } from './atlas/page-checks';
import { findExecutable, outputDir } from './browser';
import { e2eBuilds } from './global-setup';

// The second engine: the built app in Debian's firefox-esr, driven by puppeteer-core over WebDriver BiDi.

/** Debian's firefox-esr (or FIREFOX_PATH); none when the machine lacks it. */
export function findFirefox(): string | undefined {
  return findExecutable('FIREFOX_PATH', ['firefox-esr']);
}

export const phoneViewport = { width: 390, height: 844 };

/**
 * Firefox headless on a fresh profile of its own. BiDi has no touch emulation in Firefox yet, so the
 * profile turns touch events on and reports a touch screen.
 */
export function launchFirefox(executablePath: string): Promise<Browser> {
  return puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: null,
    extraPrefsFirefox: {
      'dom.w3c_touch_events.enabled': 1,
      'dom.w3c_touch_events.legacy_apis.enabled': true,
      'dom.maxtouchpoints.testing.value': 5,
      'intl.accept_languages': 'zh-CN, zh',
    },
  });
}

/** Errors the page throws or logs, and requests that fail or are refused, as the Chromium console shows them. */
export function collectFirefoxErrors(page: Page): { take(): Finding[] } {
  let errors: Finding[] = [];
  page.on('pageerror', (e) =>
    errors.push({ rule: 'page-error', detail: (e instanceof Error ? e.message : String(e)).slice(0, 300) }),
  );
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const where = m.location().url ? ` (${m.location().url})` : '';
    errors.push({ rule: 'console-error', detail: `${m.text().slice(0, 300)}${where}` });
  });
  // Chromium logs a refused or failed load to the console; Firefox tells the driver only.
  page.on('response', (r) => {
    if (r.status() >= 400)
      errors.push({
        rule: 'console-error',
        detail: `status ${r.status()} of ${r.request().method()} ${r.url()}`,
      });
  });
  page.on('requestfailed', (r) => {
    const failure = r.failure()?.errorText ?? '';
    // Addresses under ".invalid" never resolve: the app probes them knowing so. A request the app
    // cancels (a page left while it loads) is no fault.
    if (/^https?:\/\/[^/]+\.invalid[:/]/.test(r.url()) || /NS_BINDING_ABORTED/.test(failure)) return;
    errors.push({ rule: 'console-error', detail: `${failure} ${r.method()} ${r.url()}` });
  });
  return {
    take() {
      const out = errors;
      errors = [];
      return out;
    },
  };
}

const axeSource = (() => {
  let source: string | undefined;
  return () => {
    // The axe-core the atlas's Chromium checks run, injected by hand: it has no BiDi driver.
    if (source === undefined) {
      const require = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'));
      source = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
    }
    return source;
  };
})();

async function axeFirefoxFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource());
  const violations = await page.evaluate(async (tags) => {
    const axe = (
      window as unknown as { axe: { run(c: Document, o: object): Promise<{ violations: AxeViolation[] }> } }
    ).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, iframes: false });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.map(String) })),
    }));
  }, axeTags);
  return axeViolationFindings(violations);
}

/**
 * A page at the phone viewport with touch. Turning touch on reloads the first empty page as one of the
 * browser's own (whose policy blocks scripts), so the page starts again on a plain empty one.
 */
export async function newPhonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.setViewport({ ...phoneViewport, deviceScaleFactor: 1, hasTouch: true });
  await page.goto('about:blank');
  return page;
}

/** One app in Firefox: a simulator of its own, a browser context of its own (fresh storage), one page. */
export interface FirefoxApp {
  sim: Sim;
  context: BrowserContext;
  page: Page;
  errors: { take(): Finding[] };
  close(): Promise<void>;
}

export interface FirefoxAppOptions {
  /** Start as a new user: the splash leads to the privacy dialog and the welcome pages. */
  firstRun?: boolean;
  /** The language stored before the first start (the app's default is Chinese). */
  lang?: 'zh' | 'en';
}

/** Opens the built test app, served by a fresh simulator, at a phone viewport; the page starts loading. */
export async function openFirefoxApp(browser: Browser, opts: FirefoxAppOptions = {}): Promise<FirefoxApp> {
  const sim = await startSim({ staticDir: e2eBuilds.default, quiet: true });
  const context = await browser.createBrowserContext();
  const page = await newPhonePage(context);
  const errors = collectFirefoxErrors(page);
  // Only the app's documents have storage (an empty page refuses it).
  await page.evaluateOnNewDocument(
    `${nameShim}
     if (location.origin === ${JSON.stringify(new URL(sim.appUrl).origin)}) {
       if (${!opts.firstRun} && localStorage.getItem('app.keyGuide') === null) localStorage.setItem('app.keyGuide', 'b:false');
       if (${JSON.stringify(opts.lang ?? null)} && localStorage.getItem('app.profile') === null)
         localStorage.setItem('app.profile', 's:' + JSON.stringify({ config: { localeStr: ${JSON.stringify(opts.lang)} } }));
     }`,
  );
  await page.goto(sim.appUrl);
  await page.waitForSelector('[data-testid="app-frame"]');
  return {
    sim,
    context,
    page,
    errors,
    close: async () => {
      await context.close();
      await sim.close();
    },
  };
}

/** Waits until no request is out, no loading overlay is up and nothing on screen moves. */
export async function settle(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="loading-overlay"]', { hidden: true, timeout: 15_000 });
  // The console polls the router: a short quiet spell between its reads is enough.
  await page.waitForNetworkIdle({ idleTime: 200, timeout: 10_000 }).catch(() => undefined);
  try {
    await page.waitForFunction(screenMotion, { timeout: 15_000, polling: 100 }, true);
  } catch {
    const moving = (await page.evaluate(screenMotion, false)) as string[];
    throw new Error(`the screen did not settle: ${moving.slice(0, 5).join('; ')}`);
  }
}

/** The page of `route` on screen, not one that is leaving or covered. */
export const routeSelector = (route: string): string =>
  `section[data-route="${route}"]:not([aria-hidden]):not([data-exiting])`;

/** The atlas's checks of a screen as it stands: what it draws, and axe-core. */
export async function firefoxScreenFindings(page: Page, opts: PageCheckOptions): Promise<Finding[]> {
  const drawn = await page.evaluate(pageFindings, opts);
  return [...drawn, ...(await axeFirefoxFindings(page))];
}

/**
 * Scroll boxes that keep room for a scrollbar, run inside the page. A phone draws its scrollbars over
 * the content; desktop Firefox keeps a bar's width of the box for them unless the app says otherwise.
 */
export function scrollbarRoom(): Finding[] {
  const out: Finding[] = [];
  const px = (v: string) => Number.parseFloat(v) || 0;
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  for (const e of Array.from(document.querySelectorAll('body *'))) {
    if (!(e instanceof HTMLElement) || e.matches('input, textarea, select')) continue;
    if (e.closest('[aria-hidden="true"], [inert]') || !e.checkVisibility({ visibilityProperty: true }))
      continue;
    const s = getComputedStyle(e);
    if (!scrolls(s.overflowX) && !scrolls(s.overflowY)) continue;
    const side = e.offsetWidth - e.clientWidth - px(s.borderLeftWidth) - px(s.borderRightWidth);
    const below = e.offsetHeight - e.clientHeight - px(s.borderTopWidth) - px(s.borderBottomWidth);
    // Boxes of a fractional size round each measure their own way.
    if (side < 2 && below < 2) continue;
    const cls = (e.getAttribute('class') ?? '').split(/\s+/)[0] ?? '';
    const name = `${e.tagName.toLowerCase()}${cls ? `.${cls.replace(/_[A-Za-z0-9-]{5,}$/, '')}` : ''}`;
    const room = Math.round(Math.max(side, below));
    out.push({ rule: 'scrollbar-room', detail: `${name} keeps ${room}px for a scrollbar` });
  }
  return out;
}

/** Takes a screenshot into test-output/firefox/. */
export async function firefoxShot(page: Page, name: string): Promise<string> {
  const dir = join(outputDir, 'firefox');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path: path as `${string}.png` });
  return path;
}

/** Taps the element that `selector` matches and whose own text is `text`, once it is there. */
export async function tapText(page: Page, selector: string, text: string): Promise<void> {
  const found = await page.waitForFunction(
    (sel, t) => Array.from(document.querySelectorAll(sel)).find((e) => e.textContent?.trim() === t),
    { timeout: 15_000 },
    selector,
    text,
  );
  await (found as ElementHandle<Element>).tap();
}

/** Taps the element `selector` matches once it is drawn. */
export async function tap(page: Page, selector: string): Promise<void> {
  const el = await page.waitForSelector(selector, { visible: true, timeout: 15_000 });
  if (!el) throw new Error(`nothing matches ${selector}`);
  await el.tap();
}
