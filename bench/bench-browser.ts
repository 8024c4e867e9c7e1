import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';
import { type Sim, startSim } from '../sim/server';
import type { BenchResult } from './decode-cases';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The test build is made once per benchmark run. */
let built = false;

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
 * Opens the app and waits until the splash has led on to its first page, so it replaces nothing
 * pushed after. It polls with a text (the page's CSP refuses a string predicate, and a function would
 * carry the bench runner's helpers into the page).
 */
export async function openBenchApp(page: Page, sim: Sim): Promise<void> {
  await page.goto(sim.appUrl);
  await page.getByTestId('app-frame').waitFor();
  for (let i = 0; i < 300; i++) {
    const reached = (await page.evaluate('window.__e2e.reachedRoute()')) as string | undefined;
    if (reached !== undefined && reached !== '/') return;
    await page.waitForTimeout(100);
  }
}
