import { readTextList } from '@/model/json/field-rules';
import { JsonConvert } from '@/model/json/json-convert';
import { dropDeepValues } from '@/model/json/json-depth';
import { isJsonMap, type JsonMap, JsonReal, type JsonValue } from '@/model/json/json-value';
import { tryParseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';
import { foldKey, mayNameSecret } from '@/model/secret-keys';
import type { CredentialStore } from '@/platform/credential-store';
import { Profile } from './profile';
import { isUsableToken, maxProfileDepth, maxProfileText, maxUnreadableCopy } from './profile-limits';

/** Credential-store entry of each password field; the list is kept as its JSON array text. */
interface Secret {
  readonly key: string;
  readonly part: 'auth' | 'router';
  readonly field: 'password' | 'localPassword' | 'allPassword';
}

const SECRETS: readonly Secret[] = [
  { key: 'profile.auth.password', part: 'auth', field: 'password' },
  { key: 'profile.router.password', part: 'router', field: 'password' },
  { key: 'profile.router.localPassword', part: 'router', field: 'localPassword' },
  { key: 'profile.router.allPassword', part: 'router', field: 'allPassword' },
];

export const PROFILE_CREDENTIAL_KEYS: readonly string[] = SECRETS.map((s) => s.key);

type PartBag = Record<string, unknown>;

/** The login tokens: a stored one that could not be sent is dropped. */
const TOKENS = [
  ['auth', 'token'],
  ['router', 'token'],
  ['router', 'localToken'],
] as const;

/** Level of the fields in the stored tree: profile, part, field. */
const fieldLevel = 2;

/** Whether a value nests deeper than the profile ever does or holds a text longer than it keeps. */
function unstorable(value: unknown): boolean {
  const stack: [unknown, number][] = [[value, fieldLevel]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v === 'string') {
      if (v.length > maxProfileText) return true;
    } else if (v !== null && typeof v === 'object') {
      if (depth >= maxProfileDepth) return true;
      for (const item of Object.values(v)) stack.push([item, depth + 1]);
    }
  }
  return false;
}

/** Sets to null every field of the parts that is unstorable or an unusable token; returns how many. */
function dropUnstorableFields(tree: JsonMap): number {
  let dropped = 0;
  for (const part of Object.values(tree)) {
    if (!isJsonMap(part)) continue;
    for (const [key, value] of Object.entries(part)) {
      if (value !== null && unstorable(value)) {
        part[key] = null;
        dropped++;
      }
    }
  }
  for (const [part, field] of TOKENS) {
    const bag = tree[part];
    const token = isJsonMap(bag) ? bag[field] : null;
    if (isJsonMap(bag) && token !== null && token !== undefined && !isUsableToken(token)) {
      bag[field] = null;
      dropped++;
    }
  }
  return dropped;
}

/**
 * The stored text as a tree that code can walk: values nested too deep are cut out of the text before
 * it is parsed (the parsers recurse), then over-long texts and unusable tokens are left out.
 * Undefined when the text is not JSON. Never throws.
 */
function readableTree(text: string, report?: (problem: unknown) => void): JsonValue | undefined {
  const capped = dropDeepValues(text, maxProfileDepth, fieldLevel);
  const tree = tryParseJson(capped.text);
  const dropped = capped.dropped + (isJsonMap(tree) ? dropUnstorableFields(tree) : 0);
  if (dropped > 0) report?.(new Error(`${dropped} stored profile values are too deep, too long or unusable`));
  return tree;
}

/**
 * Entries that could not be read at load, with the part object they belong to. While that part is
 * still in the profile and its field still empty, a save leaves the entry alone instead of deleting a
 * password it never saw.
 */
const unread = new WeakMap<Profile, Map<string, object>>();

function storedValue(secret: Secret, raw: string): unknown {
  if (secret.field !== 'allPassword') return raw;
  try {
    return readTextList(tryParseJson(raw));
  } catch {
    return undefined;
  }
}

function valueToStore(secret: Secret, value: unknown): string | undefined {
  if (secret.field === 'allPassword') {
    return Array.isArray(value) && value.length > 0 ? stringifyJson(value) : undefined;
  }
  return typeof value === 'string' ? value : undefined;
}

/**
 * Builds the profile from the stored "profile" text and the credential store. Never throws: a text that
 * is not a JSON object gives the defaults, a value of the wrong kind keeps its default while the rest
 * decodes, and a password entry that cannot be read leaves its field as the text had it.
 * `report` hears about each problem (for the log).
 */
