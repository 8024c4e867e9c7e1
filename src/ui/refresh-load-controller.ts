import { ChangeNotifier } from '@/core/change-notifier';

/** How the load-more footer stands once a load ended. */
export type LoadEnd = 'done' | 'failed' | 'noMore';

/**
 * The indicators of a list with pull-to-refresh and load-more. They start when the user pulls and end
 * only when the view-model says how the read went.
 */
export class RefreshLoadController extends ChangeNotifier {
  refreshing = false;
  loading = false;
  /** How the last load (or refresh) ended; 'noMore' keeps the footer from loading again. */
  loadEnd: LoadEnd = 'done';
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
}
