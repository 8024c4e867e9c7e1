import { RouterNetwork } from '@/api/calls/router-network';
import { BaseProvider } from '@/core/base-provider';
import { LoadState } from '@/core/load-state';
import type { StaModel } from '@/model/router/sta-model';
import { ReadSequence } from './read-sequence';

/** A view-model over the router's station list: the last list read, announced when it is replaced. */
export abstract class StaListProvider extends BaseProvider {
  staList: StaModel[] = [];
  /** The list's read: a failure is shown in place of an empty list until one answers. */
  readonly load = new LoadState(() => this.notifyListeners());
  private readonly reads = new ReadSequence();

  /** A read of the list is out. */
  get reading(): boolean {
    return this.reads.busy;
  }

  /**
   * One read of the list. It is stored unless the view-model is gone or a newer read's reply came
   * first; `quiet` keeps failures from the user (a background poll).
   */
  protected async readStaList(quiet: boolean): Promise<void> {
    if (this.disposed) return;
    const read = this.reads.run((take) =>
      RouterNetwork.getSta({
        listSuccess: (list) => {
          if (this.disposed || !take()) return;
          this.staList = (list ?? []).filter((s): s is StaModel => s !== undefined);
          this.notifyListeners();
        },
        ...(quiet ? { errorCallback: () => {} } : {}),
      }),
    );
    await this.load.track(read, (reply) => Array.isArray(reply.list));
  }

  /** Reads the list again after its first read failed. */
  retry(): void {
    if (this.load.retry()) void this.readStaList(false);
  }
}
