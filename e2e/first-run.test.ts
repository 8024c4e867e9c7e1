/*
 * Runs the built app through its start: splash, privacy consent, welcome pages and sign-in, then
 * later starts on stored preferences. Each test opens a session and calls restartWith, which
 * replaces the stored preferences and loads the app again, so the assertions are about that second
 * load. The route is read through the app's own handles on the window and the saved values from
 * localStorage, with polling where the app needs time to move on. Both suites keep the session in
 * a variable that their afterEach closes, and the first one also fails on any page error it
 * collected.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { type AppSession, openApp, screenshot } from './browser';

type Win = Window & { __e2e: E2eHandles };

/**
 * Needs a document in which the app has put its handles on the window. Before that, or on
 * about:blank, reading the route throws instead of giving an empty value.
 */
const reached = (page: Page) => page.evaluate(() => (window as unknown as Win).__e2e.reachedRoute());
/**
 * Gives null for a key that was not saved. Values come back raw, with their type prefix, so a
 * stored false reads as "b:false".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`app.${k}`), key);

/**
 * Stores preferences the way the app keeps them, from a page of the same origin without the app (so
 * nothing the app still saves lands after them), then starts the app on them.
 */
async function restartWith(s: AppSession, prefs: Record<string, string>): Promise<void> {
  await s.page.goto(`${s.sim.appUrl}app/h5/ping.html`);
  // Clearing first drops whatever the opening load saved, so an empty `prefs` really means a new
  // user. Values are written as given: the caller supplies the "b:" or "s:" prefix, while the
  // "app." of the key is added here.
  await s.page.evaluate((p) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`app.${k}`, v);
  }, prefs);
  await s.page.goto(s.sim.appUrl);
  await s.page.getByTestId('app-frame').waitFor();
}

const privacyDialog = (page: Page) => page.locator('[data-route="PrivacyDialog"]');

