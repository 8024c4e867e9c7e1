import { type CSSProperties, type ReactNode, useEffect, useMemo } from 'react';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ToastHost } from '@/core/ToastHost';
import { closeOverlaysOnNavigation } from '@/core/toast';
import { DebugOverlay } from '@/features/debug/DebugOverlay';
import { CustomThemeColor } from '@/theme/custom-theme-color';
import { customThemeCssVars, themeCssVars } from '@/theme/theme-css';
import { THEME_TOKENS } from '@/theme/tokens';
import { VelTheme } from '@/theme/vel-theme';
import styles from './AppFrame.module.css';

/** The root view: the phone frame, the navigator and the overlays above it. */
export function MyApp(): ReactNode {
  useEffect(() => closeOverlaysOnNavigation(appNavigator), []);
  // The built-in theme until a stored or downloaded theme is applied.
  const themeVars = useMemo(
    () =>
      ({
        ...THEME_TOKENS,
        ...themeCssVars(VelTheme.getTheme()),
        ...customThemeCssVars(CustomThemeColor.builtIn()),
      }) as CSSProperties,
    [],
  );
  return (
    <div className={styles.frame} style={themeVars} data-testid="app-frame">
      <NavigatorHost />
      <ToastHost />
      <DebugOverlay />
    </div>
  );
}
