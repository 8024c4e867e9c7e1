import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** The account's bean balance ("api/Turnoutbean/getUserBeanNum"). */
export class UserBeanNumModel extends JsonConvert {
  bean_num?: number;
}

export const { fromJson: userBeanNumModelFromJson, toJson: userBeanNumModelToJson } = defineConverter(
  UserBeanNumModel,
  'UserBeanNumModel',
  [['bean_num', 'int']],
);
