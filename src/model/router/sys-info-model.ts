import { defineConverter, JsonConvert } from '@/model/json/json-convert';

/** The router's system information ("api/system/get_sysinfo"). */
export class SysInfoModel extends JsonConvert {
  wmac?: string;
  sn?: string;
  sftver?: string;
  hwver?: string;
  lmac?: string;
  hostname?: string;

  /**
   * The firmware number of `sftver`: the part after the first "v" and before the last "/", its
   * dot-separated pieces joined (a 7-character part gets a "0" before its fourth piece), so 2.1.0.18
   * gives 21018 and 2.1.0.8 gives 21008. 0 when absent or not of that form.
   */
  verInt(): number {
    const ver = this.sftver;
    if (ver === undefined || ver === null) return 0;
    const start = ver.indexOf('v') + 1;
    const end = ver.lastIndexOf('/');
    if (end < start) return 0;
    const part = ver.slice(start, end);
    const pieces = part.split('.');
    if (part.length === 7) {
      if (pieces.length < 3) return 0;
      pieces.splice(3, 0, '0');
    }
    const digits = pieces.join('');
    return /^[0-9]+$/.test(digits) ? Number(digits) : 0;
  }
}

export const { fromJson: sysInfoModelFromJson, toJson: sysInfoModelToJson } = defineConverter(
  SysInfoModel,
  'SysInfoModel',
  [
    ['wmac', 'text'],
    ['sn', 'text'],
    ['sftver', 'text'],
    ['hwver', 'text'],
    ['lmac', 'text'],
    ['hostname', 'text'],
  ],
);
