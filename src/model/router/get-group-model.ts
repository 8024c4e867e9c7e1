import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** A line group known to the router, on older firmware (items of "api/tunx/get_groups"). */
export class GetGroupModel extends JsonConvert {
  gameid?: Int64;
  groupid?: Int64;
  title?: string;
}

export const { fromJson: getGroupModelFromJson, toJson: getGroupModelToJson } = defineConverter(
  GetGroupModel,
  'GetGroupModel',
  [
    ['gameid', 'int'],
    ['groupid', 'int'],
    ['title', 'text'],
  ],
);
