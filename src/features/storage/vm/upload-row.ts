import { routerFilePath } from '@/api/calls/router-file';
import { diskput } from '@/api/calls/router-upload';
import { Global } from '@/global/global';
import { shareOf, TransferRow } from './transfer-row';

/** One file of an upload dialog: it sends at once and reports its end. */
export class UploadRow extends TransferRow {
  /** The name the file is stored under: the picked file's own. */
  readonly fileName: string;
  /** Where the file goes on the router; undefined for a name that is no single safe segment. */
  readonly remotePath: string | undefined;
  constructor(
    readonly file: File,
    readonly remoteDir: string,
    /** The name was not in the folder when the upload began, so a partial file is this upload's own. */
    readonly nameIsNew: boolean,
    private readonly onEnd: (row: UploadRow) => void,
  ) {
    super();
    this.fileName = file.name;
    this.remotePath = routerFilePath(remoteDir, file.name);
  }

  start(): void {
    // A name that would leave the folder is never sent.
    const send =
      this.remotePath === undefined
        ? Promise.resolve(false)
        : diskput(
            this.file,
            this.fileName,
            this.remoteDir,
            Global.profile.router.token ?? '',
            (sent, total) => {
              this.progress = shareOf(sent, total ?? this.file.size);
              this.notifyListeners();
            },
            this.abort.signal,
          );
    void send.then((ok) => this.finish(ok, () => this.onEnd(this)));
  }

  /**
   * The row goes away: a send still running is aborted. Returns the path where the router may hold a
   * partial file of this upload, under a name that was new; else undefined.
   */
  close(): string | undefined {
    const partial = this.state !== 'done' && this.nameIsNew ? this.remotePath : undefined;
    this.abort.abort();
    this.dispose();
    return partial;
  }
}
