import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** An app-update flag. */
export class AppIsUptModel extends JsonConvert {
  is_upt?: number;
}

export const { fromJson: appIsUptModelFromJson, toJson: appIsUptModelToJson } = defineConverter(
  AppIsUptModel,
  'AppIsUptModel',
  [['is_upt', 'int']],
);
