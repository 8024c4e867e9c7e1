import { ChangeNotifier } from '@/core/change-notifier';
import { LogUtil, logFailureOnce } from '@/core/log-util';
import { toastEdition } from '@/core/toast';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { SpUtil } from '@/global/sp-util';
import type { ThemeConfigData } from '@/model/theme/theme-config-model';
import { MemoryAssetBundle } from '@/platform/asset-bundle';
import { MemoryFileStore } from '@/platform/file-store';
import type { ThemeData } from '@/theme/decoder/theme-data';
import { CustomTheme, CustomThemeIcon } from './custom-theme';
import { CustomThemeColor } from './custom-theme-color';
import { laterPackage, laterPictureNames } from './later-pictures';
import { readableVars } from './readable-colors';
import { isSafeSegment } from './segment-names';
import { type CssVars, customThemeCssVars, themeCssVars } from './theme-css';
import type { ThemeFiles } from './theme-files';
import {
  safeFileName,
  sep,
  type ThemePlatform,
  themeColorJsonFileDir,
  themeFileDir,
  themeZipDir,
} from './theme-paths';
import { THEME_TOKENS } from './tokens';
import { VelTheme } from './vel-theme';
import { getThemeTypeFromString, getThemeTypeWithSn, type VELThemeType } from './vel-theme-type';

// The code that applies a theme (the file operations, the package reader, the decoder) is fetched
// with the first application.
const themeDecoder = () => import('./decode-theme-or-fallback');
const themeFiles = () => import('./theme-files');
const themeArchive = () => import('./theme-archive');

/** The preferences of the theme choice, each an object {"theme": value}. */
export const themePrefKeys = {
  edition: 'AppTheme',
  variant: 'ThemeColor',
  record: 'ThemeColorData',
} as const;

/** A file of the file store to draw as an image; the empty path draws nothing. */
export interface ThemeImageFile {
  path: string;
  /** Changes when the file is written again. */
  version: number;
}

/** When an application unpacks the packed pictures of an edition's default variant. */
export type PicturesWhen = 'wait' | 'meanwhile' | 'asked';

/** The stored choice as one application reads it. */
interface ThemeChoice {
  /** The edition's text as stored or derived. */
  edition: string;
  themeColor: string | null;
  themeColorData: Record<string, unknown> | null;
}

/** The theme and colours one application arrived at; null colours keep the ones in place. */
interface ColorTheme {
  theme: ThemeData;
  colors: CustomThemeColor | null;
}

const noHttp: ThemePlatform['http'] = {
  getText: () => Promise.reject(new Error('no HTTP client')),
  download: () => Promise.reject(new Error('no HTTP client')),
};

/** The packed files of an edition's default variant: its image package, theme file and colour file. */
const packedPackage = (edition: string) => `assets/themeFiles/${edition}.zip`;
const packedJson = (edition: string, suffix: string) => `assets/themeJson/${edition}${suffix}`;
const themeSuffix = '.json';
const colorSuffix = 'Custom.json';

