/*
 * Renders the bottom sheet of a web page. The props feed the shared share-sheet hook, whose model
 * drives the row of targets, while the second row acts directly on `url` and `refresh`. The three
 * action handlers here do not close the sheet themselves.
 */
import type { ReactNode } from 'react';
import { Toast } from '@/core/toast';
import { useS } from '@/i18n/use-s';
import { clipboard } from '@/platform/clipboard';
import { launchUrl } from '@/platform/url-launcher';
import { ShareSheetHeader, ShareTargetRow, useShareSheet } from './ShareBottomDialog';
import { GlobeIcon, LinkIcon, RefreshIcon } from './ShareIcons';
import styles from './ShareSheets.module.css';

export interface WebViewBottomDialogProps {
  type: string;
  title: string;
  description: string;
  url: string;
  thumb: string;
  onSuccess?: (() => void) | null;
  /**
   * When this is null or left out, the refresh button still shows and a tap on it does nothing.
   */
  refresh?: (() => void) | null;
}

/** The in-app web page's sheet: the four share targets, then browser, copy link and refresh. */
export function WebViewBottomDialog(p: WebViewBottomDialogProps): ReactNode {
  const s = useS();
  const model = useShareSheet(p);
  const copy = async () => {
    // The success toast waits for the clipboard's answer; a false result leaves the user without a
    // message.
    if (await clipboard.current.setText(p.url)) Toast.showToast(s.web_copy_success);
  };
  return (
    <div className={`${styles.sheet} ${styles.tall}`} data-testid="web-share-sheet">
      <ShareSheetHeader title="" />
      <div className={styles.gap20} />
      <ShareTargetRow model={model} />
      <div className={styles.gap100} />
      <div className={styles.row}>
        <button type="button" className={styles.cell} onClick={() => launchUrl(p.url)}>
          <GlobeIcon className={styles.actionIcon} />
          {s.web_open_browser}
        </button>
        <button type="button" className={styles.cell} onClick={() => void copy()}>
          <LinkIcon className={styles.actionIcon} />
          {s.web_copy_link}
        </button>
        <button type="button" className={styles.cell} onClick={() => p.refresh?.()}>
          <RefreshIcon className={styles.actionIcon} />
          {s.web_refresh}
        </button>
        <span className={styles.cell} />
      </div>
    </div>
  );
}
