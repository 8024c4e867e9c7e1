import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** The contents of a web share ("api/server/fenxiang"). */
export class ShareDataModel extends JsonConvert {
  title?: string;
  description?: string;
  /** Address of the shared page. */
  content?: string;
  /** Address of the thumbnail. */
  thumb?: string;
}

export const { fromJson: shareDataModelFromJson, toJson: shareDataModelToJson } = defineConverter(
  ShareDataModel,
  'ShareDataModel',
  [
    ['title', 'text'],
    ['description', 'text'],
    ['content', 'text'],
    ['thumb', 'text'],
  ],
);
