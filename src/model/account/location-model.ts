/*
 * Holds a position and its postal parts, with one table that turns them into JSON and back under
 * the same names. Measured values use the real kind and keep their fractions; everything else is
 * text.
 */
import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** The phone's location; its JSON is the body of "/v2/user/location". */
export class LocationModel extends JsonConvert {
  address?: string;
  latitude?: number;
  longitude?: number;
  altitude?: number;
  bearing?: number;
  country?: string;
  province?: string;
  city?: string;
  /**
   * Kept as text, like adCode, so that a code with leading zeros would not lose them.
   */
  cityCode?: string;
  adCode?: string;
  district?: string;
  poiName?: string;
  street?: string;
  streetNumber?: string;
  aoiName?: string;
  accuracy?: number;
  speed?: number;
}

export const { fromJson: locationModelFromJson, toJson: locationModelToJson } = defineConverter(
  LocationModel,
  'LocationModel',
  [
    ['address', 'text'],
    ['latitude', 'real'],
    ['longitude', 'real'],
    ['altitude', 'real'],
    ['bearing', 'real'],
    ['country', 'text'],
    ['province', 'text'],
    ['city', 'text'],
    ['cityCode', 'text'],
    ['adCode', 'text'],
    ['district', 'text'],
    ['poiName', 'text'],
    ['street', 'text'],
    ['streetNumber', 'text'],
    ['aoiName', 'text'],
    ['accuracy', 'real'],
    ['speed', 'real'],
  ],
);
