/*
 * Runs the theme pages in Chinese and then in English, each with its own app. Saving a theme is
 * judged by its results: the toast, the colour variables on the app frame and the fills of the
 * loading animation. Inside a language the order of the tests matters, since the second and third
 * go on from the page and theme that the one before them left. Faults go straight into the
 * simulator's list to damage a download or withhold the catalogue.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import type { Fault } from '../sim/faults';
import { appForSuite, reachOrra, screenshot, waitForFirstPage } from './browser';

type W = { __e2e: E2eHandles };

/**
 * Save, toast and heading texts are looked up by language, so one set of tests serves both.
 */
const texts = {
  zh: { save: '保存', saved: '主题应用成功!', failed: '主题下载失败，请稍后重试', title: '主题选择' },
  en: {
    save: 'Save',
    saved: 'Theme applied!',
    failed: 'The theme could not be downloaded. Please try again later.',
    title: 'Theme Selection',
  },
};
type Lang = keyof typeof texts;

/** The accent and page colours the app frame is drawn with. */
async function frameColours(page: Page): Promise<{ accent: string; background: string }> {
  // Custom properties may come back with the white space of their declaration, hence the trim.
  return page.getByTestId('app-frame').evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      accent: style.getPropertyValue('--color-accent').trim(),
      background: style.getPropertyValue('--color-scaffold-background').trim(),
    };
  });
}

/** The colours the loading card's planet is drawn in, as "#rrggbb". */
async function planetColours(page: Page, shotName?: string): Promise<string[]> {
  await page.evaluate(() => (window as unknown as W).__e2e.Toast.showLoading());
  const planet = page.locator('[data-animation="planet"] svg');
  // The drawing is added after the card itself, so the fills can be read only when a first path
  // exists.
  await planet.locator('path').first().waitFor({ state: 'attached' });
  if (shotName) await screenshot(page, shotName);
  // The set folds equal fills into one, so a planet in a single colour gives a list of one.
  const fills = await planet.evaluate((svg) => [
    ...new Set([...svg.querySelectorAll('[fill]')].map((e) => e.getAttribute('fill') ?? '')),
  ]);
  await page.evaluate(() => (window as unknown as W).__e2e.Toast.hideLoading());
  return fills.map((f) => {
    // Turns 'rgb(135,251,255)' into 135, 251 and 255, which the next step writes as #87fbff. A
    // fill in another form has no match and comes out as #000000, which equals none of the
    // expected colours.
    const [r, g, b] = (/rgb\((\d+),(\d+),(\d+)\)/.exec(f) ?? []).slice(1).map(Number);
    return `#${[r, g, b].map((v) => (v ?? 0).toString(16).padStart(2, '0')).join('')}`;
  });
}

async function push(page: Page, route: '/theme_select' | '/theme_selection' | '/swiper_test_page') {
  // The navigation result is not handed back, so this returns before the page is drawn. Callers
  // wait for something on the new page.
  await page.evaluate((r) => {
    void (window as unknown as W).__e2e.appNavigator.pushNamed(r);
  }, route);
}

/** Waits for the loading overlay to be gone. */
const idle = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

/**
 * A page underneath can have a back button too; the last one in the document belongs to the page
 * on top.
 */
async function back(page: Page) {
  await page
    .getByRole('button', { name: /返回|Back/ })
    .last()
    .click();
}

async function openSelection(page: Page) {
  await push(page, '/theme_select');
  await page.getByTestId('theme-carousel').waitFor();
  await idle(page);
  // The previews load from the simulator.
  await page.locator('[data-testid="theme-carousel"] img').first().waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="theme-carousel"] img')].every(
      (i) => i.complete,
    ),
  );
}

async function pickAndSave(page: Page, lang: Lang, variant: string) {
  // Waits for the carousel to show the variant before saving, so that the save does not act on the
  // one shown before.
  await page.locator(`button[data-variant="${variant}"]`).click();
  await page.locator(`[data-testid="theme-carousel"] [data-variant="${variant}"]`).first().waitFor();
  // A toast of an earlier save must not stand for this one.
  await page.evaluate(() => (window as unknown as W).__e2e.Toast.hideToast());
  await page.getByRole('status').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: texts[lang].save, exact: true }).last().click();
}

async function toast(page: Page, text: string) {
  await page.getByRole('status').filter({ hasText: text }).waitFor();
}

