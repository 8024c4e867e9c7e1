/*
 * Starts Global against an in-memory store and checks what is loaded, set aside and written back.
 * SpUtil holds one process-wide store, so it is reset before each start and after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { EnvConfig } from './env-config';
import { Global } from './global';
import { SpUtil } from './sp-util';

const env = new EnvConfig(
  'http://a/',
  'http://r/',
  'http://s/',
  'http://w/app/h5/',
  'http://w/app/game/',
  'x',
);

async function start(store: MemoryKeyValueStore) {
  SpUtil.resetForTest();
  SpUtil.configure(async () => store);
  await SpUtil.getInstance();
  await Global.init(env);
}

afterEach(() => SpUtil.resetForTest());

describe('Global', () => {
  it('keeps the environment and the defaults on a first start', async () => {
    await start(new MemoryKeyValueStore());
    expect(Global.envConfig).toBe(env);
    expect(Global.isLaunch).toBe(true);
  });

  // The last two texts are valid JSON but no objects, so parsing alone does not make a profile
  // readable.
  it.each(['not json', '[]', '"x"'])(
    'an unreadable stored profile %j leaves the defaults and is kept aside',
    async (text) => {
      const store = new MemoryKeyValueStore();
      await store.setString('profile', text);
      await start(store);
      expect(store.getString('profile.unreadable')).toBe(text);
    },
  );

  it('saves in order and ignores saves while no store is open', async () => {
    SpUtil.resetForTest();
    // With no store open this returns before queuing anything, so opening one later does not write
    // the skipped save.
    Global.saveProfile();
    const store = new MemoryKeyValueStore();
    await start(store);
    expect(store.has('profile')).toBe(false);
    Global.saveProfile();
    await Global.flushSaves();
    expect(store.has('profile')).toBe(true);
  });
});
