import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** A free VIP grant ("api/active/vel_free_vip"). */
export class VelFreeVipModel extends JsonConvert {
  /** Days granted. */
  add_day?: Int64;
  tos_name?: string;
  type_name?: string;

  /** The grant as the free-VIP dialog shows it: service, plan type and days, then "天 x1". */
  grantText(): string {
    return `${this.tos_name ?? ''}${this.type_name ?? ''}${this.add_day ?? ''}天 x1`;
  }
}

export const { fromJson: velFreeVipModelFromJson, toJson: velFreeVipModelToJson } = defineConverter(
  VelFreeVipModel,
  'VelFreeVipModel',
  [
    ['add_day', 'int'],
    ['tos_name', 'text'],
    ['type_name', 'text'],
  ],
);
