import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { JsonMap } from '@/model/json/json-value';

/** The IPv6 settings ("api/wan6/get"); its JSON is the body of "api/wan6/set". */
export class Wan6GetModel extends JsonConvert {
  /** "1" when the router supports IPv6. */
  support?: string;
  /** "1" on, "0" off. */
  enable?: string;
  proto?: string;

  /** The body of "api/wan6/set", or undefined when the router does not support IPv6 (nothing is sent). */
  settingsBody(): JsonMap | undefined {
    return this.support === '1' ? this.toJson() : undefined;
  }
}

export const { fromJson: wan6GetModelFromJson, toJson: wan6GetModelToJson } = defineConverter(
  Wan6GetModel,
  'Wan6GetModel',
  [
    ['support', 'text'],
    ['enable', 'text'],
    ['proto', 'text'],
  ],
);
