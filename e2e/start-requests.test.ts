/*
 * Checks which theme files a start of the app fetches, how a second start reuses them, and that
 * the first screen can be drawn without the app's scripts. The figures come from the browser's
 * resource timing, which begins empty with each load, so they cover the current document only. The
 * first two tests depend on their order: one watches the first run, the other reloads the same
 * page with its cache filled. The later ones use a separate page or a plain request.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, openApp, waitForFirstPage } from './browser';

interface Fetched {
  name: string;
  /** Bytes that came over the network, headers included; 0 from the cache. */
  transferSize: number;
  /**
   * The size of the body itself, which is still filled in when the body is taken from the cache.
   */
  encodedBodySize: number;
}

/** The theme files the page has fetched since it was loaded, by path. */
function themeFetches(page: Page): Promise<Fetched[]> {
  // Only serializable values come back from the page, so each timing entry is reduced to a plain
  // object.
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .map((e) => ({
        name: new URL(e.name).pathname,
        transferSize: e.transferSize,
        encodedBodySize: e.encodedBodySize,
      }))
      .filter((e) => e.name.startsWith('/assets/theme')),
  );
}

const privacyDialog = (page: Page) => page.locator('[data-route="PrivacyDialog"]');

describe('what a start fetches', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await openApp({ firstRun: true, settle: false });
  });
  afterAll(async () => {
    await s?.close();
  });

  it('a first run fetches the package of the edition shown once, and no other package', async () => {
    // The splash asks for the privacy choice once the theme is applied and the fade is over.
    await privacyDialog(s.page).waitFor({ timeout: 20_000 });
    const fetched = await themeFetches(s.page);
    // The welcome pages draw no picture of the theme: its colours are there, its pictures come once
    // the start has settled.
    expect(fetched.map((f) => f.name)).toEqual(
      expect.arrayContaining(['/assets/themeJson/Vel.json', '/assets/themeJson/VelCustom.json']),
    );
    // The comparison covers order and number: a third package, or these two the other way round,
    // would fail.
    await expect
      .poll(
        async () => (await themeFetches(s.page)).filter((f) => f.name.endsWith('.zip')).map((f) => f.name),
        {
          timeout: 20_000,
        },
      )
      .toEqual(['/assets/themeFiles/Vel.zip', '/assets/themeFiles/Vel-later.zip']);
    const files = (await themeFetches(s.page)).map((f) => f.name);
    // A path fetched twice would make the set smaller than the list.
    expect(new Set(files).size).toBe(files.length);
    await privacyDialog(s.page).getByRole('button', { name: '同意', exact: true }).click();
  });

  it('a returning start revalidates the package instead of downloading it again', async () => {
    // The welcome pages were seen: the next start goes on to sign-in.
    await s.page.evaluate(() => localStorage.setItem('app.keyGuide', 'b:false'));
    await s.page.reload();
    await waitForFirstPage(s.page);
    await expect
      .poll(async () => (await themeFetches(s.page)).filter((f) => f.name.endsWith('.zip')).length, {
        timeout: 20_000,
      })
      .toBe(2);
    const zips = (await themeFetches(s.page)).filter((f) => f.name.endsWith('.zip'));
    expect(zips.map((z) => z.name)).toEqual([
      '/assets/themeFiles/Vel.zip',
      '/assets/themeFiles/Vel-later.zip',
    ]);
    // The two limits work together: a body above 10000 bytes with fewer than 2000 transferred
    // means that the body came from the cache, not that the file is small.
    for (const zip of zips) {
      // A 304 carries headers only: far fewer bytes than the package.
      expect(zip.encodedBodySize, zip.name).toBeGreaterThan(10_000);
      expect(zip.transferSize, zip.name).toBeLessThan(2_000);
    }
  });

  it.each([
    [375, 667],
    [1280, 800],
  ])(
    'at %ix%i the first screen draws its splash with no script of the app run, where the app draws it',
    async (width, height) => {
      // Positions are rounded to whole pixels, so differences below a pixel do not count.
      const boxes = (page: Page, selector: string) =>
        page.locator(selector).evaluateAll((imgs) =>
          imgs.map((img) => {
            const r = img.getBoundingClientRect();
            return [r.x, r.y, r.width, r.height].map(Math.round);
          }),
        );
      const page = await s.context.newPage();
      try {
        await page.setViewportSize({ width, height });
        // Has to be in place before `goto`, or the scripts could load and the app would draw over
        // the static splash.
        await page.route('**/*.js', (r) => r.abort());
        await page.goto(s.sim.appUrl);
        // `every` is also true for an empty list; the check for three boxes at the end rules that
        // case out.
        await page.waitForFunction(() =>
          [...document.querySelectorAll<HTMLImageElement>('.boot-splash img')].every(
            (img) => img.complete && img.naturalWidth > 0,
          ),
        );
        const own = await boxes(page, '.boot-splash img');
        await page.unroute('**/*.js');
        await page.reload();
        await page.locator('section[data-route="/"] img').first().waitFor();
        expect(await boxes(page, 'section[data-route="/"] img')).toEqual(own);
        expect(own).toHaveLength(3);
      } finally {
        await page.close();
      }
    },
  );

  it('the icon address is answered with an icon or not found, never with the page', async () => {
    const r = await s.page.request.get(new URL('/favicon.ico', s.sim.appUrl).href);
    // Catches a server that answers unknown addresses with the app's page, which would look like a
    // successful reply. A missing header counts as empty text.
    expect(r.headers()['content-type'] ?? '').not.toContain('text/html');
    if (r.ok()) expect(r.headers()['content-type']).toMatch(/^image\//);
    else expect(r.status()).toBe(404);
  });
});
