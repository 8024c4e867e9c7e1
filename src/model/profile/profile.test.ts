/*
 * Checks how the saved profile travels between JSON text and its four part objects, and what each
 * kind of bad input does on the way. A missing or null value keeps the default, an unparsable
 * number becomes undefined, and a wrongly typed truth or part throws. Later cases cover the
 * router's password list, the two user records with their different key spellings, and a failed
 * decode that must leave the profile as it was. Each case builds its own objects, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/model/account/user-model';
import { JsonConvert } from '@/model/json/json-convert';
import { JsonConvertError } from '@/model/json/json-convert-error';
import type { JsonMap } from '@/model/json/json-value';
import { parseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';
import { User } from '@/model/local/user';
import { Profile } from './profile';
import { Router } from './router';

/**
 * Decodes onto a new `Profile` each time, so whatever the text leaves out shows the class default.
 * The cast has no effect at run time: the text has to hold a JSON object.
 */
const decodeProfile = (text: string) => new Profile().fromJson(parseJson(text) as JsonMap);

describe('Profile', () => {
  it('writes a fresh profile with its four parts and their defaults, without password keys', () => {
    const json = new Profile().toJson();
    expect(Object.keys(json)).toEqual(['user', 'auth', 'router', 'config']);
    expect(Object.values(json.user as JsonMap).every((v) => v === null)).toBe(true);
    expect(Object.keys(json.user as JsonMap)).toHaveLength(19);
    expect(json.auth).toEqual({ id: null, username: null, token: null, isRemember: true, phone: null });
    expect(json.router).toMatchObject({ currentName: '', currentOp: '', currentHost: '', init: 0 });
    // `toContain` rules out just the exact key `password`. The count of 16 below covers the other
    // two: 19 fields less the three that are not written.
    expect(Object.keys(json.router as JsonMap)).not.toContain('password');
    expect(Object.keys(json.router as JsonMap)).toHaveLength(16);
    // Compared as text because `toEqual` ignores key order, and this fixes the order of the keys
    // too.
    expect(stringifyJson(json.config)).toBe(
      '{"localeStr":null,"homeMode":1,"autoDns":true,"delay":null,"msgBadge":0,"enablePush":true,"noAlias":true}',
    );
  });

  // Each row holds a label, the JSON text, a picker and the value expected. Null and unparsable
  // differ: `msgBadge` null keeps 0, while `homeMode` "x" loses its default of 1 and becomes
  // undefined. The long id is above 2^53, so it would lose its last digits if it passed through a
  // plain number; the account id is therefore held as text.
  it.each<[string, string, (p: Profile) => unknown, unknown]>([
    ['an empty object keeps every default', '{}', (p) => p.toJson(), new Profile().toJson()],
    [
      'a config-only text',
      '{"config":{"homeMode":"2"}}',
      (p) => [p.config.homeMode, p.auth.isRemember],
      [2, true],
    ],
    ['msgBadge null keeps 0', '{"config":{"msgBadge":null}}', (p) => p.config.msgBadge, 0],
    ['an unparsable homeMode is absent', '{"config":{"homeMode":"x"}}', (p) => p.config.homeMode, undefined],
    ['auth without isRemember', '{"auth":{"id":7}}', (p) => [p.auth.id, p.auth.isRemember], ['7', true]],
    ['isRemember null keeps true', '{"auth":{"isRemember":null}}', (p) => p.auth.isRemember, true],
    ['a null part keeps its default', '{"router":null}', (p) => p.router.currentName, ''],
    ['a 64-bit account id', '{"auth":{"id":404683296572698627}}', (p) => p.auth.id, '404683296572698627'],
    ['router init as text', '{"router":{"init":"3"}}', (p) => p.router.init, 3],
    ['router init unparsable', '{"router":{"init":"x"}}', (p) => p.router.init, undefined],
    [
      'allPassword with a null',
      '{"router":{"allPassword":["a",null]}}',
      (p) => p.router.allPassword,
      ['a', 'null'],
    ],
  ])('decoding %s', (_name, text, pick, expected) => {
    expect(pick(decodeProfile(text))).toEqual(expected);
  });

  it('decodes a part onto a fresh record, never merging into the one in memory', () => {
    const p = new Profile();
    // Set first so that a merge would show: the JSON below has no `delay`, and "80%" would survive
    // if the old config were reused.
    p.config.delay = '80%';
    p.fromJson({ config: { homeMode: 2 } });
    expect([p.config.delay, p.config.homeMode]).toEqual([undefined, 2]);
  });

  // Truths are strict where numbers are not: the text "2" is accepted for `homeMode`, but the text
  // "true" is refused for `autoDns`.
  it.each([
    ['autoDns holding the text true', '{"config":{"autoDns":"true"}}'],
    ['isRemember holding a text', '{"auth":{"isRemember":"true"}}'],
    ['a part that is not an object', '{"auth":"x"}'],
  ])('fails on %s', (_name, text) => {
    expect(() => decodeProfile(text)).toThrow(JsonConvertError);
  });

  it('round-trips every persisted field; run-time fields come back at their defaults', () => {
    const p = new Profile();
    // The values here and below differ from the defaults, such as `isRemember` false against true,
    // so a field lost on the way cannot pass unnoticed.
    Object.assign(p.auth, { id: '1', username: 'u', token: 't', isRemember: false, phone: '138' });
    Object.assign(p.router, {
      token: 'rt',
      currentSn: 'SN',
      init: 2,
      lastUrl: 'http://h:1/',
      localSSID: 'w',
    });
    Object.assign(p.config, {
      localeStr: 'en',
      delay: '80%',
      msgBadge: 3,
      tokenBusy: true,
      inSetupGuide: true,
    });
    p.config.userAgent = 'UA';
    p.user.nickname = 'nick';
    p.user.banned = false;
    const back = new Profile().fromJson(parseJson(stringifyJson(p.toJson())) as JsonMap);
    // Compares the written forms, which says nothing about fields that are never written. The next
    // check therefore looks at three run-time fields directly.
    expect(back.toJson()).toEqual(p.toJson());
    expect([back.config.tokenBusy, back.config.inSetupGuide, back.config.userAgent]).toEqual([
      false,
      false,
      undefined,
    ]);
  });
});

