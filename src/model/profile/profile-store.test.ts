/*
 * Exercises the round trip of a profile through `profileToStoredText` and `profileFromStoredText`,
 * with a `MemoryCredentialStore` beside the text. The text carries the ordinary fields and the
 * store carries the passwords, so a test saves, inspects both sides and loads again with the same
 * store object. `withoutSecrets` is tested apart, from a table of texts and the copies expected of
 * them. The last group makes the store fail on reads or writes, to pin down which entries a save
 * may touch and what the caller gets back.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCredentialStore } from '@/platform/credential-store';
import { Auth } from './auth';
import { Profile } from './profile';
import {
  CredentialWriteError,
  PROFILE_CREDENTIAL_KEYS,
  profileFromStoredText,
  profileToStoredText,
  withoutSecrets,
} from './profile-store';

/**
 * Fills all four password fields with distinct texts, so a mix-up between entries shows.
 * `homeMode` is 2 because the default is 1: a value lost on the way would otherwise go unnoticed.
 */
function signedIn(): Profile {
  const p = new Profile();
  p.auth.username = 'u';
  p.auth.password = 'acct-pw';
  p.auth.token = 'tok';
  p.router.password = 'r-pw';
  p.router.localPassword = 'l-pw';
  p.router.addPassword('r-pw');
  p.router.addPassword('old-pw');
  p.router.currentSn = 'SN1';
  p.config.homeMode = 2;
  return p;
}

/**
 * The order follows the `SECRETS` table; the expected arrays below rely on it.
 */
const passwords = (p: Profile) => [
  p.auth.password,
  p.router.password,
  p.router.localPassword,
  p.router.allPassword,
];

describe('stored profile text', () => {
  it('survives a save and a restart with its passwords only in the credential store', async () => {
    const store = new MemoryCredentialStore();
    const text = await profileToStoredText(signedIn(), store);
    for (const secret of ['acct-pw', 'r-pw', 'l-pw', 'old-pw']) expect(text).not.toContain(secret);
    const stored = JSON.parse(text);
    // The keys stay in the text with null values; they are not left out.
    expect([
      stored.auth.password,
      stored.router.password,
      stored.router.localPassword,
      stored.router.allPassword,
    ]).toEqual([null, null, null, null]);
    // Both sides are sorted, so the order in which the entries were written does not matter.
    expect([...store.entries.keys()].sort()).toEqual([...PROFILE_CREDENTIAL_KEYS].sort());

    const back = await profileFromStoredText(text, store);
    expect(passwords(back)).toEqual(['acct-pw', 'r-pw', 'l-pw', ['r-pw', 'old-pw']]);
    expect([back.auth.token, back.router.currentSn, back.config.homeMode]).toEqual(['tok', 'SN1', 2]);
  });

  // With an empty store each read gives null, which leaves the field as the text had it; the next
  // save then moves the passwords over.
  it('migrates a legacy text that still holds passwords', async () => {
    const legacy = JSON.stringify({
      auth: { username: 'u', password: 'acct-pw', isRemember: true },
      router: { password: 'r-pw', localPassword: 'l-pw', allPassword: ['a', 'b'], currentSn: 'SN' },
    });
    const store = new MemoryCredentialStore();
    const p = await profileFromStoredText(legacy, store);
    expect(passwords(p)).toEqual(['acct-pw', 'r-pw', 'l-pw', ['a', 'b']]);
    const text = await profileToStoredText(p, store);
    // The list item is matched with its quotes, since a bare letter a occurs in key names too.
    expect(text).not.toMatch(/acct-pw|r-pw|l-pw|"a"/);
    expect(store.entries.get('profile.router.allPassword')).toBe('["a","b"]');
    // The new text holds no passwords, so this second load can only have them from the store.
    expect(passwords(await profileFromStoredText(text, store))).toEqual([
      'acct-pw',
      'r-pw',
      'l-pw',
      ['a', 'b'],
    ]);
  });

  // The text is decoded first and the store's entry is assigned over it, so "new" wins over "old".
  it('takes the credential store over a password left in the text', async () => {
    const store = new MemoryCredentialStore({ 'profile.auth.password': 'new' });
    const p = await profileFromStoredText('{"auth":{"password":"old"}}', store);
    expect(p.auth.password).toBe('new');
  });

  it('removes the entry of an absent password or an empty list', async () => {
    const store = new MemoryCredentialStore();
    const p = signedIn();
    await profileToStoredText(p, store);
    // A fresh `Auth` has no password and the list below is empty; both count as no value, so two
    // of the four entries are deleted and the two single router passwords remain.
    p.auth = new Auth();
    p.router.allPassword = [];
    await profileToStoredText(p, store);
    expect([...store.entries.keys()].sort()).toEqual([
      'profile.router.localPassword',
      'profile.router.password',
    ]);
  });

  // The snapshot is made synchronously, before the promise is returned. Changes made between the
  // call and the await must reach neither the text nor the store.
  it('takes text and passwords at the moment of the call', async () => {
    const store = new MemoryCredentialStore();
    const p = signedIn();
    const pending = profileToStoredText(p, store);
    p.auth.password = 'later';
    p.config.homeMode = 1;
    expect(JSON.parse(await pending).config.homeMode).toBe(2);
    expect(store.entries.get('profile.auth.password')).toBe('acct-pw');
  });

  // The last case is a JSON object whose parts are of the wrong kind, so it passes the object
  // check and fails only in the decoder.
  it.each([
    ['no text', null],
    ['an empty text', ''],
    ['malformed JSON', '{"auth":'],
    ['a list', '[1,2]'],
    ['a text', '"profile"'],
    ['a part of the wrong kind', '{"auth":"x","user":7}'],
  ])('loads the defaults from %s without failing', async (_name, text) => {
    const p = await profileFromStoredText(text, new MemoryCredentialStore());
    expect(p.toJson()).toEqual(new Profile().toJson());
  });

  it('keeps what decodes from a text with values of the wrong kind', async () => {
    const problems: unknown[] = [];
    const p = await profileFromStoredText(
      '{"auth":"x","user":{"nickname":"n","banned":"no"},"router":{"currentSn":"SN","allPassword":"a"},' +
        '"config":{"autoDns":"true","homeMode":2,"noAlias":false}}',
      new MemoryCredentialStore(),
      (e) => problems.push(e),
    );
    // A bad value costs only its own field: `banned` stays absent and `allPassword` stays an empty
    // list, while their neighbours decode.
    expect([p.user.nickname, p.user.banned, p.router.currentSn, p.router.allPassword]).toEqual([
      'n',
      undefined,
      'SN',
      [],
    ]);
    // `homeMode` and `noAlias` differ from their defaults, so they prove decoding. `autoDns` is
    // true by default; the count below shows that the text "true" was refused.
    expect([p.config.autoDns, p.config.homeMode, p.config.noAlias, p.auth.isRemember]).toEqual([
      true,
      2,
      false,
      true,
    ]);
    // One each for `auth`, `user.banned`, `router.allPassword` and `config.autoDns`.
    expect(problems).toHaveLength(4);
  });

  // `storedValue` gives undefined for such an entry, so the list decoded from the text stays.
  it('ignores a malformed password-list entry', async () => {
    const store = new MemoryCredentialStore({ 'profile.router.allPassword': 'not json' });
    const p = await profileFromStoredText('{"router":{"allPassword":["a"]}}', store);
    expect(p.router.allPassword).toEqual(['a']);
  });
});

