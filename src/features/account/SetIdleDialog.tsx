/*
 * Asks for confirmation before a plan goes idle; cancel closes the dialog, while confirm only
 * calls `okCallback`, so the opener has to close it.
 */
import type { ReactNode } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import styles from './AccountDialogs.module.css';

/** Before a plan goes idle: what that means, cancel, and the confirmation (which closes nothing itself). */
export function SetIdleDialog({ okCallback }: { okCallback?: () => void }): ReactNode {
  const s = useS();
  // Cancel removes this very route and not whatever is on top, so a route opened above the dialog
  // is left alone.
  const route = useRoute();
  return (
    <div className={`${styles.card} ${styles.body}`} data-testid="set-idle-dialog">
      <p className={styles.idleText}>{s.dialog_set_idle_content}</p>
      <div className={styles.pair}>
        <button type="button" className={styles.outlined} onClick={() => appNavigator.removeRoute(route)}>
          {s.dialog_cancel}
        </button>
        <button type="button" className={styles.filled} onClick={() => okCallback?.()}>
          {s.dialog_confirm}
        </button>
      </div>
    </div>
  );
}
