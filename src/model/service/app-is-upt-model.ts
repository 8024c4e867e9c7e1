/*
 * Reads and writes a record with a single integer flag, kept as a number and not turned into a
 * boolean.
 */
import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** An app-update flag. */
export class AppIsUptModel extends JsonConvert {
  is_upt?: Int64;
}

export const { fromJson: appIsUptModelFromJson, toJson: appIsUptModelToJson } = defineConverter(
  AppIsUptModel,
  'AppIsUptModel',
  [['is_upt', 'int']],
);
