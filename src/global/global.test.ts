/*
 * Exercises loading and saving of the profile held in Global, by simulating app restarts over
 * stores that outlive them. The first group of tests uses in-memory stores and checks defaults,
 * password separation, salvage of damaged texts and the order of saves. The second group runs a
 * table of corruptions against WebKeyValueStore and WebCredentialStore, backed by a fake
 * localStorage with a quota and a fake IndexedDB. Each table case corrupts the state, starts,
 * signs in, saves, starts again and compares. Global and SpUtil are static state shared by the
 * tests, so a test that depends on a fresh profile or credential store must assign it before
 * starting.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetLoggedFailures } from '@/core/log-util';
import { Profile } from '@/model/profile/profile';
import { MemoryCredentialStore } from '@/platform/credential-store';
import { WebCredentialStore } from '@/platform/credential-store-web';
import { MemoryKeyValueStore, WebKeyValueStore } from '@/platform/key-value-store';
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

/**
 * A simulated restart over the given store. The order matters: init reads SpUtil synchronously, so
 * the store must be configured and opened first. Global.profile and Global.secrets are not reset
 * here, and init leaves the profile alone when nothing is stored.
 */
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

  // Columns are the stored text and the copy expected aside. The last two texts are valid JSON but
  // not a profile, so they are kept unchanged. The first cannot be parsed, withoutSecrets yields
  // null, and init removes the copy instead of writing it.
  it.each([
    ['not json', null],
    ['[]', '[]'],
    ['"x"', '"x"'],
  ])(
    'an unreadable stored profile %j leaves the defaults; a copy is kept aside where it can be read',
    async (text, copy) => {
      const store = new MemoryKeyValueStore();
      await store.setString('profile', text);
      await start(store);
      expect(store.getString('profile.unreadable')).toBe(copy);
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
    // Set to true so that the check after the restart means something: this flag is expected back
    // as false, while msgBadge, set beside it, comes back as 3.
    Global.profile.config.tokenBusy = true;
    Global.saveProfile();
    // saveProfile returns before anything is written, so the store may be read only after the
    // queue has drained.
    await Global.flushSaves();
    const text = store.getString('profile') ?? '';
    expect(text).not.toMatch(/account-pw|router-pw/);
    // Drops the values in memory; what is asserted below must then come from the two stores.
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
    // Two fields have the wrong kind: isRemember is a text and msgBadge is a text. The token
    // beside them must still load, and the damage report makes init keep a copy.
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
    // The save moves the password: it leaves the profile text and appears in the credential store
    // under its own key.
    expect(await Global.secrets.get('profile.auth.password')).toBe('secret-pw');
  });

  it('a legacy text whose router part is a bare text is kept aside without that text', async () => {
    const store = new MemoryKeyValueStore();
    // Both secrets contain the word "secret", so one pattern covers them. The router text sits
    // where an object belongs, so no field name marks it as sensitive; it has to go from the copy
    // all the same.
    await store.setString(
      'profile',
      '{"router":"SN1|router-token-secret","auth":{"token":"acc-secret","isRemember":1}}',
    );
    Global.profile = new Profile();
    await start(store);
    const copy = store.getString('profile.unreadable');
    expect(copy).not.toBeNull();
    expect(copy).not.toMatch(/secret/);
  });

  it.each([
    [
      'a copy with a numeric token',
      '{"auth":{"token":86753090001},"config":{"homeMode":1}}',
      '{"auth":{"token":null},"config":{"homeMode":1}}',
    ],
    [
      'a copy with a key in another spelling',
      '[{"user":{"pass_word":"hidden"}}]',
      '[{"user":{"pass_word":null}}]',
    ],
    ['a raw text that is not JSON', 'token=hidden&"token":"hidden"', null],
  ])('%s kept aside by an earlier version is cleaned at start', async (_name, kept, clean) => {
    const store = new MemoryKeyValueStore();
    await store.setString('profile.unreadable', kept);
    // No profile is stored, so init returns early and the cleaning of the old copy is the one step
    // that touches the store.
    await start(store);
    // init does not await that cleaning, so the result is polled for rather than read at once.
    await vi.waitFor(() => expect(store.getString('profile.unreadable')).toBe(clean));
  });

  it('a legacy password survives a credential store that refuses writes', async () => {
    const store = new MemoryKeyValueStore();
    const secrets = new MemoryCredentialStore();
    Global.secrets = secrets;
    await store.setString('profile', '{"auth":{"password":"pw","token":"t"}}');
    Global.profile = new Profile();
    await start(store);
    // Refusal begins after the load. The save then fails with CredentialWriteError, and because
    // the stored text still holds the password, saveProfile leaves that text as it is instead of
    // writing one without it.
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
    // SpUtil has no open store here, so the call returns without queuing anything; the store
    // opened afterwards must therefore hold no profile.
    Global.saveProfile();
    const store = new MemoryKeyValueStore();
    await start(store);
    expect(store.has('profile')).toBe(false);
    Global.saveProfile();
    await Global.flushSaves();
    expect(store.has('profile')).toBe(true);
  });

  it('a save writes the profile as it was at the call, not later changes', async () => {
    const store = new MemoryKeyValueStore();
    const secrets = new MemoryCredentialStore();
    Global.secrets = secrets;
    Global.profile = new Profile();
    await start(store);
    Global.profile.auth.token = 'first';
    Global.profile.router.password = 'pw-1';
    Global.saveProfile();
    // These changes come before the queued write has had a chance to run. A snapshot taken inside
    // the queue, rather than at the call, would store "second" and "pw-2" here.
    Global.profile.auth.token = 'second';
    Global.profile.router.password = 'pw-2';
    await Global.flushSaves();
    expect(store.getString('profile')).toContain('"token":"first"');
    expect(await secrets.get('profile.router.password')).toBe('pw-1');
    Global.saveProfile();
    await Global.flushSaves();
    expect(store.getString('profile')).toContain('"token":"second"');
    expect(await secrets.get('profile.router.password')).toBe('pw-2');
  });
});

