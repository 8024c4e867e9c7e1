import { diskput } from '@/api/calls/router-upload';
import { Global } from '@/global/global';
import { shareOf, TransferRow } from './transfer-row';

/** One file of an upload dialog: it sends at once and reports its end. */
export class UploadRow extends TransferRow {
  readonly fileName: string;
  /** Whether any byte went out, so the router may hold part of the file. */
  sentAny = false;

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
    ).then((ok) => this.finish(ok, () => this.onEnd(this)));
  }

  /** The row goes away: a send still running is aborted; true when the router may hold a partial file of ours. */
  close(): boolean {
    const partial = this.state !== 'done' && this.sentAny && this.nameIsNew;
    this.abort.abort();
    this.dispose();
    return partial;
  }
}
