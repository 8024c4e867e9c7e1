import { readTextList } from '@/model/json/field-rules';
import { JsonConvert } from '@/model/json/json-convert';
import { isJsonMap, type JsonMap } from '@/model/json/json-value';
import { tryParseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';
import type { CredentialStore } from '@/platform/credential-store';
import { Profile } from './profile';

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
  const tree = tryParseJson(text);
  if (isJsonMap(tree)) {
    const errors = report ? [] : undefined;
    JsonConvert.converterOf(Profile)?.fromJsonLenient(profile, tree, errors);
    for (const e of errors ?? []) report?.(e);
  } else {
    report?.(new Error('stored profile is not a JSON object'));
  }
  for (const secret of SECRETS) {
    const part = profile[secret.part] as unknown as PartBag;
    let raw: string | null;
    try {
      raw = await store.get(secret.key);
    } catch (e) {
      report?.(e);
      const marks = unread.get(profile) ?? new Map<string, object>();
      unread.set(profile, marks);
      marks.set(secret.key, part);
      continue;
    }
    if (raw === null) continue;
    const value = storedValue(secret, raw);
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
  const tree = tryParseJson(text);
  if (!isJsonMap(tree)) return false;
  return SECRETS.some((secret) => {
    const part = tree[secret.part];
    if (!isJsonMap(part)) return false;
    const v = part[secret.field];
    return v !== null && v !== undefined && !(Array.isArray(v) && v.length === 0);
  });
}

/** The stored text with its password keys nulled, for copies kept aside; other text is returned as is. */
export function withoutPasswords(text: string): string {
  const tree = tryParseJson(text);
  if (!isJsonMap(tree)) return text;
  for (const secret of SECRETS) {
    const part = tree[secret.part];
    if (isJsonMap(part) && secret.field in part) part[secret.field] = null;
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
  const json = profile.toJson();
  for (const secret of SECRETS) {
    const part = json[secret.part];
    if (isJsonMap(part)) (part as JsonMap)[secret.field] = null;
  }
  const text = stringifyJson(json);
  const marks = unread.get(profile);
  const writes = SECRETS.map((secret) => {
    const part = profile[secret.part] as unknown as PartBag;
    const value = valueToStore(secret, part[secret.field]);
    if (value === undefined && marks?.get(secret.key) === part) return undefined;
    marks?.delete(secret.key);
    return { key: secret.key, value };
  });
  return (async () => {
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
  })();
}
