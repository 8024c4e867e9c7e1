/*
 * Measures on screenshots how clearly icons and control outlines stand out from what lies behind
 * them, and asks for a ratio of at least 3. A drawn page with known colours first proves that the
 * measures tell faint from strong; the same measures then run for each edition on the theme page
 * and the acceleration monitor. Results are collected in records keyed by a readable name, which
 * atLeast reduces to "ok" or the failing figure. Both app tests take screenshots in Chinese and
 * English and then measure in Chinese, on one shared session.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { boostKit } from './boost-kit';
import { appForSuite, type Edition, noOverlay, routeSection, screenshot, setLanguage } from './browser';
import { backdrop, boxOf, contrast, inkContrast, rimContrast, shoot } from './contrast-kit';

type W = { __e2e: E2eHandles };

/** Least contrast of icons and of the parts that show a control (WCAG 1.4.11). */
const least = 3;

const s = appForSuite();
const boost = boostKit(() => s);

/** The contrast of each element's drawing against what it stands on, by a name for the report. */
async function inks(page: Page, items: Locator, name: (i: number) => Promise<string>) {
  // Names are the keys of the record, so `name` has to give a different one for each element; a
  // repeated name would overwrite the earlier figure.
  const out: Record<string, number> = {};
  for (let i = 0; i < (await items.count()); i++) {
    const box = await boxOf(items.nth(i));
    const shot = await shoot(page, box, 4);
    const ink = inkContrast(shot, box, backdrop(shot, box));
    // An icon that drew next to nothing has no meaningful contrast, so it fails here under its own
    // name before its figure is recorded.
    expect(ink.drawn, await name(i)).toBeGreaterThan(20);
    // Rounding to two decimals happens before the limit is applied: 2.996 becomes 3 and passes,
    // 2.994 becomes 2.99 and fails.
    out[await name(i)] = Math.round(ink.contrast * 100) / 100;
  }
  return out;
}

/**
 * With { a: 4.2, b: 2.5 } this gives { a: 'ok', b: 2.5 }, so comparing with all "ok" reports the
 * name and the figure of what falls short. Exactly 3 passes. An empty record would pass too, which
 * is why the tests first wait until there are elements to measure.
 */
const atLeast = (values: Record<string, number>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v >= least ? 'ok' : v]));

describe('the measures themselves', () => {
  it('find a faint cyan mark on white faint, a dark blue one and a grey ring round a disc not', async () => {
    const page = await s.context.newPage();
    await page.setViewportSize({ width: 200, height: 100 });
    // The shapes stand 10px apart (the first ends at 50, the next starts at 60), which leaves
    // white between them for the backdrop. The bare and the ringed disc share one fill, so only
    // the border can make their rims differ.
    await page.setContent(`<body style="margin:0;background:#fff">
      <svg id="faint" width="40" height="40" style="position:absolute;left:10px;top:10px"><rect x="5" y="10" width="30" height="20" rx="10" fill="none" stroke="#87fbff" stroke-width="3"/></svg>
      <svg id="dark" width="40" height="40" style="position:absolute;left:60px;top:10px"><rect x="5" y="10" width="30" height="20" rx="10" fill="none" stroke="#1d5bd6" stroke-width="3"/></svg>
      <div id="bare" style="position:absolute;left:110px;top:10px;width:30px;height:30px;border-radius:50%;background:#f4f4f4"></div>
      <div id="ringed" style="position:absolute;left:150px;top:10px;width:30px;height:30px;border-radius:50%;box-sizing:border-box;border:1.5px solid #8b8f94;background:#f4f4f4"></div>
    </body>`);
    const measure = async (id: string) => {
      const box = await boxOf(page.locator(`#${id}`));
      const shot = await shoot(page, box, 4);
      const bg = backdrop(shot, box);
      return { bg, ink: inkContrast(shot, box, bg).contrast, rim: rimContrast(shot, box, bg) };
    };
    const [faint, dark, bare, ringed] = await Promise.all(['faint', 'dark', 'bare', 'ringed'].map(measure));
    await page.close();
    expect(faint?.bg).toEqual([255, 255, 255]);
    // The fallbacks for the last three lie on the failing side: 0 is not above 5, 9 is not below
    // 1.2 and 0 is not above 3. A missing first result is already caught by the backdrop check
    // above.
    expect({
      faint: (faint?.ink ?? 0) < 1.5,
      dark: (dark?.ink ?? 0) > 5,
      bare: (bare?.rim ?? 9) < 1.2,
      ringed: (ringed?.rim ?? 0) > least,
    }).toEqual({ faint: true, dark: true, bare: true, ringed: true });
    // Black on white is the largest ratio there is: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrast([255, 255, 255], [0, 0, 0])).toBeCloseTo(21);
  });
});

