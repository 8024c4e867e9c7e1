/*
 * Runs the app in Firefox through Puppeteer: first the screen checks themselves against fixture
 * pages, then a first start, a sign-in with the console tour, and the settings pages. One browser
 * is launched for all tests, while each walk opens its own app and closes it again. On every
 * screen a walk waits for the page to settle, takes a screenshot and collects the findings, and
 * only its last assertion demands that there are none. Without Firefox the suite is skipped on a
 * developer's machine but fails on CI.
 */
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { demoUserId, simSmsDevCode } from '../sim/state';
import { nameShim } from './atlas/atlas';
import { checkFixture, faultyPages, overlappingPairs } from './atlas/check-fixtures';
import type { Finding } from './atlas/checks';
import { sampleSn } from './atlas/screens';
import { simControl } from './browser';
import {
  collectFirefoxErrors,
  type FirefoxApp,
  findFirefox,
  firefoxScreenFindings,
  firefoxShot,
  launchFirefox,
  newPhonePage,
  openFirefoxApp,
  routeSelector,
  scrollbarRoom,
  settle,
  tap,
  tapText,
} from './firefox';
import { tourStep } from './tour-step';

type Win = { __e2e: E2eHandles };

const firefox = findFirefox();
/**
 * A CI variable holding the text "false" would count as true by itself, so that value is ruled
 * out.
 */
const onCi = !!process.env.CI && process.env.CI !== 'false';
const missing =
  'firefox-esr is not on this machine (install Debian package firefox-esr, or set FIREFOX_PATH)';
/**
 * Only a local machine may skip. On CI the suite still runs and beforeAll throws, so a missing
 * browser can't pass unnoticed.
 */
const skipped = !firefox && !onCi;
if (skipped) console.warn(`Skipping the browser tests in Firefox: ${missing}`);
/** A walk through several screens, each settled and checked, on a machine that may be busy. */
const walk = { timeout: 120_000 };

/** Waits until the app's top page is `route` and drawn. */
async function reach(page: Page, route: string): Promise<void> {
  // Two waits are needed: the app's own report of the route reached, then the section in the DOM.
  await page.waitForFunction(
    (r) => (window as unknown as Win).__e2e.reachedRoute() === r,
    { timeout: 30_000 },
    route,
  );
  await page.waitForSelector(routeSelector(route), { timeout: 15_000 });
}

/** The findings on each screen of one walk through the app, by screen. */
function screenChecks(app: FirefoxApp) {
  // Problems are gathered rather than thrown, so one run names the faults of all the screens it
  // passes. A caller has to compare this list with an empty one at the end, or nothing fails.
  const found: string[] = [];
  return {
    found,
    /** Once the screen has settled: a screenshot, then the atlas's checks but the rules `except`. */
    async check(name: string, lang: 'zh' | 'en', except: string[] = []): Promise<void> {
      // Comes before the screenshot and the checks, because an element still in motion would be
      // measured in the wrong place.
      await settle(app.page);
      await firefoxShot(app.page, name);
      const findings = await firefoxScreenFindings(app.page, { english: lang === 'en' });
      const room = await app.page.evaluate(scrollbarRoom);
      // Errors the page raised on the way here are reported under this screen's name, together
      // with what the checks found on it.
      for (const f of [...app.errors.take(), ...findings, ...room])
        if (!except.includes(f.rule)) found.push(`${name}: ${f.rule} ${f.detail}`);
    },
  };
}

