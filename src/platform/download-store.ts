/** Where files fetched from the router end up on the phone. */
export interface DownloadStore {
  /**
   * Stores `body` under `name` as it arrives, calling `onBytes` with each chunk's length. Resolves true
   * once the file is complete; on a failure or an abort nothing partial is left and an older file of
   * that name stays.
   */
  save(
    name: string,
    body: ReadableStream<Uint8Array>,
    onBytes: (n: number) => void,
    signal: AbortSignal,
  ): Promise<boolean>;
  /** Whether a file of this name can be stored here at all (else it is not fetched). */
  accepts(name: string): boolean;
}

/** A file name of the phone from a router name: its base name, never empty, "." or "..". */
export function saveName(routerName: string | undefined): string | undefined {
  const base = (routerName ?? '').split(/[/\\]/).pop() ?? '';
  if (base === '' || base === '.' || base === '..' || base.includes('\0')) return undefined;
  return base;
}

const media = [
  '.jpeg',
  '.png',
  '.jpg',
  '.gif',
  '.webp',
  '.tif',
  '.heic',
  '.mp4',
  '.mov',
  '.avi',
  '.wmv',
  '.3gp',
  '.mkv',
  '.flv',
];

/** Images and videos, by the extension from the last dot, in any case. */
export function isMedia(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && media.includes(name.slice(dot).toLowerCase());
}

async function pump(
  body: ReadableStream<Uint8Array>,
  write: (chunk: Uint8Array) => Promise<void>,
  onBytes: (n: number) => void,
  signal: AbortSignal,
): Promise<void> {
  const reader = body.getReader();
  const stop = () => void reader.cancel().catch(() => {});
  signal.addEventListener('abort', stop, { once: true });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (signal.aborted) throw new Error('aborted');
      if (done) return;
      await write(value);
      onBytes(value.length);
    }
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

/**
 * The web's store: the origin-private folder "Download". A file is written through a swap file, so a
 * same-named file is replaced only when the new one is complete; the file is then handed to the
 * browser's own download.
 */
export class WebDownloadStore implements DownloadStore {
  accepts(): boolean {
    return true;
  }

  async save(
    name: string,
    body: ReadableStream<Uint8Array>,
    onBytes: (n: number) => void,
    signal: AbortSignal,
  ) {
    let writable: FileSystemWritableFileStream | undefined;
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('Download', { create: true });
      const handle = await folder.getFileHandle(name, { create: true });
      writable = await handle.createWritable();
      const out = writable;
      await pump(body, (c) => out.write(c as Uint8Array<ArrayBuffer>), onBytes, signal);
      await out.close();
      writable = undefined;
      const file = await handle.getFile();
      const url = URL.createObjectURL(file);
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    } catch {
      await writable?.abort().catch(() => {});
      return false;
    }
  }
}

/** Test double: files kept in memory by name, written only when complete. */
export class MemoryDownloadStore implements DownloadStore {
  readonly files = new Map<string, Uint8Array>();
  /** The iOS rule: only images and videos can be kept (they go to the gallery). */
  constructor(readonly mediaOnly = false) {}

  accepts(name: string): boolean {
    return !this.mediaOnly || isMedia(name);
  }

  async save(
    name: string,
    body: ReadableStream<Uint8Array>,
    onBytes: (n: number) => void,
    signal: AbortSignal,
  ) {
    const parts: Uint8Array[] = [];
    try {
      await pump(body, async (c) => void parts.push(c), onBytes, signal);
    } catch {
      return false;
    }
    const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      all.set(p, at);
      at += p.length;
    }
    this.files.set(name, all);
    return true;
  }
}

let current: DownloadStore =
  typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
    ? new WebDownloadStore()
    : new MemoryDownloadStore();

/** The store in use; tests put a double in its place. */
export const downloadStore = {
  get: (): DownloadStore => current,
  set: (s: DownloadStore): void => {
    current = s;
  },
};
