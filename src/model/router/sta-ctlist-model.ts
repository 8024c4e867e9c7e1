import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** One open connection of a client (items of "api/sta/get_ctlist"). Rates are in bytes per second. */
export class StaCtlistModel extends JsonConvert {
  /** Remote address. */
  dip?: string;
  download?: number;
  /** Remote port. */
  dport?: string;
  mark?: string;
  proto?: string;
  rdownload?: string;
  rupload?: string;
  sip?: string;
  sport?: string;
  ste?: string;
  upload?: number;
}

export const { fromJson: staCtlistModelFromJson, toJson: staCtlistModelToJson } = defineConverter(
  StaCtlistModel,
  'StaCtlistModel',
  [
    ['dip', 'text'],
    ['download', 'real'],
    ['dport', 'text'],
    ['mark', 'text'],
    ['proto', 'text'],
    ['rdownload', 'text'],
    ['rupload', 'text'],
    ['sip', 'text'],
    ['sport', 'text'],
    ['ste', 'text'],
    ['upload', 'real'],
  ],
);
