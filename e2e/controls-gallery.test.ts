/*
 * Drives the shared controls gallery in a browser through the hooks on `window.__e2e`, then checks
 * it by locators, computed styles and canvas contents. All tests share the one page from
 * `appForSuite`, so each closes the gallery or dialog it opened; a leftover would still be there
 * for the next test's locators. Language is shared in the same way: the buttons are mostly found
 * by their Chinese names, and the English test has to switch back. Taps on tools are read from
 * `galleryClicks`, a list kept in the page.
 */
import { describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import type { GalleryDialog } from '@/ui/gallery/ControlsGallery';
import type { GalleryEdition } from '@/ui/gallery/gallery-theme';
import { appForSuite, screenshot } from './browser';

type W = { __e2e: E2eHandles };

describe('shared controls gallery', () => {
  const s = appForSuite();

  it.each(['Vel', 'VelLight', 'Orra'] as GalleryEdition[])(
    'draws every control in the %s colours',
    async (edition) => {
      await s.page.evaluate((e) => {
        // `evaluate` waits for a promise that its function returns. `void` drops the result, so
        // the call comes back at once and the test goes on while the gallery is open.
        void (window as unknown as W).__e2e.showGallery(e);
      }, edition);
      const gallery = s.page.locator(`[data-edition="${edition}"]`);
      await gallery.waitFor();
      const barColour = await gallery
        .locator('header')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      // A background that was never set computes to transparent black, so this fails when the
      // edition gives the bar no colour.
      expect(barColour).not.toBe('rgba(0, 0, 0, 0)');
      await screenshot(s.page, `gallery-${edition}`);
      await s.page.getByRole('button', { name: '返回' }).last().click();
      // Waiting until the gallery is gone keeps the next edition's run from starting with this one
      // still on the page.
      await gallery.waitFor({ state: 'detached' });
    },
  );

  it('a new chart sample redraws the same chart; the shimmer keeps moving', async () => {
    await s.page.evaluate(() => {
      void (window as unknown as W).__e2e.showGallery('Vel');
    });
    const chart = s.page.locator('[data-chart-unit="ms"]');
    const canvas = chart.locator('canvas');
    await canvas.waitFor();
    // The mark lives on the DOM node itself. A canvas that was replaced instead of redrawn would
    // come without it, which the check after the push would catch.
    await canvas.evaluate((c) => {
      (c as HTMLCanvasElement & { marked?: boolean }).marked = true;
    });
    const pixels = () => canvas.evaluate((c) => (c as HTMLCanvasElement).toDataURL());
    // The data URL encodes the whole bitmap, so any changed pixel gives a different string.
    const before = await pixels();
    await s.page.evaluate(() => (window as unknown as W).__e2e.gallerySamples.push('ms', 80));
    await s.page.waitForFunction(() => true);
    expect(await canvas.evaluate((c) => (c as HTMLCanvasElement & { marked?: boolean }).marked)).toBe(true);
    expect(await pixels()).not.toBe(before);
    await chart.scrollIntoViewIfNeeded();
    await screenshot(s.page, 'gallery-chart-Vel');
    const sheen = s.page.locator('[data-shimmer] > div').first();
    const transformAt = () => sheen.evaluate((el) => getComputedStyle(el, '::before').transform);
    // The shimmer runs on the `::before` box, so its transform is read there. Two reads 120 ms
    // apart are equal only if the movement has stopped.
    const t1 = await transformAt();
    await s.page.waitForTimeout(120);
    expect(await transformAt()).not.toBe(t1);
    await s.page.getByRole('button', { name: '返回' }).last().click();
  });

  it('the tutorial lights one control, then two, and ends after the last tap', async () => {
    await s.page.evaluate(() => {
      void (window as unknown as W).__e2e.showGallery('Orra');
    });
    await s.page.locator('[data-edition="Orra"]').waitFor();
    await s.page.waitForTimeout(400);
    await s.page.evaluate(() => (window as unknown as W).__e2e.startGalleryTutorial());
    await s.page.locator('[data-contents]').getByText('设备管理').waitFor();
    await screenshot(s.page, 'tutorial-step1-Orra');
    await s.page.locator('[data-tap-area="0"]').click();
    await s.page.locator('[data-contents]').getByText('我的', { exact: true }).first().waitFor();
    await s.page.waitForTimeout(300);
    // `count()` does not wait, unlike `waitFor`, so it comes after the text of the second step and
    // a short pause.
    expect(await s.page.locator('[data-tap-area]').count()).toBe(2);
    await screenshot(s.page, 'tutorial-step2-Orra');
    await s.page.locator('[data-tap-area="1"]').click();
    await s.page.locator('[data-tutorial]').waitFor({ state: 'detached', timeout: 5000 });
    await s.page.getByRole('button', { name: '返回' }).last().click();
  });

  it.each(['Vel', 'Orra'] as GalleryEdition[])(
    'the console views report the tool tapped (%s)',
    async (edition) => {
      await s.page.evaluate((e) => {
        void (window as unknown as W).__e2e.showGallery(e);
      }, edition);
      const gallery = s.page.locator(`[data-edition="${edition}"]`);
      const cloud = gallery.locator('[data-gallery-cloud]');
      await cloud.scrollIntoViewIfNeeded();
      await cloud.locator('[data-type="5"]').waitFor();
      const menu = gallery.locator('[data-gallery-menu]');
      await menu.locator('[data-type="3"]').waitFor();
      await menu.scrollIntoViewIfNeeded();
      await screenshot(s.page, `console-views-${edition}`);
      await menu.locator('[data-type="3"]').click();
      // Only the last entry is compared, as the list may still hold taps from earlier runs on the
      // same page.
      expect(await s.page.evaluate(() => (window as unknown as W).__e2e.galleryClicks.at(-1))).toBe(3);
      // The cloud turns by itself: tap an item once it has come to the front.
      const front = await cloud.evaluate((root) => {
        const faces = [...root.querySelectorAll<HTMLElement>('[data-type]')];
        const box = root.getBoundingClientRect();
        // An item counts as in front when the topmost element at its centre is the item itself or
        // something within it, and it lies wholly between the top and bottom of the cloud. An item
        // covered by another fails the first test.
        const hit = faces.find((f) => {
          const r = f.getBoundingClientRect();
          const el = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return r.top > box.top && r.bottom < box.bottom && el !== null && f.contains(el);
        });
        // -1 stands for no item in front and fails the check below, before a click is tried.
        return hit ? Number(hit.dataset.type) : -1;
      });
      expect(front).toBeGreaterThanOrEqual(0);
      // `splice(0)` empties the list in place, so the length of 1 expected below counts this click
      // alone.
      await s.page.evaluate(() => (window as unknown as W).__e2e.galleryClicks.splice(0));
      const face = cloud.locator(`[data-type="${front}"]`);
      const r = (await face.boundingBox())!;
      // A locator's own click waits for its element to stand still, which a turning item does not
      // do. The mouse goes straight to the measured centre instead.
      await s.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      const clicks = await s.page.evaluate(() => (window as unknown as W).__e2e.galleryClicks);
      expect(clicks).toHaveLength(1);
      // Just the type of the value is checked, not equality with `front`: the cloud may turn
      // between the hit test and the click and bring another item under the pointer.
      expect(typeof clicks[0]).toBe('number');
      await s.page.getByRole('button', { name: '返回' }).last().click();
    },
  );

  it('shows the dialogs and the gallery in English', async () => {
    await s.page.evaluate(() => (window as unknown as W).__e2e.loadLocale('en'));
    try {
      for (const name of ['customer', 'shareVip', 'whatDou'] as GalleryDialog[]) {
        await s.page.evaluate((n) => {
          void (window as unknown as W).__e2e.showGalleryDialog(n, 'VelLight');
        }, name);
        await s.page.getByRole('dialog').waitFor();
        await screenshot(s.page, `dialog-${name}-en`);
        // A point near the top left corner of the window falls on the barrier, not on the dialog.
        await s.page.mouse.click(8, 8);
        await s.page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      await s.page.evaluate(() => {
        void (window as unknown as W).__e2e.showGallery('Vel');
      });
      await s.page.locator('[data-edition="Vel"]').waitFor();
      expect(await s.page.getByRole('button', { name: 'Back' }).count()).toBeGreaterThan(0);
      await screenshot(s.page, 'gallery-Vel-en');
      await s.page.getByRole('button', { name: 'Back' }).last().click();
    } finally {
      // Runs even when a step above throws; otherwise the later tests would look for Chinese names
      // on an English page.
      await s.page.evaluate(() => (window as unknown as W).__e2e.loadLocale('zh'));
    }
  });

  it.each([
    ['customer', 'Vel'],
    ['customer', 'Orra'],
    ['canShare', 'Vel'],
    ['canShare', 'VelLight'],
    ['shareVip', 'Orra'],
    ['shareVip', 'VelLight'],
    ['whatDou', 'Vel'],
  ] as [GalleryDialog, GalleryEdition][])(
    'shows the %s dialog in the %s colours; a barrier tap closes it',
    async (name, edition) => {
      // `evaluate` hands over a single argument, so the name and the edition travel as one pair
      // and are taken apart in the page.
      await s.page.evaluate(
        ([n, e]) => {
          void (window as unknown as W).__e2e.showGalleryDialog(n, e);
        },
        [name, edition] as const,
      );
      await s.page.getByRole('dialog').waitFor();
      await screenshot(s.page, `dialog-${name}-${edition}`);
      await s.page.mouse.click(8, 8);
      await s.page.getByRole('dialog').waitFor({ state: 'detached' });
    },
  );
});
