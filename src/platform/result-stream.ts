/** A stream of SDK results: each listener gets every result until it unsubscribes. */
export class ResultStream<R> {
  private readonly listeners = new Set<(r: R) => void>();

  listen(listener: (r: R) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(result: R): void {
    for (const l of [...this.listeners]) l(result);
  }

  get size(): number {
    return this.listeners.size;
  }
}
