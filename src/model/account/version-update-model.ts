/*
 * Describes an available firmware file and whether to offer it, with a converter defined on import
 * that reads and writes the fields under their own names; size is the single integer among them.
 */
import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** The firmware offer for the current router ("v2/device/version_update"). */
export class VersionUpdateModel extends JsonConvert {
  softver?: string;
  size?: Int64;
  log?: string;
  release?: string;
  md5?: string;
  /** Offer the upgrade. */
  isShow?: boolean;
}

export const { fromJson: versionUpdateModelFromJson, toJson: versionUpdateModelToJson } = defineConverter(
  VersionUpdateModel,
  'VersionUpdateModel',
  [
    ['softver', 'text'],
    ['size', 'int'],
    ['log', 'text'],
    ['release', 'text'],
    ['md5', 'text'],
    ['isShow', 'bool'],
  ],
);