describe.each(['Vel', 'VelLight', 'Orra'] as const)(
  '%s: icons and drawn controls stand out',
  (edition: Edition) => {
    it('the theme page: the editions set back and the colours not picked, and the pick`s ring', async () => {
      const { page } = s;
      await page.evaluate(async (e) => {
        const h = (window as unknown as W).__e2e;
        // The edition is applied before the page is opened. The navigation itself is not awaited;
        // the wait for the carousel below tells when the page is there.
        await h.applyEdition(e);
        void h.appNavigator.pushNamedRemoveAll('/theme_select');
      }, edition);
      const sec = routeSection(page, '/theme_select');
      await sec.getByTestId('theme-carousel').waitFor();
      await noOverlay(page);
      const editions = sec.locator('button[data-edition]');
      await expect.poll(() => editions.count()).toBe(3);
      const chips = sec.locator('button[data-variant]');
      await expect.poll(() => chips.count()).toBeGreaterThan(0);
      // Buttons can be counted before their pictures have loaded, and a screenshot taken then
      // would measure empty places. `complete` is also true for a picture that failed to load, so
      // this wait does not hang on one.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('section[data-route="/theme_select"] img')].every(
          (i) => i.complete,
        ),
      );
      for (const lang of ['zh', 'en'] as const) {
        await setLanguage(page, lang);
        await screenshot(page, `contrast-theme-select-${edition}-${lang}`);
      }
      // The loop ends in English; the measuring below is done in Chinese.
      await setLanguage(page, 'zh');
      const rims: Record<string, number> = {};
      // Both lists fill the same record, and the kind in front keeps an edition and a colour of
      // the same name apart.
      for (const [kind, list] of [
        ['edition', editions],
        ['colour', chips],
      ] as const) {
        for (let i = 0; i < (await list.count()); i++) {
          const item = list.nth(i);
          const box = await boxOf(item);
          const shot = await shoot(page, box, 6);
          // What the page shows beside the row (the chips and editions stand on the page itself).
          const bg = backdrop(shot, box, 5);
          const name = `${kind} ${(await item.getAttribute('data-edition')) ?? (await item.getAttribute('data-variant'))}`;
          // A picked colour is entered under a key of its own, marked "(picked)". A picked edition
          // gets no entry and is not judged here.
          if ((await item.getAttribute('aria-pressed')) === 'true') {
            // The pick's ring, 2 px out from the chip; the edition in front glows on its own picture.
            if (kind === 'colour') rims[`${name} (picked)`] = rimContrast(shot, box, bg, -2.25, -3.75);
          } else rims[name] = rimContrast(shot, box, bg);
        }
      }
      expect(atLeast(rims)).toEqual(Object.fromEntries(Object.keys(rims).map((k) => [k, 'ok'])));
    });

    it('the acceleration monitor: the status row`s and the lines` icons on their cards', async () => {
      const { page } = s;
      const monitor = await boost.openMonitor(page, edition);
      const names = [
        'game/icon_ping_net',
        'game/icon_sign',
        'game/icon_speed_up_success_up',
        'game/icon_speed_up_success_down',
        'game/icon_ping_right',
      ];
      // An icon is found by its asset name or by its picture's address. The slash before and the
      // dot after the name keep the match whole: "/game/icon_sign." fits "/game/icon_sign.png" but
      // not "/game/icon_sign_up.png".
      const icons = monitor.locator(names.map((n) => `[data-asset="${n}"], img[src*="/${n}."]`).join(', '));
      // This is a lower bound on the total over all the names, as an icon may occur more than
      // once.
      await expect.poll(() => icons.count()).toBeGreaterThanOrEqual(names.length);
      const label = async (i: number) => {
        const el = icons.nth(i);
        const asset = (await el.getAttribute('data-asset')) ?? (await el.getAttribute('src')) ?? '';
        const where = await el.evaluate((e) => (e.closest('[data-testid="ping-line"]') ? 'line' : 'status'));
        // For example "game/icon_ping_net" at index 0 outside a line becomes "status icon_ping_net
        // #0". The index keeps repeated icons from sharing a key in the record.
        return `${where} ${asset.replace(/^.*game\//, '').replace(/\.png$/, '')} #${i}`;
      };
      for (const lang of ['zh', 'en'] as const) {
        await setLanguage(page, lang);
        await screenshot(page, `contrast-monitor-${edition}-${lang}`);
      }
      await setLanguage(page, 'zh');
      const found = await inks(page, icons, label);
      expect(atLeast(found)).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, 'ok'])));
      // The next edition's tests go on using the same page, so the monitor is stopped before this
      // one ends.
      await boost.stopMonitor(page);
    });
  },
);
