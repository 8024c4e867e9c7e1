import type { ReactNode } from 'react';
import { debugOverlay } from '@/core/debug-overlay';
import iconVel from './icon_vel.png';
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
        <img className={styles.logoImage} src={iconVel} alt="" draggable={false} />
      </button>
    </div>
  );
}
