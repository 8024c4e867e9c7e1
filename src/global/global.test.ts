import { afterEach, describe, expect, it } from 'vitest';
import { Profile } from '@/model/profile/profile';
import { MemoryCredentialStore } from '@/platform/credential-store';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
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

  it.each(['not json', '[]', '"x"'])(
    'an unreadable stored profile %j leaves the defaults and is kept aside',
    async (text) => {
      const store = new MemoryKeyValueStore();
      await store.setString('profile', text);
      await start(store);
      expect(store.getString('profile.unreadable')).toBe(text);
    },
  );

  it('a profile survives a save and a restart, its passwords only in the credential store', async () => {
    const store = new MemoryKeyValueStore();
    const secrets = new MemoryCredentialStore();
    Global.secrets = secrets;
    await start(store);
    Global.profile.auth.token = 'acc-token';
    Global.profile.auth.password = 'account-pw';
    Global.profile.router.lastUrl = 'http://10.0.0.1:8000/';
    Global.profile.router.addPassword('router-pw');
    Global.profile.config.msgBadge = 3;
    Global.profile.config.tokenBusy = true;
    Global.saveProfile();
    await Global.flushSaves();
    const text = store.getString('profile') ?? '';
    expect(text).not.toMatch(/account-pw|router-pw/);
    Global.profile = new Profile();
    await start(store);
    expect(Global.profile.auth.token).toBe('acc-token');
    expect(Global.profile.auth.password).toBe('account-pw');
    expect(Global.profile.router.allPassword).toEqual(['router-pw']);
    expect(Global.profile.router.lastUrl).toBe('http://10.0.0.1:8000/');
    expect(Global.profile.config.msgBadge).toBe(3);
    expect(Global.profile.config.tokenBusy).toBe(false);
  });

  it('a stored value of the wrong kind keeps the rest of the profile', async () => {
    const store = new MemoryKeyValueStore();
    await store.setString('profile', '{"auth":{"token":"t1","isRemember":"yes"},"config":{"msgBadge":"x"}}');
    Global.profile = new Profile();
    await start(store);
    expect(Global.profile.auth.token).toBe('t1');
    expect(store.has('profile.unreadable')).toBe(true);
  });

  it('a legacy text with a password and a bad value is kept aside without the password', async () => {
    const store = new MemoryKeyValueStore();
    Global.secrets = new MemoryCredentialStore();
    await store.setString('profile', '{"auth":{"password":"secret-pw","isRemember":"yes"}}');
    Global.profile = new Profile();
    await start(store);
    expect(Global.profile.auth.password).toBe('secret-pw');
    expect(store.getString('profile.unreadable')).not.toContain('secret-pw');
    Global.saveProfile();
    await Global.flushSaves();
    expect(store.getString('profile')).not.toContain('secret-pw');
    expect(await Global.secrets.get('profile.auth.password')).toBe('secret-pw');
  });

  it('a legacy password survives a credential store that refuses writes', async () => {
    const store = new MemoryKeyValueStore();
    const secrets = new MemoryCredentialStore();
    Global.secrets = secrets;
    await store.setString('profile', '{"auth":{"password":"pw","token":"t"}}');
    Global.profile = new Profile();
    await start(store);
    secrets.failWrites = true;
    Global.saveProfile();
    await Global.flushSaves();
    Global.profile = new Profile();
    secrets.failWrites = false;
    await start(store);
    expect(Global.profile.auth.password).toBe('pw');
  });

  it('saves in order and ignores saves while no store is open', async () => {
    SpUtil.resetForTest();
    Global.saveProfile();
    const store = new MemoryKeyValueStore();
    await start(store);
    expect(store.has('profile')).toBe(false);
    Global.saveProfile();
    await Global.flushSaves();
    expect(store.has('profile')).toBe(true);
  });
});
