import { type ReactNode, useEffect } from 'react';
import { NavigatorHost } from '../core/NavigatorHost';
import { appNavigator } from '../core/navigator';
import { ToastHost } from '../core/ToastHost';
import { closeOverlaysOnNavigation } from '../core/toast';
import styles from './AppFrame.module.css';
import { DebugOverlay } from './DebugOverlay';

/** The root view: the phone frame, the navigator and the overlays above it. */
export function MyApp(): ReactNode {
  useEffect(() => closeOverlaysOnNavigation(appNavigator), []);
  return (
    <div className={styles.frame} data-testid="app-frame">
      <NavigatorHost />
      <ToastHost />
      <DebugOverlay />
    </div>
  );
}