function firstValue(key: string): unknown {
  const stored = SpUtil.getObject(key);
  return stored === null ? undefined : Object.values(stored)[0];
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The app-wide theme state: the theme the app is drawn with, the custom colours, the applied variant and
 * the edition. It applies the stored choice (`configTheme`) from the packed or downloaded theme files; the
 * root draws with `cssVars` and redraws whenever it notifies.
 */
export class AppTheme extends ChangeNotifier {
  private static _instance: AppTheme | null = null;

  /** Where theme files live and how they arrive; chosen at start-up. */
  static platform: ThemePlatform = {
    files: new MemoryFileStore(),
    http: noHttp,
    assets: new MemoryAssetBundle(),
  };
  /** Resolves once `platform` holds the stores it will keep (start-up opens them while the app draws). */
  static platformReady: Promise<void> = Promise.resolve();
  /** Refreshes the current router's host name, which the edition rule reads; wired at start-up. */
  static getSysInfo: () => Promise<unknown> = () => Promise.resolve(undefined);

  /** The theme root of the file store; set by every application. */
  static localPath = '';
  /** The edition remembered from the router found at sign-in; not persisted. */
  static defaultThemeType: string | undefined;
  static readonly themeColorJsonFileDir = themeColorJsonFileDir;
  static readonly themeZipDir = themeZipDir;
  static readonly themeFileDir = themeFileDir;

  /**
   * How long after an edition's default variant is applied its later pictures are unpacked (at once when
   * a screen asks for one of them first).
   */
  static laterPicturesAfterMs = 3000;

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

  /** Counts the pictures unpacked after an application: a screen looks its pictures up again when it changes. */
  picturesVersion = 0;

  private fileOps: Promise<ThemeFiles> | null = null;
  /** The edition whose later pictures are unpacked or on their way. */
  private laterFor: string | null = null;
  /** The edition whose own package waits to be unpacked with its later pictures. */
  private packageWaits: string | null = null;
  /** The stored choice, as read, that the last full application installed. */
  private appliedFor: string | null = null;
  /** Bumped each time an application reads the stored choice for its theme; only the latest installs. */
  private reading = 0;

  private constructor() {
    super();
    this.theme = VelTheme.getTheme();
    this.customColor = CustomTheme._customTheme;
    this.edition = AppTheme.edition();
    this.cssVars = AppTheme.cssVarsOf(this.theme, this.customColor);
    toastEdition.setAccent(this.cssVars['--color-accent']);
  }

  /** The single instance. */
  static _getInstance(): AppTheme {
    AppTheme._instance ??= new AppTheme();
    return AppTheme._instance;
  }

  /** Forgets the instance and the remembered edition (tests). */
  static resetForTest(): void {
    AppTheme._instance = null;
    AppTheme.defaultThemeType = undefined;
    AppTheme.localPath = '';
  }

  /**
   * Fetches the code that reads and decodes the theme files, and unpacks a package when `pictures`,
   * ahead of the first application.
   */
  static preloadReaders(pictures = true): void {
    themeFiles().catch(() => undefined);
    themeDecoder().catch(() => undefined);
    if (pictures) themeArchive().catch(() => undefined);
  }

  /** The file operations over `platform`, once their code has arrived (a failed fetch is tried again). */
  private files(): Promise<ThemeFiles> {
    if (!this.fileOps) {
      const loading = themeFiles().then((m) => new m.ThemeFiles(() => AppTheme.platform));
      loading.catch(() => {
        if (this.fileOps === loading) this.fileOps = null;
      });
      this.fileOps = loading;
    }
    return this.fileOps;
  }

  /**
   * Starts fetching the packed files of the stored choice when it is an edition's default variant: an
   * application reads them only after the router's host name, which seldom changes the edition, has been
   * read again.
   */
  static prefetchPackedFiles(pictures = true): void {
    const { edition, themeColor, themeColorData } = AppTheme.readChoice();
    if ((themeColor && themeColorData) || !isSafeSegment(edition)) return;
    for (const path of [
      ...(pictures ? [packedPackage(edition)] : []),
      packedJson(edition, themeSuffix),
      packedJson(edition, colorSuffix),
    ])
      AppTheme.platform.assets.load(path).catch(() => undefined);
  }

  /** The current edition as text, answered at once from the stored choice, the remembered one or the router. */
  static getThemeTypeWithSn(): string {
    return getThemeTypeWithSn({
      storedChoice: SpUtil.getObject(themePrefKeys.edition),
      defaultThemeType: AppTheme.defaultThemeType,
      localModel: Global.profile.router.localModel,
      currentHost: Global.profile.router.currentHost,
      orraHostMarker: Settings.orraHostMarker,
    });
  }

  /** The current edition. */
  static edition(): VELThemeType {
    return getThemeTypeFromString(AppTheme.getThemeTypeWithSn());
  }

  /** The stored variant's `type`, or absent for a default variant. */
  static getThemeColorWithSn(): string | null {
    const v = text(firstValue(themePrefKeys.variant));
    return v ? v : null;
  }

  /** The stored variant's record, or absent for a default variant. */
  static getThemeColorDataWithSn(): Record<string, unknown> | null {
    const v = firstValue(themePrefKeys.record);
    if (typeof v !== 'object' || v === null || Array.isArray(v) || Object.keys(v).length === 0) return null;
    return v as Record<string, unknown>;
  }

  /** Every custom property: the defaults, then what the theme and the custom colours set. */
  static cssVarsOf(theme: ThemeData, colors: CustomThemeColor): CssVars {
    const vars = { ...THEME_TOKENS, ...themeCssVars(theme), ...customThemeCssVars(colors) };
    return { ...vars, ...readableVars(vars) };
  }

  private static readChoice(): ThemeChoice {
    return {
      edition: AppTheme.getThemeTypeWithSn(),
      themeColor: AppTheme.getThemeColorWithSn(),
      themeColorData: AppTheme.getThemeColorDataWithSn(),
    };
  }

  /**
   * Applies the stored choice: refreshes the router's host name (unless `init`), unpacks the variant's
   * images, decodes its theme and colour files (falling back to the built-in theme), remembers the edition
   * (with `init`, once the local router's model is known), switches the app and notifies. Never fails.
   * `pictures` says when an edition's packed pictures are unpacked: before the theme is applied
   * (`wait`), while it is and after (`meanwhile`), or with its later pictures (`asked`: the screen that
   * comes next draws none of them): when a screen asks for one, or a while after.
   */
  async configTheme({
    init = false,
    pictures = 'wait',
  }: {
    init?: boolean;
    pictures?: PicturesWhen;
  } = {}): Promise<void> {
    // The code that reads the package and decodes the theme, and the packed files the choice most
    // likely needs, arrive while the router answers.
    AppTheme.preloadReaders(pictures !== 'asked');
    AppTheme.prefetchPackedFiles(pictures !== 'asked');
    await AppTheme.platformReady;
    if (!init && Global.profile.router.token) {
      await AppTheme.getSysInfo().catch((err: unknown) => LogUtil.e(err));
    }
    try {
      AppTheme.localPath = await (await this.files()).findLocalPath();
    } catch (err) {
      LogUtil.e(err);
    }
    const ticket = ++this.reading;
    const choice = AppTheme.readChoice();
    // The colours are read while the images unpack; the theme is applied once both are done.
    const [, result] = await Promise.all([
      this.configThemeImageSource(pictures).catch((err: unknown) => logFailureOnce('theme images', err)),
      this.loadColorTheme(choice),
    ]);
    if (init && Global.profile.router.localModel != null) {
      AppTheme.defaultThemeType = AppTheme.getThemeTypeWithSn();
    }
    // An application that read the choice before a later one did leaves the look to that one.
    if (ticket === this.reading) {
      this.install(choice, result);
      this.appliedFor = JSON.stringify(choice);
    }
    this.notifyListeners();
  }

  /**
   * Whether the theme in force was applied for the choice as it reads now (the edition the router's
   * model and host name give included), so applying it again would change nothing.
   */
  isCurrent(): boolean {
    return this.appliedFor !== null && this.appliedFor === JSON.stringify(AppTheme.readChoice());
  }

  /**
   * Makes the applied variant's images available: the packed package again (as `pictures` says), or the
   * downloaded one.
   */
  async configThemeImageSource(pictures: PicturesWhen = 'wait'): Promise<void> {
    const { edition, themeColor, themeColorData } = AppTheme.readChoice();
    this.themeColor = themeColor;
    this.themeColorData = themeColorData;
    if (!isSafeSegment(edition)) return;
    if (!themeColor || !themeColorData) {
      const own = packedPackage(edition);
      if (pictures === 'wait') await this.archiveZipFile(own, edition);
      else if (pictures === 'meanwhile') {
        void this.archiveZipFile(own, edition).then(
          () => this.picturesCame(),
          (err: unknown) => {
            // A screen that asks for a picture has the package unpacked with the later ones.
            if (this.laterFor !== edition) this.packageWaits = edition;
            logFailureOnce('theme images', err);
          },
        );
        // Once the later pictures are there or on their way, so is the package.
      } else if (this.laterFor !== edition) this.packageWaits = edition;
      const after = AppTheme.laterPicturesAfterMs;
      if (after > 0) setTimeout(() => void this.unpackLaterPictures(), after);
      // Unpacked with the rest of the application, which tells its listeners.
      else await this.unpackLaterPictures(false);
      return;
    }
    const dir = safeFileName(edition, '_', themeColor);
    if (dir === null) return;
    const zip = AppTheme.localPath + themeZipDir + sep + dir;
    const unpack = (path: string | null) => {
      if (path)
        void this.archiveZipFile(path, dir).catch((err: unknown) => logFailureOnce('theme unpack', err));
    };
    if (AppTheme.platform.files.existsSync(zip)) {
      unpack(zip);
      return;
    }
    unpack(
      await this.downloadThemeZip(
        text(themeColorData.assetsUrl) ?? '',
        dir,
        text(themeColorData.assetsZipMd5),
      ),
    );
  }

  /**
   * Unpacks the later pictures of the stored choice when it is an edition's default variant, once per
   * edition, and its package first when that waited; the screens that draw them look them up again when
   * they have come.
   */
  unpackLaterPictures(notify = true): Promise<void> {
    const { edition, themeColor, themeColorData } = AppTheme.readChoice();
    if ((themeColor && themeColorData) || !isSafeSegment(edition) || this.laterFor === edition)
      return Promise.resolve();
    this.laterFor = edition;
    const waited = this.packageWaits === edition;
    this.packageWaits = null;
    const own = waited ? this.archiveZipFile(packedPackage(edition), edition) : Promise.resolve();
    return own
      .then(() => this.archiveZipFile(laterPackage(edition), edition, 'later'))
      .then(
        () => this.picturesCame(notify),
        (err: unknown) => {
          if (this.laterFor === edition) {
            this.laterFor = null;
            if (waited) this.packageWaits = edition;
          }
          logFailureOnce('theme pictures', err);
        },
      );
  }

  /** The screens look their pictures up again (when told). */
  private picturesCame(notify = true): void {
    this.picturesVersion++;
    if (notify) this.notifyListeners();
  }

  /** Sets `theme` and the custom colours from the stored choice's files. */
  async configColorThemeData(): Promise<void> {
    const choice = AppTheme.readChoice();
    this.install(choice, await this.loadColorTheme(choice), false);
  }

  /**
   * Downloads the three files of the stored choice from the addresses of `variant`, all kept together or
   * none; true when they arrived (or the choice is a default variant, which needs none).
   */
  async downLoadThemeSource(variant: ThemeConfigData): Promise<boolean> {
    const { edition, themeColor, themeColorData } = AppTheme.readChoice();
    if (!edition || !themeColor || !themeColorData) return true;
    const name = safeFileName(edition, themeColor);
    const zipName = safeFileName(edition, '_', themeColor);
    if (name === null || zipName === null) return false;
    try {
      await (await this.files()).downloadAll(
        { url: variant.themeData, fileName: `${name}.json`, md5: variant.themeDataMd5 },
        { url: variant.customColor, fileName: `${name}Custom.json`, md5: variant.customColorMd5 },
        { url: variant.assetsUrl, name: zipName, md5: variant.assetsZipMd5 },
      );
      return true;
    } catch (err) {
      LogUtil.e(err);
      return false;
    }
  }

  /** The image directory of the applied variant. */
  get themeFilePath(): string {
    const edition = AppTheme.edition();
    const dir = this.themeColor ? `${edition}_${this.themeColor}` : edition;
    return AppTheme.localPath + themeFileDir + sep + dir;
  }

  /**
   * The themed image of that file name, or a file with the empty path when the package lacks it. A
   * package may hold a PNG picture as WebP under the same base name (the packed packages do).
   */
  getImageFileWithLocal(name: string): ThemeImageFile {
    if (!isSafeSegment(name)) return { path: '', version: 0 };
    const files = AppTheme.platform.files;
    const base = this.themeFilePath + sep + name;
    for (const path of name.endsWith('.png') ? [base, base.replace(/\.png$/, '.webp')] : [base])
      if (files.existsSync(path)) return { path, version: files.versionOf(path) };
    // A screen that draws a picture that waits has it unpacked now.
    if ((this.packageWaits !== null || laterPictureNames.has(name)) && this.appliedFor !== null)
      void this.unpackLaterPictures();
    return { path: '', version: 0 };
  }

  async getFilePath(sub: string): Promise<string> {
    return (await this.files()).getFilePath(sub);
  }

  async downloadJsonFile(url: string, fileName: string, md5?: string | null): Promise<string | null> {
    return (await this.files()).downloadJsonFile(url, fileName, md5);
  }

  async downloadThemeZip(url: string, name: string, md5?: string | null): Promise<string | null> {
    return (await this.files()).downloadThemeZip(url, name, md5);
  }

  async archiveZipFile(source: string | null | undefined, name: string, part?: string): Promise<void> {
    return (await this.files()).archiveZipFile(source, name, part);
  }

  /** The theme and colours of a choice's files; the built-in theme when its theme file is of no use. */
  private async loadColorTheme(choice: ThemeChoice): Promise<ColorTheme> {
    const { edition, themeColor, themeColorData } = choice;
    const isDefault = !themeColor || !themeColorData;
    const name = isDefault ? edition : safeFileName(edition, themeColor);
    const fetchText = async (suffix: string, urlKey: string, md5Key: string): Promise<string | null> => {
      if (name === null || !isSafeSegment(name)) return null;
      try {
        if (isDefault) return await (await this.files()).readText(packedJson(name, suffix), true);
        const fileName = name + suffix;
        let file: string | null = AppTheme.localPath + themeColorJsonFileDir + sep + fileName;
        if (!AppTheme.platform.files.existsSync(file)) {
          file = await this.downloadJsonFile(
            text(themeColorData[urlKey]) ?? '',
            fileName,
            text(themeColorData[md5Key]),
          );
        }
        return file === null ? null : await (await this.files()).readText(file, false);
      } catch (err) {
        LogUtil.e(err);
        return null;
      }
    };
    let theme: ThemeData | null = null;
    // The theme file, its colour file and the decoder's code arrive together.
    const decoder = themeDecoder();
    decoder.catch(() => undefined);
    const [themeText, colorText] = await Promise.all([
      fetchText(themeSuffix, 'themeData', 'themeDataMd5'),
      fetchText(colorSuffix, 'customColor', 'customColorMd5'),
    ]);
    if (themeText) {
      try {
        theme = (await decoder).decodeThemeText(themeText);
      } catch (err) {
        LogUtil.e(err);
      }
    }
    const colors = colorText ? (CustomThemeColor.tryParse(colorText) ?? null) : null;
    if (theme) return { theme, colors };
    // The built-in theme brings the built-in colours, unless a colour file could be read.
    const inPlace = [CustomTheme._customTheme, CustomTheme._customThemeIcon] as const;
    const builtIn = VelTheme.getTheme();
    [CustomTheme._customTheme, CustomTheme._customThemeIcon] = inPlace;
    return { theme: builtIn, colors: colors ?? CustomThemeColor.builtIn() };
  }

  /** Switches the app to an application's result; `full` also installs the icon set and edition. */
  private install(choice: ThemeChoice, result: ColorTheme, full = true): void {
    this.theme = result.theme;
    if (result.colors) CustomTheme._customTheme = result.colors;
    this.customColor = CustomTheme._customTheme;
    this.themeColor = choice.themeColor;
    this.themeColorData = choice.themeColorData;
    if (full) {
      CustomTheme._customThemeIcon = new CustomThemeIcon();
      this.edition = getThemeTypeFromString(choice.edition);
    }
    this.cssVars = AppTheme.cssVarsOf(this.theme, this.customColor);
    // The loading card's planet takes the accent of the theme in force.
    toastEdition.setAccent(this.cssVars['--color-accent']);
  }
}
