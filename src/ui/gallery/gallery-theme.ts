/*
 * Turns an edition's bundled theme file into CSS custom properties. The edition picks a JSON
 * import, the decoder builds a theme from it, and that theme is combined with the built-in custom
 * colours; a file that yields no theme throws.
 */
import { AppTheme } from '@/theme/app-theme';
import { CustomThemeColor } from '@/theme/custom-theme-color';
import orra from '@/theme/decoder/fixtures/orra.json';
import vel from '@/theme/decoder/fixtures/vel.json';
import velLight from '@/theme/decoder/fixtures/vel-light.json';
import { decodeThemeData } from '@/theme/decoder/theme-data';
import type { CssVars } from '@/theme/theme-css';

export type GalleryEdition = 'Orra' | 'Vel' | 'VelLight';

const files: Record<GalleryEdition, unknown> = { Orra: orra, Vel: vel, VelLight: velLight };

/** The custom properties of an edition's theme file, for drawing the gallery in its colours. */
export function galleryThemeVars(edition: GalleryEdition): CssVars {
  const theme = decodeThemeData(files[edition]);
  if (!theme) throw new Error(`no theme for ${edition}`);
  return AppTheme.cssVarsOf(theme, CustomThemeColor.builtIn());
}