describe('first run in the browser', () => {
  let s: AppSession;
  const errors: string[] = [];
  const open = async () => {
    s = await openApp({ firstRun: true });
    // The listener stays on the page across navigations, so it also hears the reload in
    // restartWith. Errors thrown before openApp returns are not collected.
    s.page.on('pageerror', (e) => errors.push(e.message));
    await s.page.getByTestId('app-frame').waitFor();
  };
  afterEach(async () => {
    // Closing comes before the check, so a collected error cannot leave the session open. The `?.`
    // covers an openApp that failed before `s` was ever set.
    await s?.close();
    expect(errors).toEqual([]);
    errors.length = 0;
  });

  // The Chinese row stores nothing and so relies on the default language. The English row stores a
  // profile with a language but no keyGuide, so it still counts as a new user.
  it.each([
    ['zh', {}, { agree: '同意', skip: '跳过', go: '立即体验', title: '用户协议与隐私政策' }],
    [
      'en',
      { profile: 's:{"config":{"localeStr":"en"}}' },
      { agree: 'Agree', skip: 'Skip', go: 'Get Started', title: 'Terms of Service and Privacy Policy' },
    ],
  ])(
    'a new user (%s) sees the splash, the privacy dialog, three welcome pages, and reaches sign-in',
    async (lang, prefs, t) => {
      await open();
      await restartWith(s, prefs);
      await s.page.getByLabel('logo').waitFor();
      await screenshot(s.page, `first-run-splash-${lang}`);
      await privacyDialog(s.page).getByText(t.title).waitFor({ timeout: 10000 });
      await screenshot(s.page, `first-run-privacy-${lang}`);
      // A tap beside the dialog and the back action are no consent.
      await s.page.mouse.click(10, 10);
      await s.page.goBack();
      // The poll below passes at its first match. Without this pause it could count the dialog
      // before a wrongly accepted tap or back action had removed it.
      await s.page.waitForTimeout(400);
      await expect.poll(() => privacyDialog(s.page).count(), { timeout: 10000 }).toBe(1);
      await privacyDialog(s.page).getByRole('button', { name: t.agree, exact: true }).click();
      await privacyDialog(s.page).waitFor({ state: 'detached' });
      const welcome = s.page.getByTestId('welcome-pages');
      await welcome.getByText(t.skip).waitFor();
      await screenshot(s.page, `first-run-welcome-1-${lang}`);
      await s.page.getByTestId('welcome-0').click();
      await s.page.waitForTimeout(500);
      await screenshot(s.page, `first-run-welcome-2-${lang}`);
      await s.page.getByTestId('welcome-1').click();
      await s.page.getByTestId('welcome-2').getByText(t.go).waitFor();
      await s.page.waitForTimeout(500);
      await screenshot(s.page, `first-run-welcome-3-${lang}`);
      // This flag is already saved while the last welcome page is showing; keyGuide is checked
      // only after the tap that leads to sign-in.
      expect(await stored(s.page, 'firstGuide')).toBe('b:true');
      await s.page.getByTestId('welcome-2').click();
      await expect.poll(() => reached(s.page), { timeout: 10000 }).toBe('/login');
      expect(await stored(s.page, 'keyGuide')).toBe('b:false');
    },
  );

  it('"Skip" on the first welcome page reaches sign-in', async () => {
    await open();
    await restartWith(s, {});
    await privacyDialog(s.page).getByRole('button', { name: '同意', exact: true }).click({ timeout: 10000 });
    await s.page.getByText('跳过').click();
    await expect.poll(() => reached(s.page), { timeout: 10000 }).toBe('/login');
    expect(await stored(s.page, 'keyGuide')).toBe('b:false');
  });

  it('the privacy policy opens above the dialog, which stays; declining ends the app and keeps nothing', async () => {
    await open();
    await restartWith(s, {});
    const dialog = privacyDialog(s.page);
    await dialog.getByText('《隐私政策》').click({ timeout: 10000 });
    await expect.poll(() => reached(s.page), { timeout: 10000 }).toBe('/webview');
    const opened = await s.page.evaluate(() => (window as unknown as Win).__e2e.reachedArgs());
    expect(opened).toEqual({ title: '《隐私政策》', url: `${s.sim.webUrl}app/xy/yczc.html` });
    // The policy page lies on top, yet the dialog must still be in the document, since consent is
    // still open.
    expect(await dialog.count()).toBe(1);
    // The screenshot and the way back run only when the navigator reports the route. Otherwise the
    // test goes straight on to declining.
    if (await s.page.evaluate(() => (window as unknown as Win).__e2e.appNavigator.hasRoute('/webview'))) {
      await screenshot(s.page, 'first-run-privacy-policy-page');
      await s.page.goBack();
      await expect.poll(() => reached(s.page), { timeout: 10000 }).toBe('/');
    }
    await dialog.getByRole('button', { name: '不同意', exact: true }).click();
    await s.page.waitForURL('about:blank');
    // about:blank has no storage of the app's origin, so the app is loaded again before reading.
    // Null then shows that declining did not mark the first run as done.
    await s.page.goto(s.sim.appUrl);
    expect(await stored(s.page, 'keyGuide')).toBeNull();
  });

  it('switching the language redraws the open page in place', async () => {
    await open();
    await restartWith(s, {});
    await privacyDialog(s.page).getByRole('button', { name: '同意', exact: true }).click({ timeout: 10000 });
    await s.page.getByTestId('welcome-0').click();
    await s.page.waitForTimeout(500);
    await s.page.evaluate(() => (window as unknown as Win).__e2e.root.config.setLocale('en'));
    await s.page.getByText('Skip').waitFor();
    expect(await s.page.locator('html').getAttribute('lang')).toBe('en');
    expect(await reached(s.page)).toBe('/');
    // An x of 0 puts the second welcome page at the left edge, so the redraw did not jump back to
    // the first one. A missing box gives undefined, and the poll tries again.
    await expect
      .poll(async () => (await s.page.getByTestId('welcome-1').boundingBox())?.x, { timeout: 10000 })
      .toBe(0);
  });
});

describe('later starts in the browser', () => {
  let s: AppSession;
  afterEach(async () => {
    await s?.close();
  });

  // The token decides: a phone number alone is not enough. The last profile is JSON cut off in the
  // middle, which has to end at sign-in as if no token were stored.
  it.each([
    ['a stored token and phone', 's:{"auth":{"token":"acc-token","phone":"13800138000"}}', '/main'],
    ['no stored token', 's:{"auth":{"phone":"13800138000"}}', '/login'],
    ['a corrupted profile', 's:{"auth": {"token": ', '/login'],
  ])('with %s the splash leads to %s', async (_n, profile, route) => {
    s = await openApp();
    // The stored keyGuide marks the first run as done in every row, which is why no privacy dialog
    // may appear below.
    await restartWith(s, { keyGuide: 'b:false', profile });
    await expect.poll(() => reached(s.page), { timeout: 10000 }).toBe(route);
    expect(await privacyDialog(s.page).count()).toBe(0);
  });

  it('a router that cannot be reached still leads on', async () => {
    s = await openApp();
    // Set before the restart so that the start under test meets the fault. It names the router
    // alone; the pages restartWith loads come from the app's address.
    s.sim.context.faults.add({ peer: 'router', path: '*', kind: 'drop' });
    await restartWith(s, { keyGuide: 'b:false' });
    await expect.poll(() => reached(s.page), { timeout: 10000 }).toBe('/login');
  });
});
