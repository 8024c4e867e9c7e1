import { RouterNetwork } from '@/api/calls/router-network';
import { BaseProvider } from '@/core/base-provider';
import { LoadState } from '@/core/load-state';
import type { Cancel } from '@/core/owned-timers';
import type { StaCtlistModel } from '@/model/router/sta-ctlist-model';
import { RefreshController } from '@/ui/refresh-load-controller';
import { ReadSequence } from './read-sequence';

export const linkPollMs = 3000;

/** The connection table body: the address, and "ipv6" only for the IPv6 table. */
export function ctlistBody(ip: string, isIpV6: boolean): Record<string, string> {
  return isIpV6 ? { ipaddr: ip, ipv6: '1' } : { ipaddr: ip };
}

/** One station's connections, read at once and every 3 s while the page lives. */
export class DeviceLinkDetailProvider extends BaseProvider {
  ctList: StaCtlistModel[] = [];
  ip = '';
  isIpV6 = false;
  readonly refreshController = new RefreshController();
  /** The list's read: a failure is shown in place of an empty table until one answers. */
  readonly load = new LoadState(() => this.notifyListeners());
  private timer: Cancel | undefined;
  private readonly reads = new ReadSequence();

  /** A read of the list is out. */
  get reading(): boolean {
    return this.reads.busy;
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init(ip: string | undefined, opts: { isIpV6?: boolean } = {}): void {
    this.getData(ip, opts);
  }

  getData(ip: string | undefined, { isIpV6 = false }: { isIpV6?: boolean } = {}): void {
    this.ip = ip ?? '';
    this.isIpV6 = isIpV6;
    void this.getStaCtlist();
    this.timer?.();
    this.timer = this.every(linkPollMs, () => {
      if (!this.reads.busy) void this.getStaCtlist();
    });
  }

  async getStaCtlist(): Promise<void> {
    if (this.disposed) return;
    const read = this.reads.run((take) =>
      RouterNetwork.getCtlist(ctlistBody(this.ip, this.isIpV6), {
        successCallback: (reply) => {
          if (this.disposed || !take()) return;
          // A reply without a list empties the table.
          this.ctList = (reply.list ?? []).filter((c): c is StaCtlistModel => c !== undefined);
          this.refreshController.finishRefresh();
          this.notifyListeners();
        },
        errorCallback: () => {},
      }),
    );
    await this.load.track(read);
    // The indicator does not wait for the next tick after a failed read.
    if (!this.disposed) this.refreshController.finishRefresh();
  }

  /** Reads the list again after its first read failed. */
  retry(): void {
    if (this.load.retry()) void this.getStaCtlist();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