export async function profileFromStoredText(
  text: string | null,
  store: CredentialStore,
  report?: (problem: unknown) => void,
): Promise<Profile> {
  const profile = new Profile();
  if (text === null) return profile;
  const tree = readableTree(text, report);
  if (isJsonMap(tree)) {
    const errors = report ? [] : undefined;
    JsonConvert.converterOf(Profile)?.fromJsonLenient(profile, tree, errors);
    for (const e of errors ?? []) report?.(e);
  } else {
    report?.(new Error('stored profile is not a JSON object'));
  }
  // The entries are read together; what they hold is taken in a fixed order.
  const reads = await Promise.allSettled(SECRETS.map((secret) => store.get(secret.key)));
  for (const [i, secret] of SECRETS.entries()) {
    const part = profile[secret.part] as unknown as PartBag;
    const read = reads[i]!;
    if (read.status === 'rejected') {
      report?.(read.reason);
      const marks = unread.get(profile) ?? new Map<string, object>();
      unread.set(profile, marks);
      marks.set(secret.key, part);
      continue;
    }
    if (read.value === null) continue;
    const value = storedValue(secret, read.value);
    if (value !== undefined) part[secret.field] = value;
    else report?.(new Error(`credential entry ${secret.key} is malformed`));
  }
  return profile;
}

/** A save whose passwords did not all reach the credential store; `text` is what it would store. */
export class CredentialWriteError extends Error {
  constructor(readonly text: string) {
    super('a password could not be written to the credential store');
  }
}

/** Whether a stored "profile" text still holds a password in the clear (a text from before the store). */
export function storedTextHoldsPasswords(text: string | null): boolean {
  if (!text) return false;
  const tree = readableTree(text);
  if (!isJsonMap(tree)) return false;
  return SECRETS.some((secret) => {
    const part = tree[secret.part];
    if (!isJsonMap(part)) return false;
    const v = part[secret.field];
    return v !== null && v !== undefined && !(Array.isArray(v) && v.length === 0);
  });
}

/** Parts whose texts may be tokens, serial numbers or passwords under any key. */
const secretParts = new Set(['auth', 'router']);

/**
 * A copy of a stored text to keep aside. Under every key that may name a secret (`mayNameSecret`), at
 * any depth and in lists too, the value goes whole, numbers and nested content included; under the
 * account and router parts (in any case, wherever they stand), every text goes, and a part that is
 * a bare value goes whole.
 * Null where no copy may be kept: a text that is not JSON (its secrets cannot be told apart from
 * the rest, so none of it is kept), or one too large to keep twice.
 */
export function withoutSecrets(text: string): string | null {
  if (text.length > maxUnreadableCopy) return null;
  const tree = tryParseJson(dropDeepValues(text, maxProfileDepth, fieldLevel).text);
  if (tree === undefined) return null;
  // Each container with whether it lies inside a secret part.
  const stack: [JsonValue, boolean][] = [[tree, false]];
  while (stack.length > 0) {
    const [v, inPart] = stack.pop()!;
    if (v === null || typeof v !== 'object' || v instanceof JsonReal) continue;
    const list = Array.isArray(v);
    const bag = v as Record<string, JsonValue>;
    for (const [key, item] of Object.entries(v)) {
      if (item === null) continue;
      const part = !list && secretParts.has(foldKey(key));
      const scalar = typeof item !== 'object' || item instanceof JsonReal;
      if ((!list && mayNameSecret(key)) || (part && scalar) || (inPart && typeof item === 'string'))
        bag[key] = null;
      else if (!scalar) stack.push([item, inPart || part]);
    }
  }
  return stringifyJson(tree);
}

/**
 * The "profile" text to store: the profile's JSON with the four password keys null. The passwords go
 * to the credential store first (an absent value or an empty list removes its entry). The text and the
 * passwords are taken at the moment of the call. A failed store write is reported; after the other
 * writes the call then fails with `CredentialWriteError`, so the caller can keep the text it has.
 */
export function profileToStoredText(
  profile: Profile,
  store: CredentialStore,
  report?: (problem: unknown) => void,
): Promise<string> {
  return snapshotStoredProfile(profile, store, report)();
}

/**
 * Takes the stored text and the passwords of `profile` now; the returned function writes the passwords
 * when it is called and resolves with the text, as `profileToStoredText` does.
 */
export function snapshotStoredProfile(
  profile: Profile,
  store: CredentialStore,
  report?: (problem: unknown) => void,
): () => Promise<string> {
  const json = profile.toJson();
  for (const secret of SECRETS) {
    const part = json[secret.part];
    if (isJsonMap(part)) (part as JsonMap)[secret.field] = null;
  }
  // A value a peer sent that is too long to keep would fill the storage quota on every save.
  const dropped = dropUnstorableFields(json);
  if (dropped > 0) report?.(new Error(`${dropped} profile values too long or unusable to store`));
  const text = stringifyJson(json);
  const marks = unread.get(profile);
  const writes = SECRETS.map((secret) => {
    const part = profile[secret.part] as unknown as PartBag;
    const value = valueToStore(secret, part[secret.field]);
    if (value === undefined && marks?.get(secret.key) === part) return undefined;
    marks?.delete(secret.key);
    return { key: secret.key, value };
  });
  return async () => {
    let failed = false;
    for (const w of writes) {
      if (!w) continue;
      try {
        if (w.value === undefined) await store.delete(w.key);
        else await store.set(w.key, w.value);
      } catch (e) {
        report?.(e);
        if (w.value !== undefined) failed = true;
      }
    }
    if (failed) throw new CredentialWriteError(text);
    return text;
  };
}
