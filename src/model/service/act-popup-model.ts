import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** Whether an activity pop-up is due ("api/app/get_popup"). */
export class ActPopupModel extends JsonConvert {
  /** 1: show the pop-up. */
  popup?: number;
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
