import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import type { RouteArgs, RouteName } from '@/core/route-args';
import { simPortOffsets } from '@/global/env-config';
import type { Fault } from '../sim/faults';
import { type Sim, startSim } from '../sim/server';
import { demoPassword, demoUserId, orraThemeChoice, simSmsDevCode } from '../sim/state';
import { e2eBuilds } from './global-setup';

export const outputDir = 'test-output';

/** The executable named by `envVar`, or the first of `names` on PATH; none when neither is there. */
export function findExecutable(envVar: string, names: readonly string[]): string | undefined {
  const fromEnv = process.env[envVar];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of names) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export function findChromium(): string {
  const path = findExecutable('CHROMIUM_PATH', ['chromium', 'chromium-browser', 'google-chrome']);
  if (!path) throw new Error('No chromium on PATH; install Debian package chromium or set CHROMIUM_PATH');
  return path;
}

/** Debian's chromium, headless, without the background work of a desktop browser. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppSession {
  sim: Sim;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** The built app served by a fresh simulator, open in headless Chromium at a phone viewport. */
export interface OpenOptions {
  /**
   * Start as a new user: the welcome pages and the privacy dialog come up. Otherwise every start
   * finds the first run done (unless a test stores otherwise), so the splash stays out of the way.
   */
  firstRun?: boolean;
  /** Return only once the splash has left for its first page (default, except on a first run). */
  settle?: boolean;
  /** Which build to run: the default one, or the app built as its iOS build. */
  build?: keyof typeof e2eBuilds;
}

/** Waits until the splash has decided where the app goes (a page, or a route the build lacks). */
export async function waitForFirstPage(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const e2e = (window as unknown as { __e2e?: { reachedRoute(): string | undefined } }).__e2e;
      const reached = e2e?.reachedRoute();
      return reached !== undefined && reached !== '/';
    },
    undefined,
    { timeout: 30000 },
  );
}

let shared: Promise<Browser> | undefined;

/** One Chromium for every test file a worker runs; each app gets a context of its own. */
export function sharedBrowser(): Promise<Browser> {
  if (!shared) {
    shared = launchChromium();
    shared.then((b) => b.on('disconnected', () => (shared = undefined))).catch(() => (shared = undefined));
  }
  return shared;
}

export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const sim = await startSim({ staticDir: e2eBuilds[options.build ?? 'default'], quiet: true });
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (!options.firstRun) {
    await context.addInitScript(() => {
      if (localStorage.getItem('app.keyGuide') === null) localStorage.setItem('app.keyGuide', 'b:false');
    });
  }
  const page = await context.newPage();
  await page.goto(sim.appUrl);
  // The test handles come with the rest of the app, just after the first screen is drawn.
  await page.waitForFunction(() => '__e2e' in window, undefined, { timeout: 30000 });
  if (options.settle ?? !options.firstRun) await waitForFirstPage(page);
  return {
    sim,
    browser,
    context,
    page,
    close: async () => {
      await context.close();
      await sim.close();
    },
  };
}

export interface SuiteOptions extends OpenOptions {
  /** Collects the messages of the errors the page throws and nobody catches. */
  pageErrors?: string[];
}

/**
 * One app for the tests of a suite: opened before its first test (once the app frame is drawn) and
 * closed after its last. The session's fields are filled in by then.
 */
export function appForSuite(options: SuiteOptions = {}): AppSession {
  const s = {} as AppSession;
  const pageLog: string[] = [];
  let testStart = Date.now();
  beforeAll(async () => {
    Object.assign(s, await openApp(options));
    const errors = options.pageErrors;
    if (errors) s.page.on('pageerror', (e) => errors.push(e.message));
    s.page.on('console', (m) => keepLine(pageLog, `${Date.now() - testStart} ms ${m.type()}: ${m.text()}`));
    s.page.on('pageerror', (e) => keepLine(pageLog, `${Date.now() - testStart} ms uncaught: ${e.message}`));
    s.page.on('framenavigated', (f) => {
      if (f !== s.page.mainFrame())
        keepLine(pageLog, `${Date.now() - testStart} ms a frame loaded ${f.url()}`);
    });
    await s.page.getByTestId('app-frame').waitFor();
  });
  beforeEach((ctx) => {
    testStart = Date.now();
    pageLog.length = 0;
    // A failure on a busy machine explains itself: what the peers were asked, and what the page said.
    ctx.onTestFailed(async () => {
      if (!s.sim) return;
      const screen = await failureScreen(s.page, ctx.task.name);
      console.log([failureTrail(s.sim, testStart, pageLog), ...screen].join('\n  '));
    });
  });
  afterAll(async () => {
    await s.close?.();
  });
  return s;
}