describe.each<Lang>(['zh', 'en'])('theme pages (%s)', (lang) => {
  const s = appForSuite();
  const shot = (name: string) => screenshot(s.page, `theme-${name}-${lang}`);

  beforeAll(async () => {
    if (lang === 'en') await s.page.evaluate(() => (window as unknown as W).__e2e.loadLocale('en'));
  });

  it('picks another variant of the dark edition, saves it and the app changes colour', async () => {
    await openSelection(s.page);
    await s.page.getByRole('heading', { name: texts[lang].title }).last().waitFor();
    // The starting colours. They must differ from the saved ones below, or the change would prove
    // nothing.
    expect(await frameColours(s.page)).toEqual({ accent: '#87fbff', background: '#151518' });
    expect(await planetColours(s.page)).toEqual(['#87fbff']);
    await shot('select-Vel-before');
    await pickAndSave(s.page, lang, 'purple');
    await toast(s.page, texts[lang].saved);
    expect(await frameColours(s.page)).toEqual({ accent: '#c792ff', background: '#17141f' });
    expect(await planetColours(s.page, `theme-loading-Vel-purple-${lang}`)).toEqual(['#c792ff']);
    await shot('select-Vel-after');
  });

  it('moves to the light edition from the edition row, saves a variant and the app turns light', async () => {
    await s.page.locator('button[data-edition="VelLight"]').click();
    // This description is Chinese in the English run as well, so it is not looked up by language.
    await s.page.getByTestId('theme-detail').filter({ hasText: '简单、清爽' }).waitFor();
    await shot('select-VelLight-before');
    await pickAndSave(s.page, lang, 'green');
    await toast(s.page, texts[lang].saved);
    expect(await frameColours(s.page)).toEqual({ accent: '#1faa6b', background: '#f2f8f5' });
    expect(await planetColours(s.page, `theme-loading-VelLight-green-${lang}`)).toEqual(['#1faa6b']);
    await shot('select-VelLight-after');
  });

  it('keeps the previous theme with a clear message when a download comes back damaged', async () => {
    // Without a times limit the fault stays until it is cleared below, so a repeated download
    // fails too.
    const damaged: Fault = { peer: 'web', path: 'app/theme/Vel/orange/images.zip', kind: 'malformed' };
    s.sim.context.faults.add(damaged);
    // At this point the light green theme from the test before is in use. Choosing the dark
    // edition and failing to save must leave exactly these colours.
    const before = await frameColours(s.page);
    await s.page.locator('button[data-edition="Vel"]').click();
    await s.page.getByTestId('theme-detail').filter({ hasText: '炫酷' }).waitFor();
    await pickAndSave(s.page, lang, 'orange');
    await toast(s.page, texts[lang].failed);
    await idle(s.page);
    expect(await frameColours(s.page)).toEqual(before);
    await shot('select-damaged');
    s.sim.context.faults.clear();
    await back(s.page);
  });

  it('says so when no catalogue can be had, offers nothing to save then, and its retry reads it', async () => {
    // The last entry merely answers late, so that round can go straight to the carousel without an
    // error.
    for (const fault of [
      { kind: 'status', status: 500 },
      { kind: 'drop' },
      { kind: 'malformed' },
      { kind: 'delay', ms: 800 },
    ] as const) {
      s.sim.context.faults.add({ peer: 'web', path: 'app/theme/theme.json', times: 1, ...fault });
      await push(s.page, '/theme_select');
      await s.page.getByRole('heading', { name: texts[lang].title }).last().waitFor();
      // The page closed in the round before may still be on its way out. Leaving out hidden and
      // exiting sections keeps the lookups on the new one.
      const page = s.page.locator(
        'section[data-route="/theme_select"]:not([aria-hidden]):not([data-exiting])',
      );
      const save = page.getByRole('button', { name: texts[lang].save, exact: true });
      const failed = page.getByTestId('load-failed');
      // A catalogue read earlier in this run may stand in for the one that fails.
      await failed.or(page.getByTestId('theme-carousel')).first().waitFor();
      await idle(s.page);
      if (await failed.isVisible()) {
        expect(await save.count()).toBe(0);
        // The fault was for one read: the retry has the catalogue.
        await failed.getByRole('button').click();
      }
      // Reached with or without a failure. After a retry the click waits for the button to appear,
      // which shows that the catalogue was read.
      await save.click();
      await idle(s.page);
      await back(s.page);
      // The next round looks for the same heading, so the old one has to be gone first.
      await s.page.getByRole('heading', { name: texts[lang].title }).waitFor({ state: 'detached' });
    }
  });

  it.each(['Vel', 'VelLight', 'Orra'])(
    'draws the edition showcase and the selection page in %s',
    async (edition) => {
      // Two editions are chosen by writing the stored setting, the third through its own helper.
      // The reload below makes the app read the choice at its start.
      if (edition === 'Orra') await reachOrra(s.page);
      else await s.page.evaluate((e) => localStorage.setItem('app.AppTheme', `s:{"theme":"${e}"}`), edition);
      // Clears the variant saved by earlier tests, so that each edition is drawn in its default
      // colours.
      await s.page.evaluate(() => {
        localStorage.setItem('app.ThemeColor', 's:{"theme":null}');
        localStorage.setItem('app.ThemeColorData', 's:{"theme":null}');
      });
      await s.page.reload();
      await s.page.getByTestId('app-frame').waitFor();
      // The splash leads on to its first page by itself; pages pushed before that would go with it.
      await waitForFirstPage(s.page);
      if (lang === 'en') await s.page.evaluate(() => (window as unknown as W).__e2e.loadLocale('en'));
      await s.page.evaluate(() => (window as unknown as W).__e2e.configTheme());
      await push(s.page, '/theme_selection');
      await idle(s.page);
      await s.page.getByTestId('showcase-preview').waitFor();
      // An image that failed to load also counts as complete, but its natural width is 0, so both
      // are checked.
      await s.page.waitForFunction(() =>
        [...document.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0),
      );
      const current = await s.page.locator('[data-current]').getAttribute('data-current');
      expect(current).toBe(edition);
      await shot(`showcase-${edition}`);
      await back(s.page);
      await openSelection(s.page);
      await shot(`select-${edition}-default`);
      await back(s.page);
    },
  );

  it('moves the lower carousel with the upper one on the demonstration page', async () => {
    await push(s.page, '/swiper_test_page');
    const white = s.page.locator('[data-carousel="white"]');
    const red = s.page.locator('[data-carousel="red"]');
    await white.waitFor();
    await white.getByRole('button', { name: /下一页|Next/ }).click();
    // The index counts from 0 and the label from 1, so index 1 goes with '2/3'. Only the white
    // carousel was clicked; the red one has to follow.
    await s.page.locator('[data-carousel="red"][data-index="1"]').waitFor();
    expect(await red.locator('span').last().textContent()).toBe('2/3');
    // Both carousels settle before the picture.
    await s.page.waitForTimeout(800);
    await shot('swiper');
    await back(s.page);
  });
});
