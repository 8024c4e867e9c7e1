import { preloadMessages } from './initialize-messages';
import { type Locale, languageCodeOf, parseLocale } from './locale';
import { localeNameOf, S } from './s';

const supportedLocales: readonly Locale[] = [{ languageCode: 'zh' }, { languageCode: 'en' }];

/** Tells which locales the catalogue has texts for, and loads it for the app locale. */
export const AppLocalizationDelegate = {
  supportedLocales,

  isSupported(locale?: Locale | null): boolean {
    if (!locale) return false;
    const language = languageCodeOf(locale);
    return supportedLocales.some((each) => languageCodeOf(each) === language);
  },

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },

  shouldReload(): boolean {
    return false;
  },
};

/** The supported locale of the same language, else the first supported one (Chinese). */
export function resolveAppLocale(locale?: Locale | null): Locale {
  const language = locale ? languageCodeOf(locale) : '';
  return supportedLocales.find((each) => languageCodeOf(each) === language) ?? supportedLocales[0]!;
}

/**
 * Loads the catalogue for a stored or chosen locale name ("zh", "en", "en_US", ...). An empty,
 * unknown or malformed name gives Chinese.
 */
export function loadAppLocale(name: unknown): Promise<S> {
  return AppLocalizationDelegate.load(resolveAppLocale(parseLocale(name)));
}

/**
 * Fetches the texts of a stored locale name ahead of its load, so that the load, and the pages
 * drawn after it, find them at once. Never rejects.
 */
export function preloadAppLocale(name: unknown): Promise<void> {
  return preloadMessages(localeNameOf(resolveAppLocale(parseLocale(name))));
}
