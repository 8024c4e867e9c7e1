import { type IDBPDatabase, openDB } from 'idb';
import { type FileMeta, type FileWrite, IndexedFileStore } from './file-store';

const dbVersion = 1;
/** Path → FileMeta for every file and directory; read whole at opening for the synchronous index. */
const metaStore = 'meta';
/** Path → bytes of each file. */
const dataStore = 'data';

/** The file store in IndexedDB: one transaction per write, so a failed write changes nothing. */
export class WebFileStore extends IndexedFileStore {
  private constructor(
    private readonly db: IDBPDatabase,
    documents: string,
  ) {
    super(documents);
  }

  static async open(name = 'files', documents = '/documents'): Promise<WebFileStore> {
    const db = await openDB(name, dbVersion, {
      upgrade(d) {
        d.createObjectStore(metaStore);
        d.createObjectStore(dataStore);
      },
    });
    const store = new WebFileStore(db, documents);
    const tx = db.transaction(metaStore, 'readonly');
    let cursor = await tx.store.openCursor();
    while (cursor) {
      store.index.set(String(cursor.key), cursor.value as FileMeta);
      cursor = await cursor.continue();
    }
    await tx.done;
    return store;
  }

  protected async persist(
    metas: ReadonlyArray<readonly [string, FileMeta]>,
    data: FileWrite[],
  ): Promise<void> {
    const tx = this.db.transaction([metaStore, dataStore], 'readwrite');
    const meta = tx.objectStore(metaStore);
    const bytes = tx.objectStore(dataStore);
    const puts: Promise<unknown>[] = [];
    for (const [path, m] of metas) puts.push(meta.put(m, path));
    for (const f of data) puts.push(bytes.put(f.bytes.slice(), f.path));
    await Promise.all([...puts, tx.done]);
  }

  protected async load(path: string): Promise<Uint8Array | undefined> {
    const value: unknown = await this.db.get(dataStore, path);
    // Checked by shape: a stored copy may come from another realm's constructor.
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return undefined;
  }

  close(): void {
    this.db.close();
  }
}
