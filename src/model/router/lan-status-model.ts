/*
 * Converts the router's LAN reply to a typed record and back, turning numbers sent as text, such
 * as a `lease_num` of "2", into numbers.
 */
import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64, JsonValue } from '@/model/json/json-value';

/** The LAN and DHCP state ("api/lan/get_status"). */
export class LanStatusModel extends JsonConvert {
  ipaddr?: string;
  /**
   * Kept exactly as sent, key order included, so a reader has to check its shape first.
   */
  leases?: JsonValue;
  netmask?: string;
  lease_num?: Int64;
  /** DHCP capacity. */
  limit?: string;
  ssid_24g?: string;
  lease_time?: Int64;
  ssid_5g?: string;
  dhcp_enable?: boolean;
}

export const { fromJson: lanStatusModelFromJson, toJson: lanStatusModelToJson } = defineConverter(
  LanStatusModel,
  'LanStatusModel',
  [
    ['ipaddr', 'text'],
    ['leases', 'any'],
    ['netmask', 'text'],
    ['lease_num', 'int'],
    ['limit', 'text'],
    ['ssid_24g', 'text'],
    ['lease_time', 'int'],
    ['ssid_5g', 'text'],
    ['dhcp_enable', 'bool'],
  ],
);
