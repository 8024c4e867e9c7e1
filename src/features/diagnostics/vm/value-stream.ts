/** A stream of values that hands its last value to each new listener at once (a replaying broadcast). */
export class ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  constructor(private last: T) {}

  get value(): T {
    return this.last;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a value; after `close` nothing is delivered and nothing fails. */
  add(value: T): void {
    if (this.closed) return;
    this.last = value;
    for (const l of [...this.listeners]) l(value);
  }

  /** Listens, starting with the last value; returns the function that ends the subscription. */
  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    listener(this.last);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
