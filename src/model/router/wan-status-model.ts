import { defineConverter, entity, JsonConvert } from '@/model/json/json-convert';
import type { Int64, JsonValue } from '@/model/json/json-value';

/** A WAN rate for display, value and unit apart. */
export interface RateText {
  value: string;
  unit: string;
}

/**
 * A WAN rate in KB/s for display: two decimals and "KB/s" while that text is shorter than 7
 * characters, else in "MB/s" (so 999.99 stays, 1000 becomes 0.98MB/s); absent or not finite is 0.
 */
export function wanRate(rate: number | undefined): RateText {
  const r = rate !== undefined && rate !== null && Number.isFinite(rate) ? rate : 0;
  const kb = r.toFixed(2);
  return kb.length >= 7 ? { value: (r / 1024).toFixed(2), unit: 'MB/s' } : { value: kb, unit: 'KB/s' };
}

export function wanRateText(rate: number | undefined): string {
  const { value, unit } = wanRate(rate);
  return `${value}${unit}`;
}

const PROTO_TYPE_NAMES: Readonly<Record<string, string>> = {
  pppoe: '宽带拨号',
  dhcp: '自动获取',
  static: '静态地址',
};

/** Where the WAN's public address is. */
export class WanStatusModelLocate extends JsonConvert {
  province?: string;
  publicip?: string;
  city?: string;
  country?: string;
  operator?: string;
  district?: string;
  spicode?: Int64;
  desc?: string;
}

/** The WAN state ("api/wan/get_status"). Rates are in KB/s. */
export class WanStatusModel extends JsonConvert {
  proto?: string;
  ipaddr?: string;
  masklen?: string;
  locate?: WanStatusModelLocate;
  txrate?: number;
  rxrate?: number;
  /** DNS servers, a list of address texts. */
  dns?: JsonValue;
  connected?: boolean;
  detail?: string;
  /** Not sent by the router: the protocol's display name, see `setProtoTypeName`. */
  protoTypeName?: string;

  txRateText(): string {
    return wanRateText(this.txrate);
  }

  rxRateText(): string {
    return wanRateText(this.rxrate);
  }

  /** Names the known protocols for display; other values leave `protoTypeName` as it is. */
  setProtoTypeName(): void {
    const proto = this.proto;
    if (typeof proto === 'string' && Object.hasOwn(PROTO_TYPE_NAMES, proto))
      this.protoTypeName = PROTO_TYPE_NAMES[proto];
  }
}

export const { fromJson: wanStatusModelLocateFromJson, toJson: wanStatusModelLocateToJson } = defineConverter(
  WanStatusModelLocate,
  'WanStatusModelLocate',
  [
    ['province', 'text'],
    ['publicip', 'text'],
    ['city', 'text'],
    ['country', 'text'],
    ['operator', 'text'],
    ['district', 'text'],
    ['spicode', 'int'],
    ['desc', 'text'],
  ],
);

export const { fromJson: wanStatusModelFromJson, toJson: wanStatusModelToJson } = defineConverter(
  WanStatusModel,
  'WanStatusModel',
  [
    ['proto', 'text'],
    ['ipaddr', 'text'],
    ['masklen', 'text'],
    ['locate', entity(WanStatusModelLocate)],
    ['txrate', 'real'],
    ['rxrate', 'real'],
    ['dns', 'any'],
    ['connected', 'bool'],
    ['detail', 'text'],
    ['protoTypeName', 'text'],
  ],
);
