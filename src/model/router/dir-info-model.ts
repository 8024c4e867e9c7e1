import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** One entry of a folder on the storage card (items of "api/disk/get_dirinfo"). */
export class DirInfoModel extends JsonConvert {
  /** Name without the folder. */
  fname?: string;
  /** "dir" for a folder; anything else is a file. */
  ftype?: string;
  /** Seconds since 1970. */
  ftime?: number;
  /** Bytes. */
  fsize?: number;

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
