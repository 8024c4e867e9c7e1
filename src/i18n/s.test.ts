/*
 * Takes the text catalogue through its states: empty before the Chinese texts arrive, Chinese by
 * default, then switched, queued and failed loads. The catalogue, the message lookup and the
 * Chinese table keep their state in module variables. Tests that need an untouched start therefore
 * reset the module registry and import their own copy, while the others share the statically
 * imported S, whose locale carries over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { getCurrentLocale, isRegistered } from './message-lookup';
import { localeNameOf, S } from './s';

describe('S before any load', () => {
  it('answers empty texts until the Chinese texts arrive, then in Chinese, and tells its views', async () => {
    vi.resetModules();
    const fresh = await import('./s');
    const early = fresh.S.of();
    // The early catalogue answers each text key with one value that is both callable and
    // convertible to text, so a plain comparison with '' would fail. String() and the template
    // literal convert it; storage_count calls it.
    expect([String(early.account_id), early.storage_count('1G', '2G'), `${early.account_id}`]).toEqual([
      '',
      '',
      '',
    ]);
    const told = vi.fn();
    fresh.S.subscribe(told);
    // The import comes after the reset, so it yields the same table module the fresh catalogue
    // registered its callback with. Installing the texts runs that callback, which notifies the
    // listener once.
    await (await import('./zh-table')).loadChineseTexts();
    expect(told).toHaveBeenCalledTimes(1);
    const s = fresh.S.of();
    expect(fresh.S.current).toBeUndefined();
    expect(s.account_id).toBe('账号ID：');
    expect(s.storage_count('1G', '2G')).toBe('1G可用，共2G');
    expect(s.vc_game_boost_know_desc).toBe('(如果您不知道该用哪条专线)');
  });

  it('stays Chinese after loading a locale without a table, and installs no registry', async () => {
    vi.resetModules();
    await import('./chinese-texts');
    const fresh = await import('./s');
    const runtime = await import('./message-lookup');
    const loaded = await fresh.S.load({ languageCode: 'ja' });
    expect(fresh.S.current).toBe(loaded);
    expect(runtime.getCurrentLocale()).toBe('ja');
    expect(runtime.isRegistered('ja')).toBe(false);
    expect(loaded.account_id).toBe('账号ID：');
  });
});

describe('locale names of loaded locales', () => {
  // An empty country leaves the language alone, so the script Hans is dropped with it, while a
  // filled country keeps both: zh_Hans_CN. The old language code iw comes out as he.
  it.each([
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: '' }, ''],
  ])('%j loads as %j', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });
});

describe('S.load', () => {
  it('switches the texts read afterwards, also through instances kept from before', async () => {
    const kept = S.of();
    const en = await S.load({ languageCode: 'en' });
    expect(en).not.toBe(kept);
    expect(S.current).toBe(en);
    expect(S.of()).toBe(en);
    expect(en.account_id).toBe('ID: ');
    // The getters look the text up when read, so an instance holds no locale of its own and the
    // one kept from before answers in English too.
    expect(kept.account_id).toBe('ID: ');
    expect(en.storage_count('1GB', '2GB')).toBe('1 GB free of 2 GB');
    expect(en.use_beannum_alert(1, 20)).toBe('You can transfer 1 to 20 beans');
    expect(en.vc_corvium_index_num('--')).toBe('-- points');
    expect(en.vc_game_boost_know_desc).toBe('');

    await S.load({ languageCode: 'zh' });
    expect(kept.account_id).toBe('账号ID：');
    expect(kept.use_beannum_alert(1, 20)).toBe('当前可转让数量为1-20');
    expect(kept.vc_corvium_index_num('--')).toBe('--点');
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'ID: '],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', '账号ID：'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', '账号ID：'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, 'zh_Hant_HK', '账号ID：'],
    [{ languageCode: 'ja' }, 'ja', '账号ID：'],
    [{ languageCode: '' }, '', '账号ID：'],
  ])('%j becomes current as %j', async (locale, name, accountId) => {
    // Starting from English makes the Chinese expectations prove a switch instead of a leftover
    // from the test before.
    await S.load({ languageCode: 'en' });
    const s = await S.load(locale);
    expect(getCurrentLocale()).toBe(name);
    expect(s.account_id).toBe(accountId);
  });

  it('registers each table once, under its language code', async () => {
    await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(isRegistered('en')).toBe(true);
    expect(isRegistered('en_US')).toBe(false);
    await S.load({ languageCode: 'zh' });
    expect(isRegistered('zh')).toBe(true);
  });

  it('lets the last of several loads set the locale, and notifies after each', async () => {
    const seen: string[] = [];
    // The listener reads a text while it is being told, which checks that the locale is already
    // switched by then. The load after unsubscribing adds nothing to the list.
    const unsubscribe = S.subscribe(() => seen.push(S.of().vc_main_mine));
    const loads = [S.load({ languageCode: 'zh' }), S.load({ languageCode: 'en' })];
    await Promise.all(loads);
    unsubscribe();
    await S.load({ languageCode: 'zh' });
    expect(seen).toEqual(['我的', 'Mine']);
    expect(S.of().vc_main_mine).toBe('我的');
  });

  it('keeps the later of two loads when the earlier one waits for its table', async () => {
    vi.resetModules();
    const fresh = await import('./s');
    // The English table is not fetched yet, so its load takes longer than the Chinese one.
    const loads = [fresh.S.load({ languageCode: 'en' }), fresh.S.load({ languageCode: 'zh' })];
    // Each load waits for the one asked for before it. Without that queue the slower English load
    // would finish last and override Chinese.
    await Promise.all(loads);
    expect(fresh.S.of().vc_main_mine).toBe('我的');
    await fresh.S.load({ languageCode: 'en' });
    expect(fresh.S.of().vc_main_mine).toBe('Mine');
  });

  it('stays Chinese when the English table cannot be fetched, and fetches it on the next load', async () => {
    vi.resetModules();
    let fail = true;
    vi.doMock('./messages-en', async (original) => {
      if (fail) throw new Error('offline');
      return original();
    });
    try {
      await import('./chinese-texts');
      const fresh = await import('./s');
      const s = await fresh.S.load({ languageCode: 'en' });
      expect(s.vc_main_mine).toBe('我的');
      fail = false;
      // Drops the failed import, so the next load runs the mock factory again, now with fail
      // unset. The fresh catalogue is held by reference and keeps its state.
      vi.resetModules();
      const again = await fresh.S.load({ languageCode: 'en' });
      expect(again.vc_main_mine).toBe('Mine');
    } finally {
      vi.doUnmock('./messages-en');
    }
  });

  it('does not fail on values that are not texts', async () => {
    const bad = { languageCode: 42, countryCode: null } as unknown as { languageCode: string };
    await expect(S.load(bad)).resolves.toBeDefined();
    expect(S.of().account_id).toBe('账号ID：');
  });
});
