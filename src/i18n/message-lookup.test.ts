/*
 * Pins how a locale name is normalised, shortened and matched against the names a caller knows,
 * using pure calls that load no table.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale, verifiedLocale } from './message-lookup';

describe('locale names', () => {
  // Only a separator in third place triggers a rewrite, so "english" stays whole. A rest of up to
  // three characters is upper-cased ("cn"), a longer one like "Hans" is kept.
  it.each([
    ['C', 'en_ISO'],
    ['zh', 'zh'],
    ['en_US', 'en_US'],
    ['en-us', 'en_US'],
    ['zh-Hans', 'zh_Hans'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh-cn', 'zh_CN'],
    ['english', 'english'],
    ['', ''],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['ZH_cn', 'zh'],
    ['e', 'e'],
    ['', ''],
  ])('short form of %j is %j', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it('verifies a name by itself, its canonical form, its language code, then "fallback"', () => {
    const known =
      (...names: string[]) =>
      (name: string) =>
        names.includes(name);
    const none = () => null;
    expect(verifiedLocale('zh-cn', known('zh-cn', 'zh'), none)).toBe('zh-cn');
    expect(verifiedLocale('zh-cn', known('zh_CN', 'zh'), none)).toBe('zh_CN');
    // The canonical form keeps "ZH" in capitals; only the short form is lower-cased and matches.
    expect(verifiedLocale('ZH_TW', known('zh'), none)).toBe('zh');
    expect(verifiedLocale('ja', known('fallback'), none)).toBe('fallback');
    expect(verifiedLocale('ja', known('zh'), (name) => `no ${name}`)).toBe('no ja');
  });
});
