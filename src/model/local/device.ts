import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** Display record of a router model: its name and picture. */
export class Device extends JsonConvert {
  typename?: string;
  /** Path of the model's image asset. */
  image?: string;
}

export const { fromJson: deviceFromJson, toJson: deviceToJson } = defineConverter(Device, 'Device', [
  ['typename', 'text'],
  ['image', 'text'],
]);
