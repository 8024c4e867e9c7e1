/*
 * Builds the converter of a record from the shared key table `USER_RECORD_KEYS`, turning each key
 * to camel case on the way.
 */
import { USER_RECORD_KEYS } from '@/model/account/user-model';
import { defineConverter, type FieldRow, JsonConvert } from '@/model/json/json-convert';

/** The user record under camel-case keys; built and encoded by the registry only. */
export class User extends JsonConvert {
  id?: string;
  username?: string;
  nickname?: string;
  email?: string;
  phone?: string;
  qq?: string;
  createDatetime?: string;
  banned?: boolean;
  bannedReason?: string;
  bannedExpire?: string;
  address?: string;
  postcode?: string;
  lastLoginDatetime?: string;
  lastLoginIp?: string;
  level?: string;
  role?: string;
  portraitUrl?: string;
  themeType?: string;
  isPasswordInitialized?: boolean;
}

/**
 * Only an underscore before a lower-case ASCII letter is folded: `last_login_ip` gives
 * `lastLoginIp`, `a_1` stays.
 */
const camel = (key: string) => key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());

/**
 * The casts hide a key without a matching field from the compiler.
 */
export const { fromJson: userFromJson, toJson: userToJson } = defineConverter(
  User,
  'User',
  USER_RECORD_KEYS.map(([key, kind]) => [camel(key) as keyof User & string, kind] as FieldRow<User>),
);
