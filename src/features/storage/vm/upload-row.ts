import { diskput } from '@/api/calls/router-upload';
import { ChangeNotifier } from '@/core/change-notifier';
import { Global } from '@/global/global';

export type RowState = 'sending' | 'done' | 'failed';

/** A share from 0 to 1 of `done` bytes out of `total`; undefined while the total is unknown. */
export function shareOf(done: number, total: number | undefined): number | undefined {
  if (total === undefined || !Number.isFinite(total) || total <= 0) return undefined;
  return Math.min(1, Math.max(0, done / total));
}

/** One file of an upload dialog: it sends at once and reports its end. */
export class UploadRow extends ChangeNotifier {
  readonly fileName: string;
  progress: number | undefined = 0;
  state: RowState = 'sending';
  /** Whether any byte went out, so the router may hold part of the file. */
  sentAny = false;
  private readonly abort = new AbortController();

  constructor(
    readonly file: Blob,
    name: string,
    readonly remoteDir: string,
    /** The name was not in the folder when the upload began, so a partial file is this upload's own. */
    readonly nameIsNew: boolean,
    private readonly onEnd: (row: UploadRow) => void,
  ) {
    super();
    this.fileName = name.slice(name.lastIndexOf('/') + 1);
  }

  get remotePath(): string {
    return `${this.remoteDir}/${this.fileName}`;
  }

  start(): void {
    void diskput(
      this.file,
      this.fileName,
      this.remoteDir,
      Global.profile.router.token ?? '',
      (sent, total) => {
        if (sent > 0) this.sentAny = true;
        this.progress = shareOf(sent, total ?? this.file.size);
        this.notifyListeners();
      },
      this.abort.signal,
    ).then((ok) => {
      if (this.abort.signal.aborted) return;
      this.state = ok ? 'done' : 'failed';
      if (ok) this.progress = 1;
      this.notifyListeners();
      this.onEnd(this);
    });
  }

  /** The row goes away: a send still running is aborted; true when the router may hold a partial file of ours. */
  close(): boolean {
    const partial = this.state !== 'done' && this.sentAny && this.nameIsNew;
    this.abort.abort();
    this.dispose();
    return partial;
  }
}
