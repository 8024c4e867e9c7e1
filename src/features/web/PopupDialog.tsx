import type { ReactNode } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import { AppWebView } from './AppWebView';
import styles from './NoticeDialogs.module.css';

export interface PopupDialogProps {
  /** Not drawn; it names the dialog for assistive technology. */
  title?: string;
  url: string;
}

/** An activity of the service: its web page in a tall card, a close button under it. */
export function PopupDialog({ title, url }: PopupDialogProps): ReactNode {
  const s = useS();
  const route = useRoute();
  return (
    <div className={styles.popup}>
      {/* The dialog's name, which is read but not drawn. */}
      <span data-dialog-title hidden>
        {title || s.web_frame}
      </span>
      <div className={styles.popupCard}>
        <AppWebView title="" url={url} showAppBar={false} />
      </div>
      <div className={styles.popupGap} />
      <button
        type="button"
        className={styles.popupClose}
        aria-label={s.web_close}
        onClick={() => {
          if (!route.exiting) appNavigator.removeRoute(route);
        }}
      >
        <svg viewBox="0 0 58 58" aria-hidden="true">
          <circle cx="29" cy="29" r="27" fill="none" stroke="currentColor" strokeWidth="2.5" />
          <path d="M20 20l18 18M38 20 20 38" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
