import { openRouterFile, routerFilePath } from '@/api/calls/router-file';
import { intNumber } from '@/model/json/json-value';
import type { DirInfoModel } from '@/model/router/dir-info-model';
import { downloadStore, saveName } from '@/platform/download-store';
import { shareOf, TransferRow } from './transfer-row';

/** One file of a download dialog: fetched and stored at once; done only when the file is complete. */
export class DownloadRow extends TransferRow {
  constructor(
    readonly entry: DirInfoModel,
    readonly remoteDir: string,
    private readonly onEnd: (row: DownloadRow) => void,
  ) {
    super();
  }

  /** The phone keeps no file of this kind (the iOS build only pictures and videos), so none was fetched. */
  onlyMedia = false;

  get name(): string {
    return this.entry.fname ?? '--';
  }

  start(): void {
    void this.run().then((ok) => this.finish(ok, () => this.onEnd(this)));
  }

  private async run(): Promise<boolean> {
    const name = saveName(this.entry.fname);
    const store = downloadStore.get();
    const path = routerFilePath(this.remoteDir, this.entry.fname ?? '');
    if (name === undefined || path === undefined) return false;
    if (!store.accepts(name)) {
      this.onlyMedia = true;
      return false;
    }
    const reply = await openRouterFile(path, this.abort.signal);
    if (!reply) return false;
    // Without a length the listed size stands in.
    const total = reply.length ?? intNumber(this.entry.fsize);
    let received = 0;
    return store.save(
      name,
      reply.body,
      (n) => {
        received += n;
        this.progress = shareOf(received, total);
        this.notifyListeners();
      },
      this.abort.signal,
    );
  }

  /** The row goes away: a fetch still running is cancelled (the store keeps nothing of it). */
  close(): void {
    this.abort.abort();
    this.dispose();
  }
}
