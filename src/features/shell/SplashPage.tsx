import type { ReactNode } from 'react';
import { debugOverlay } from '@/core/debug-overlay';
import styles from './SplashPage.module.css';

export function SplashPage(): ReactNode {
  return (
    <div className={styles.splash}>
      <button
        type="button"
        className={styles.logo}
        aria-label="logo"
        onDoubleClick={() => debugOverlay.show()}
      >
        <svg viewBox="0 0 120 120" width="100%" height="100%" aria-hidden="true">
          <circle cx="60" cy="60" r="56" fill="none" stroke="currentColor" strokeWidth="6" />
          <path
            d="M30 70 Q60 20 90 70"
            fill="none"
            stroke="currentColor"
            strokeWidth="7"
            strokeLinecap="round"
          />
          <path
            d="M43 78 Q60 50 77 78"
            fill="none"
            stroke="currentColor"
            strokeWidth="7"
            strokeLinecap="round"
          />
          <circle cx="60" cy="86" r="7" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}
