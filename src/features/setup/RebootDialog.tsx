import type { ReactNode } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import styles from './RebootDialog.module.css';

export interface RebootDialogProps {
  /** Runs on the confirm button; closing and what follows are its business. */
  confirm?: () => void;
}

/** The reboot prompt: why a reboot is due, a close button and the button that reboots. */
export function RebootDialog({ confirm }: RebootDialogProps): ReactNode {
  const s = useS();
  const route = useRoute();
  return (
    <div className={styles.card}>
      <div className={styles.title}>
        <span>{s.dialog_reboot_title}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={s.dialog_cancel}
          onClick={() => appNavigator.removeRoute(route)}
        >
          <svg viewBox="0 0 34 34" aria-hidden="true">
            <path d="M9 9l16 16M25 9 9 25" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.content}>{s.dialog_reboot_content}</div>
      <button type="button" className={styles.confirm} onClick={() => confirm?.()}>
        <svg className={styles.icon} viewBox="0 0 30 30" aria-hidden="true">
          <path
            d="M15 4v10M9.3 7.6a10 10 0 1 0 11.4 0"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.6"
            strokeLinecap="round"
          />
        </svg>
        <span>{s.dialog_reboot_confirm}</span>
      </button>
    </div>
  );
}
