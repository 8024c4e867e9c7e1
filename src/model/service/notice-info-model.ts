import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** One message in full ("api/app/notice_info"). */
export class NoticeInfoModel extends JsonConvert {
  id?: Int64;
  create_datetime?: string;
  create_time?: Int64;
  title?: string;
  /** For type "url" the page's address, for type "alert" the message text. */
  content?: string;
  /** "url": open the page at `content`; "alert": show the message dialog; others open nothing. */
  type?: string;
  description?: string;
}

export const { fromJson: noticeInfoModelFromJson, toJson: noticeInfoModelToJson } = defineConverter(
  NoticeInfoModel,
  'NoticeInfoModel',
  [
    ['id', 'int'],
    ['create_datetime', 'text'],
    ['create_time', 'int'],
    ['title', 'text'],
    ['content', 'text'],
    ['type', 'text'],
    ['description', 'text'],
  ],
);
