/*
 * Checks the app's screens in English for cut placeholders, leftover Chinese and wrong plurals.
 * The first suite sets its tokens by hand and looks at sign-in and system pages; the second starts
 * signed in and goes through the editions. Both lean on the screen atlas's checks, which run
 * inside the page and return findings that the tests expect to be empty. Since an empty list also
 * comes from a screen that hasn't drawn yet, each test first waits for known content. Viewport,
 * edition and simulator data carry over between the tests of a suite, so their order counts.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import type { RouteName } from '@/core/route-args';
import { demoUserId } from '../sim/state';
import { dialog, setEdition, startSignedIn, tab, top } from './account-pages';
import { type PageFinding, pageFindings } from './atlas/page-checks';
import { appForSuite, noOverlay, openRoute, routeSection, screenshot, setLanguage } from './browser';

type Win = { __e2e: E2eHandles };

const section = (page: Page, route: string) =>
  page.locator(`section[data-route="${route}"]:not([aria-hidden]):not([data-exiting])`);

/**
 * Replaces the whole stack, so the opened route has nothing beneath it and no earlier page can add
 * its texts.
 */
async function open(page: Page, route: RouteName): Promise<void> {
  await page.evaluate(
    (r) =>
      void (window as unknown as Win).__e2e.appNavigator.pushNamedRemoveAll(r as never, undefined as never),
    route,
  );
  await section(page, route).waitFor();
}

/** What the screen atlas finds of a rule on the screen as it stands (an English screen). */
async function atlasFindings(page: Page, rule: PageFinding['rule'] | 'placeholder-cut'): Promise<string[]> {
  // The function is sent to the page as source text and runs there, so it can't depend on
  // variables of the module it comes from.
  const found = await page.evaluate(pageFindings, { english: true });
  // The atlas has no rule called placeholder-cut. It stands for those text-cut findings whose
  // detail mentions a placeholder; other names are compared with the rule directly.
  return found
    .filter((f) =>
      rule === 'placeholder-cut' ? f.rule === 'text-cut' && / placeholder "/.test(f.detail) : f.rule === rule,
    )
    .map((f) => f.detail);
}

/** Chinese punctuation in the texts of a page drawn in English. */
const chinesePunctuation = (page: Page, route: string) =>
  section(page, route).evaluate((root) => (root.textContent ?? '').match(/[，：；。！？、]/g) ?? []);

