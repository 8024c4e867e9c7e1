import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** One message in full ("api/app/notice_info"). */
export class NoticeInfoModel extends JsonConvert {
  id?: number;
  create_datetime?: string;
  create_time?: number;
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
