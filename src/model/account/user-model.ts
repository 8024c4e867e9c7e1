import { defineConverter, type FieldKind, JsonConvert } from '@/model/json/json-convert';

/** The account's user record from "v2/user"; the `user` part of the profile. */
export class UserModel extends JsonConvert {
  id?: string;
  username?: string;
  nickname?: string;
  email?: string;
  phone?: string;
  qq?: string;
  create_datetime?: string;
  banned?: boolean;
  banned_reason?: string;
  banned_expire?: string;
  address?: string;
  postcode?: string;
  last_login_datetime?: string;
  last_login_ip?: string;
  level?: string;
  role?: string;
  portrait_url?: string;
  /** JSON object text with "type" and "color": the account's theme choice. */
  theme_type?: string;
  isPasswordInitialized?: boolean;
}

/** The user record's keys and kinds, in key order (snake case, as the account server sends them). */
export const USER_RECORD_KEYS: readonly (readonly [keyof UserModel & string, FieldKind])[] = [
  ['id', 'text'],
  ['username', 'text'],
  ['nickname', 'text'],
  ['email', 'text'],
  ['phone', 'text'],
  ['qq', 'text'],
  ['create_datetime', 'text'],
  ['banned', 'bool'],
  ['banned_reason', 'text'],
  ['banned_expire', 'text'],
  ['address', 'text'],
  ['postcode', 'text'],
  ['last_login_datetime', 'text'],
  ['last_login_ip', 'text'],
  ['level', 'text'],
  ['role', 'text'],
  ['portrait_url', 'text'],
  ['theme_type', 'text'],
  ['isPasswordInitialized', 'bool'],
];

export const { fromJson: userModelFromJson, toJson: userModelToJson } = defineConverter(
  UserModel,
  'UserModel',
  USER_RECORD_KEYS,
);