describe.skipIf(skipped)(skipped ? `the app in Firefox (skipped: ${missing})` : 'the app in Firefox', () => {
  let browser: Browser;
  beforeAll(async () => {
    // Reached without a browser only on CI, since the suite is skipped elsewhere.
    if (!firefox) throw new Error(`CI runs the browser tests in Firefox too, but ${missing}`);
    browser = await launchFirefox(firefox);
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe('the screen checks', () => {
    let page: Page;
    let errors: ReturnType<typeof collectFirefoxErrors>;
    // One page serves all fixtures, which saves opening a new one for each.
    beforeAll(async () => {
      page = await newPhonePage(browser.defaultBrowserContext());
      errors = collectFirefoxErrors(page);
    });
    afterAll(async () => {
      await page?.close();
    });

    async function findings(name: string, english = true): Promise<Finding[]> {
      // Clears what the fixture before may have left, so its errors aren't counted against this
      // one.
      errors.take();
      await page.setContent(checkFixture(name));
      await page.evaluate(nameShim);
      // A thrown error surfaces after the first task.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
      return [...errors.take(), ...(await firefoxScreenFindings(page, { english }))];
    }
    // Each rule once, in the order found: findings of rules a, a and b give a and b. A faulty
    // fixture may thus report its own rule several times, but no other.
    const rules = (f: Finding[]) => [...new Set(f.map((x) => x.rule))];

    it.each(faultyPages)('find their fault in Firefox too: %s reports %s', async (name, rule) => {
      const found = await findings(name);
      expect(rules(found)).toEqual([rule]);
      expect(found[0]?.detail).not.toBe('');
    });

    it('find each pair of overlapping controls, and pass a sound page', async () => {
      const found = await findings('control-overlap');
      // Cuts off the measured size of the overlap and compares only which controls meet, in order.
      expect(found.map((f) => f.detail.replace(/ overlap by.*/, ''))).toEqual(overlappingPairs);
      expect(await findings('sound')).toEqual([]);
    });
  });

  it(
    'a first start in English: the splash, the privacy dialog, the welcome pages, then sign-in',
    walk,
    async () => {
      const app = await openFirefoxApp(browser, { firstRun: true, lang: 'en' });
      try {
        const { page } = app;
        const { found, check } = screenChecks(app);
        await page.waitForSelector('[aria-label="logo"]');
        await page.waitForSelector('[data-route="PrivacyDialog"]:not([aria-hidden])', { timeout: 20_000 });
        await check('privacy-en', 'en');
        await tapText(page, '[data-route="PrivacyDialog"] button', 'Agree');
        // The dialog must be gone before the welcome pages are checked and tapped.
        await page.waitForSelector('[data-route="PrivacyDialog"]', { hidden: true });
        for (const i of [0, 1, 2]) {
          // The carousel has brought the page fully into the frame.
          await page.waitForFunction(
            (n) => {
              // A slide counts as in place when its left edge is within half a pixel of the
              // frame's: 0.3 passes, while a slide still 40 away keeps the wait going.
              const slide = document.querySelector(`[data-testid="welcome-${n}"]`)?.getBoundingClientRect();
              const frame = document.querySelector('[data-testid="app-frame"]')?.getBoundingClientRect();
              return !!slide && !!frame && Math.abs(slide.left - frame.left) < 0.5;
            },
            { timeout: 15_000 },
            i,
          );
          await check(`welcome-${i + 1}-en`, 'en');
          await tap(page, `[data-testid="welcome-${i}"] > button`);
        }
        await reach(page, '/login');
        await check('sign-in-en', 'en');
        // Reads the raw entry from localStorage, prefixes included, so the stored form is tested
        // and not just what SpUtil gives back.
        expect(await page.evaluate(() => localStorage.getItem('app.firstGuide'))).toBe('b:true');
        expect(found).toEqual([]);
      } finally {
        // Closes the app even when a check fails, because the browser goes on to serve the tests
        // after this one.
        await app.close();
      }
    },
  );

  it('signs in by SMS code, walks the console tour and draws the console', walk, async () => {
    const app = await openFirefoxApp(browser);
    try {
      const { page } = app;
      const { found, check } = screenChecks(app);
      await reach(page, '/login');
      // Switches the console tour on before signing in; the end of the test checks that walking
      // through it switched the flag off.
      await page.evaluate(() => (window as unknown as Win).__e2e.SpUtil.putBool('firstGuide', true));
      await check('sign-in-zh', 'zh');
      const login = routeSelector('/login');
      // The first field takes the phone number and the second the code. The handles are fetched
      // once and used again after the code was sent, so the form must keep the same elements.
      const inputs = await page.$$(`${login} input`);
      expect(inputs.length).toBeGreaterThanOrEqual(2);
      await inputs[0]?.type('13912345670');
      await tap(page, `${login} [data-testid="code-button"]`);
      // The countdown starts once the code has been sent.
      await page.waitForFunction(
        () => /^\d+ /.test(document.querySelector('[data-testid="code-button"]')?.textContent ?? ''),
        { timeout: 15_000 },
      );
      // The loading overlay would take the tap meant for the submit button.
      await page.waitForSelector('[data-testid="loading-overlay"]', { hidden: true, timeout: 15_000 });
      await inputs[1]?.type(simSmsDevCode);
      await tap(page, `${login} [data-testid="submit"]`);
      await reach(page, '/main');
      await page.waitForSelector('[data-testid="home-vel-view"]');

      await page.waitForSelector('[data-tutorial]', { timeout: 15_000 });
      const captions: string[] = [];
      // The tour normally leaves the loop by reporting that it has ended. The bound of ten stops a
      // tour that never does; the five expected captions use steps 0 to 4, so the end shows at
      // step 5.
      for (let step = 0; step < 10; step++) {
        const state = await page.waitForFunction(tourStep, { timeout: 15_000 }, step);
        if ((await state.jsonValue()) === 'ended') break;
        // The dash in the prefix keeps step 1 from matching a key that starts with 10.
        captions.push(await page.$eval(`[data-content-key^="${step}-"]`, (e) => e.textContent ?? ''));
        // The tour's layer lies over the console and takes every tap on purpose.
        await check(`console-tour-${step + 1}-zh`, 'zh', ['control-overlap']);
        // Tapping the tour's area moves it on; the next round waits for the following step before
        // it reads a caption.
        await tap(page, '[data-tutorial] [data-tap-area="0"]');
      }
      // Only the start of each caption is compared, but the number and order of the steps must be
      // exact.
      expect(captions).toEqual(
        ['设备管理', '全球互联网优', '呼吸灯', '功能切换', '我的'].map((t) => expect.stringMatching(`^${t}`)),
      );
      await page.waitForSelector('[data-tutorial]', { hidden: true });
      // The default is true, so a flag that was never stored can't pass for one set to false.
      expect(
        await page.evaluate(() => (window as unknown as Win).__e2e.SpUtil.getBool('firstGuide', true)),
      ).toBe(false);
      await check('console-zh', 'zh');
      expect(found).toEqual([]);
    } finally {
      await app.close();
    }
  });

  describe('settings pages', () => {
    let app: FirefoxApp;
    beforeAll(async () => {
      app = await openFirefoxApp(browser);
      const { page, sim } = app;
      // The hooks may not exist yet, hence the optional access. The profile is filled in only
      // after the app has left its start route, so that its own first navigation doesn't come
      // after the one below.
      await page.waitForFunction(() => {
        const reached = (window as unknown as Win).__e2e?.reachedRoute();
        return reached !== undefined && reached !== '/';
      });
      const tokens = { router: 'firefox-router', account: 'firefox-account' };
      // The simulator learns the tokens before the page uses them; the other way round, the first
      // requests from the main page would carry tokens it doesn't know.
      await simControl(sim.appUrl, 'grant', {
        router: tokens.router,
        account: { token: tokens.account, userId: demoUserId },
      });
      await page.evaluate(
        (t, user, sn) => {
          // Sets the profile first and navigates afterwards, so the main page is built with the
          // tokens and the router already in place.
          const { Global, appNavigator } = (window as unknown as Win).__e2e;
          Object.assign(Global.profile.router, { token: t.router, currentSn: sn, localSn: sn });
          Object.assign(Global.profile.auth, { token: t.account, id: user });
          void appNavigator.pushNamedRemoveAll('/main');
        },
        tokens,
        demoUserId,
        sampleSn,
      );
      await page.waitForSelector('[data-testid="home-vel-view"]');
    });
    afterAll(async () => {
      await app?.close();
    });

    /** Back on the console, with nothing above it. */
    async function home(page: Page): Promise<void> {
      // Pops down to the main page wherever the page before ended, which lets each entry of the
      // table start from the same place.
      await page.evaluate(() => {
        const nav = (window as unknown as Win).__e2e.appNavigator;
        nav.popUntil((r) => r.name === '/main');
      });
      await page.waitForSelector(routeSelector('/main'));
    }

    /** Opens a tool of the console's tools page with a tap. */
    const fromTools = (tool: string) => async (page: Page) => {
      await tap(page, '[data-testid="all-tools-button"]');
      await page.waitForSelector(routeSelector('/all_tools'));
      // The tools page may still be sliding in, and a tap aimed at a moving button can miss it.
      await settle(page);
      await tap(page, `${routeSelector('/all_tools')} [data-tool="${tool}"]`);
    };

    // Taken from FirefoxApp by indexing, so it follows the simulator's state without a type of its
    // own.
    type Router = FirefoxApp['sim']['context']['state']['router'];
    /** Each page: how it is opened, and what of the router it shows once read (in a text or a field). */
    const pages: [string, string, (page: Page) => Promise<void>, ((r: Router) => string)?][] = [
      ['tools', '/all_tools', (page) => tap(page, '[data-testid="all-tools-button"]')],
      ['wifi-settings', '/all_tools_wifi_setting', fromTools('wiFiSettings'), (r) => r.wireless.wl24g.ssid],
      ['router-password', '/modify_password_page', fromTools('modifyRouterPassword')],
      [
        'devices',
        '/equipment_management_page',
        (page) => tap(page, '[data-testid="devices-tile"]'),
        (r) => r.wan.ipaddr,
      ],
    ];

    /** Waits until the page of `route` shows `text`. */
    const shows = (page: Page, route: string, text: string) =>
      page.waitForFunction(
        (sel, t) => {
          const section = document.querySelector(sel);
          // What a field holds is not part of textContent, so inputs are looked at separately.
          // Page text only has to contain the value, while a field must equal it.
          const fields = Array.from(section?.querySelectorAll('input') ?? []);
          return !!section?.textContent?.includes(t) || fields.some((f) => f.value === t);
        },
        { timeout: 15_000 },
        routeSelector(route),
        text,
      );

    it.each(['zh', 'en'] as const)(
      'the Wi-Fi settings, the router password page and the devices list (%s)',
      walk,
      async (lang) => {
        const { page } = app;
        const { found, check } = screenChecks(app);
        // The callback waits for localeLoaded, and evaluate waits for the callback, so no page is
        // opened before the texts of the new language have arrived.
        await page.evaluate(async (l) => {
          const { config } = (window as unknown as Win).__e2e.root;
          config.setLocale(l);
          await config.localeLoaded;
        }, lang);
        for (const [name, route, open, read] of pages) {
          await home(page);
          await settle(page);
          await open(page);
          await reach(page, route);
          // Waits for the router's real value, so the checks see the loaded page and not its empty
          // state.
          if (read) await shows(page, route, read(app.sim.context.state.router));
          await check(`${name}-${lang}`, lang);
          // The browser's back action leaves the page.
          await page.evaluate(() => history.back());
          // This selector also matches a section that is on its way out, so the wait ends only
          // when the page is gone or no longer visible.
          await page.waitForSelector(`section[data-route="${route}"]`, { hidden: true });
        }
        expect(found).toEqual([]);
      },
    );
  });
});
