import type { ReactNode } from 'react';
import styles from './WifiSetting.module.css';

/** A setting row: the title at the left in a fixed area, the row's control filling the rest. */
export function SingleSettingWidget({ title, child }: { title: string; child: ReactNode }): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.rowTitle}>{title}</span>
      <div className={styles.rowControl}>{child}</div>
    </div>
  );
}
