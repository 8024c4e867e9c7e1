import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** The router's reply to "api/usr/login". */
export class RouterLoginModel extends JsonConvert {
  reboot?: boolean;
  token?: string;
  /** True while the router has not been set up. */
  inInit?: boolean;
}

export const { fromJson: routerLoginModelFromJson, toJson: routerLoginModelToJson } = defineConverter(
  RouterLoginModel,
  'RouterLoginModel',
  [
    ['reboot', 'bool'],
    ['token', 'text'],
    ['in_init', 'bool', { prop: 'inInit' }],
  ],
);
