import { useSelector } from '@/core/use-selector';
import { AppTheme } from '@/theme/app-theme';
import { getThemeTypeFromString, type VELThemeType } from '@/theme/vel-theme-type';

/** The edition as every console view reads it; a view using it is drawn again when the theme changes. */
export function useEdition(): VELThemeType {
  return useSelector(AppTheme._getInstance(), () => getThemeTypeFromString(AppTheme.getThemeTypeWithSn()));
}
