import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** The reply of a sign-in ("v2/user/login"). */
export class UserLoginModel extends JsonConvert {
  id?: number | bigint;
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
    ['id', 'int64'],
    ['token', 'text'],
    ['username', 'text'],
    ['phone', 'text'],
    ['portrait_url', 'text'],
  ],
);
