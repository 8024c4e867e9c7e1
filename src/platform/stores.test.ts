/*
 * Exercises the key-value and credential stores against the global `localStorage` and `indexedDB`,
 * using a second store instance to show that values outlive the first. The credential tests also
 * reach under the store, once to read the raw record and once to make opening the database fail.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebCredentialStore } from './credential-store-web';
import { WebKeyValueStore } from './key-value-store';

describe('WebKeyValueStore', () => {
  it('keeps booleans and texts apart and survives a reopen', async () => {
    localStorage.clear();
    const a = new WebKeyValueStore(localStorage);
    await a.setBool('keyGuide', false);
    // A text that looks like a prefixed boolean must come back verbatim as text.
    await a.setString('profile', 'b:true');
    localStorage.setItem('app.junk', 'no kind prefix');
    const b = new WebKeyValueStore(localStorage);
    expect(b.getBool('keyGuide')).toBe(false);
    expect(b.getString('keyGuide')).toBeNull();
    expect(b.getString('profile')).toBe('b:true');
    expect(b.has('junk')).toBe(false);
  });
});

describe('WebCredentialStore', () => {
  it('seals values so the database never holds the plain text', async () => {
    const store = new WebCredentialStore();
    await store.set('router.password', 'hunter22');
    expect(await store.get('router.password')).toBe('hunter22');
    expect(await new WebCredentialStore().get('router.password')).toBe('hunter22');
    const db = await openDB('credentials', 1);
    const raw = (await db.get('secrets', 'router.password')) as { data: ArrayBuffer };
    // Decoding is lenient by default: bytes that are not valid UTF-8 become replacement characters
    // instead of throwing.
    expect(new TextDecoder().decode(raw.data)).not.toContain('hunter22');
    db.close();
    await store.delete('router.password');
    expect(await store.get('router.password')).toBeNull();
  });

  it('a store that could not open tries again on the next call', async () => {
    const real = indexedDB;
    // Leaves a database at version 2, so opening it at version 1 later fails with an asynchronous
    // version error.
    (await openDB('newer', 2)).close();
    let refuse = true;
    globalThis.indexedDB = {
      open: (name: string, version?: number) => {
        if (!refuse) return real.open(name, version);
        refuse = false;
        // fails later, as a blocked or broken database does
        return real.open('newer', 1);
      },
    } as IDBFactory;
    try {
      const store = new WebCredentialStore();
      await expect(store.set('k', 'v')).rejects.toThrow();
      // Succeeds only if the store did not hold on to the failed open.
      await store.set('k', 'v2');
      expect(await store.get('k')).toBe('v2');
    } finally {
      globalThis.indexedDB = real;
    }
  });
});