const trailLines = 200;

function keepLine(lines: string[], line: string): void {
  lines.push(line.slice(0, 300));
  if (lines.length > trailLines) lines.shift();
}

/** The requests the peers had since `from` (the web content's files left out) and the page's own log. */
function failureTrail(sim: Sim, from: number, pageLog: readonly string[]): string {
  const asked = sim.context.requests
    .filter((r) => r.at >= from && r.peer !== 'web')
    .slice(-trailLines)
    .map(
      (r) => `${r.at - from} ms ${r.peer} ${r.method} ${r.path}${r.headers.authorization ? ' (token)' : ''}`,
    );
  return ['peers were asked:', ...asked, 'the page said:', ...pageLog].join('\n  ');
}

/** The app's pages and dialogs at a failure, and a screenshot of it. */
async function failureScreen(page: Page, test: string): Promise<string[]> {
  try {
    const stack = await page.evaluate(() =>
      (window as unknown as E2eWindow).__e2e.appNavigator.stack.map((r) => `${r.kind} ${r.name}`),
    );
    mkdirSync(join(outputDir, 'failures'), { recursive: true });
    const path = join(outputDir, 'failures', `${test.replace(/[^\w-]+/g, '-').slice(0, 80)}.png`);
    await page.screenshot({ path, timeout: 5000 });
    return ['the app showed:', ...stack, `screenshot: ${path}`];
  } catch (e) {
    return [`the app could not be read: ${(e as Error).message}`];
  }
}

/** Takes a screenshot once page transitions and fades (300 ms) have finished. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await page.waitForTimeout(400);
  mkdirSync(outputDir, { recursive: true });
  const path = join(outputDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

type E2eWindow = { __e2e: E2eHandles };

/**
 * Signs in to the demo account by password as a user would (a stand-in main page where the build has
 * none), loads the user record as the main page does, then logs in to the router as the console would.
 * Resolves with the router login's report.
 */
export async function signInAndLogIn(page: Page): Promise<number> {
  await page.getByTestId('app-frame').waitFor();
  await page.evaluate(() => {
    const nav = (window as unknown as E2eWindow).__e2e.appNavigator;
    if (!nav.hasRoute('/main')) nav.defineRoutes({ '/main': { component: () => null } });
    void nav.pushNamedRemoveAll('/loginPassword');
  });
  const form = page.locator('section[data-route="/loginPassword"]:not([aria-hidden])');
  await form.waitFor();
  await form.getByLabel('请输入手机号').fill('demo');
  await form.getByLabel('请输入登录密码').fill(demoPassword);
  const overlay = page.getByTestId('loading-overlay');
  await overlay.waitFor({ state: 'detached', timeout: 8000 });
  await form.getByTestId('submit').click();
  await page.waitForFunction(
    () => (window as unknown as E2eWindow).__e2e.appNavigator.currentPage?.name === '/main',
    undefined,
    { timeout: 60_000 },
  );
  await page.evaluate(() => (window as unknown as E2eWindow).__e2e.loadUser());
  const report = await page.evaluate(() => (window as unknown as E2eWindow).__e2e.loginRouter());
  await overlay.waitFor({ state: 'detached', timeout: 8000 });
  return report;
}

/** Signs in as a new user would: the number, the code button, the simulator's development code; then the console. */
export async function signInAsNewUser(page: Page, phone: string): Promise<void> {
  const login = page.locator('section[data-route="/login"]');
  await login.waitFor();
  await login.locator('input').first().fill(phone);
  await login.getByTestId('code-button').click();
  // The countdown starts once the code has been sent.
  await page.waitForFunction(
    () => /^\d+ /.test(document.querySelector('[data-testid="code-button"]')?.textContent ?? ''),
    undefined,
    { timeout: 15000 },
  );
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
  await login.locator('input').nth(1).fill(simSmsDevCode);
  await login.getByTestId('submit').click();
  await page.waitForFunction(
    () => (window as unknown as E2eWindow).__e2e.appNavigator.currentPage?.name === '/main',
    undefined,
    { timeout: 30000 },
  );
  await page.locator('[data-testid="home-vel-view"], [data-testid="home-orra-view"]').first().waitFor();
}

