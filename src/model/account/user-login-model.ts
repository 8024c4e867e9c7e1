import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** The reply of a sign-in ("v2/user/login"). */
export class UserLoginModel extends JsonConvert {
  id?: Int64;
  token?: string;
  username?: string;
  /** The bound phone number; absent or empty: the account still has to bind one. */
  phone?: string;
  portrait_url?: string;
}

export const { fromJson: userLoginModelFromJson, toJson: userLoginModelToJson } = defineConverter(
  UserLoginModel,
  'UserLoginModel',
  [
    ['id', 'int'],
    ['token', 'text'],
    ['username', 'text'],
    ['phone', 'text'],
    ['portrait_url', 'text'],
  ],
);
