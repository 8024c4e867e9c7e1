/*
 * Checks that a burst of loading requests within one frame ends up as a single overlay. It covers
 * two roads to that overlay: the toast's own show and hide, where one hide is enough for forty
 * shows, and the request counter of apiControl, where the overlay stays until the last request is
 * dismissed. Both tests share one session and one error list, and each waits for the overlay to
 * leave the page before it ends, so that the next starts without one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { type AppSession, openApp } from './browser';

type Win = Window & { __e2e: E2eHandles };

describe('loading overlay storm in the browser', () => {
  let s: AppSession;
  const errors: string[] = [];
  beforeAll(async () => {
    s = await openApp();
    s.page.on('pageerror', (e) => errors.push(e.message));
    // Console errors count here as well as uncaught exceptions, because a fault in drawing may be
    // logged and not thrown.
    s.page.on('console', (m) => {
      // The start-up's search for the local router probes addresses that may not resolve.
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
    });
    await s.page.getByTestId('app-frame').waitFor();
    // Once the loading card has loaded, as after the first user request.
    await s.page.evaluate(() => (window as unknown as Win).__e2e.Toast.showLoading());
    // Waits for the animation itself and not just the overlay, so that its first load is over
    // before the bursts begin.
    await s.page.locator('[data-animation]').waitFor();
    await s.page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideLoading());
    await s.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  });
  afterAll(async () => {
    await s?.close();
  });

  it('forty overlays opened in one frame show one overlay and close together', async () => {
    await s.page.evaluate(() => {
      const { Toast } = (window as unknown as Win).__e2e;
      // The loop runs within one synchronous call, so the browser cannot draw a frame between two
      // shows.
      for (let i = 0; i < 40; i++) Toast.showLoading();
    });
    await s.page.getByTestId('loading-overlay').waitFor();
    expect(await s.page.getByTestId('loading-overlay').count()).toBe(1);
    await s.page.evaluate(() => (window as unknown as Win).__e2e.Toast.hideLoading());
    await s.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('forty user requests started in one frame raise one overlay that ends with the last', async () => {
    await s.page.evaluate(() => {
      const { apiControl } = (window as unknown as Win).__e2e;
      for (let i = 0; i < 40; i++) apiControl.needShowLoading(true);
    });
    // All forty requests must be counted, although they share one overlay.
    await s.page.waitForFunction(() => (window as unknown as Win).__e2e.apiControl.loadingCount === 40);
    expect(await s.page.getByTestId('loading-overlay').count()).toBe(1);
    await s.page.evaluate(() => {
      const { apiControl } = (window as unknown as Win).__e2e;
      // 40 minus 39 leaves 1, so the overlay must still be there; the single dismissal further
      // down brings the counter to 0 and removes it.
      for (let i = 0; i < 39; i++) apiControl.needDismissLoading(true);
    });
    await s.page.waitForFunction(() => (window as unknown as Win).__e2e.apiControl.loadingCount === 1);
    expect(await s.page.getByTestId('loading-overlay').count()).toBe(1);
    await s.page.evaluate(() => (window as unknown as Win).__e2e.apiControl.needDismissLoading(true));
    await s.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
