import { LogUtil } from '@/core/log-util';
import { ProfileProvider } from '@/core/profile-provider';
import { Global } from '@/global/global';
import { intNumber } from '@/model/json/json-value';
import type { AppConfig } from '@/model/profile/app-config';
import { Platform } from '@/platform/platform';
import { loadAppLocale } from './app-localization-delegate';
import { languageCodeOf, parseLocale } from './locale';

/**
 * The app's settings: display language, unread-message badge, automatic DNS and the one-time push
 * alias. The values live in the profile; every notification saves it.
 */
export class ConfigProvider extends ProfileProvider {
  private static shared: ConfigProvider | null = null;

  /** The app-wide instance; the root view creates it. */
  static get instance(): ConfigProvider {
    ConfigProvider.shared ??= new ConfigProvider();
    return ConfigProvider.shared;
  }
  static set instance(p: ConfigProvider) {
    ConfigProvider.shared = p;
  }

  /** The display language, a language code only. */
  locale: string;
  /** Resolves when the texts of the last language switch are in place. */
  localeLoaded: Promise<unknown> = Promise.resolve();

  constructor(locale = 'zh') {
    super();
    this.locale = locale;
  }

  get config(): AppConfig {
    return Global.profile.config;
  }

  /** Applies the stored language choice, if any. */
  syncLocale(): void {
    const stored = this.config.localeStr;
    if (typeof stored === 'string' && stored !== '') this.locale = stored;
    this.applyLocale();
    this.notifyListeners();
  }

  setLocale(code: string): void {
    this.locale = code;
    this.config.localeStr = code;
    this.applyLocale();
    this.notifyListeners();
  }

  addMsgBadge(): void {
    this.setMsgBadge((intNumber(this.config.msgBadge) ?? 0) + 1);
  }

  subMsgBadge(): void {
    this.setMsgBadge(Math.max(0, (intNumber(this.config.msgBadge) ?? 0) - 1));
  }

  setMsgBadge(count: number): void {
    this.config.msgBadge = count;
    void Platform.push.setBadge(count).catch((err: unknown) => LogUtil.e(err));
    this.notifyListeners();
  }

  setAutoDns(value: boolean): void {
    this.config.autoDns = value;
    this.notifyListeners();
  }

  /** Records that the push alias is set; saves without notifying. */
  setAlias(): void {
    this.config.noAlias = false;
    Global.saveProfile();
  }

  /** Only rebuilds the views bound to this view-model. */
  set showHomePlaView(_value: unknown) {
    this.notifyListeners();
  }

  /** The canonical language code of `locale`, as sent in "app.lang". */
  get languageCode(): string {
    return languageCodeOf(parseLocale(this.locale)) || this.locale;
  }

  private applyLocale(): void {
    if (Global.headerData) Global.headerData['app.lang'] = this.languageCode;
    this.localeLoaded = loadAppLocale(this.locale);
  }
}
