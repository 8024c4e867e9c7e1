/**
 * The app's files: a tree of absolute paths ("/documents/ThemeFile/Vel/a.png") with directories. Existence
 * is answered synchronously from an in-memory index, so views can test for a file while they draw; reads and
 * writes complete later.
 */
export interface FileStore {
  /** The app's documents directory. */
  documentsDirectory(): Promise<string>;
  /** Whether a file exists at `path`. */
  existsSync(path: string): boolean;
  directoryExistsSync(path: string): boolean;
  /** Changes each time the file at `path` is written; 0 while there is none. */
  versionOf(path: string): number;
  /** Names directly inside a directory, sorted; empty when there is none. */
  listSync(dir: string): string[];
  /** Creates the directory and every missing parent. */
  createDirectory(path: string): Promise<void>;
  /** The file's bytes; fails with a FileStoreError when there is no file. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * Writes every file, creating missing parent directories, all or nothing: a failed write leaves the
   * store as it was. Fails with a FileStoreError "Cannot create file".
   */
  writeFiles(files: readonly FileWrite[]): Promise<void>;
}

export interface FileWrite {
  path: string;
  bytes: Uint8Array;
}

export class FileStoreError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(`${message}, path = '${path}'`);
    this.name = 'FileStoreError';
  }
}

export interface FileMeta {
  kind: 'file' | 'dir';
  /** Files only: bumped on each write. */
  version: number;
}

/** The path with "." segments, repeated and trailing slashes removed; "" for the root. */
export function normalizePath(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new FileStoreError('Path leaves its root', path);
  return parts.length === 0 ? '' : `/${parts.join('/')}`;
}

/** Every ancestor directory of a normalised path, outermost first (the root excluded). */
export function parentsOf(path: string): string[] {
  const parts = path.split('/').slice(1, -1);
  return parts.map((_, i) => `/${parts.slice(0, i + 1).join('/')}`);
}

/** What every store keeps in memory: the index of paths and the rules of writing into it. */
export abstract class IndexedFileStore implements FileStore {
  protected readonly index = new Map<string, FileMeta>();

  constructor(private readonly documents: string) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve(normalizePath(this.documents));
  }

  existsSync(path: string): boolean {
    return this.meta(path)?.kind === 'file';
  }

  directoryExistsSync(path: string): boolean {
    const p = safeNormalize(path);
    return p === '' || this.index.get(p ?? '')?.kind === 'dir';
  }

  versionOf(path: string): number {
    const m = this.meta(path);
    return m?.kind === 'file' ? m.version : 0;
  }

  listSync(dir: string): string[] {
    const d = safeNormalize(dir);
    if (d === null) return [];
    const prefix = `${d}/`;
    const names: string[] = [];
    for (const p of this.index.keys()) {
      if (p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) names.push(p.slice(prefix.length));
    }
    return names.sort();
  }

  async createDirectory(path: string): Promise<void> {
    const p = normalizePath(path);
    if (p === '') return;
    const chain = [...parentsOf(p), p];
    if (chain.some((d) => this.index.get(d)?.kind === 'file')) {
      throw new FileStoreError('Cannot create directory', path);
    }
    const dirs = chain.filter((d) => !this.index.has(d));
    if (dirs.length === 0) return;
    const metas = dirs.map((d) => [d, { kind: 'dir', version: 0 }] as const);
    await this.persist(metas, []);
    for (const [d, m] of metas) this.index.set(d, m);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const p = normalizePath(path);
    if (this.index.get(p)?.kind !== 'file') throw new FileStoreError('Cannot open file', path);
    const bytes = await this.load(p);
    if (!bytes) throw new FileStoreError('Cannot open file', path);
    return bytes;
  }

  async writeFiles(files: readonly FileWrite[]): Promise<void> {
    const metas = new Map<string, FileMeta>();
    const data: FileWrite[] = [];
    for (const f of files) {
      const p = normalizePath(f.path);
      if (p === '') throw new FileStoreError('Cannot create file', f.path);
      for (const d of parentsOf(p)) {
        const kind = metas.get(d)?.kind ?? this.index.get(d)?.kind;
        if (kind === 'file') throw new FileStoreError('Cannot create file', f.path);
        if (kind === undefined) metas.set(d, { kind: 'dir', version: 0 });
      }
      const kind = metas.get(p)?.kind ?? this.index.get(p)?.kind;
      if (kind === 'dir') throw new FileStoreError('Cannot create file', f.path);
      const version = (metas.get(p)?.version ?? this.index.get(p)?.version ?? 0) + 1;
      metas.set(p, { kind: 'file', version });
      data.push({ path: p, bytes: f.bytes });
    }
    try {
      await this.persist([...metas], data);
    } catch (err) {
      if (err instanceof FileStoreError) throw err;
      throw new FileStoreError('Cannot create file', data[0]?.path ?? '');
    }
    for (const [p, m] of metas) this.index.set(p, m);
  }

  private meta(path: string): FileMeta | undefined {
    const p = safeNormalize(path);
    return p === null ? undefined : this.index.get(p);
  }

  /** Writes index entries and file contents in one go; the index in memory follows once it resolved. */
  protected abstract persist(
    metas: ReadonlyArray<readonly [string, FileMeta]>,
    data: FileWrite[],
  ): Promise<void>;
  protected abstract load(path: string): Promise<Uint8Array | undefined>;
}

function safeNormalize(path: string): string | null {
  try {
    return normalizePath(path);
  } catch {
    return null;
  }
}

/** Files kept in memory: the test double, and the fallback when the browser offers no storage. */
export class MemoryFileStore extends IndexedFileStore {
  private readonly data = new Map<string, Uint8Array>();
  /** Makes every write fail, for tests. */
  failWrites = false;

  constructor(documents = '/documents') {
    super(documents);
  }

  protected persist(_metas: ReadonlyArray<readonly [string, FileMeta]>, data: FileWrite[]): Promise<void> {
    if (this.failWrites) return Promise.reject(new FileStoreError('Cannot create file', data[0]?.path ?? ''));
    for (const f of data) this.data.set(f.path, f.bytes.slice());
    return Promise.resolve();
  }

  protected load(path: string): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.data.get(path)?.slice());
  }

  /** Every path in the store, files and directories, sorted (tests). */
  get paths(): string[] {
    return [...this.index.keys()].sort();
  }

  /** The text of a file (tests). */
  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readFile(path));
  }
}
