import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** The live state of one client (items of "api/sta/get_status"). Rates are in bytes per second. */
export class DeviceLimitSpeedModel extends JsonConvert {
  mac?: string;
  /** Receive (download) rate. */
  rate_rx?: number;
  /** Transmit (upload) rate. */
  rate_tx?: number;
  ip?: string;
  ip6?: string;
  wired?: Int64;
  online?: boolean;
  name?: string;
  total_rx?: Int64;
  total_tx?: Int64;
}

export const { fromJson: deviceLimitSpeedModelFromJson, toJson: deviceLimitSpeedModelToJson } =
  defineConverter(DeviceLimitSpeedModel, 'DeviceLimitSpeedModel', [
    ['mac', 'text'],
    ['rate_rx', 'real'],
    ['rate_tx', 'real'],
    ['ip', 'text'],
    ['ip6', 'text'],
    ['wired', 'int'],
    ['online', 'bool'],
    ['name', 'text'],
    ['total_rx', 'int'],
    ['total_tx', 'int'],
  ]);
