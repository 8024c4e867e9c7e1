import { defineConverter, entity, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** The offered firmware. */
export class SystemCheckNewVersionInfo extends JsonConvert {
  ver?: string;
  /** Change log. */
  log?: string;
  type?: Int64;
}

/** Result of the firmware update check ("api/sysupgrade/get_new_version"). */
export class SystemCheckNewVersionModel extends JsonConvert {
  info?: SystemCheckNewVersionInfo;
  /** A newer firmware exists; absent counts as false. */
  hasnew?: boolean;
}

export const { fromJson: systemCheckNewVersionInfoFromJson, toJson: systemCheckNewVersionInfoToJson } =
  defineConverter(SystemCheckNewVersionInfo, 'SystemCheckNewVersionInfo', [
    ['ver', 'text'],
    ['log', 'text'],
    ['type', 'int'],
  ]);

export const { fromJson: systemCheckNewVersionModelFromJson, toJson: systemCheckNewVersionModelToJson } =
  defineConverter(SystemCheckNewVersionModel, 'SystemCheckNewVersionModel', [
    ['info', entity(SystemCheckNewVersionInfo)],
    ['hasnew', 'bool'],
  ]);
