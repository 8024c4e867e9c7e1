import { ChangeNotifier } from '@/core/change-notifier';

/** How the load-more footer stands once a load ended. */
export type LoadEnd = 'done' | 'failed' | 'noMore';

/**
 * The indicator of a pull-to-refresh list: it starts when the user pulls and ends only when the
 * view-model says the read it waited for ended.
 */
export class RefreshController extends ChangeNotifier {
  refreshing = false;
  /** The last refresh failed. */
  refreshFailed = false;

  /** The user pulled down; false when a refresh is already under way. */
  beginRefresh(): boolean {
    if (this.refreshing) return false;
    this.refreshing = true;
    this.refreshFailed = false;
    this.notifyListeners();
    return true;
  }

  finishRefresh(ok = true): void {
    if (!this.refreshing && this.refreshFailed === !ok) return;
    this.refreshing = false;
    this.refreshFailed = !ok;
    this.notifyListeners();
  }
}

/** The indicators of a list with pull-to-refresh and load-more, and its way back to the top. */
export class RefreshLoadController extends RefreshController {
  loading = false;
  /** How the last load (or refresh) ended; 'noMore' keeps the footer from loading again. */
  loadEnd: LoadEnd = 'done';
  /** Bumped by `scrollToTop`; the list scrolls to its top when it changes. */
  topRequests = 0;

  /** The user reached the end of the list; false while loading, refreshing or with nothing more. */
  beginLoad(): boolean {
    if (this.loading || this.refreshing || this.loadEnd === 'noMore') return false;
    this.loading = true;
    this.notifyListeners();
    return true;
  }

  finishLoad(end: LoadEnd): void {
    this.loading = false;
    this.loadEnd = end;
    this.notifyListeners();
  }

  /** The list starts over (another selection): no load under way, more may follow. */
  resetLoad(): void {
    if (!this.loading && this.loadEnd === 'done') return;
    this.finishLoad('done');
  }

  scrollToTop(): void {
    this.topRequests += 1;
    this.notifyListeners();
  }
}
