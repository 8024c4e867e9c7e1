/** The platform's key-value preferences: synchronous reads of an in-memory copy, writes that report later. */
export interface KeyValueStore {
  has(key: string): boolean;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

type Stored = { kind: 's'; value: string } | { kind: 'b'; value: boolean };

function encode(v: Stored): string {
  return v.kind === 'b' ? `b:${v.value}` : `s:${v.value}`;
}

function decode(raw: string | null): Stored | null {
  if (raw === null) return null;
  if (raw.startsWith('b:')) return { kind: 'b', value: raw === 'b:true' };
  if (raw.startsWith('s:')) return { kind: 's', value: raw.slice(2) };
  return null;
}

/** The in-memory copy that reads come from; subclasses decide where writes persist. */
abstract class CachedKeyValueStore implements KeyValueStore {
  protected readonly cache = new Map<string, Stored>();

  /** Persists one value (null: removes it); false when the platform refused. */
  protected abstract persist(key: string, value: Stored | null): boolean;

  has(key: string): boolean {
    return this.cache.has(key);
  }
  getString(key: string): string | null {
    const v = this.cache.get(key);
    return v?.kind === 's' ? v.value : null;
  }
  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return v?.kind === 'b' ? v.value : null;
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { kind: 's', value });
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { kind: 'b', value });
  }
  remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    return Promise.resolve(this.persist(key, null));
  }
  /** The in-memory copy takes the value even when persisting fails, as the platform store does. */
  private write(key: string, v: Stored): Promise<boolean> {
    this.cache.set(key, v);
    return Promise.resolve(this.persist(key, v));
  }
}

export class MemoryKeyValueStore extends CachedKeyValueStore {
  /** Makes every write fail, for tests. */
  failWrites = false;

  get data(): ReadonlyMap<string, Stored> {
    return this.cache;
  }

  protected persist(): boolean {
    return !this.failWrites;
  }
}

/** localStorage under a prefix; values carry their kind so booleans and texts stay apart. */
export class WebKeyValueStore extends CachedKeyValueStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'app.',
  ) {
    super();
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k?.startsWith(prefix)) {
        const v = decode(storage.getItem(k));
        if (v) this.cache.set(k.slice(prefix.length), v);
      }
    }
  }

  protected persist(key: string, value: Stored | null): boolean {
    try {
      if (value === null) this.storage.removeItem(this.prefix + key);
      else this.storage.setItem(this.prefix + key, encode(value));
      return true;
    } catch {
      return false;
    }
  }
}

export async function openWebKeyValueStore(): Promise<KeyValueStore> {
  return new WebKeyValueStore(window.localStorage);
}
