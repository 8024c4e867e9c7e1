/*
 * Ties a one-field record to its JSON form; the "int" kind cuts fractions, so a balance of 12.7
 * reads as 12.
 */
import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** The account's bean balance ("api/Turnoutbean/getUserBeanNum"). */
export class UserBeanNumModel extends JsonConvert {
  bean_num?: Int64;
}

export const { fromJson: userBeanNumModelFromJson, toJson: userBeanNumModelToJson } = defineConverter(
  UserBeanNumModel,
  'UserBeanNumModel',
  [['bean_num', 'int']],
);
