/*
 * Stores a damaged profile and a useless credential key in the browser, reloads, and checks that
 * the app still starts. What can be read of the profile must survive, and the unreadable original
 * must be kept aside without its secret.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { E2eHandles } from '@/app/test-hooks/hooks';
import { appForSuite } from './browser';

describe('corrupted stored state in the browser', () => {
  // Filled with page errors during the run, and expected to be empty after the reload.
  const errors: string[] = [];
  const s = appForSuite({ pageErrors: errors });
  beforeAll(async () => {
    // The start-up saves the profile; what the test stores must come after that.
    await s.page.evaluate(() => (window as unknown as { __e2e: E2eHandles }).__e2e.root.started);
  });

  it('a profile nested 10,000 levels deep and an unusable credential key do not stop the start', async () => {
    await s.page.evaluate(async () => {
      // 20,003 characters in all: 10,000 brackets on each side of a three-character string.
      const deep = `${'['.repeat(10000)}"x"${']'.repeat(10000)}`;
      localStorage.setItem(
        'app.profile',
        `s:{"user":{"nickname":${deep}},"auth":{"token":"tok-kept"},"router":{"currentSn":"SN"}}`,
      );
      await new Promise<void>((resolve, reject) => {
        // If version 1 already exists, onupgradeneeded does not run and the stores already there
        // are used.
        const open = indexedDB.open('credentials', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('secrets');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keys', 'readwrite');
          tx.objectStore('keys').put('not a key', 'master');
          // Resolves on completion of the transaction, so the reload cannot overtake the write.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      });
    });
    await s.page.reload();
    await s.page.getByTestId('app-frame').waitFor();
    await s.page.locator('section[data-route="/"]').waitFor();
    // The test handles come with the rest of the app, after the first screen.
    await s.page.waitForFunction(() => '__e2e' in window, undefined, { timeout: 30000 });
    expect(errors).toEqual([]);
    const kept = await s.page.evaluate(() => {
      const { profile } = (window as unknown as { __e2e: E2eHandles }).__e2e.Global;
      return [profile.auth.token, profile.router.currentSn, profile.user.nickname ?? null];
    });
    // The token and router come through; the nickname alone is lost.
    expect(kept).toEqual(['tok-kept', 'SN', null]);
    // what could not be read is kept aside, without the deep value and without the token
    await s.page.waitForFunction(() => localStorage.getItem('app.profile.unreadable') !== null);
    const copy = await s.page.evaluate(() => localStorage.getItem('app.profile.unreadable') ?? '');
    expect(copy).toContain('"auth":{"token":null}');
    expect(copy).not.toContain('tok-kept');
    // Far below the 20,003 characters of the nested value, so that value cannot be in the copy.
    expect(copy.length).toBeLessThan(1000);
  });
});
