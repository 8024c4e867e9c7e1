import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import { TunxStatusModel } from './tunx-status-model';

/** Status and traffic of one line on newer firmware (items of "api/tunx/get_muti_status" and "get_muti_traffic"). */
export class TunxMutiStatusModel extends JsonConvert {
  lineid?: string;
  /** Upload rate as the router words it. */
  upload?: string;
  /** The router's kind code of the line. */
  btype?: string;
  linetitle?: string;
  groupid?: string;
  token?: string;
  tuniface?: string;
  isRunning?: boolean;
  download?: string;
  /** Kind text: "国际加速", "国内加速" or "下载专线"; the acceleration pages overwrite it from `btype`. */
  tos?: string;

  /**
   * The single-line status of this line, read from this record's JSON: the keys both share carry over,
   * while `running`, `bound`, `accountid` and `gameid` stay absent.
   */
  toTunxStatus(): TunxStatusModel {
    return new TunxStatusModel().fromJson(this.toJson());
  }
}

export const { fromJson: tunxMutiStatusModelFromJson, toJson: tunxMutiStatusModelToJson } = defineConverter(
  TunxMutiStatusModel,
  'TunxMutiStatusModel',
  [
    ['lineid', 'text'],
    ['upload', 'text'],
    ['btype', 'text'],
    ['linetitle', 'text'],
    ['groupid', 'text'],
    ['token', 'text'],
    ['tuniface', 'text'],
    ['is_running', 'bool', { prop: 'isRunning' }],
    ['download', 'text'],
    ['tos', 'text'],
  ],
);
