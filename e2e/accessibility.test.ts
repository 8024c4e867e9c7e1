/*
 * Checks the accessibility of the running app in a real browser, with axe rules for what can be
 * scanned and direct attribute checks for names, states and focus. The tests work through one
 * shared suite handle, and most of them start with `open`, which signs in on both the simulator
 * and the page, sets edition and language, and then shows a route. `axeFaults` turns the scan into
 * a list of texts, so an empty list means a pass and a failing test prints what was found.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RouteName } from '@/core/route-args';
import { demoUserId } from '../sim/state';
import { boostKit } from './boost-kit';
import {
  appForSuite,
  type Edition,
  editionsAndLanguages,
  type Lang,
  noOverlay,
  screenshot,
  simControl,
} from './browser';

type W = { __e2e: import('@/app/test-hooks/hooks').E2eHandles };

const s = appForSuite();
/**
 * Takes a function, so the kit can look up the suite handle when it needs it.
 */
const boost = boostKit(() => s);
/**
 * Skips sections marked as exiting, so a page still animating out is not taken for the one just
 * opened.
 */
const at = (route: string) => s.page.locator(`section[data-route="${route}"]:not([data-exiting])`);

/** Opens a page in a look, signed in to the demo account with the router logged in. */
async function open(edition: Edition, lang: Lang, route: RouteName, args?: unknown): Promise<void> {
  // The simulator must know these tokens before the page uses them; the same two values go into
  // the page's profile below.
  const grant = await simControl(s.sim.appUrl, 'grant', {
    router: 'a11y-router',
    account: { token: 'a11y-account', userId: demoUserId },
  });
  expect(grant.ok).toBe(true);
  // The callback runs in the browser and cannot see this module's variables, so all it needs is
  // passed in as the second argument.
  await s.page.evaluate(
    async ({ edition, lang, route, args, user }) => {
      const e = (window as unknown as W).__e2e;
      Object.assign(e.Global.profile.router, {
        token: 'a11y-router',
        currentSn: 'LX7A20240001',
        localSn: 'LX7A20240001',
      });
      Object.assign(e.Global.profile.auth, { token: 'a11y-account', id: user });
      // Language and edition are in place before the route is pushed, so the page is first drawn
      // in the look under test.
      await e.loadLocale(lang);
      await e.applyEdition(edition);
      void (e.appNavigator.pushNamedRemoveAll as (n: string, a?: unknown) => Promise<unknown>)(route, args);
    },
    { edition, lang, route, args, user: demoUserId },
  );
  // The push above is not awaited, so the section appearing is the sign that the route is open.
  await at(route).waitFor();
  await noOverlay(s.page);
}

/** The serious and critical faults axe finds under `selector` (the whole page by default). */
async function axeFaults(page: Page, rules: string[], selector?: string): Promise<string[]> {
  // `withRules` runs the named rules and no others, so a fault of another kind does not show up
  // here.
  let builder = new AxeBuilder({ page }).withRules(rules);
  if (selector) builder = builder.include(selector);
  const { violations } = await builder.analyze();
  // Gives one text for each failing element, not for each rule: a contrast rule broken by three
  // elements gives three entries.
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
  );
}

describe('the sign-in pages in every look', () => {
  const pages: [RouteName, unknown][] = [
    ['/login', undefined],
    ['/loginPassword', undefined],
    ['/bind', { type: 'wechat', unionid: 'a11y' }],
  ];
  it.each(editionsAndLanguages())(
    '%s in %s: readable texts, a named language menu, one page heading and a main region',
    async (edition, lang) => {
      // The routes are opened in turn within one test, so the first faulty page ends the test for
      // that look. The scan is limited to the route's own section.
      for (const [route, args] of pages) {
        await open(edition, lang, route, args);
        const faults = await axeFaults(
          s.page,
          ['color-contrast', 'select-name', 'page-has-heading-one', 'empty-heading', 'landmark-one-main'],
          `section[data-route="${route}"]`,
        );
        // The route is the message of the assertion, as the test's title names only edition and
        // language.
        expect(faults, route).toEqual([]);
        await screenshot(s.page, `a11y-${route.slice(1)}-${edition}-${lang}`);
      }
    },
  );
});

