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

/** The assets served beside the app. */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async load(path: string): Promise<Uint8Array> {
    if (!isAssetPath(path)) throw new AssetMissingError(path);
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
