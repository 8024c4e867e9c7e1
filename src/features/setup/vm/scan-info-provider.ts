import { RouterNetwork } from '@/api/calls/router-network';
import { BaseProvider } from '@/core/base-provider';
import { LogUtil } from '@/core/log-util';
import { ScanInfoModel } from '@/model/router/wifi-multiple-set-model';

/** A network's signal in percent; a text that is not a whole number counts as 0. */
export function signalOf(model: ScanInfoModel): number {
  const t = (model.signal ?? '').trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The networks of the router's last scan, strongest first. */
export class ScanInfoProvider extends BaseProvider {
  private _scanInfoList: ScanInfoModel[] | undefined;

  get scanInfoList(): ScanInfoModel[] | undefined {
    return this._scanInfoList;
  }

  set scanInfoList(list: ScanInfoModel[] | undefined) {
    this._scanInfoList = list;
    this.notifyListeners();
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    void this.initData();
  }

  initData(): void {
    void this.getScanInfo();
  }

  async getScanInfo(): Promise<void> {
    const reply = await RouterNetwork.scanInfo({ isShowLoading: true }).catch((err: unknown) =>
      LogUtil.e(err),
    );
    if (!reply || this.disposed) return;
    const list = (reply.list ?? []).filter((m): m is ScanInfoModel => m instanceof ScanInfoModel);
    list.sort((a, b) => signalOf(b) - signalOf(a));
    this.scanInfoList = list;
  }
}
