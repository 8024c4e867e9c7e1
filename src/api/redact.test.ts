/*
 * Checks that secrets are masked in addresses, JSON bodies, loose text and object trees while the
 * text around them is kept. Text that parses as JSON is masked by key and written out again; other
 * text goes through a pattern that finds pairs of key and value. The secret key list is shared
 * state: the last test adds to it, so a test placed after it would see `psk` as secret too.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '@/model/json/json-value';
import { addSecretKeys, secretKeyList } from '@/model/secret-keys';
import { redactLooseText, redactText, redactUrl, redactValue } from './redact';

describe('redaction', () => {
  // Addresses use the request scope, so `code=123456` is masked although a reply's `code` is not.
  it.each([
    ['http://r/api/usr/login?password=a%20b', 'http://r/api/usr/login?password=***'],
    ['http://a/v2/user?token=t&x=1', 'http://a/v2/user?token=***&x=1'],
    ['http://s/api?uuid=u#frag', 'http://s/api?uuid=***#frag'],
    ['http://s/api?Passwd=p&sms_code=1', 'http://s/api?Passwd=***&sms_code=***'],
    ['http://s/api?x=1', 'http://s/api?x=1'],
    [
      'http://s/api/Turnoutbean/turnOutBeanByUser?num=5&code=123456',
      'http://s/api/Turnoutbean/turnOutBeanByUser?num=5&code=***',
    ],
  ])('%s', (url, masked) => expect(redactUrl(url)).toBe(masked));

  it('masks secret keys at any depth in bodies and replies, keeping numbers exact', () => {
    // The id is above 2^53, so a plain number would round it.
    const text =
      '{"meta":{"code":0},"data":{"token":"t","id":404683296572698627,"rate":12.0,"list":[{"passwd":"p"}]}}';
    expect(redactText(text)).toBe(
      '{"meta":{"code":0},"data":{"token":"***","id":404683296572698627,"rate":12.0,"list":[{"passwd":"***"}]}}',
    );
    expect(redactText('not json')).toBe('not json');
    // a request body's "code" is an SMS code; a reply's is its result code
    expect(redactText('{"phone":"1","code":"9876"}', 'request')).toBe('{"phone":"1","code":"***"}');
    expect(redactText('{"code":0}')).toBe('{"code":0}');
    // An instance's own fields are walked like a map's, while `JsonReal` passes through as a
    // value.
    class Entity {
      password = 'pppoe-secret';
      rate = new JsonReal(1);
    }
    expect(JSON.stringify(redactValue({ body: new Entity() }))).not.toContain('pppoe-secret');
  });

  // A value without its end is masked to the end of the text: `"tok-SECRET` becomes `"***"` with a
  // closing quote added, an open list a bare `***`.
  it.each([
    [
      'a truncated login reply',
      '{"meta":{"code":0},"data":{"token":"tok-SECRET',
      '{"meta":{"code":0},"data":{"token":"***"',
    ],
    [
      'a cut password list',
      '{"router":{"allPassword":["SECRET-a","SECRET-b"',
      '{"router":{"allPassword":***',
    ],
    ['a pair followed by more text', '{"passwd": "SECRET", "x":1', '{"passwd": "***", "x":1'],
    ['a bare value', '{"token":SECRET,"x":1', '{"token":***,"x":1'],
    ['a query', 'a=1&password=SECRET&token=SECRET2', 'a=1&password=***&token=***'],
    ['a header-like line', 'Authorization: Bearer-SECRET\nok', 'Authorization: ***\nok'],
    ['an escaped JSON text', '{"detail":"{\\"token\\":\\"SECRET\\"}"', '{"detail":"{\\"token\\":\\"***\\"}"'],
    ['single quotes', "{'Token': 'SECRET'}", "{'Token': '***'}"],
    [
      'keys of the pages to come',
      'key=SECRET&opassword=S1&curpwd=S2&newpwd=S3',
      'key=***&opassword=***&curpwd=***&newpwd=***',
    ],
    ['a word that only contains a key', 'monkey=1&tokens=2&api_key=3', 'monkey=1&tokens=2&api_key=3'],
    ['no pair at all', 'token expired', 'token expired'],
  ])('masks %s in text that is not JSON', (_name, text, masked) => {
    expect(redactText(text)).toBe(masked);
    expect(redactText(text)).not.toContain('SECRET');
  });

  it('masks a JSON text inside a value and values nested too deep to walk', () => {
    expect(redactValue({ detail: 'reply was {"token":"SECRET"}' })).toEqual({
      detail: 'reply was {"token":"***"}',
    });
    let deep: unknown = { token: 'SECRET' };
    // Lists at depths 0 to 20 are walked and the one at depth 21 is replaced whole, so the token
    // at depth 30 is never reached.
    for (let i = 0; i < 30; i++) deep = [deep];
    expect(JSON.stringify(redactValue(deep))).not.toContain('SECRET');
  });

  it('masks the Wi-Fi key and the password-change fields, and keys a feature adds', () => {
    expect(
      redactText('{"key":"wifi-pw","opassword":"a","curpwd":"b","newpwd":"c","ssid":"home"}', 'request'),
    ).toBe('{"key":"***","opassword":"***","curpwd":"***","newpwd":"***","ssid":"home"}');
    expect(redactUrl('http://r/api?PSK=x')).toBe('http://r/api?PSK=x');
    // Patterns for loose text are cached by scope, so a changed list must make them be rebuilt.
    addSecretKeys('PSK');
    expect(secretKeyList()).toContain('psk');
    expect(redactUrl('http://r/api?PSK=x')).toBe('http://r/api?PSK=***');
    expect(redactLooseText('psk: x')).toBe('psk: ***');
    expect(redactValue({ psk: 'x' })).toEqual({ psk: '***' });
  });
});
