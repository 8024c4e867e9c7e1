import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** The tunnel status of older firmware ("api/tunx/get_status"). */
export class TunxStatusModel extends JsonConvert {
  lineid?: string;
  upload?: string;
  /** Account the router's tunnel is bound to. */
  accountid?: string;
  linetitle?: string;
  groupid?: string;
  running?: boolean;
  /** The tunnel is bound to an account. */
  bound?: boolean;
  download?: string;
  gameid?: string;
}

export const { fromJson: tunxStatusModelFromJson, toJson: tunxStatusModelToJson } = defineConverter(
  TunxStatusModel,
  'TunxStatusModel',
  [
    ['lineid', 'text'],
    ['upload', 'text'],
    ['accountid', 'text'],
    ['linetitle', 'text'],
    ['groupid', 'text'],
    ['running', 'bool'],
    ['bound', 'bool'],
    ['download', 'text'],
    ['gameid', 'text'],
  ],
);
