import { parseRealText } from '@/model/json/field-rules';
import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** One volume of the router's storage card (items of "api/disk/get_diskinfo"). */
export class DiskInfoModel extends JsonConvert {
  /** Total size in bytes. */
  disktotal?: Int64;
  filesystem?: string;
  disk?: string;
  /** Mount folder: where the file manager starts. */
  diskdir?: string;
  /** Used share as a percentage text, such as "35%". */
  diskused?: string;

  /** The used share in percent: `diskused` up to its first "%" read as a real; undefined if it is none. */
  usedPercent(): number | undefined {
    if (typeof this.diskused !== 'string') return undefined;
    const cut = this.diskused.indexOf('%');
    return parseRealText(cut < 0 ? this.diskused : this.diskused.slice(0, cut));
  }
}

export const { fromJson: diskInfoModelFromJson, toJson: diskInfoModelToJson } = defineConverter(
  DiskInfoModel,
  'DiskInfoModel',
  [
    ['disktotal', 'int'],
    ['filesystem', 'text'],
    ['disk', 'text'],
    ['diskdir', 'text'],
    ['diskused', 'text'],
  ],
);
