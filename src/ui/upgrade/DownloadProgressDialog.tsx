import { type ReactNode, useEffect } from 'react';
import { ChangeNotifier } from '@/core/change-notifier';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import type { DownloadProgress } from '@/platform/download-manager';
import styles from './AppUpgradeDialog.module.css';

/** The app package's download, as its progress comes in. */
class DownloadState extends ChangeNotifier {
  progress: DownloadProgress = { received: 0, total: 0, done: false, failed: false };
  private started = false;

  start(): void {
    this.started = true;
    this.progress = { received: 0, total: 0, done: false, failed: false };
    this.notifyListeners();
  }

  /** A download has started and not ended. */
  get running(): boolean {
    return this.started && !this.progress.done;
  }

  update(p: DownloadProgress): void {
    this.progress = p;
    this.notifyListeners();
  }

  /** 0 to 100; 0 while the size is not known. */
  get percent(): number {
    const { received, total, done, failed } = this.progress;
    if (done && !failed) return 100;
    return total > 0 ? Math.min(100, Math.floor((received / total) * 100)) : 0;
  }
}

export const downloadState = new DownloadState();

/** The download's progress; it goes by itself when the download ends, and a tap beside it hides it. */
export function DownloadProgressDialog(): ReactNode {
  const s = useS();
  const route = useRoute();
  const percent = useSelector(downloadState, (d) => d.percent);
  const done = useSelector(downloadState, (d) => d.progress.done);
  useEffect(() => {
    if (done && !route.exiting) appNavigator.removeRoute(route);
  }, [done, route]);
  return (
    <div className={styles.progress} data-testid="download-progress">
      <div>{s.dialog_download_update}</div>
      <div className={styles.bar}>
        <div className={styles.fill} style={{ width: `${percent}%` }} />
      </div>
      <div className={styles.percent}>{`${percent}%`}</div>
    </div>
  );
}
