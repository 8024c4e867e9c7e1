/*
 * Carries the four values that identify a new account, and ties them to JSON keys of the same
 * names when the file is imported.
 */
import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** The account made by a registration ("v2/user/register"). */
export class UserRegModel extends JsonConvert {
  id?: Int64;
  username?: string;
  phone?: string;
  email?: string;
}

export const { fromJson: userRegModelFromJson, toJson: userRegModelToJson } = defineConverter(
  UserRegModel,
  'UserRegModel',
  [
    ['id', 'int'],
    ['username', 'text'],
    ['phone', 'text'],
    ['email', 'text'],
  ],
);
