import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** The account made by a registration ("v2/user/register"). */
export class UserRegModel extends JsonConvert {
  id?: number | bigint;
  username?: string;
  phone?: string;
  email?: string;
}

export const { fromJson: userRegModelFromJson, toJson: userRegModelToJson } = defineConverter(
  UserRegModel,
  'UserRegModel',
  [
    ['id', 'int64'],
    ['username', 'text'],
    ['phone', 'text'],
    ['email', 'text'],
  ],
);
