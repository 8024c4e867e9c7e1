/*
 * Drives the settings view-model against a fake platform and an in-memory store, then looks at
 * what reached the profile, the header data, the push badge and the current texts. The view-model
 * writes to `Global`, so each case starts with a new profile and new header data. Saving and
 * loading texts are asynchronous: results are read after `flushSaves` or `localeLoaded`.
 */
import { installFakePlatform } from '@test/platform-kit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { Profile } from '@/model/profile/profile';
import { profileFromStoredText } from '@/model/profile/profile-store';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { ConfigProvider } from './config-provider';
import { S } from './s';

describe('ConfigProvider', () => {
  let store: MemoryKeyValueStore;
  let fakes: ReturnType<typeof installFakePlatform>;

  beforeEach(async () => {
    fakes = installFakePlatform();
    store = new MemoryKeyValueStore();
    SpUtil.configure(async () => store);
    await SpUtil.getInstance();
    Global.profile = new Profile();
    Global.headerData = { 'app.version': '1.0.0' };
  });

  afterEach(async () => {
    // Pending saves finish before the store is reset, and the texts go back to Chinese because the
    // current locale outlives a case.
    await Global.flushSaves();
    SpUtil.resetForTest();
    await S.load({ languageCode: 'zh' });
  });

  // Reads the profile back from its stored text, so a value that was changed only in memory fails
  // the check.
  const stored = async () => {
    await Global.flushSaves();
    return profileFromStoredText(store.getString('profile')!, Global.secrets, () => {});
  };

  it('keeps the badge at 0 or above and gives each value to the push badge', async () => {
    const vm = new ConfigProvider();
    // Taking 1 from 0 is held at 0 by `Math.max`, yet the badge is still sent, hence the leading
    // "setBadge:0".
    vm.subMsgBadge();
    expect(Global.profile.config.msgBadge).toBe(0);
    vm.addMsgBadge();
    vm.addMsgBadge();
    vm.subMsgBadge();
    vm.setMsgBadge(7);
    expect(fakes.push.calls).toEqual(['setBadge:0', 'setBadge:1', 'setBadge:2', 'setBadge:1', 'setBadge:7']);
    expect((await stored()).config.msgBadge).toBe(7);
  });

  it('setLocale switches the texts, stores the choice and sends the language in the header', async () => {
    const vm = new ConfigProvider();
    let notified = 0;
    vm.addListener(() => notified++);
    vm.setLocale('en');
    await vm.localeLoaded;
    expect(S.of().sp_skip).toBe('Skip');
    expect(Global.headerData?.['app.lang']).toBe('en');
    expect(notified).toBe(1);
    expect((await stored()).config.localeStr).toBe('en');
  });

  it.each([
    ['missing', undefined, 'zh'],
    ['empty', '', 'zh'],
    ['stored English', 'en', 'en'],
  ])('syncLocale with a %s choice shows %s and sends it', async (_name, localeStr, expected) => {
    Global.profile.config.localeStr = localeStr;
    // With no stored choice `syncLocale` keeps the constructor's language, so "zh" here is what
    // the first two rows expect.
    const vm = new ConfigProvider('zh');
    vm.syncLocale();
    await vm.localeLoaded;
    expect(vm.locale).toBe(expected);
    expect(Global.headerData?.['app.lang']).toBe(expected);
  });

  it('sends the current form of a deprecated language code', () => {
    const vm = new ConfigProvider();
    vm.setLocale('iw');
    // No wait is needed: the header is written before the texts start loading.
    expect(Global.headerData?.['app.lang']).toBe('he');
  });

  it('setAlias saves without notifying; a restart sees the alias as set', async () => {
    const vm = new ConfigProvider();
    let notified = 0;
    vm.addListener(() => notified++);
    vm.setAlias();
    expect(notified).toBe(0);
    expect((await stored()).config.noAlias).toBe(false);
  });
});