describe('Router.addPassword', () => {
  // In the third row the set keeps the first "a" and "b", drops the second "a", then puts "c"
  // last. An empty password is stored like any other.
  it.each<[string[] | undefined, string, string[]]>([
    [['a', 'b'], 'b', ['a', 'b']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'a'], 'c', ['a', 'b', 'c']],
    [[], '', ['']],
    [undefined, 'x', ['x']],
  ])('%o + %j gives %o', (before, added, after) => {
    const r = new Router();
    r.allPassword = before;
    const old = r.allPassword;
    r.addPassword(added);
    expect(r.allPassword).toEqual(after);
    // A new array is assigned even when the password was already there, so a reference to the old
    // list does not see the change.
    expect(r.allPassword).not.toBe(old);
  });
});

describe('user records', () => {
  it('UserModel reads snake-case keys; User only camel-case ones', () => {
    // Holds both spellings with different values, so each class shows by "d1" or "d2" which key it
    // read.
    const map = {
      id: 7,
      create_datetime: 'd1',
      createDatetime: 'd2',
      banned: true,
      isPasswordInitialized: false,
    };
    const m = new UserModel().fromJson(map);
    const u = new User().fromJson(map);
    expect([m.id, m.create_datetime, m.banned]).toEqual(['7', 'd1', true]);
    expect([u.id, u.createDatetime, u.isPasswordInitialized]).toEqual(['7', 'd2', false]);
    expect(Object.keys(u.toJson())).toContain('portraitUrl');
    expect(() => new UserModel().fromJson({ banned: 0 })).toThrow(JsonConvertError);
  });
});

it('a reply that fails to decode leaves the profile part it would replace untouched', () => {
  const p = new Profile();
  p.user.nickname = 'kept';
  expect(() => {
    // Decoding throws before the assignment runs, so `p.user` still points to the old record. The
    // `??` covers an empty result, not a failure.
    p.user = JsonConvert.fromJsonAsT(UserModel, { nickname: 'new', banned: 'yes' }) ?? p.user;
  }).toThrow(JsonConvertError);
  expect(p.user.nickname).toBe('kept');
});
