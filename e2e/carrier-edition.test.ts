/*
 * Signs in on the simulator's orra scenario and follows what the account brings with it: the
 * edition turns from Vel to Orra, the router's host and the stored theme go along, and the
 * router's password form applies a stricter rule. It is one long test on one session, because each
 * step needs the sign-in and the edition reached before it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import {
  appForSuite,
  noOverlay,
  screenshot,
  setLanguage,
  signInAndLogIn,
  simControl,
  topPage,
} from './browser';

type Win = { __e2e: E2eHandles };

const section = (page: Page, route: string) =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden]):not([data-exiting])`);

const edition = (page: Page) => page.evaluate(() => (window as unknown as Win).__e2e.themeEdition());

describe('the carrier edition on the simulator', () => {
  const s = appForSuite();

  it('comes with the account of the orra scenario, with its router and the router rules', async () => {
    const { page } = s;
    // The scenario has to be in place before the sign-in, since the account's record read there
    // carries the edition; the app is already open and still in Vel.
    expect((await simControl(s.sim.appUrl, 'reset', { scenario: 'orra' })).status).toBe(200);
    expect(await edition(page)).toBe('Vel');
    await signInAndLogIn(page);
    await expect.poll(() => edition(page), { timeout: 20_000 }).toBe('Orra');
    await noOverlay(page);
    expect(await topPage(page)).toBe('/main');
    await page.getByTestId('home-orra-view').waitFor();
    const host = await page.evaluate(
      () => (window as unknown as Win).__e2e.Global.profile.router.currentHost,
    );
    expect(host).toContain('orra');
    // The choice is kept as the app's own, so a later start opens in it too.
    expect(await page.evaluate(() => localStorage.getItem('app.AppTheme'))).toContain('Orra');
    await screenshot(page, 'orra-scenario-console-zh');
    await setLanguage(page, 'en');
    await screenshot(page, 'orra-scenario-console-en');
    await setLanguage(page, 'zh');

    // The carrier's routers take only passwords with letters, digits and special characters.
    await page.evaluate(
      () => void (window as unknown as Win).__e2e.appNavigator.pushNamed('/modify_password_page'),
    );
    const form = section(page, '/modify_password_page');
    await form.locator('input').first().waitFor();
    const fields = form.locator('input');
    // The current password is right, so only the new one can be refused: newpass12 has 9
    // characters, within 8 to 32, but no special character.
    await fields.nth(0).fill(s.sim.context.state.router.password);
    await fields.nth(1).fill('newpass12');
    await fields.nth(2).fill('newpass12');
    await form.getByRole('button', { name: '不，我怕' }).click();
    await page.getByText('请输入8-32位包含字母、数字、特殊字符的密码！').waitFor();
    await screenshot(page, 'orra-scenario-router-password-zh');
    expect(s.sim.context.state.router.password).toBe('admin');
  });
});
