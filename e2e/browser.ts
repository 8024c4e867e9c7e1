import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type Sim, startSim } from '../sim/server';

export const outputDir = 'test-output';

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install Debian package chromium or set CHROMIUM_PATH');
}

export interface AppSession {
  sim: Sim;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** The built app served by a fresh simulator, open in headless Chromium at a phone viewport. */
export async function openApp(): Promise<AppSession> {
  const sim = await startSim({ staticDir: 'dist-e2e', quiet: true });
  const browser = await chromium.launch({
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
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.goto(sim.appUrl);
  return {
    sim,
    browser,
    context,
    page,
    close: async () => {
      await browser.close();
      await sim.close();
    },
  };
}

/** Takes a screenshot once page transitions and fades (300 ms) have finished. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await page.waitForTimeout(400);
  mkdirSync(outputDir, { recursive: true });
  const path = join(outputDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
