import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** The outcome of a payment, as the payment service reports it. */
export class PayResultEntity extends JsonConvert {
  /** 0: paid; otherwise the provider's code. */
  code?: Int64;
  msg?: string;
}

export const { fromJson: payResultEntityFromJson, toJson: payResultEntityToJson } = defineConverter(
  PayResultEntity,
  'PayResultEntity',
  [
    ['code', 'int'],
    ['msg', 'text'],
  ],
);
