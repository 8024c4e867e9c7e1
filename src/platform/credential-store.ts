/** The platform's protected store for secrets (passwords). */
export interface CredentialStore {
  /**
   * Resolves null when nothing is stored under `key`; a failed read rejects instead, so the two
   * can be told apart.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** In-memory store for tests; `failReads` / `failWrites` make the calls reject. */
export class MemoryCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('credential store: read failed');
    // Only a missing entry becomes null: a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('credential store: write failed');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    // Deleting counts as a write, so `failWrites` rejects here before the map changes and the
    // entry can still be read.
    if (this.failWrites) throw new Error('credential store: write failed');
    this.entries.delete(key);
  }
}
