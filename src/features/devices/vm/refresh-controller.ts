import { ChangeNotifier } from '@/core/change-notifier';

/** The state of one pull-to-refresh list: whether its indicator is showing. */
export class RefreshController extends ChangeNotifier {
  private _refreshing = false;

  get refreshing(): boolean {
    return this._refreshing;
  }

  /** The user pulled the list. */
  beginRefresh(): void {
    if (this._refreshing) return;
    this._refreshing = true;
    this.notifyListeners();
  }

  /** The indicator goes away (the read it waited for ended). */
  finishRefresh(): void {
    if (!this._refreshing) return;
    this._refreshing = false;
    this.notifyListeners();
  }
}
