import { browserDownload, mediaType, type PhotoGallery, photoGallery } from './photo-gallery';
import { Platform } from './platform';
import { WebTemporaryDirectory } from './temporary-directory';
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

/** Images and videos, by the extension from the last dot, in any case. */
export function isMedia(name: string): boolean {
  return mediaType(name) !== '';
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
 * A store in an origin-private folder. A file is written through the browser's swap file, so a
 * same-named file is replaced only when the new one is complete, and a file that did not exist before
 * is removed again when its download fails. The complete file is then handed to `deliver`.
 */
export class FolderDownloadStore implements DownloadStore {
  constructor(
    private readonly folderName: string,
    private readonly deliver: (file: File, name: string) => Promise<boolean>,
    private readonly only: (name: string) => boolean = () => true,
  ) {}

  accepts(name: string): boolean {
    return this.only(name);
  }

  async save(
    name: string,
    body: ReadableStream<Uint8Array>,
    onBytes: (n: number) => void,
    signal: AbortSignal,
  ) {
    let writable: FileSystemWritableFileStream | undefined;
    let folder: FileSystemDirectoryHandle | undefined;
    let fresh = false;
    try {
      const root = await navigator.storage.getDirectory();
      folder = await root.getDirectoryHandle(this.folderName, { create: true });
      const handle = await folder.getFileHandle(name).catch(() => {
        fresh = true;
        return folder!.getFileHandle(name, { create: true });
      });
      writable = await handle.createWritable();
      const out = writable;
      await pump(body, (c) => out.write(c as Uint8Array<ArrayBuffer>), onBytes, signal);
      await out.close();
      writable = undefined;
      return await this.deliver(await handle.getFile(), name);
    } catch {
      await writable?.abort().catch(() => {});
      if (fresh) await folder?.removeEntry(name).catch(() => {});
      return false;
    }
  }
}

/** Android's rule on the web: any file, kept in "Download" and handed to the browser's downloads. */
export function webDownloadStore(): DownloadStore {
  return new FolderDownloadStore('Download', async (file, name) => {
    browserDownload(file, name);
    return true;
  });
}

/**
 * iOS's rule: only pictures and videos, fetched into the temporary folder (the copy stays there) and
 * then added to the photo library; done only when the library took the file.
 */
export function galleryDownloadStore(gallery: PhotoGallery): DownloadStore {
  return new FolderDownloadStore(
    WebTemporaryDirectory.folderName,
    (file, name) => gallery.saveFile(file, name),
    isMedia,
  );
}

/** Test double: files kept in memory by name, written only when complete. */
export class MemoryDownloadStore implements DownloadStore {
  readonly files = new Map<string, Uint8Array>();
  /** With a gallery, the iOS rule: only pictures and videos, each handed to the gallery once stored. */
  constructor(readonly gallery?: PhotoGallery) {}

  accepts(name: string): boolean {
    return this.gallery === undefined || isMedia(name);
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
    return this.gallery ? this.gallery.saveFile(new Blob([all]), name) : true;
  }
}

let current: DownloadStore | undefined;

function platformStore(): DownloadStore {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function')
    return new MemoryDownloadStore();
  return Platform.device.os === 'ios' ? galleryDownloadStore(photoGallery.get()) : webDownloadStore();
}

/** The store in use (the platform's own until a test puts a double in its place). */
export const downloadStore = {
  get: (): DownloadStore => {
    current ??= platformStore();
    return current;
  },
  set: (s: DownloadStore | undefined): void => {
    current = s;
  },
};