/** localStorage as a browser keeps it: a quota, and a refused write leaves the old value. */
class QuotaStorage implements Storage {
  private readonly items = new Map<string, string>();
  constructor(public quota = 5_000_000) {}
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Counts the new entry plus all others, leaving out the old value under the same key because
    // it is replaced. With a quota of 10 and "ab" holding "cde" (5 used), an 8-character value for
    // "ab" counts 2 + 8 = 10 and still fits.
    let used = k.length + v.length;
    for (const [key, value] of this.items) if (key !== k) used += key.length + value.length;
    // Thrown before the map is touched, which is what keeps the old value in place.
    if (used > this.quota) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
  /**
   * Not part of the Storage interface; the tests use it to scan every stored text and to compute a
   * tight quota.
   */
  values() {
    return [...this.items.values()];
  }
}

/**
 * Valid JSON of 12,003 characters: 6,000 nested arrays around one short text, a strain on code
 * that recurses once per level.
 */
const deep = `${'['.repeat(6000)}"x"${']'.repeat(6000)}`;
/**
 * A fragment without braces, to be placed inside an object. The three values share the prefix
 * "legacy-pw", so a single pattern finds them all.
 */
const legacy = '"password":"legacy-pw","localPassword":"legacy-pw2","allPassword":["legacy-pw3"]';

/** A stored text of the current form with one part replaced. */
const stored = (parts: Partial<Record<'user' | 'auth' | 'router' | 'config', string>>, extra = '') =>
  `{"user":${parts.user ?? '{"nickname":"kept"}'},"auth":${parts.auth ?? '{"username":"kept","token":"tok-old"}'},` +
  `"router":${parts.router ?? '{"currentSn":"SN-KEPT"}'},"config":${parts.config ?? '{"homeMode":2}'}${extra}}`;

interface World {
  storage: QuotaStorage;
}

/**
 * Fills the credential database before the app opens it. The database name, version and store
 * names must match those WebCredentialStore uses, or the planted key would go unnoticed.
 */
async function sealJunkKey(key: unknown): Promise<void> {
  const db = await openDB('credentials', 1, {
    upgrade(d) {
      d.createObjectStore('keys');
      d.createObjectStore('secrets');
    },
  });
  // The object stores have no key path, so the record's key is passed as the last argument.
  await db.put('keys', key, 'master');
  await db.put('secrets', { iv: new Uint8Array(12), data: new ArrayBuffer(8) }, 'profile.auth.password');
  // A connection left open could block a later upgrade or deletion of the database.
  db.close();
}

/**
 * A restart as after a page reload: storage and IndexedDB carry over, while the profile, the
 * credential store object and SpUtil are new.
 */
async function startWith(w: World): Promise<void> {
  SpUtil.resetForTest();
  SpUtil.configure(async () => new WebKeyValueStore(w.storage));
  await SpUtil.getInstance();
  Global.profile = new Profile();
  Global.secrets = new WebCredentialStore();
  await Global.init(env);
}

async function signInAndSave(): Promise<void> {
  Global.profile.auth.token = 'tok-new';
  Global.profile.auth.password = 'pw-new';
  Global.profile.router.addPassword('rpw-new');
  Global.saveProfile();
  await Global.flushSaves();
}

