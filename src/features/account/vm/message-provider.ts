import { postNoticeHistory, postNoticeInfo } from '@/api/calls/service';
import { dialogOpeners } from '@/core/dialog-openers';
import { appNavigator } from '@/core/navigator';
import { TimedNotifier } from '@/core/timed-notifier';
import type { MsgModel } from '@/model/service/msg-model';
import { Platform } from '@/platform/platform';
import { RefreshLoadController } from '@/ui/refresh-load-controller';

/** A page of fewer entries than this is the last one. */
export const msgPageSize = 10;
/** The pause before a pull's request is sent. */
export const msgPullWaitMs = 2000;

const platform = () => (Platform.device.os === 'android' ? 'android' : 'ios');

/** The message centre: the notice history page by page, and opening one notice. */
export class MessageProvider extends TimedNotifier {
  msgList: MsgModel[] = [];
  /** The last page that was read, counted from 1. */
  page = 1;
  readonly refreshController = new RefreshLoadController();
  private live = true;
  /** Bumped by each refresh, so a page asked for before it is not appended after it. */
  private generation = 0;

  init(): void {
    void this.getMsgList(1);
  }

  /** Pulled down: after the wait, the first page replaces the list. */
  onRefresh(): void {
    if (!this.refreshController.beginRefresh()) return;
    this.after(msgPullWaitMs, () => void this.getMsgList(1));
  }

  /** Reached the end: after the wait, the page after the last one read is appended. */
  onLoading(): void {
    if (!this.refreshController.beginLoad()) return;
    // Nothing read yet (the first page failed): the first page again.
    this.after(msgPullWaitMs, () => void this.getMsgList(this.msgList.length === 0 ? 1 : this.page + 1));
  }

  /** Reads one page; `page` moves on only once that page arrived, so a failed page is asked for again. */
  async getMsgList(page = this.page): Promise<void> {
    if (page === 1) this.generation += 1;
    const generation = this.generation;
    let answered = false;
    await postNoticeHistory(page, platform(), {
      successCallback: (reply) => {
        // A reply whose data is no list (true, null, an object) counts as a failed read, not as the end.
        if (!Array.isArray(reply.data)) return;
        const list = reply.list ?? [];
        answered = true;
        if (!this.live || generation !== this.generation) return;
        const entries = list.filter((e): e is MsgModel => e != null);
        this.page = page;
        this.msgList = page === 1 ? entries : [...this.msgList, ...entries];
        this.refreshController.finishRefresh(true);
        this.refreshController.finishLoad(entries.length < msgPageSize ? 'noMore' : 'done');
        this.notifyListeners();
      },
    });
    if (answered || !this.live || generation !== this.generation) return;
    // The facade already told the user; the indicators stop and the next pull tries the same page again.
    if (page === 1) this.refreshController.finishRefresh(false);
    // A first read that failed is told as such, not as an empty list.
    if (this.refreshController.loading || this.msgList.length === 0)
      this.refreshController.finishLoad('failed');
  }

  /** Fetches one notice in full and opens it: a web page for "url", the message dialog for "alert". */
  async getNoticeInfo(entry: MsgModel): Promise<void> {
    await postNoticeInfo(entry.id, platform(), {
      objSuccess: (notice) => {
        if (!this.live || !notice) return;
        if (notice.type === 'url') {
          void appNavigator.pushNamed('/webview', {
            title: notice.title ?? '',
            url: notice.content ?? '',
            peerTitle: true,
          });
        } else if (notice.type === 'alert' && dialogOpeners.has('msgDialog')) {
          void dialogOpeners.open('msgDialog', {
            content: notice.content,
            title: notice.title,
            type: notice.type,
          });
        }
      },
    });
  }

  override dispose(): void {
    this.live = false;
    this.refreshController.dispose();
    super.dispose();
  }
}
