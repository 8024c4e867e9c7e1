import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** The relay the account server opens for remote management ("/v2/device/open_device_remote_manage"). */
export class RemoteInfoModel extends JsonConvert {
  port?: Int64;
  sn?: string;
  host?: string;
}

export const { fromJson: remoteInfoModelFromJson, toJson: remoteInfoModelToJson } = defineConverter(
  RemoteInfoModel,
  'RemoteInfoModel',
  [
    ['port', 'int'],
    ['sn', 'text'],
    ['host', 'text'],
  ],
);