interface Case {
  /** The corruption, made before the start (in the stores) or after it (by a peer). */
  before?: (w: World) => void | Promise<void>;
  /**
   * Runs after the first start and its checks, and before the sign-in that is to be saved.
   */
  after?: (w: World) => void;
  /** What the first start keeps of the stored profile. */
  kept?: () => unknown[];
  /**
   * Compared with the result of kept, position by position. kept is a function because each load
   * can replace Global.profile.
   */
  keptValues?: unknown[];
  /** The full quota: the sign-in cannot be saved, the last good save loads. */
  lastGood?: boolean;
}

const keptDefault = () => [Global.profile.user.nickname, Global.profile.router.currentSn];

const cases: [string, Case][] = [
  [
    'deep nesting in a text field',
    {
      // WebKeyValueStore keeps the key "profile" as "app.profile" and marks a text with "s:", so
      // seeded entries need both. Just the nested field is lost here; the email and the token
      // load.
      before: (w) =>
        w.storage.setItem('app.profile', `s:${stored({ user: `{"nickname":${deep},"email":"e"}` })}`),
      kept: () => [Global.profile.user.nickname, Global.profile.user.email, Global.profile.auth.token],
      keptValues: [undefined, 'e', 'tok-old'],
    },
  ],
  [
    'deep nesting in the token',
    {
      before: (w) =>
        w.storage.setItem('app.profile', `s:${stored({ auth: `{"username":"kept","token":${deep}}` })}`),
      kept: () => [Global.profile.auth.username, Global.profile.auth.token],
      keptValues: ['kept', undefined],
    },
  ],
  [
    'deep nesting in a number field',
    {
      // homeMode falls back to its default 1, not to the 2 that stored() would supply, and
      // msgBadge beside it keeps its 3.
      before: (w) =>
        w.storage.setItem('app.profile', `s:${stored({ config: `{"homeMode":${deep},"msgBadge":3}` })}`),
      kept: () => [Global.profile.config.homeMode, Global.profile.config.msgBadge],
      keptValues: [1, 3],
    },
  ],
  [
    'deep nesting as a whole part',
    {
      before: (w) => w.storage.setItem('app.profile', `s:${stored({ router: deep })}`),
      kept: () => [Global.profile.auth.username, Global.profile.router.currentSn],
      keptValues: ['kept', undefined],
    },
  ],
  [
    'deep nesting under a key of its own',
    {
      // The extra part starts with a comma because stored() appends it straight after the config
      // value.
      before: (w) => w.storage.setItem('app.profile', `s:${stored({}, `,"extra":${deep}`)}`),
      kept: keptDefault,
      keptValues: ['kept', 'SN-KEPT'],
    },
  ],
  [
    'deep nesting beside a whole real',
    {
      // The level is expected as the text "12.0", its spelling in the file; a plain JSON.parse
      // would give the number 12 and lose the ".0".
      before: (w) =>
        w.storage.setItem('app.profile', `s:${stored({ user: `{"nickname":${deep},"level":12.0}` })}`),
      kept: () => [Global.profile.user.level, Global.profile.router.currentSn],
      keptValues: ['12.0', 'SN-KEPT'],
    },
  ],
  [
    'an old-form text that cannot be parsed',
    {
      // The closing braces are missing, so the secrets cannot be located by field and no copy may
      // remain.
      before: (w) => w.storage.setItem('app.profile', `s:{"auth":{${legacy},"token":"t"`),
      // w() is the module-level accessor for the current world; in before and after, w is the
      // parameter.
      kept: () => [Global.profile.auth.password, w().storage.getItem('app.profile.unreadable')],
      keptValues: [undefined, null],
    },
  ],
  [
    'an old-form text with a bad value',
    {
      before: (w) =>
        w.storage.setItem(
          'app.profile',
          `s:{"auth":{"password":"legacy-pw","isRemember":"yes"},"router":{${legacy},"init":"x","currentSn":"SN-KEPT"}}`,
        ),
      kept: () => [
        Global.profile.auth.password,
        Global.profile.router.currentSn,
        w().storage.getItem('app.profile.unreadable') !== null,
      ],
      keptValues: ['legacy-pw', 'SN-KEPT', true],
    },
  ],
  [
    'a copy kept aside by an earlier version with passwords',
    {
      before: (w) => {
        w.storage.setItem('app.profile', `s:${stored({})}`);
        w.storage.setItem('app.profile.unreadable', `s:{"router":{${legacy}}}`);
      },
      kept: keptDefault,
      keptValues: ['kept', 'SN-KEPT'],
    },
  ],
  [
    'a credential key that is not a key',
    {
      before: async (w) => {
        w.storage.setItem('app.profile', `s:${stored({})}`);
        await sealJunkKey('not a key');
      },
      kept: () => [...keptDefault(), Global.profile.auth.password],
      keptValues: ['kept', 'SN-KEPT', undefined],
    },
  ],
  [
    'a credential key that cannot decrypt',
    {
      before: async (w) => {
        w.storage.setItem('app.profile', `s:${stored({})}`);
        // A genuine key, but its usages leave out "decrypt", so Web Crypto rejects decryption with
        // it.
        await sealJunkKey(
          await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']),
        );
      },
      kept: keptDefault,
      keptValues: ['kept', 'SN-KEPT'],
    },
  ],
  [
    'a stored 20 KB router token',
    {
      before: (w) =>
        w.storage.setItem(
          'app.profile',
          `s:${stored({ router: `{"currentSn":"SN-KEPT","token":"${'t'.repeat(20_000)}"}` })}`,
        ),
      kept: () => [Global.profile.router.token, Global.profile.router.currentSn],
      keptValues: [undefined, 'SN-KEPT'],
    },
  ],
  [
    'a stored token with control characters',
    {
      // The doubled backslashes put JSON escapes in the text, which parse to a real carriage
      // return and line feed.
      before: (w) =>
        w.storage.setItem(
          'app.profile',
          `s:${stored({ auth: '{"username":"kept","token":"a\\r\\nX-Evil: 1"}' })}`,
        ),
      kept: () => [Global.profile.auth.token, Global.profile.auth.username],
      keptValues: [undefined, 'kept'],
    },
  ],
  [
    'a 10 MB host name and a 6 MB nickname from the peers',
    {
      after: () => {
        // Either value alone exceeds the 5,000,000 quota, yet the sign-in must still be saved.
        Global.profile.router.currentHost = 'h'.repeat(10_000_000);
        Global.profile.user.nickname = 'n'.repeat(6_000_000);
      },
    },
  ],
  [
    'a full quota',
    {
      before: (w) => w.storage.setItem('app.profile', `s:${stored({})}`),
      after: (w) => {
        // Every later write now throws, while reads still work, so the restart finds the seeded
        // "tok-old".
        w.storage.quota = 0;
      },
      lastGood: true,
    },
  ],
];

