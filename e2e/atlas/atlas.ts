import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { type Sim, startSim } from '../../sim/server';
import { demoUserId } from '../../sim/state';
import { launchChromium } from '../browser';
import { collectErrors, type Finding, holdStill, letRun, screenFindings } from './checks';
import { screenMotion } from './motion';
import { type Look, lookId, type Screen, sampleSn, screensOf, type Tap } from './screens';

type Win = { __e2e: E2eHandles };

export const atlasDir = join('test-output', 'atlas');

/** A screen taken in a look, with what the checks found on it. */
export interface Shot {
  look: Look;
  screen: Screen;
  /** The screenshot, relative to the atlas folder; absent when the screen could not be opened. */
  file?: string;
  findings: Finding[];
}

export interface AtlasOptions {
  looks: Look[];
  /** Run the checks on every screen. */
  check: boolean;
  /** Browsers (each with its own simulator) working at once. */
  workers: number;
  /** Only screens whose id matches. */
  only?: RegExp;
  /** Reports each finished look. */
  onLook?: (look: Look, shots: Shot[]) => void;
}

const routerToken = 'atlas-router';
const accountToken = 'atlas-account';
const viewport = { width: 390, height: 844 };

/** Builds `window.__name` for functions the test runner's compiler named (they run in the page too). */
export const nameShim = 'window.__name = window.__name || ((f) => f);';

async function newContext(browser: Browser, look: Look, firstRun: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: look.lang === 'zh' ? 'zh-CN' : 'en-US',
  });
  await context.addInitScript(nameShim);
  await context.addInitScript(
    ({ firstRun, lang, edition }) => {
      if (!firstRun) {
        if (localStorage.getItem('app.keyGuide') === null) localStorage.setItem('app.keyGuide', 'b:false');
        return;
      }
      if (localStorage.getItem('app.profile') === null)
        localStorage.setItem('app.profile', `s:${JSON.stringify({ config: { localeStr: lang } })}`);
      if (localStorage.getItem('app.AppTheme') === null)
        localStorage.setItem('app.AppTheme', `s:${JSON.stringify({ theme: edition })}`);
    },
    { firstRun, lang: look.lang, edition: look.edition },
  );
  return context;
}

/** Waits until the screen has stopped moving: no loading overlay, no request out, no transition running. */
export async function settle(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15_000 });
  try {
    await page.waitForFunction(screenMotion, true, { timeout: 15_000, polling: 100 });
  } catch {
    const moving = (await page.evaluate(screenMotion, false)) as string[];
    throw new Error(`the screen did not settle: ${moving.slice(0, 5).join('; ')}`);
  }
}

/** Counts the page's requests that have not finished. */
function trackRequests(page: Page): () => number {
  let open = 0;
  page.on('request', () => open++);
  page.on('requestfinished', () => open--);
  page.on('requestfailed', () => open--);
  return () => open;
}

async function quiet(page: Page, open: () => number): Promise<void> {
  const until = Date.now() + 10_000;
  while (open() > 0 && Date.now() < until)
    await page.waitForEvent('requestfinished', { timeout: 2_000 }).catch(() => undefined);
  await settle(page);
}

/** Taps the last element the selector matches and waits for what it starts. */
async function tap(page: Page, t: Tap, open: () => number): Promise<void> {
  await page.locator(t.selector).last().tap();
  if (t.shown) await page.locator(t.shown).waitFor({ timeout: 15_000 });
  if (t.gone) await page.locator(t.gone).waitFor({ state: 'detached', timeout: 15_000 });
  await quiet(page, open);
}

