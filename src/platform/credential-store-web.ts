import { type IDBPDatabase, openDB } from 'idb';

interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const dbName = 'credentials';

/** A key that can seal and open secrets: an AES-GCM secret key allowed to encrypt and decrypt. */
function usableKey(k: unknown): k is CryptoKey {
  if (typeof CryptoKey === 'undefined' || !(k instanceof CryptoKey)) return false;
  return (
    k.type === 'secret' &&
    k.algorithm.name === 'AES-GCM' &&
    k.usages.includes('encrypt') &&
    k.usages.includes('decrypt')
  );
}
const keyId = 'master';

/**
 * Secrets sealed with AES-GCM under a non-extractable key; the key object and the sealed values
 * live in IndexedDB, so the raw key never exists outside the browser's crypto module.
 */
export class WebCredentialStore implements SecretStore {
  private db: Promise<IDBPDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  /** `log` hears, once, that an unusable key was replaced and the entries sealed with it are gone. */
  constructor(private readonly log: (message: string) => void = (m) => console.warn(m)) {}

  /** Starts opening the store so that the first read need not wait for it. */
  prepare(): void {
    this.open().catch(() => undefined);
  }

  private open(): Promise<IDBPDatabase> {
    if (this.db) return this.db;
    // Where IndexedDB is missing, opening fails as a rejection, like any other failure to open.
    const opening = Promise.resolve().then(() =>
      openDB(dbName, 1, {
        upgrade(db) {
          db.createObjectStore('keys');
          db.createObjectStore('secrets');
        },
      }),
    );
    this.db = opening;
    // A failed opening is not kept: the next call tries again.
    opening.catch(() => {
      if (this.db === opening) this.db = null;
    });
    return opening;
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (this.key) return this.key;
    const loading = (async () => {
      const db = await this.open();
      const existing: unknown = await db.get('keys', keyId);
      if (usableKey(existing)) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      if (existing !== undefined) {
        // Nothing sealed with the old key can be opened again; the next saves fill the store anew.
        await db.clear('secrets');
        this.log(
          'credential store: the stored key was unusable; a new one was made and the saved passwords are lost',
        );
      }
      await db.put('keys', created, keyId);
      return created;
    })();
    this.key = loading;
    // A failure is not kept: the next call tries again.
    loading.catch(() => {
      if (this.key === loading) this.key = null;
    });
    return loading;
  }

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await db.get('secrets', key)) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    await db.put('secrets', { iv, data } satisfies Sealed, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    await db.delete('secrets', key);
  }
}