/** The page of `route` on screen, not one that is leaving or covered. */
export const routeSection = (page: Page, route: string): Locator =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden]):not([data-exiting])`);

/** Leaves every page but the first, opens `route` with `arg` and resolves with its page once drawn. */
export async function openRoute<N extends RouteName>(
  page: Page,
  route: N,
  arg?: RouteArgs[N],
): Promise<Locator> {
  await page.evaluate(
    ([r, a]) => {
      const nav = (window as unknown as E2eWindow).__e2e.appNavigator;
      nav.popUntil((x) => x === nav.stack[0]);
      void nav.pushNamed(r as never, a as never);
    },
    [route, arg] as const,
  );
  await routeSection(page, route).waitFor();
  return routeSection(page, route);
}

/**
 * How a test puts text into a field at once: the clipboard and Ctrl+V (a trusted paste, which the field
 * sees as "insertFromPaste"), or the keyboard's insertText (one "insertText" event with the whole text,
 * as an input method or autofill may send). A paste event a script dispatches inserts nothing in Chromium.
 */
export type PasteWay = 'clipboard' | 'insertText';

export const pasteWays: readonly PasteWay[] = ['clipboard', 'insertText'];

/** Selects what `field` holds and puts `text` in its place at once, the `way` given. */
export async function pasteInto(field: Locator, text: string, way: PasteWay): Promise<void> {
  const page = field.page();
  await field.selectText();
  if (way === 'insertText') {
    await page.keyboard.insertText(text);
    return;
  }
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(page.url()).origin,
  });
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/** Waits until no loading overlay is up. */
export async function noOverlay(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * The text of the toast that `act` ends with, once no overlay is left. A toast still up from an earlier
 * step is closed first: read in its place, it would let a test end before its own request has.
 */
export async function toastAfter(page: Page, act: () => Promise<void>): Promise<string> {
  const toast = page.getByRole('status');
  await page.evaluate(() => (window as unknown as E2eWindow).__e2e.Toast.hideToast());
  await toast.waitFor({ state: 'detached' });
  await act();
  await toast.waitFor();
  await noOverlay(page);
  return (await toast.textContent()) ?? '';
}

/** A screenshot without a toast left from an earlier step. */
export async function shotClean(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (window as unknown as E2eWindow).__e2e.Toast.hideToast());
  await screenshot(page, name);
}

/** Switches the app's language and waits for its texts. */
export async function setLanguage(page: Page, lang: Lang): Promise<void> {
  await page.evaluate(async (l) => {
    const { config } = (window as unknown as E2eWindow).__e2e.root;
    config.setLocale(l);
    await config.localeLoaded;
  }, lang);
}

export type Edition = 'Vel' | 'VelLight' | 'Orra';
export type Lang = 'zh' | 'en';

/** Each edition in each language, the rows of a table of looks. */
export function editionsAndLanguages(
  editions: readonly Edition[] = ['Vel', 'VelLight', 'Orra'],
): [Edition, Lang][] {
  return editions.flatMap((e) => (['zh', 'en'] as const).map((l): [Edition, Lang] => [e, l]));
}

/**
 * Makes the carrier edition current as a user of the simulator's "orra" scenario gets it: the account's
 * theme choice is that edition, and the app takes it on when it reads the account's record. A signed-out
 * app reads the record with a token of the demo account and is signed out again afterwards. Once taken,
 * the account's choice is cleared again, so what the app stores later is what it uploads.
 */
export async function reachOrra(page: Page): Promise<void> {
  const appUrl = `${new URL(page.url()).origin}/`;
  const signedInAs = await page.evaluate(() => {
    const { auth } = (window as unknown as E2eWindow).__e2e.Global.profile;
    return auth.token ? (auth.id ?? null) : null;
  });
  const userId = signedInAs ?? demoUserId;
  const token = signedInAs === null ? `e2e-orra-${Date.now()}` : null;
  if (token !== null) await simControl(appUrl, 'grant', { account: { token, userId } });
  const choose = (themeType: string) =>
    simControl(appUrl, 'state', { account: { users: { [userId]: { theme_type: themeType } } } });
  expect((await choose(orraThemeChoice)).status).toBe(200);
  await page.evaluate(
    async ([t, id]) => {
      const { Global, loadUser, themeEdition } = (window as unknown as E2eWindow).__e2e;
      const { profile } = Global;
      const before = { token: profile.auth.token, id: profile.auth.id, user: profile.user };
      if (t !== null) {
        profile.auth.token = t;
        profile.auth.id = id;
      }
      await loadUser();
      const until = Date.now() + 20_000;
      while (themeEdition() !== 'Orra' || document.querySelector('[data-testid="loading-overlay"]')) {
        if (Date.now() > until) throw new Error(`the account's edition was not taken on: ${themeEdition()}`);
        await new Promise((r) => setTimeout(r, 50));
      }
      if (t !== null) {
        profile.auth.token = before.token;
        profile.auth.id = before.id;
        profile.user = before.user;
      }
    },
    [token, userId] as const,
  );
  expect((await choose('')).status).toBe(200);
}

