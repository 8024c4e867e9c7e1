/*
 * Compares the two secret-key tests side by side: the narrow one for the log and the broader one
 * for copies, which must also catch whatever the narrow one catches.
 */
import { describe, expect, it } from 'vitest';
import { addSecretKeys, isSecretKeyName, mayNameSecret } from './secret-keys';

describe('secret key names', () => {
  // 'tokens' escapes the log mask because the ending must close the key. 'monkey' is dropped from
  // copies since it holds "key", while "pin" must be a whole word: 'simPin' splits into "sim" and
  // "Pin", but 'pinyin' stays one word.
  it.each([
    // [key, what the request log masks, what a copy kept aside drops]
    ['password', true, true],
    ['localPassword', true, true],
    ['access_token', true, true],
    ['Authorization', true, true],
    ['uuid', true, true],
    ['key', true, true],
    ['pass_word', false, true],
    ['Pass-Word', false, true],
    ['passcode', false, true],
    ['tokens', false, true],
    ['tokenBusy', false, true],
    ['apiKey', false, true],
    ['api_key', false, true],
    ['secret_key', false, true],
    ['clientSecret', false, true],
    ['wifi.key', false, true],
    ['monkey', false, true],
    ['PIN', false, true],
    ['pin', false, true],
    ['simPin', false, true],
    ['SIMPin', false, true],
    ['pin_code', false, true],
    ['pinCode', false, true],
    ['PINCODE', false, true],
    ['pin2', false, true],
    ['ping', false, false],
    ['shipping', false, false],
    ['opinion', false, false],
    ['pinyin', false, false],
    ['nickname', false, false],
    ['currentSn', false, false],
    ['homeMode', false, false],
  ])('%s: masked in the log %s, dropped from a copy %s', (key, logged, copied) => {
    expect(isSecretKeyName(key)).toBe(logged);
    expect(mayNameSecret(key)).toBe(copied);
  });

  // The added key stays in the module's shared list for later tests, so it is a name no other case
  // uses.
  it('a key a feature adds counts for both', () => {
    expect(mayNameSecret('wechat_unionid_x')).toBe(false);
    addSecretKeys('WECHAT_UNIONID_X');
    expect(isSecretKeyName('wechat_unionid_x')).toBe(true);
    expect(mayNameSecret('Wechat_UnionId_X')).toBe(true);
  });
});
