import type { Page } from 'playwright-core';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { buildState, simSmsDevCode } from '../sim/state';
import { type AppSession, reachOrra, screenshot } from './browser';

// What the account pages' browser tests share: where things are, and the ways in.

export type Win = { __e2e: E2eHandles };

export const top = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__e2e.appNavigator.currentPage?.name ?? '');
export const dialogNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Win).__e2e.appNavigator.stack.filter((r) => r.kind !== 'page').map((r) => r.name),
  );
export const dialog = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
export const tab = (page: Page) => page.locator('[data-route="/mine_page"]:not([aria-hidden])');
export const toast = (page: Page) => page.getByRole('status');

export async function noOverlay(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 8000 });
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideToast());
  await screenshot(page, name);
}

export async function setLanguage(page: Page, lang: 'zh' | 'en'): Promise<void> {
  await page.evaluate(async (l) => {
    const { config } = (window as unknown as Win).__e2e.root;
    config.setLocale(l);
    await config.localeLoaded;
  }, lang);
}

export async function setEdition(page: Page, edition: 'Vel' | 'VelLight' | 'Orra' | null): Promise<void> {
  if (edition === 'Orra') await reachOrra(page);
  else
    await page.evaluate(async (e) => {
      const w = (window as unknown as Win).__e2e;
      if (e === null) await w.SpUtil.remove('AppTheme');
      else await w.SpUtil.putObject('AppTheme', { theme: e });
      await w.configTheme();
    }, edition);
  await page.waitForTimeout(500);
}

/** Closes dialogs and pages down to the account tab. */
export async function backToTab(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as Win).__e2e.appNavigator.popUntil((r) => r.name === '/mine_page'),
  );
  await tab(page).waitFor();
  await page.waitForTimeout(350);
}

/** Signs in as a new user would: the number, the code button, the simulator's development code. */
export async function signIn(page: Page): Promise<void> {
  const login = page.locator('section[data-route="/login"]');
  await login.waitFor();
  await login.locator('input').first().fill('13800138000');
  await login.getByTestId('code-button').click();
  await noOverlay(page);
  await login.locator('input').nth(1).fill(simSmsDevCode);
  await login.getByTestId('submit').click();
  await page.waitForFunction(
    () => (window as unknown as Win).__e2e.appNavigator.currentPage?.name === '/main',
    undefined,
    { timeout: 20_000 },
  );
}

export async function openTab(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Win).__e2e.showMinePage());
  await tab(page).getByTestId('mine-version').filter({ hasText: '(' }).waitFor({ timeout: 10000 });
}

/** Signs in on the "accountPlans" scenario, waits for the console to log in to the router, opens the tab. */
export async function startSignedIn(s: AppSession, beforeTab?: () => Promise<void>): Promise<void> {
  s.sim.context.state = buildState('accountPlans');
  await signIn(s.page);
  await s.page.evaluate(() => (window as unknown as Win).__e2e.loadUser());
  // The console logs in to the router, which makes it the current router.
  await s.page.waitForFunction(
    () => (window as unknown as Win).__e2e.Global.profile.router.currentSn === 'LX7A20240001',
    undefined,
    { timeout: 20_000 },
  );
  await beforeTab?.();
  await openTab(s.page);
}
