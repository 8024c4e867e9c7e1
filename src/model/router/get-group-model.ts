import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** A line group known to the router, on older firmware (items of "api/tunx/get_groups"). */
export class GetGroupModel extends JsonConvert {
  gameid?: number;
  groupid?: number;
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
