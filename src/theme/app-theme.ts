import { ChangeNotifier } from '@/core/change-notifier';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { SpUtil } from '@/global/sp-util';
import type { ThemeData } from '@/theme/decoder/theme-data';
import { CustomTheme } from './custom-theme';
import type { CustomThemeColor } from './custom-theme-color';
import { type CssVars, customThemeCssVars, themeCssVars } from './theme-css';
import { THEME_TOKENS } from './tokens';
import { VelTheme } from './vel-theme';
import { getThemeTypeFromString, getThemeTypeWithSn, type VELThemeType } from './vel-theme-type';

/** Separator of the theme file store's paths. */
export const sep = '/';

/**
 * The app-wide theme state: the theme the app is drawn with, the custom colours, the applied variant and
 * the edition. The root draws with `cssVars` and redraws whenever it notifies.
 */
export class AppTheme extends ChangeNotifier {
  private static _instance: AppTheme | null = null;

  /** The theme root of the file store. */
  static localPath = '';
  /** The edition remembered from the router found at sign-in; not persisted. */
  static defaultThemeType: string | null = null;
  static readonly themeColorJsonFileDir = `${sep}ThemeColorJsonFile`;
  static readonly themeZipDir = `${sep}ThemeZip`;
  static readonly themeFileDir = `${sep}ThemeFile`;

  /** The theme the app is drawn with; the built-in one until a stored choice is applied. */
  theme: ThemeData;
  /** The custom colours in force with `theme`. */
  customColor: CustomThemeColor;
  /** The applied variant's `type`; absent for an edition's default variant. */
  themeColor: string | null = null;
  /** The applied variant's record; absent for a default variant. */
  themeColorData: Record<string, unknown> | null = null;
  /** The edition the theme was applied for. */
  edition: VELThemeType;
  /** Every theme custom property, for the root element. */
  cssVars: CssVars;

  private constructor() {
    super();
    this.theme = VelTheme.getTheme();
    this.customColor = CustomTheme._customTheme;
    this.edition = getThemeTypeFromString(AppTheme.getThemeTypeWithSn());
    this.cssVars = AppTheme.cssVarsOf(this.theme, this.customColor);
  }

  /** The single instance. */
  static _getInstance(): AppTheme {
    AppTheme._instance ??= new AppTheme();
    return AppTheme._instance;
  }

  /** Forgets the instance and the remembered edition (tests). */
  static resetForTest(): void {
    AppTheme._instance = null;
    AppTheme.defaultThemeType = null;
    AppTheme.localPath = '';
  }

  /** The current edition as text, answered at once from the stored choice, the remembered one or the router. */
  static getThemeTypeWithSn(): string {
    return getThemeTypeWithSn({
      storedChoice: SpUtil.getObject('AppTheme'),
      defaultThemeType: AppTheme.defaultThemeType,
      localModel: Global.profile.router.localModel,
      currentHost: Global.profile.router.currentHost,
      orraHostMarker: Settings.orraHostMarker,
    });
  }

  /** Every custom property: the defaults, then what the theme and the custom colours set. */
  static cssVarsOf(theme: ThemeData, colors: CustomThemeColor): CssVars {
    return { ...THEME_TOKENS, ...themeCssVars(theme), ...customThemeCssVars(colors) };
  }

  /** Switches the app to a theme and notifies. */
  protected install(theme: ThemeData, colors: CustomThemeColor, edition: VELThemeType): void {
    this.theme = theme;
    this.customColor = colors;
    this.edition = edition;
    this.cssVars = AppTheme.cssVarsOf(theme, colors);
    this.notifyListeners();
  }
}