let world: World;
/**
 * A function, because the table of cases is built before beforeEach assigns world.
 */
const w = () => world;
let warnings: string[];

describe('stored state that could stop the start', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    world = { storage: new QuotaStorage() };
    // Failures are logged once per process; without this reset, a warning already given in an
    // earlier test would be missing from the counts below.
    forgetLoggedFailures();
    warnings = [];
    vi.spyOn(console, 'warn').mockImplementation((m: string) => warnings.push(m));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    SpUtil.resetForTest();
  });
  it.each(cases)('%s: the app starts, and the next sign-in survives a restart', async (_name, c) => {
    await c.before?.(world);
    await expect(startWith(world)).resolves.toBeUndefined();
    if (c.kept) expect(c.kept()).toEqual(c.keptValues);
    c.after?.(world);
    await signInAndSave();
    await startWith(world);
    if (c.lastGood) {
      expect(Global.profile.auth.token).toBe('tok-old');
      expect(warnings.filter((m) => m.includes('profile save failed'))).toHaveLength(1);
    } else {
      expect([Global.profile.auth.token, Global.profile.auth.password]).toEqual(['tok-new', 'pw-new']);
      expect(Global.profile.router.allPassword).toContain('rpw-new');
    }
    // no stored text, the copy kept aside included, holds a password
    for (const v of world.storage.values()) expect(v).not.toMatch(/legacy-pw|pw-new/);
  });

  it('an unusable credential key is replaced once and said so once', async () => {
    await sealJunkKey('not a key');
    await startWith(world);
    await signInAndSave();
    await startWith(world);
    await signInAndSave();
    expect(warnings.filter((m) => m.includes('key was unusable'))).toHaveLength(1);
  });

  it('a full quota makes room by dropping the copy kept aside', async () => {
    // The auth part has the wrong kind, so the first start keeps a copy, and the padding makes
    // both texts about 3,000 characters long.
    world.storage.setItem('app.profile', `s:{"auth":"x","pad":"${'p'.repeat(3000)}"}`);
    await startWith(world);
    expect(world.storage.getItem('app.profile.unreadable')).not.toBeNull();
    // Adds 500 plus 20 per value to the stored lengths. With the profile and its copy stored, that
    // is 540 spare, of which the two keys take 33.
    world.storage.quota = world.storage.values().reduce((n, v) => n + v.length + 20, 500);
    Global.profile.user.nickname = 'n'.repeat(3000);
    await signInAndSave();
    expect(world.storage.getItem('app.profile.unreadable')).toBeNull();
    await startWith(world);
    expect([Global.profile.auth.token, Global.profile.user.nickname?.length]).toEqual(['tok-new', 3000]);
    // The second attempt, made after the copy was removed, succeeded, so saveProfile never reached
    // its failure report.
    expect(warnings.filter((m) => m.includes('profile save failed'))).toHaveLength(0);
  });
});
