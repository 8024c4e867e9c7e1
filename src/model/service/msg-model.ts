import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** One entry of the message history (items of "api/app/notice_history"). */
export class MsgModel extends JsonConvert {
  /** Sent back to fetch the message's details. */
  id?: number;
  create_datetime?: string;
  create_time?: number;
  title?: string;
  type?: string;
  description?: string;
}

export const { fromJson: msgModelFromJson, toJson: msgModelToJson } = defineConverter(MsgModel, 'MsgModel', [
  ['id', 'real'],
  ['create_datetime', 'text'],
  ['create_time', 'real'],
  ['title', 'text'],
  ['type', 'text'],
  ['description', 'text'],
]);
