/*
 * Checks the file store contract by running the same cases against an in-memory store and an
 * IndexedDB one, so both must behave alike. Each case opens its own store, awaits writes, then
 * queries the synchronous lookups to prove that the index has caught up by the time the promise
 * settles. Separate cases cover reopening a named database and a write that fails while being
 * persisted.
 */
import { describe, expect, it } from 'vitest';
import { type FileStore, FileStoreError, MemoryFileStore } from './file-store';
import { WebFileStore } from './file-store-web';

const bytes = (s: string) => new TextEncoder().encode(s);
const text = (b: Uint8Array) => new TextDecoder().decode(b);
/**
 * Shared by both suites: each opening under a fresh number gets its own database name, so files
 * left by one case can't satisfy or break another.
 */
let dbCount = 0;

describe.each<[string, () => Promise<FileStore>]>([
  ['in memory', async () => new MemoryFileStore()],
  ['in IndexedDB', () => WebFileStore.open(`files-${++dbCount}`)],
])('the file store %s', (_name, open) => {
  it('answers existence at once after a write, with parents created and a version per write', async () => {
    const store = await open();
    const root = await store.documentsDirectory();
    const path = `${root}/ThemeFile/Vel/a.png`;
    expect(store.existsSync(path)).toBe(false);
    expect(store.versionOf(path)).toBe(0);
    await store.writeFiles([{ path, bytes: bytes('one') }]);
    expect(store.existsSync(path)).toBe(true);
    expect(store.directoryExistsSync(`${root}/ThemeFile/Vel`)).toBe(true);
    expect(store.existsSync(`${root}/ThemeFile/Vel`)).toBe(false);
    // Only growth is checked, not exact numbers; in the memory store the version goes from 1 to 2
    // here.
    const first = store.versionOf(path);
    await store.writeFiles([{ path, bytes: bytes('two') }]);
    expect(store.versionOf(path)).toBeGreaterThan(first);
    expect(text(await store.readFile(path))).toBe('two');
    expect(store.listSync(`${root}/ThemeFile`)).toEqual(['Vel']);
  });

  it('creates directories with their parents and refuses a file in the way', async () => {
    const store = await open();
    await store.createDirectory('/documents/ThemeZip/x');
    expect(store.directoryExistsSync('/documents/ThemeZip')).toBe(true);
    await store.writeFiles([{ path: '/documents/f', bytes: bytes('f') }]);
    await expect(store.createDirectory('/documents/f/sub')).rejects.toThrow(FileStoreError);
    // '/documents/ThemeZip' became a directory as the parent of 'x' above, so a file can't take
    // its place.
    await expect(store.writeFiles([{ path: '/documents/ThemeZip', bytes: bytes('x') }])).rejects.toThrow(
      /Cannot create file/,
    );
  });

  it('writes a batch all or nothing', async () => {
    const store = await open();
    // The second path needs 'ok.png' as a directory, but the same batch has just staged it as a
    // file. In the memory store this throws before anything is persisted, so even the parent
    // '/documents/a' must not appear.
    await expect(
      store.writeFiles([
        { path: '/documents/a/ok.png', bytes: bytes('ok') },
        { path: '/documents/a/ok.png/inside', bytes: bytes('bad') },
      ]),
    ).rejects.toThrow(FileStoreError);
    expect(store.existsSync('/documents/a/ok.png')).toBe(false);
    expect(store.directoryExistsSync('/documents/a')).toBe(false);
  });

  it('refuses paths that climb out and fails reads of missing files', async () => {
    const store = await open();
    await expect(store.writeFiles([{ path: '/documents/../x', bytes: bytes('x') }])).rejects.toThrow(
      FileStoreError,
    );
    // The lookup answers false for a path that a write rejects, so callers can test any path
    // without catching.
    expect(store.existsSync('/documents/../x')).toBe(false);
    await expect(store.readFile('/documents/missing')).rejects.toThrow(FileStoreError);
  });
});

describe('WebFileStore', () => {
  it('finds what an earlier opening wrote, synchronously after opening', async () => {
    const name = `files-reopen-${++dbCount}`;
    const first = await WebFileStore.open(name);
    await first.writeFiles([{ path: '/documents/ThemeZip/Vel_blue', bytes: bytes('zip') }]);
    first.close();
    const again = await WebFileStore.open(name);
    // No await comes between opening and this lookup, so the index must be filled before open
    // resolves.
    expect(again.existsSync('/documents/ThemeZip/Vel_blue')).toBe(true);
    expect(again.directoryExistsSync('/documents/ThemeZip')).toBe(true);
    expect(text(await again.readFile('/documents/ThemeZip/Vel_blue'))).toBe('zip');
  });

  it('leaves the store unchanged when the write fails', async () => {
    const store = new MemoryFileStore();
    // Persisting now rejects, and the index is updated only after it resolves, so the path stays
    // absent.
    store.failWrites = true;
    await expect(store.writeFiles([{ path: '/documents/x', bytes: bytes('x') }])).rejects.toThrow(
      /Cannot create file/,
    );
    expect(store.existsSync('/documents/x')).toBe(false);
  });
});
