import type { ReactNode } from 'react';
import { NavigatorHost } from '../core/NavigatorHost';
import styles from './AppFrame.module.css';
import { DebugOverlay } from './DebugOverlay';

/** The root view: the phone frame, the navigator and the overlays above it. */
export function MyApp(): ReactNode {
  return (
    <div className={styles.frame} data-testid="app-frame">
      <NavigatorHost />
      <DebugOverlay />
    </div>
  );
}
