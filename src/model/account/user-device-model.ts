import { defineConverter, type FieldKind, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';
import { SysInfoModel } from '@/model/router/sys-info-model';

/** The fields of a router bound to the account, shared by `UserDeviceModel` and `UserPropertieModelDevice`. */
export abstract class BoundRouterRecord extends JsonConvert {
  sn?: string;
  nickname?: string;
  /** Administrator password as the account server keeps it: Base64 of its UTF-8 bytes. */
  password?: string;
  /** Model code. */
  model?: string;
  /** Firmware version text, such as "v2.1.0.18". */
  software?: string;
  /** 1: remote management is available. */
  is_activated?: Int64;
  last_update_datetime?: string;
  /** Ids of the plans bound to the router; an element that was no number is undefined. */
  binding_plan_id?: (Int64 | undefined)[];
  online?: boolean;
}

export const BOUND_ROUTER_KEYS: readonly (readonly [keyof BoundRouterRecord & string, FieldKind])[] = [
  ['sn', 'text'],
  ['nickname', 'text'],
  ['password', 'text'],
  ['model', 'text'],
  ['software', 'text'],
  ['is_activated', 'int'],
  ['last_update_datetime', 'text'],
  ['binding_plan_id', 'intList'],
  ['online', 'bool'],
];

/** A router bound to the account (items of "v2/user/devices"). */
export class UserDeviceModel extends BoundRouterRecord {
  /**
   * The firmware number of `software` (v2.1.0.18 gives 21018, v2.1.0.8 gives 21008; 0 when absent).
   * The router's own rule reads its text up to the last "/"; this one reads the text to its end.
   */
  verInt(): number {
    if (this.software === undefined) return 0;
    const info = new SysInfoModel();
    info.sftver = `${this.software}/`;
    return info.verInt();
  }
}

export const { fromJson: userDeviceModelFromJson, toJson: userDeviceModelToJson } = defineConverter(
  UserDeviceModel,
  'UserDeviceModel',
  BOUND_ROUTER_KEYS,
);
