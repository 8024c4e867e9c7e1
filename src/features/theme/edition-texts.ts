import type { MessageKey } from '@/i18n/messages-zh';
import type { S } from '@/i18n/s';
import type { ThemeConfigModel } from '@/model/theme/theme-config-model';
import { VELThemeType } from '@/theme/vel-theme-type';

/** The app's own texts of the editions it ships: first line, second line and slogan. */
const ownTexts: Record<VELThemeType, readonly [MessageKey, MessageKey, MessageKey]> = {
  [VELThemeType.Vel]: ['theme_vel_desc', 'theme_vel_name', 'theme_vel_slogan'],
  [VELThemeType.VelLight]: ['theme_light_desc', 'theme_light_name', 'theme_light_slogan'],
  [VELThemeType.Orra]: ['theme_orra_desc', 'theme_orra_name', 'theme_orra_slogan'],
};

export interface EditionTexts {
  desc: string;
  name: string;
  detail: string;
  /** The texts are the catalogue's, in whatever language it wrote them. */
  peer: boolean;
}

/**
 * An edition's texts as the theme selection shows them. The catalogue writes them in Chinese: in
 * Chinese they are shown as it sends them; in another language an edition the app ships shows the
 * app's own texts of it, and only an edition the app does not know keeps the catalogue's.
 */
export function editionTexts(theme: ThemeConfigModel | undefined, s: S, languageCode: string): EditionTexts {
  const type = theme?.themeType;
  const own =
    type !== undefined && Object.hasOwn(ownTexts, type) ? ownTexts[type as VELThemeType] : undefined;
  if (languageCode !== 'zh' && own) {
    const [desc, name, detail] = own.map((k) => s[k] as string);
    return { desc: desc ?? '', name: name ?? '', detail: detail ?? '', peer: false };
  }
  return { desc: theme?.desc ?? '', name: theme?.name ?? '', detail: theme?.detail ?? '', peer: true };
}
