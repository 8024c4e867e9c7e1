export type Listener = () => void;

/** A listener list: add, remove, notify in insertion order, dispose. */
export class ChangeNotifier {
  private listeners: Listener[] | null = [];
  private notifications = 0;

  /** How many notifications have gone out; a view that subscribes late compares it with what it drew. */
  get changeCount(): number {
    return this.notifications;
  }

  addListener(listener: Listener): void {
    this.listeners?.push(listener);
  }

  removeListener(listener: Listener): void {
    if (!this.listeners) return;
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return (this.listeners?.length ?? 0) > 0;
  }

  notifyListeners(): void {
    if (!this.listeners) return;
    this.notifications++;
    if (this.listeners.length === 0) return;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners = null;
  }

  /** Subscribe form used by useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}
