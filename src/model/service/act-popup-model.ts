import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** Whether an activity pop-up is due ("api/app/get_popup"). */
export class ActPopupModel extends JsonConvert {
  /** 1: show the pop-up. */
  popup?: Int64;
  /** The page the pop-up shows. */
  url?: string;
}

export const { fromJson: actPopupModelFromJson, toJson: actPopupModelToJson } = defineConverter(
  ActPopupModel,
  'ActPopupModel',
  [
    ['popup', 'int'],
    ['url', 'text'],
  ],
);
