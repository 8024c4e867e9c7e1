/*
 * Draws a labelled button that looks up the recharge page when tapped, not when drawn, and does
 * nothing if `webFunc` has no page to give.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigator';
import styles from './AccountPages.module.css';
import { webFunc } from './tap-func';

/** The full-width button that opens the recharge page. */
export function RechargeButton({ label }: { label: string }): ReactNode {
  return (
    <button
      type="button"
      className={styles.mainButton}
      onClick={() => {
        const web = webFunc('recharge');
        if (web) void appNavigator.pushNamed('/webview', web);
      }}
    >
      {label}
    </button>
  );
}
