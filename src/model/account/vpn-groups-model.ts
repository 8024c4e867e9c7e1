import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** One line group the account server offers, on newer firmware (items of "v2/vpn/groups"). */
export class VpnGroupsModel extends JsonConvert {
  /** Sent as "group_id" to fetch the group's lines. */
  id?: Int64;
  name?: string;
  tos?: string;
  target_area_id?: Int64;
}

export const { fromJson: vpnGroupsModelFromJson, toJson: vpnGroupsModelToJson } = defineConverter(
  VpnGroupsModel,
  'VpnGroupsModel',
  [
    ['id', 'int'],
    ['name', 'text'],
    ['tos', 'text'],
    ['target_area_id', 'int'],
  ],
);