/** Stores an edition as the user's choice and applies it; the carrier edition comes from the account. */
export async function setEdition(page: Page, edition: Edition): Promise<void> {
  if (edition === 'Orra') {
    await reachOrra(page);
    return;
  }
  await page.evaluate(async (e) => {
    const w = (window as unknown as E2eWindow).__e2e;
    await w.SpUtil.putObject('AppTheme', { theme: e });
    await w.configTheme();
  }, edition);
}

/** Switches language and edition, then lets the page redraw. */
export async function setLook(page: Page, lang: Lang, edition: Edition): Promise<void> {
  await setLanguage(page, lang);
  await setEdition(page, edition);
  await page.waitForTimeout(300);
}

/** Signs the app in as `userId` with a token the simulator's account server is told of. */
export async function useAccountToken(session: AppSession, token: string, userId: string): Promise<void> {
  session.sim.context.state.account.tokens[token] = userId;
  await session.page.evaluate(
    ([t, id]) => {
      const g = (window as unknown as E2eWindow).__e2e.Global;
      g.profile.auth.token = t;
      g.profile.auth.id = id;
    },
    [token, userId] as const,
  );
}

/** Logs the app in to the simulated router (the default scenario's) with a token the router is told of. */
export async function useRouterToken(session: AppSession, token: string): Promise<void> {
  session.sim.context.state.router.tokens.push(token);
  await session.page.evaluate((t) => {
    const g = (window as unknown as E2eWindow).__e2e.Global;
    g.profile.router.token = t;
    g.profile.router.password = 'admin';
    g.profile.router.currentSn = 'LX7A20240001';
  }, token);
}

/** Names of the dialogs and sheets open, bottom first. */
export function dialogNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as E2eWindow).__e2e.appNavigator.stack
      .filter((r) => r.kind !== 'page')
      .map((r) => r.name),
  );
}

/** The route the app last reached and its argument, a name without a page included. */
export function reachedRoute(page: Page): Promise<unknown[]> {
  return page.evaluate(() => {
    const e2e = (window as unknown as E2eWindow).__e2e;
    return [e2e.reachedRoute(), e2e.reachedArgs()];
  });
}

/** The name of the page on top of the app's navigator ('' before the first). */
export function topPage(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as E2eWindow).__e2e.appNavigator.currentPage?.name ?? '');
}

/**
 * The origin of the web content a build served by the simulator at `app` (a page, or its address)
 * points at: the simulator's web content port, next to the app's.
 */
export function webBase(app: Page | string): string {
  const url = new URL(typeof app === 'string' ? app : app.url());
  return `${url.protocol}//${url.hostname}:${Number(url.port) + simPortOffsets.web}/`;
}

/**
 * Opens the in-app web page at `url` and resolves with its page once the document has loaded and the
 * page has slid in: a tap while it still slides lands where a button was a moment ago, and one while
 * the loading cover lies over the frame lands on the cover (a tap's target is checked inside the
 * frame only). Until the page's own code has come, its cover is trivially absent.
 */
export async function openWebPage(page: Page, url: string, title = ''): Promise<Locator> {
  await page.evaluate(([t, u]) => void (window as unknown as E2eWindow).__e2e.openWebView(t, u), [
    title,
    url,
  ] as const);
  const web = routeSection(page, '/webview');
  // The page's code may still be on its way: its frame and loading cover are drawn together.
  await web.getByTestId('web-view').waitFor({ state: 'attached' });
  await web.getByTestId('web-loading').waitFor({ state: 'detached', timeout: 8000 });
  await web.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );
  return web;
}

/** Posts to the simulator's control API at `/__sim/<path>` (reset, state, fault, grant…). */
export function simControl(appUrl: string, path: string, body: unknown): Promise<Response> {
  return fetch(`${appUrl.replace(/\/$/, '')}/__sim/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: new URL(appUrl).origin },
    body: JSON.stringify(body),
  });
}

/** Changes what the simulated peers hold. */
export async function simState(s: AppSession, patch: unknown): Promise<void> {
  expect((await simControl(s.sim.appUrl, 'state', patch)).status).toBe(200);
}

/** Adds a fault to the simulated peers. */
export async function simFault(s: AppSession, fault: Fault): Promise<void> {
  await simControl(s.sim.appUrl, 'fault', fault);
}
