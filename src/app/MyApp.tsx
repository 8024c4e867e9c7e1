import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ToastHost } from '@/core/ToastHost';
import { closeOverlaysOnNavigation } from '@/core/toast';
import { useSelector } from '@/core/use-selector';
import { DebugOverlay } from '@/features/debug/DebugOverlay';
import { AppTheme } from '@/theme/app-theme';
import { documentVisibilityLifecycle, installPageLifeCycle } from '@/ui/page-life-cycle';
import styles from './AppFrame.module.css';

/** The root view: the phone frame, the navigator and the overlays above it. */
export function MyApp(): ReactNode {
  // The page life cycle observes the navigator first, before the toast overlay.
  useEffect(() => installPageLifeCycle(appNavigator, documentVisibilityLifecycle), []);
  useEffect(() => closeOverlaysOnNavigation(appNavigator), []);
  // Drawn with the applied theme, again whenever it changes.
  const themeVars = useSelector(AppTheme._getInstance(), (t) => t.cssVars) as CSSProperties;
  return (
    <div className={styles.frame} style={themeVars} data-testid="app-frame">
      <NavigatorHost />
      <ToastHost />
      <DebugOverlay />
    </div>
  );
}