describe('dialogs and sheets', () => {
  it.each([
    ['firmwareUpToDate', 'dialog'],
    ['shareSheet', 'sheet'],
  ] as const)(
    '%s (%s) is named, modal, and leaves the page beneath out of reach until it closes',
    async (name, _kind) => {
      await open('Vel', 'zh', '/all_tools');
      await s.page.evaluate((n) => {
        const e = (window as unknown as W).__e2e;
        // The share sheet is given something to share; the other dialog opens with an empty
        // object.
        const args =
          n === 'shareSheet' ? { type: 'web', title: 't', url: 'http://127.0.0.1/x', thumb: '' } : {};
        void e.dialogOpeners.open(n, args as never);
      }, name);
      const dialog = s.page.getByRole('dialog');
      await dialog.waitFor();
      // Polled, since the label may be attached slightly after the dialog itself appears.
      await expect.poll(() => dialog.getAttribute('aria-labelledby')).toBeTruthy();
      expect(await dialog.getAttribute('aria-modal')).toBe('true');
      expect(await axeFaults(s.page, ['aria-dialog-name'])).toEqual([]);
      // `inert` is a boolean attribute whose value says nothing, so the test is whether it is
      // present.
      expect(await at('/all_tools').getAttribute('inert')).not.toBeNull();
      await s.page.evaluate(() => (window as unknown as W).__e2e.appNavigator.pop());
      // The page beneath is read only once the dialog has left the DOM, as a closing dialog may
      // still hold it inert.
      await dialog.waitFor({ state: 'detached' });
      expect(await at('/all_tools').getAttribute('inert')).toBeNull();
    },
  );
});

describe('controls the page checks do not reach', () => {
  it.each(['VelLight', 'Orra'] as const)(
    '%s: the console LED toggle is named and says whether it is on',
    async (edition) => {
      await open(edition, 'zh', '/main');
      const led = s.page.getByTestId('led-button');
      await led.waitFor();
      expect(await led.getAttribute('aria-label')).toBe('呼吸灯');
      // Either state will do, as the test does not set the light; a missing attribute reads as
      // null and fails.
      expect(['true', 'false']).toContain(await led.getAttribute('aria-pressed'));
      expect(await axeFaults(s.page, ['button-name'], '[data-testid="led-button"]')).toEqual([]);
      // The tab pages lie in the main region and the tab bar in a navigation region.
      expect(await axeFaults(s.page, ['region', 'landmark-one-main'])).toEqual([]);
    },
  );

  it('the connections list is a table of cells, and its scrolling body takes the keyboard focus', async () => {
    await open('Vel', 'en', '/device_link_detail_page', { ip: '192.168.10.104', isIpV6: false });
    const table = at('/device_link_detail_page').getByRole('table');
    // Waits for a first cell, so the structure rules below judge a filled table and not an empty
    // one.
    await table.getByRole('cell').first().waitFor();
    expect(await table.getByRole('columnheader').count()).toBe(5);
    expect(
      await axeFaults(s.page, [
        'aria-required-children',
        'aria-required-parent',
        'scrollable-region-focusable',
      ]),
    ).toEqual([]);
    // Calling `focus()` on an element that cannot take focus changes nothing, so the role read
    // next proves that the body really accepts it.
    await table.getByRole('rowgroup').focus();
    expect(await s.page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('rowgroup');
  });

  it.each(['Vel', 'VelLight', 'Orra'] as const)(
    '%s: the monitor lines and their latency button read on their band',
    async (edition) => {
      const page = s.page;
      await boost.openMonitor(page, edition);
      expect(await axeFaults(page, ['color-contrast'], '[data-testid="ping-line"]')).toEqual([]);
      await screenshot(page, `a11y-monitor-${edition}`);
      // Stops the monitor before the next edition's test, which works through the same suite
      // handle.
      await boost.stopMonitor(page);
    },
  );
});
