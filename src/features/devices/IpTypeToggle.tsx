import type { ReactNode } from 'react';
import styles from './Devices.module.css';

/** "IPV4 / IPV6" at the app bar's right; the current choice is highlighted. */
export function IpTypeToggle({ isIpV6, onTap }: { isIpV6: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={styles.ipToggle}
      onClick={onTap}
      aria-label="IPV4 / IPV6"
      aria-pressed={isIpV6}
    >
      <span className={isIpV6 ? styles.plain : styles.accent}>IPV4</span>
      <span className={styles.plain}> / </span>
      <span className={isIpV6 ? styles.accent : styles.plain}>IPV6</span>
    </button>
  );
}
