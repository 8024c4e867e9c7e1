import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** The LED state ("api/usr/led_stat"): "0" means the LEDs are on. */
export class LedModel extends JsonConvert {
  disable?: string;
}

export const { fromJson: ledModelFromJson, toJson: ledModelToJson } = defineConverter(LedModel, 'LedModel', [
  ['disable', 'text'],
]);
