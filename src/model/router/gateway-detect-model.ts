import { defineConverter, type FieldKind, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** The keys of the latency statistics records, which share one writer. */
export const LATENCY_STATISTICS_KEYS: readonly (readonly ['expired' | 'statistics' | 'cnt', FieldKind])[] = [
  ['expired', 'int'],
  ['statistics', 'realList'],
  ['cnt', 'int'],
];

/** The last sample of a latency list; undefined when there is none or it is no number. */
export function lastSample(statistics: readonly (number | undefined)[] | undefined): number | undefined {
  return statistics?.[statistics.length - 1];
}

/**
 * One latency probe of the gateway, the internet or the web ("api/netdetect/gateway_detect",
 * "internet_detect", "web_detect").
 */
export class GatewayDetectModel extends JsonConvert {
  expired?: Int64;
  /** Latency samples in ms, oldest first; an element that was no number is undefined. */
  statistics?: (number | undefined)[];
  cnt?: Int64;

  /** The current latency: the last sample. */
  current(): number | undefined {
    return lastSample(this.statistics);
  }
}

export const { fromJson: gatewayDetectModelFromJson, toJson: gatewayDetectModelToJson } = defineConverter(
  GatewayDetectModel,
  'GatewayDetectModel',
  LATENCY_STATISTICS_KEYS,
);