describe('copy of an unreadable text kept aside', () => {
  // Each row is a name, the text and the expected copy, where null means that no copy is kept.
  // Under a secret key the whole value goes, numbers and containers included; inside the account
  // and router parts texts go under any key, but numbers and booleans under harmless keys stay.
  it.each([
    [
      'a bare router text',
      '{"router":"tok-SN-secret","config":{"homeMode":"x"}}',
      '{"router":null,"config":{"homeMode":"x"}}',
    ],
    [
      'a bare account text',
      '{"auth":"tok-secret","user":{"nickname":"n"}}',
      '{"auth":null,"user":{"nickname":"n"}}',
    ],
    [
      'texts nested in lists and objects',
      '{"router":[{"token":"t1","lastUrl":"u"},["old-secret",3]],"auth":{"token":"t2","isRemember":"yes","n":1}}',
      '{"router":[{"token":null,"lastUrl":null},[null,3]],"auth":{"token":null,"isRemember":null,"n":1}}',
    ],
    [
      'password keys elsewhere',
      '{"user":{"pwd":"p","nickname":"n"}}',
      '{"user":{"pwd":null,"nickname":"n"}}',
    ],
    ['a text that is not an object', '"x"', '"x"'],
    [
      'numeric tokens, one beyond 2^53',
      '{"auth":{"token":86753090001},"user":{"token":123456789012345678901,"accessToken":5.0},"config":{"homeMode":1}}',
      '{"auth":{"token":null},"user":{"token":null,"accessToken":null},"config":{"homeMode":1}}',
    ],
    [
      'a profile in a list',
      '[{"auth":{"token":"secret-1","id":"secret-2","isRemember":true},"router":"secret-3"}]',
      '[{"auth":{"token":null,"id":null,"isRemember":true},"router":null}]',
    ],
    [
      'a profile under another key',
      '{"profile":{"router":{"currentSn":"secret-sn","init":1},"config":{"homeMode":2}}}',
      '{"profile":{"router":{"currentSn":null,"init":1},"config":{"homeMode":2}}}',
    ],
    [
      'part names in another case',
      '{"Auth":{"id":"secret-1"},"ROUTER":{"lastUrl":"secret-2"},"au_th":["secret-3"],"router":86753090001}',
      '{"Auth":{"id":null},"ROUTER":{"lastUrl":null},"au_th":[null],"router":null}',
    ],
    [
      'password-like keys spelled otherwise',
      '{"user":{"pass_word":"secret","passcode":"secret","passWord":"secret","Pass-Word":"secret","PIN":"secret",' +
        '"pin_code":86753090001,"simPin":4321,"apiKey":"secret","secret_key":"secret","wifi.key":"secret",' +
        '"clientSecret":"secret","nickname":"n"}}',
      '{"user":{"pass_word":null,"passcode":null,"passWord":null,"Pass-Word":null,"PIN":null,"pin_code":null,' +
        '"simPin":null,"apiKey":null,"secret_key":null,"wifi.key":null,"clientSecret":null,"nickname":"n"}}',
    ],
    [
      'nested content under a secret key, in lists too',
      '{"config":{"keys":{"a":"secret","b":[86753090001]},"list":[{"Token":86753090001},{"pin":"secret"},["x"]]}}',
      '{"config":{"keys":null,"list":[{"Token":null},{"pin":null},["x"]]}}',
    ],
    [
      'the keys the request log masks',
      '{"user":{"uuid":"secret","sms_code":"secret","authorization":"secret"}}',
      '{"user":{"uuid":null,"sms_code":null,"authorization":null}}',
    ],
    [
      'an escaped key and a duplicate key',
      '{"user":{"\\u0074oken":"secret-1","pwd":"secret-2","pwd":"secret-3"}}',
      '{"user":{"token":null,"pwd":null}}',
    ],
    [
      'keys that only look like a pin',
      '{"config":{"ping":"8.8.8.8","shipping":"x","opinion":"y","mapping":3}}',
      '{"config":{"ping":"8.8.8.8","shipping":"x","opinion":"y","mapping":3}}',
    ],
    ['a text that is not JSON, with a quoted token', 'x "token":"secret-t" y', null],
    ['a query-like text', 'token=secret-t&pin=86753090001', null],
    ['a cut-off text', '{"auth":{"token":"secret-t', null],
    ['a text with a malformed number beside an index key', '{"2":1,"token":"secret-t","n":2.}', null],
  ])('keeps no secret of %s', (_name, text, copy) => {
    const kept = withoutSecrets(text);
    // Parsed values are compared, so spacing does not count.
    expect(kept === null ? null : JSON.parse(kept)).toEqual(copy === null ? null : JSON.parse(copy));
    // Strips the keys first, because names such as `secret_key` stay in the copy and would match
    // the pattern below.
    const values = (kept ?? '').replace(/"(?:[^"\\]|\\.)*"\s*:/g, '');
    expect(values).not.toMatch(/secret|t1|t2|86753090001|123456789012345678901|4321/);
  });
});

