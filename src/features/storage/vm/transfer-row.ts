import { ChangeNotifier } from '@/core/change-notifier';

export type RowState = 'sending' | 'done' | 'failed';

/** A share from 0 to 1 of `done` bytes out of `total`; undefined while the total is unknown. */
export function shareOf(done: number, total: number | undefined): number | undefined {
  if (total === undefined || !Number.isFinite(total) || total <= 0) return undefined;
  return Math.min(1, Math.max(0, done / total));
}

/** One file of a transfer dialog: its progress and state; closing it cancels what still runs. */
export abstract class TransferRow extends ChangeNotifier {
  progress: number | undefined = 0;
  state: RowState = 'sending';
  protected readonly abort = new AbortController();

  /** The transfer has ended (unless the row was closed): done with full progress, or failed. */
  protected finish(ok: boolean, onEnd: () => void): void {
    if (this.abort.signal.aborted) return;
    this.state = ok ? 'done' : 'failed';
    if (ok) this.progress = 1;
    this.notifyListeners();
    onEnd();
  }
}
