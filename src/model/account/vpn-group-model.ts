import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** The details of one game group ("v2/vpn/group"). */
export class VpnGroupModel extends JsonConvert {
  id?: Int64;
  name?: string;
  /** Kind of acceleration: "国际加速", "国内加速" or "下载专线". */
  tos?: string;
  /** The target area, which chooses the automatic DNS. */
  target_area_id?: Int64;
  charge_type?: string;
  target_area?: string;
}

export const { fromJson: vpnGroupModelFromJson, toJson: vpnGroupModelToJson } = defineConverter(
  VpnGroupModel,
  'VpnGroupModel',
  [
    ['id', 'int'],
    ['name', 'text'],
    ['tos', 'text'],
    ['target_area_id', 'int'],
    ['charge_type', 'text'],
    ['target_area', 'text'],
  ],
);