/** Signs the app in with tokens the simulator is told of, in the look's language, edition and platform. */
async function prepare(sim: Sim, page: Page, look: Look): Promise<void> {
  const control = (path: string, body: unknown) =>
    fetch(`${sim.appUrl}__sim/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: new URL(sim.appUrl).origin },
      body: JSON.stringify(body),
    });
  await control('reset', { scenario: 'accountPlans' });
  await control('grant', { router: routerToken, account: { token: accountToken, userId: demoUserId } });
  await page.goto(sim.appUrl);
  await page.getByTestId('app-frame').waitFor();
  await page.waitForFunction(() => {
    const reached = (window as unknown as Win).__e2e?.reachedRoute();
    return reached !== undefined && reached !== '/';
  });
  await page.evaluate(
    async ({ router, account, user, sn, look }) => {
      const e = (window as unknown as Win).__e2e;
      const p = e.Global.profile;
      Object.assign(p.router, { token: router, currentSn: sn, localSn: sn });
      Object.assign(p.auth, { token: account, id: user });
      if (look.os === 'ios') e.Platform.device = { os: 'ios', read: async () => ({}) };
      e.root.config.setLocale(look.lang);
      await e.root.config.localeLoaded;
      await e.applyEdition(look.edition);
      const nav = e.appNavigator;
      if (!nav.routeDefinition('/atlas-base'))
        nav.defineRoutes({ ['/atlas-base' as '/']: { component: () => null } });
    },
    { router: routerToken, account: accountToken, user: demoUserId, sn: sampleSn, look },
  );
}

/** Opens a screen over an empty base page and waits for it to be drawn. */
async function open(page: Page, screen: Screen): Promise<void> {
  // The screen before leaves first: nothing of it runs on beside the next.
  await page.evaluate(() => {
    void (window as unknown as Win).__e2e.appNavigator.pushNamedRemoveAll('/atlas-base' as '/');
  });
  await page.locator('[data-route]:not([data-route="/atlas-base"])').first().waitFor({ state: 'detached' });
  await page.evaluate(async (sc) => {
    const e = (window as unknown as Win).__e2e;
    const nav = e.appNavigator;
    e.Toast.hideToast();
    if (sc.kind === 'route') {
      void (nav.pushNamed as (n: string, a?: unknown) => Promise<unknown>)(sc.name, sc.args);
      return;
    }
    if (sc.via === 'checkNewVersion') return void e.checkNewVersion(true);
    if (sc.via === 'openScheduledRestart') return void e.openScheduledRestart();
    if (sc.via === 'androidUpdateAlert') return void e.AppUpdateUtil.androidUpdateAlert(sc.args as object);
    const args = { ...(sc.args as object) } as Record<string, unknown>;
    for (const k of sc.callbacks) args[k] = () => undefined;
    void (e.dialogOpeners.open as (n: string, a: unknown) => Promise<unknown>)(sc.name, args);
  }, screen);
  if (screen.kind === 'route') {
    await page
      .locator(`section[data-route="${screen.name}"]:not([aria-hidden]):not([data-exiting])`)
      .waitFor({ timeout: 15_000 });
  } else {
    await page.waitForFunction(
      () => {
        const cur = (window as unknown as Win).__e2e.appNavigator.current;
        return cur !== undefined && cur.kind !== 'page';
      },
      undefined,
      { timeout: 15_000 },
    );
  }
}

async function takeShot(page: Page, look: Look, screen: Screen, check: boolean, errors: () => Finding[]) {
  const file = join(lookId(look), `${screen.id}.png`);
  // What turns by itself is pictured and checked held still, at the start of its turn.
  await holdStill(page, 0);
  try {
    await page.screenshot({ path: join(atlasDir, file) });
    const findings = check ? await screenFindings(page, { english: look.lang === 'en' }) : [];
    return { file, findings: [...errors(), ...findings] };
  } finally {
    await letRun(page);
  }
}

/** The screen of a first start: the splash hands over to the privacy dialog. */
async function firstRunShot(
  browser: Browser,
  sim: Sim,
  look: Look,
  screen: Screen,
  check: boolean,
): Promise<Shot> {
  const context = await newContext(browser, look, true);
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(sim.appUrl);
    await page.locator('[data-route="PrivacyDialog"]:not([aria-hidden])').waitFor({ timeout: 20_000 });
    await settle(page);
    if (screen.kind === 'route' && screen.tap) await tap(page, screen.tap, () => 0);
    return { look, screen, ...(await takeShot(page, look, screen, check, errors.take)) };
  } finally {
    await context.close();
  }
}

async function shootLook(browser: Browser, sim: Sim, look: Look, opts: AtlasOptions): Promise<Shot[]> {
  mkdirSync(join(atlasDir, lookId(look)), { recursive: true });
  const screens = screensOf(look, { appUrl: sim.appUrl }).filter((s) => !opts.only || opts.only.test(s.id));
  const shots: Shot[] = [];
  const context = await newContext(browser, look, false);
  try {
    const page = await context.newPage();
    const errors = collectErrors(page);
    const open_ = trackRequests(page);
    await prepare(sim, page, look);
    errors.take();
    for (const screen of screens) {
      try {
        if (screen.kind === 'route' && screen.firstRun) {
          shots.push(await firstRunShot(browser, sim, look, screen, opts.check));
          continue;
        }
        await open(page, screen);
        await quiet(page, open_);
        if (screen.kind === 'route' && screen.tap) await tap(page, screen.tap, open_);
        shots.push({ look, screen, ...(await takeShot(page, look, screen, opts.check, errors.take)) });
      } catch (e) {
        // What the screen shows at the fault, when it can still be taken.
        const file = join(lookId(look), `${screen.id}.png`);
        const shot = await page.screenshot({ path: join(atlasDir, file) }).then(
          () => file,
          () => undefined,
        );
        shots.push({
          look,
          screen,
          file: shot,
          findings: [...errors.take(), { rule: 'open', detail: String(e).split('\n')[0] ?? '' }],
        });
      }
    }
  } finally {
    await context.close();
  }
  return shots;
}

/** Takes every screen in every look, the looks shared out among the workers. */
export async function runAtlas(opts: AtlasOptions): Promise<Shot[]> {
  mkdirSync(atlasDir, { recursive: true });
  const queue = [...opts.looks];
  const all: Shot[] = [];
  const worker = async () => {
    const sim = await startSim({ staticDir: 'dist-e2e', quiet: true });
    const browser = await launchChromium();
    try {
      for (let look = queue.shift(); look; look = queue.shift()) {
        const shots = await shootLook(browser, sim, look, opts);
        all.push(...shots);
        opts.onLook?.(look, shots);
      }
    } finally {
      await browser.close();
      await sim.close();
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(opts.workers, queue.length)) }, worker));
  return all;
}
