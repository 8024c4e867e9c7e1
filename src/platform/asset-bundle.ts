/** The files shipped with the app ("assets/themeFiles/Vel.zip"), loaded by their asset path. */
export interface AssetBundle {
  /** The asset's bytes; fails when the app has no such asset. */
  load(path: string): Promise<Uint8Array>;
}

export class AssetMissingError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: ${path}`);
    this.name = 'AssetMissingError';
  }
}

/** Asset paths are relative and stay inside the app: no scheme, no "..", no backslash. */
export function isAssetPath(path: string): boolean {
  return /^[A-Za-z0-9_][A-Za-z0-9_./-]*$/.test(path) && !path.split('/').some((s) => s === '..' || s === '');
}

/**
 * The assets served beside the app. They do not change while the app runs, so each is fetched once
 * per start (concurrent loads share the one request); a new start asks the server again, which answers
 * 304 while the file is the same.
 */
export class WebAssetBundle implements AssetBundle {
  private readonly loaded = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async load(path: string): Promise<Uint8Array> {
    if (!isAssetPath(path)) throw new AssetMissingError(path);
    let bytes = this.loaded.get(path);
    if (!bytes) {
      bytes = this.fetch(path);
      this.loaded.set(path, bytes);
      // A failed load is tried again next time.
      bytes.catch(() => this.loaded.delete(path));
    }
    return (await bytes).slice();
  }

  private async fetch(path: string): Promise<Uint8Array> {
    const reply = await fetch(`${this.base}${path}`, { cache: 'no-cache' });
    if (!reply.ok) throw new AssetMissingError(path);
    return new Uint8Array(await reply.arrayBuffer());
  }
}

/** Assets held in memory (tests). */
export class MemoryAssetBundle implements AssetBundle {
  constructor(readonly assets: Map<string, Uint8Array> = new Map()) {}

  load(path: string): Promise<Uint8Array> {
    const bytes = this.assets.get(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new AssetMissingError(path));
  }
}
