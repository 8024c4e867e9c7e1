import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { type Sim, startSim } from '../sim/server';
import { demoUserId } from '../sim/state';
import type { BenchResult } from './decode-cases';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The test build is made once per benchmark run. */
let built = false;
let shipped: Promise<unknown> | null = null;

/** The production build in dist/, as `npm start` serves it; made once per benchmark run. */
export function productionBuild(): Promise<unknown> {
  shipped ??= build({ logLevel: 'warn' });
  return shipped;
}

const benchSn = 'LX7A20240001';

/** Makes the simulator accept the tokens of `signedInStart`. */
export async function grantBenchTokens(sim: Sim): Promise<void> {
  await fetch(`${sim.appUrl}__sim/grant`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: new URL(sim.appUrl).origin },
    body: JSON.stringify({ router: 'bench-router', account: { token: 'bench-account', userId: demoUserId } }),
  });
}

/**
 * An init script: the stored state of a signed-in user who has seen the welcome pages, so a start goes
 * from the splash to the console.
 */
export const signedInStart = `
for (const [k, v] of Object.entries(${JSON.stringify({
  'app.keyGuide': 'b:false',
  'app.profile': `s:${JSON.stringify({
    auth: { token: 'bench-account', id: demoUserId, phone: '13800138000' },
    router: { token: 'bench-router', currentSn: benchSn, localSn: benchSn },
  })}`,
})}))
  if (localStorage.getItem(k) === null) localStorage.setItem(k, v);`;

/** A mid-range phone: four times slower than this machine's core. */
export const phoneCpuSlowdown = 4;

/**
 * Cold starts of the production build, each in a fresh phone-sized context at the phone's CPU with
 * `initScript` run before the app and the tokens of `signedInStart` granted; `measure` reads each.
 */
export async function phoneStarts<T>(
  runs: number,
  initScript: string,
  measure: (page: Page, sim: Sim) => Promise<T>,
): Promise<T[]> {
  await productionBuild();
  const sim = await startSim({ staticDir: 'dist', quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  const starts: T[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      await grantBenchTokens(sim);
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      await context.addInitScript(initScript);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneCpuSlowdown });
      starts.push(await measure(page, sim));
      await context.close();
    }
  } finally {
    await browser.close();
    await sim.close();
  }
  return starts;
}

/**
 * Runs `measure` on the test build served by a fresh simulator in headless Chromium, then closes both;
 * without Chromium it reports that instead.
 */
export async function withBenchBrowser(
  measure: (browser: Browser, sim: Sim) => Promise<BenchResult[]>,
): Promise<BenchResult[]> {
  if (!existsSync(chromiumPath))
    return [{ name: `chromium: not found at ${chromiumPath}`, ratio: Number.NaN }];
  if (!built) {
    execFileSync(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'build',
        '--mode',
        'e2e',
        '--outDir',
        'dist-e2e',
        '--logLevel',
        'warn',
      ],
      { stdio: 'inherit' },
    );
    built = true;
  }
  const sim = await startSim({ staticDir: 'dist-e2e', quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    return await measure(browser, sim);
  } finally {
    await browser.close();
    await sim.close();
  }
}

/**
 * Opens the app and waits until its test handles are there and the splash has led on to its first
 * page, so it replaces nothing pushed after. It polls with a text (the page's CSP refuses a string predicate, and a function would
 * carry the bench runner's helpers into the page).
 */
export async function openBenchApp(page: Page, sim: Sim): Promise<void> {
  await page.goto(sim.appUrl);
  await page.getByTestId('app-frame').waitFor();
  for (let i = 0; i < 300; i++) {
    // The test handles come with the rest of the app, a moment after the first screen.
    const reached = (await page.evaluate('window.__e2e?.reachedRoute()')) as string | undefined;
    if (reached !== undefined && reached !== '/') return;
    await page.waitForTimeout(100);
  }
}
