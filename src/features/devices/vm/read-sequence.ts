/**
 * Reads of one kind. A poll tick asks `busy` and skips while one is out; a reply that comes in after a
 * newer one has been taken is dropped, so a slow old reply never overwrites a fresh one.
 */
export class ReadSequence {
  private issued = 0;
  private taken = 0;
  private out = 0;

  get busy(): boolean {
    return this.out > 0;
  }

  /** Sends one read; `take()` says whether its reply may still be stored (and marks it stored). */
  async run<T>(send: (take: () => boolean) => Promise<T>): Promise<T> {
    const n = ++this.issued;
    this.out++;
    try {
      return await send(() => {
        if (n < this.taken) return false;
        this.taken = n;
        return true;
      });
    } finally {
      this.out--;
    }
  }
}
