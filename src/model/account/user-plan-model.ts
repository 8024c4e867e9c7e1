import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** One service plan of the account (items of "v2/user/plans"). */
export class UserPlanModel extends JsonConvert {
  id?: number;
  type_id?: number;
  user_id?: number;
  expiration_datetime?: string;
  creation_datetime?: string;
  name?: string;
  /** Kind of plan; "CDN流量包" for a CDN plan. */
  tos?: string;
  sn?: string;
  /** Name to show; without one the formatted `total` is shown. */
  desc_name?: string;
  total?: number;
  used?: number;
}

export const { fromJson: userPlanModelFromJson, toJson: userPlanModelToJson } = defineConverter(
  UserPlanModel,
  'UserPlanModel',
  [
    ['id', 'real'],
    ['type_id', 'real'],
    ['user_id', 'real'],
    ['expiration_datetime', 'text'],
    ['creation_datetime', 'text'],
    ['name', 'text'],
    ['tos', 'text'],
    ['sn', 'text'],
    ['desc_name', 'text'],
    ['total', 'real'],
    ['used', 'real'],
  ],
);
