/**
 * Keys whose values never reach a log, the request log, a crash report or a copy kept for diagnosis.
 * One list for the whole app: a feature that sends a secret of its own adds its key with `addSecretKeys`.
 */
const secretKeys = new Set([
  'authorization',
  'password',
  'passwd',
  'token',
  'localtoken',
  'uuid',
  'sms',
  'smscode',
  'sms_code',
  // Wi-Fi key, old and new passwords of the password change forms
  'key',
  'opassword',
  'curpwd',
  'newpwd',
]);

let listed: readonly string[] = [...secretKeys];

/** Adds keys (any case) to the list. */
export function addSecretKeys(...keys: string[]): void {
  for (const k of keys) secretKeys.add(k.toLowerCase());
  listed = [...secretKeys];
}

/** The listed keys, lower case: the same array until a key is added. */
export function secretKeyList(): readonly string[] {
  return listed;
}

/** How a key that ends like a password or a token ends ("localPassword", "access_token"): a pattern's source. */
export const secretEnding = '(?:password|passwd|pwd|token)';

const endsLikeSecret = new RegExp(`${secretEnding}$`);

/** A listed key (any case), or one that ends like a password or a token. */
export function isSecretKeyName(key: string): boolean {
  const k = key.toLowerCase();
  return secretKeys.has(k) || endsLikeSecret.test(k);
}

/** The key as names are compared: lower case, without separators ("Pass_Word" gives "password"). */
export function foldKey(key: string): string {
  return key.toLowerCase().replace(/[\s._-]/g, '');
}

const namesSecretPart = /key|token|pass|pwd|secret/;
/** The words of a key: "simPIN" gives "sim", "PIN"; "pin_code" gives "pin", "code". */
const keyWords = /[A-Z]+(?![a-z])|[A-Z]?[a-z]+|\d+/g;
const pinWord = /^pin(?:s|code|no|num(?:ber)?)?$/i;

/**
 * Whether a key may name a secret in any spelling: a listed key, or one that holds "key", "token",
 * "pass", "pwd" or "secret" anywhere, or the word "pin" ("PIN", "wpsPin", "pin_code", not "ping").
 * Broader than `isSecretKeyName`: for what is kept aside, where a value too many removed costs little.
 */
export function mayNameSecret(key: string): boolean {
  if (isSecretKeyName(key) || namesSecretPart.test(foldKey(key))) return true;
  for (const word of key.match(keyWords) ?? []) if (pinWord.test(word)) return true;
  return false;
}
