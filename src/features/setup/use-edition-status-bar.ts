import { useEffect } from 'react';
import { Platform } from '@/platform/platform';
import { AppTheme } from '@/theme/app-theme';
import { getThemeTypeFromString, VELThemeType } from '@/theme/vel-theme-type';

/** Dark status bar icons in the Orra edition, light ones in the others; returns the edition. */
export function useEditionStatusBar(): VELThemeType {
  const edition = getThemeTypeFromString(AppTheme.getThemeTypeWithSn());
  useEffect(
    () => Platform.systemUi.setStatusBarStyle(edition === VELThemeType.Orra ? 'dark' : 'light'),
    [edition],
  );
  return edition;
}
