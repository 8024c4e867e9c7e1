/*
 * Follows a locale name from text to loaded messages: the name is parsed, matched to a supported
 * locale, and its table is loaded or fetched ahead of time. Parsing and matching are checked as
 * plain input and output tables. Loading also changes the current locale, which is module state
 * shared by the cases, so those cases set it themselves, and the preload case imports its own copy
 * of the modules.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationDelegate, loadAppLocale, resolveAppLocale } from './app-localization-delegate';
import { parseLocale } from './locale';
import { getCurrentLocale } from './message-lookup';

describe('AppLocalizationDelegate', () => {
  it('lists "zh" then "en" and never reloads', () => {
    expect(AppLocalizationDelegate.supportedLocales).toEqual([
      { languageCode: 'zh' },
      { languageCode: 'en' },
    ]);
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });

  it.each([
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, true],
    [{ languageCode: 'ja' }, false],
    [{ languageCode: '' }, false],
    [null, false],
    [undefined, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });
});

describe('app locale names', () => {
  // Parts are told apart by shape: four letters make a script, two letters or three digits a
  // country. In "zh-hans-cn" this gives "Hans" and "CN". A first part shorter than two letters, as
  // in "e" or "_", empties the whole result.
  it.each([
    ['zh', { languageCode: 'zh' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['zh-Hans', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['zh-hans-cn', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    [' EN ', { languageCode: 'en' }],
    ['', { languageCode: '' }],
    ['_', { languageCode: '' }],
    ['e', { languageCode: '' }],
    ['中文', { languageCode: '' }],
    [null, { languageCode: '' }],
    [42, { languageCode: '' }],
  ])('%j parses as %j', (name, locale) => {
    expect(parseLocale(name)).toEqual(locale);
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh'],
    [{ languageCode: 'fr' }, 'zh'],
    [null, 'zh'],
  ])('%j resolves to %j', (locale, language) => {
    expect(resolveAppLocale(locale)).toEqual({ languageCode: language });
  });

  it.each([
    ['en', 'en', 'ID: '],
    ['en_US', 'en', 'ID: '],
    ['en-GB', 'en', 'ID: '],
    ['zh', 'zh', '账号ID：'],
    ['zh-Hans', 'zh', '账号ID：'],
    ['zh_TW', 'zh', '账号ID：'],
    ['ja', 'zh', '账号ID：'],
    ['', 'zh', '账号ID：'],
    ['en%%', 'zh', '账号ID：'],
    [undefined, 'zh', '账号ID：'],
    [{ languageCode: 'en' }, 'zh', '账号ID：'],
  ])('loadAppLocale(%j) loads %j', async (name, current, accountId) => {
    // Starting from English means a row that expects Chinese passes only if its own load switches
    // the current locale.
    await loadAppLocale('en');
    const s = await loadAppLocale(name);
    expect(getCurrentLocale()).toBe(current);
    expect(s.account_id).toBe(accountId);
  });
});

describe('preloadAppLocale', () => {
  it('fetches the English table for an English choice only, once, and never rejects', async () => {
    // Earlier cases have already loaded English in the shared modules; without a reset the import
    // below could find that table and never fetch.
    vi.resetModules();
    let fetched = 0;
    let fail = true;
    vi.doMock('./messages-en', async (original) => {
      fetched++;
      if (fail) throw new Error('offline');
      return original();
    });
    try {
      const fresh = await import('./app-localization-delegate');
      for (const name of ['zh', '', undefined, 'ja']) await fresh.preloadAppLocale(name);
      expect(fetched).toBe(0);
      await expect(fresh.preloadAppLocale('en')).resolves.toBeUndefined();
      fail = false;
      // `fresh` keeps its own module state across this reset, so the next call is a retry after a
      // failure, not a first attempt.
      vi.resetModules();
      await fresh.preloadAppLocale('en_US');
      // Counted after the retry, so the check below is only that the load reuses the preloaded
      // table.
      const count = fetched;
      const s = await fresh.loadAppLocale('en');
      expect(s.vc_main_mine).toBe('Mine');
      expect(fetched).toBe(count);
    } finally {
      vi.doUnmock('./messages-en');
    }
  });
});
