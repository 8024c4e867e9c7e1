/** A file of the app's temporary directory. */
export interface TempFile {
  readonly kind: 'file';
  readonly name: string;
  /** Its length in bytes. */
  length(): Promise<number>;
  delete(): Promise<void>;
}

/** A folder of the app's temporary directory (the directory itself is one too). */
export interface TempFolder {
  readonly kind: 'directory';
  readonly name: string;
  /** Its direct children, in listing order. */
  list(): Promise<TempEntity[]>;
  /** Removes the folder, which must be empty. */
  delete(): Promise<void>;
}

export type TempEntity = TempFile | TempFolder;

/** Where the app keeps files it can lose at any time (its cache). */
export interface TemporaryDirectory {
  /** The directory, made when missing. */
  get(): Promise<TempFolder>;
}

/** The entry list of a folder handle; the DOM typings lack the async iteration of folder handles. */
type Listable = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemFileHandle | FileSystemDirectoryHandle]>;
};

function webEntity(
  parent: FileSystemDirectoryHandle,
  handle: FileSystemFileHandle | FileSystemDirectoryHandle,
): TempEntity {
  const remove = () => parent.removeEntry(handle.name);
  if (handle.kind === 'file') {
    const file = handle as FileSystemFileHandle;
    return { kind: 'file', name: file.name, length: async () => (await file.getFile()).size, delete: remove };
  }
  return webFolder(handle as FileSystemDirectoryHandle, remove);
}

function webFolder(handle: FileSystemDirectoryHandle, remove: () => Promise<void>): TempFolder {
  return {
    kind: 'directory',
    name: handle.name,
    list: async () => {
      const out: TempEntity[] = [];
      for await (const [, child] of (handle as Listable).entries()) out.push(webEntity(handle, child));
      return out;
    },
    delete: remove,
  };
}

/** The web's temporary directory: the origin-private folder "tmp". */
export class WebTemporaryDirectory implements TemporaryDirectory {
  static readonly folderName = 'tmp';

  async get(): Promise<TempFolder> {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(WebTemporaryDirectory.folderName, { create: true });
    return webFolder(dir, () => root.removeEntry(dir.name));
  }
}

/** A node of the in-memory double: a file's bytes, or a folder's children by name. */
export type MemoryNode = number | { [name: string]: MemoryNode };

/**
 * Test double: a tree in memory (a number is a file of that many bytes). Names in `failing` fail when
 * listed, measured or deleted; names in `locked` only when deleted.
 */
export class MemoryTemporaryDirectory implements TemporaryDirectory {
  readonly failing = new Set<string>();
  readonly locked = new Set<string>();
  unavailable = false;

  constructor(public tree: { [name: string]: MemoryNode } = {}) {}

  async get(): Promise<TempFolder> {
    if (this.unavailable) throw new Error('no temporary directory');
    return this.folder('tmp', this.tree, () => {
      throw new Error('the temporary directory itself cannot be removed');
    });
  }

  private check(name: string): void {
    if (this.failing.has(name)) throw new Error(`${name}: not permitted`);
  }

  private folder(name: string, node: { [name: string]: MemoryNode }, remove: () => void): TempFolder {
    return {
      kind: 'directory',
      name,
      list: async () => {
        this.check(name);
        return Object.entries(node).map(([child, value]) => this.entity(node, child, value));
      },
      delete: async () => {
        this.check(name);
        if (Object.keys(node).length > 0) throw new Error(`${name}: not empty`);
        remove();
      },
    };
  }

  private entity(parent: { [name: string]: MemoryNode }, name: string, value: MemoryNode): TempEntity {
    const remove = () => {
      delete parent[name];
    };
    if (typeof value === 'number') {
      return {
        kind: 'file',
        name,
        length: async () => {
          this.check(name);
          return value;
        },
        delete: async () => {
          this.check(name);
          if (this.locked.has(name)) throw new Error(`${name}: in use`);
          remove();
        },
      };
    }
    return this.folder(name, value, remove);
  }
}

const canUseWeb = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';

/** The directory in use; tests put a double in its place. Only the account tab and the file manager load this module. */
export const temporaryDirectory: { current: TemporaryDirectory } = {
  current: canUseWeb ? new WebTemporaryDirectory() : new MemoryTemporaryDirectory(),
};
