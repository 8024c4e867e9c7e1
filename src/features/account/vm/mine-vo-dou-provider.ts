import { getBeanLog } from '@/api/calls/service';
import { ChangeNotifier } from '@/core/change-notifier';
import { Toast } from '@/core/toast';
import { S } from '@/i18n/s';
import type { MineVoDouListList, MineVoDouModel } from '@/model/service/mine-vo-dou-model';
import { RefreshLoadController } from '@/ui/refresh-load-controller';

/** The six months offered, "yyyy-MM", the current one first. */
export function getDates(now: Date = new Date()): string[] {
  const m = now.getMonth() + 1;
  const y = now.getFullYear();
  return Array.from({ length: 6 }, (_, i) => {
    const k = m - i;
    const [year, month] = k <= 0 ? [y - 1, k + 12] : [y, k];
    return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
  });
}

/** The points ledger: the balance and one month's records of one kind, page by page. */
export class MineVoDouProvider extends ChangeNotifier {
  beanNum = '0';
  isGet = true;
  times: string;
  beanList: MineVoDouListList[] = [];
  monthBeanNum = '0';
  /** The pull-down and load-more indicators, and the list's way back to its top. */
  readonly refreshController = new RefreshLoadController();
  private page = 1;
  private totalNum: number | undefined;
  /** Every reload starts a new generation; replies of older ones are dropped. */
  private generation = 0;
  private live = true;
  /** The first page of the current generation has arrived. */
  private firstLoaded = false;

  constructor() {
    super();
    this.times = getDates()[0] ?? '';
  }

  /** The first request, for the current month's earned records; called once the page holds the model. */
  init(): void {
    void this.getVoDouInfo();
  }

  getDates(): string[] {
    return getDates();
  }

  get typeValue(): string {
    const s = S.of();
    return `${this.isGet ? s.vc_vo_dou_get : s.vc_vo_dou_use}${s.label_colon}`;
  }

  /** A full reload of the chosen month and kind from its first page. */
  async getVoDouInfo(_: { isRefresh?: boolean } = {}): Promise<void> {
    const gen = ++this.generation;
    this.beanList = [];
    this.monthBeanNum = '0';
    this.page = 1;
    this.totalNum = undefined;
    this.firstLoaded = false;
    this.refreshController.resetLoad();
    this.notifyListeners();
    await this.request(1, gen, (model) => {
      if (model) {
        this.monthBeanNum = model.list?.total_month_bean_num ?? '0';
        this.beanNum = model.user_bean_num ?? '0';
      }
      this.firstLoaded = true;
      this.append(model);
      this.refreshController.scrollToTop();
    });
  }

  /** Pull-down: the indicator stays until the reload has ended. */
  async onRefresh(): Promise<void> {
    if (!this.refreshController.beginRefresh()) return;
    await this.getVoDouInfo({ isRefresh: true });
  }

  /** The next page, appended; a failure leaves the page number so the next pull asks for it again. */
  async onLoading(): Promise<void> {
    // The first page failed: it is asked for again, with the list starting over.
    if (!this.firstLoaded) {
      if (this.refreshController.loadEnd === 'failed') await this.getVoDouInfo();
      return;
    }
    if (!this.refreshController.beginLoad()) return;
    const gen = this.generation;
    const next = this.page + 1;
    await this.request(next, gen, (model) => {
      this.page = next;
      this.append(model);
    });
  }

  changeDateValue(month: string): void {
    this.times = month;
    void this.getVoDouInfo({ isRefresh: true });
    this.notifyListeners();
  }

  changeStatus(value: boolean): void {
    if (value === this.isGet) return;
    this.isGet = value;
    void this.getVoDouInfo({ isRefresh: true });
    this.notifyListeners();
  }

  private append(model: MineVoDouModel | undefined): void {
    const rows = (model?.list?.list ?? []).filter((r): r is MineVoDouListList => r !== undefined);
    this.beanList = [...this.beanList, ...rows];
    const total = Number.parseInt(model?.list?.total_num ?? '', 10);
    if (Number.isFinite(total)) this.totalNum = total;
    const done = rows.length === 0 || (this.totalNum !== undefined && this.beanList.length >= this.totalNum);
    this.refreshController.finishLoad(done ? 'noMore' : 'done');
  }

  private async request(page: number, gen: number, onSuccess: (m: MineVoDouModel | undefined) => void) {
    const current = () => this.live && gen === this.generation;
    let ended = false;
    await getBeanLog(
      { page, times: this.times, type: this.isGet ? 1 : 2 },
      {
        isShowLoading: true,
        objSuccess: (model) => {
          ended = true;
          if (!current()) return;
          onSuccess(model);
          this.refreshController.finishRefresh(true);
          this.notifyListeners();
        },
        errorCallback: (err) => {
          ended = true;
          if (!current()) return;
          Toast.showToast(err.message);
          this.readFailed();
        },
      },
    ).catch(() => undefined);
    // No answer and no error either (a refused session): still a read that failed.
    if (!ended && current()) this.readFailed();
  }

  private readFailed(): void {
    if (this.refreshController.refreshing) this.refreshController.finishRefresh(false);
    this.refreshController.finishLoad('failed');
    this.notifyListeners();
  }

  override dispose(): void {
    this.live = false;
    this.refreshController.dispose();
    super.dispose();
  }
}