describe('credential store failures', () => {
  it('an unreadable store leaves the passwords absent and a save does not delete what it could not read', async () => {
    const store = new MemoryCredentialStore();
    const text = await profileToStoredText(signedIn(), store);
    store.failReads = true;
    const p = await profileFromStoredText(text, store);
    // The failed reads leave the fields at their defaults, which for the list is empty, and mark
    // the four entries as unread.
    expect(passwords(p)).toEqual([undefined, undefined, undefined, []]);
    expect(p.router.currentSn).toBe('SN1');
    store.failReads = false;
    // Only this field has a value at the save, so its entry is overwritten; the other three are
    // still empty in the same part objects and are skipped.
    p.router.password = 'changed';
    await profileToStoredText(p, store);
    expect(passwords(await profileFromStoredText(text, store))).toEqual([
      'acct-pw',
      'changed',
      'l-pw',
      ['r-pw', 'old-pw'],
    ]);
  });

  it('signing out after an unreadable load still removes the account password', async () => {
    const store = new MemoryCredentialStore({ 'profile.auth.password': 'acct-pw' });
    store.failReads = true;
    const p = await profileFromStoredText('{}', store);
    store.failReads = false;
    // The unread mark belongs to the old `Auth` object. Replacing the part voids it, so the empty
    // password now deletes the entry.
    p.auth = new Auth();
    await profileToStoredText(p, store);
    expect(store.entries.has('profile.auth.password')).toBe(false);
  });

  it('a failing write is reported and fails the save, carrying the text without passwords', async () => {
    const store = new MemoryCredentialStore();
    store.failWrites = true;
    const problems: unknown[] = [];
    // The rejection is turned into a value so that its `text` can be checked; a save that
    // succeeded would give a string and fail the next line.
    const err = await profileToStoredText(signedIn(), store, (e) => problems.push(e)).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(CredentialWriteError);
    expect((err as CredentialWriteError).text).not.toContain('acct-pw');
    // One report for each password: a failed write does not stop the remaining ones, and the error
    // is thrown after the last.
    expect(problems).toHaveLength(4);
  });
});
