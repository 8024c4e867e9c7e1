import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** The scheduled restart ("api/system/get_tm_rbt"). */
export class RebootGetModel extends JsonConvert {
  enable?: boolean;
  /** Days of the week on which the router restarts. */
  week?: string[];
  tm_hour?: string;
  tm_min?: string;
}

export const { fromJson: rebootGetModelFromJson, toJson: rebootGetModelToJson } = defineConverter(
  RebootGetModel,
  'RebootGetModel',
  [
    ['enable', 'bool'],
    ['week', 'textList'],
    ['tm_hour', 'text'],
    ['tm_min', 'text'],
  ],
);
