import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';
import { realText } from '@/model/json/number-text';

/** A load in percent for display: "--" when absent. */
export function usageText(value: number | undefined): string {
  return value === undefined || value === null ? '--' : `${realText(value)}%`;
}

/** The router's load and clock ("api/system/get_status"). */
export class SysStatusModel extends JsonConvert {
  mem_usage?: number;
  /** The router's clock, seconds since 1970. */
  ctime?: Int64;
  /** Seconds since the router started. */
  uptime?: Int64;
  cpu_usage?: number;

  /** The console keeps 60 % of the memory load, rounded to one decimal. */
  scaleMemUsage(): void {
    if (this.mem_usage !== undefined && this.mem_usage !== null) {
      this.mem_usage = Number((this.mem_usage * 0.6).toFixed(1));
    }
  }

  memUsageText(): string {
    return usageText(this.mem_usage);
  }

  cpuUsageText(): string {
    return usageText(this.cpu_usage);
  }
}

export const { fromJson: sysStatusModelFromJson, toJson: sysStatusModelToJson } = defineConverter(
  SysStatusModel,
  'SysStatusModel',
  [
    ['mem_usage', 'real'],
    ['ctime', 'int'],
    ['uptime', 'int'],
    ['cpu_usage', 'real'],
  ],
);
