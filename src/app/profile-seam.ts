// Stand-in until the profile entity lands: a plain JSON object.
export type Profile = Record<string, unknown>;

export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export function createProfile(): Profile {
  return {};
}

export async function profileFromStoredText(text: string, _store: SecretStore): Promise<Profile> {
  const v: unknown = JSON.parse(text);
  // `typeof` also gives "object" for null and arrays, hence the extra tests: `{}` passes, `null`
  // and `[]` are refused. Malformed text already throws in `JSON.parse`, and the fields themselves
  // are not checked.
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new TypeError('profile is not an object');
  return v as Profile;
}

export async function profileToStoredText(p: Profile, _store: SecretStore): Promise<string> {
  return JSON.stringify(p);
}
