import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** One entry of a folder on the storage card (items of "api/disk/get_dirinfo"). */
export class DirInfoModel extends JsonConvert {
  /** Name without the folder. */
  fname?: string;
  /** "dir" for a folder; anything else is a file. */
  ftype?: string;
  /** Seconds since 1970. */
  ftime?: Int64;
  /** Bytes. */
  fsize?: Int64;

  isDir(): boolean {
    return this.ftype === 'dir';
  }
}

export const { fromJson: dirInfoModelFromJson, toJson: dirInfoModelToJson } = defineConverter(
  DirInfoModel,
  'DirInfoModel',
  [
    ['fname', 'text'],
    ['ftype', 'text'],
    ['ftime', 'int'],
    ['fsize', 'int'],
  ],
);