describe('English texts', () => {
  const s = appForSuite();

  it('sign-in pages: no placeholder is cut, no Chinese punctuation', async () => {
    const { page } = s;
    // The narrow width leaves the placeholders less room. The page is shared, so the usual 390 by
    // 844 is set again at the end.
    await page.setViewportSize({ width: 360, height: 780 });
    await setLanguage(page, 'en');
    for (const route of ['/login', '/loginPassword'] as const) {
      await open(page, route);
      // Waits for at least two fields with placeholders; without them the checks below would pass
      // on an empty form.
      await expect.poll(() => section(page, route).locator('input[placeholder]').count()).toBeGreaterThan(1);
      expect(await atlasFindings(page, 'placeholder-cut')).toEqual([]);
      expect(await chinesePunctuation(page, route)).toEqual([]);
      await screenshot(page, `english-${route.slice(1)}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('system pages: the running time in plural units, the speed-test server named in full beside its menu', async () => {
    const { page, sim } = s;
    const routerToken = 'english-router';
    sim.context.state.router.tokens.push(routerToken);
    sim.context.state.account.tokens['english-account'] = demoUserId;
    await page.evaluate(
      ([rt, id]) => {
        const g = (window as unknown as Win).__e2e.Global;
        // Merging into the existing objects keeps the other profile fields and any reference the
        // app holds to them.
        Object.assign(g.profile.router, { token: rt, password: 'admin', currentSn: 'LX7A20240001' });
        Object.assign(g.profile.auth, { token: 'english-account', id });
      },
      [routerToken, demoUserId] as const,
    );
    await setLanguage(page, 'en');

    await open(page, '/sys_info_page');
    const uptime = section(page, '/sys_info_page').getByText(
      /^\s*\d+ (day|days|hour|hours|minute|minutes)\b/,
    );
    await uptime.waitFor();
    const text = (await uptime.textContent())?.trim() ?? '';
    // The simulated router has run one day and a part of the next.
    expect(text).toMatch(/^1 day( \d+ hours?)?( \d+ minutes?)?$/);
    // Goes through the pairs of number and unit: "1 day 5 hours 1 minute" gives 1 day, 5 hours and
    // 1 minute. A unit must end in s exactly when its number isn't 1, so 0 takes the plural.
    for (const [, n, unit] of text.matchAll(/(\d+) (\w+)/g)) {
      expect(unit?.endsWith('s'), text).toBe(n !== '1');
    }
    expect(await chinesePunctuation(page, '/sys_info_page')).toEqual([]);
    await screenshot(page, 'english-sys-info');

    await open(page, '/speed_test_page');
    const name = section(page, '/speed_test_page').getByTestId('server-name');
    await expect.poll(() => name.textContent()).toBe('China Telecom Shanghai 5G');
    // The menu shares the row with the name, so the name is measured only once the menu is there.
    await section(page, '/speed_test_page').getByRole('combobox').waitFor();
    // Compares content size with visible size in both directions. One pixel is allowed for
    // rounding: content of 41 in a box of 40 passes, 42 counts as clipped.
    const clipped = await name.evaluate(
      (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    );
    expect(clipped).toBe(false);
    await screenshot(page, 'english-speed-test');
  });
});

// The app's own texts on English screens: plan rows without a plan, the theme cards, the web page titles
// the app gives. What a peer sends stays as sent, marked as the peer's, so the atlas's check passes it.
describe('English screens: the app speaks English, peers as they wrote', () => {
  const s = appForSuite();
  beforeAll(async () => {
    await startSignedIn(s);
    await setLanguage(s.page, 'en');
  });

  /** The Chinese texts of the app the atlas finds on the screen. */
  const chinese = (page: Page) => atlasFindings(page, 'chinese-text');

  it('account information: the plans the account server names as it names them', async () => {
    const { page } = s;
    const info = await openRoute(page, '/account_info');
    // This plan name is Chinese and must stay so, yet the check below expects no findings. Waiting
    // for it proves that the peer's text is on the screen when the check runs.
    await info.getByTestId('account-plan').first().getByText('国内加速月卡').waitFor();
    expect(await chinese(page)).toEqual([]);
    await screenshot(page, 'english-account-info-plans');
  });

  it.each(['Vel', 'VelLight', 'Orra'] as const)(
    '%s: plan rows without a plan, the theme cards and the mall page in English',
    async (edition) => {
      const { page, sim } = s;
      await setEdition(page, edition);
      // Empties the plans in the shared simulator and doesn't restore them, so the test above,
      // which needs a plan, has to come first.
      sim.context.state.account.plans = {};
      const info = await openRoute(page, '/account_info');
      await noOverlay(page);
      // Compares the full list, so a missing, extra or reordered row fails too. Polling covers the
      // time the page needs to load the account.
      await expect
        .poll(() => info.getByTestId('account-plan').allTextContents())
        .toEqual([
          'Domestic Boost Plan valid until: Not recharged yet',
          'International Boost Plan valid until: Not recharged yet',
          'Traffic Pack valid until: Not recharged yet',
        ]);
      expect(await chinese(page)).toEqual([]);
      await screenshot(page, `english-account-info-${edition}`);

      const device = await openRoute(page, '/device_info', { sn: 'LX7A20240001', model: 'LUMA_R7' });
      await expect
        .poll(() => device.getByTestId('device-plan').locator('span').allTextContents())
        .toContain('Not recharged yet');
      expect(await chinese(page)).toEqual([]);

      const themes = await openRoute(page, '/theme_select');
      await themes.getByTestId('theme-carousel').waitFor();
      await noOverlay(page);
      // textContent joins nested elements without a space, which is why the caption "Hardcore &
      // cool" and the name "Pro" read as one word here.
      await expect
        .poll(() => themes.locator('button[data-edition]').allTextContents())
        .toEqual(['Hardcore & coolPro', 'Calm and clearSimple', 'Fast & connectedConnect']);
      expect(await chinese(page)).toEqual([]);
      await screenshot(page, `english-theme-select-${edition}`);

      // The mall tab belongs to the main page, so the pages opened above it have to go first.
      await page.evaluate(() =>
        (window as unknown as Win).__e2e.appNavigator.popUntil((r) => r.name === '/main'),
      );
      await page.getByTestId('main-tab-mall').click();
      await expect.poll(() => top(page)).toBe('/webview');
      const web = routeSection(page, '/webview');
      await expect.poll(() => web.locator('h1').textContent(), { timeout: 8000 }).toBe('Mall');
      expect(await chinese(page)).toEqual([]);
      // Leaves the web page again, so the next edition starts from the main page.
      await page.evaluate(() =>
        (window as unknown as Win).__e2e.appNavigator.popUntil((r) => r.name === '/main'),
      );
    },
  );

  it('the free game page keeps its English title; a notice page keeps the title of the notice', async () => {
    const { page } = s;
    await setEdition(page, 'Vel');
    const tools = await openRoute(page, '/all_tools');
    await tools.locator('button[data-tool="freeGamePrivilege"]').click();
    const web = routeSection(page, '/webview');
    await expect.poll(() => web.locator('h1').textContent(), { timeout: 8000 }).toBe('Free game privilege');
    expect(await chinese(page)).toEqual([]);
    // A title the message centre hands on is the service's words, in whatever language it wrote them.
    const url = await page.evaluate(() => `${location.origin}/__none__.html`);
    const notice = await openRoute(page, '/webview', { title: '限时活动', url, peerTitle: true });
    // The data-peer mark on the heading is what lets a Chinese title through; the same words
    // without it would be reported as the app's own.
    await notice.locator('h1[data-peer]').getByText('限时活动').waitFor();
    await expect.poll(() => chinese(page)).toEqual([]);
  });

  it.each([
    [360, 'Vel'],
    [390, 'Vel'],
    [360, 'VelLight'],
    [390, 'VelLight'],
    [360, 'Orra'],
    [390, 'Orra'],
  ] as const)('at %i px in %s every placeholder fits its field', async (width, edition) => {
    const { page } = s;
    await page.setViewportSize({ width, height: 800 });
    await setEdition(page, edition);
    // Hides the module's open within this test. It takes the dialog's route name and the action
    // that opens it, then runs the same steps for each: wait for a field, check, take a
    // screenshot, close.
    const open = async (name: string, how: () => Promise<void>) => {
      await how();
      await dialog(page, name).locator('input[placeholder]').first().waitFor();
      await noOverlay(page);
      expect(await atlasFindings(page, 'placeholder-cut'), name).toEqual([]);
      await screenshot(page, `english-placeholders-${name}-${edition}-${width}`);
      // Removes entries until one of kind page is on top, so the dialog goes and the page under it
      // stays.
      await page.evaluate(() =>
        (window as unknown as Win).__e2e.appNavigator.popUntil((r) => r.kind === 'page'),
      );
    };
    const password = await openRoute(page, '/modify_password_page');
    // Waiting for the third field means all three password placeholders are drawn before they are
    // measured.
    await password.locator('input[placeholder]').nth(2).waitFor();
    await noOverlay(page);
    expect(await atlasFindings(page, 'placeholder-cut')).toEqual([]);
    await screenshot(page, `english-placeholders-router-password-${edition}-${width}`);
    // The opener's names differ from the dialogs' route names, so each is mapped: changePhone
    // opens ChangePhoneDialog.
    for (const name of ['changePhone', 'setPassword'] as const)
      await open(name === 'changePhone' ? 'ChangePhoneDialog' : 'SetPasswordDialog', () =>
        page.evaluate((n) => void (window as unknown as Win).__e2e.dialogOpeners.open(n, {}), name),
      );
    await page.evaluate(() =>
      (window as unknown as Win).__e2e.appNavigator.popUntil((r) => r.name === '/main'),
    );
    // The carrier edition's account tab offers no bean transfer.
    if (edition !== 'Orra') {
      await page.evaluate(() => (window as unknown as Win).__e2e.showMinePage());
      // This dialog is opened by a tap in the account tab, not through the opener hook, so the tab
      // must be showing first.
      await open('ExchangeBeanDialog', () => tab(page).getByText('Transfer Beans').click());
    }
    await page.setViewportSize({ width: 390, height: 844 });
  });
});
