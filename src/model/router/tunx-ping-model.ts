import { parseRealText } from '@/model/json/field-rules';
import { defineConverter, entity, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

function figure(text: string | undefined): number | undefined {
  return text === undefined ? undefined : parseRealText(text);
}

/** Ping figures of a line, as texts of numbers. */
export class TunxPingStatistics extends JsonConvert {
  /** Shortest round trip in ms. */
  min?: string;
  /** Echo requests sent. */
  total?: string;
  avg?: string;
  lost?: string;
  max?: string;
  /** Replies received. */
  recv?: string;

  /**
   * The line's latency in ms (`min`), or undefined when the line timed out: a figure of `total`,
   * `recv` or `min` is missing or no number, or fewer than 3 replies came back for more requests.
   */
  latency(): number | undefined {
    const total = figure(this.total);
    const recv = figure(this.recv);
    const min = figure(this.min);
    if (total === undefined || recv === undefined || min === undefined) return undefined;
    if (total > recv && recv < 3) return undefined;
    return min;
  }
}

/** Latency of one line (items of "api/tunx/ping" and "api/tunx/muti_ping"). */
export class TunxPingModel extends JsonConvert {
  title?: string;
  id?: Int64;
  statistics?: TunxPingStatistics;
  iface?: string;
  ip?: string;
}

export const { fromJson: tunxPingStatisticsFromJson, toJson: tunxPingStatisticsToJson } = defineConverter(
  TunxPingStatistics,
  'TunxPingStatistics',
  [
    ['min', 'text'],
    ['total', 'text'],
    ['avg', 'text'],
    ['lost', 'text'],
    ['max', 'text'],
    ['recv', 'text'],
  ],
);

export const { fromJson: tunxPingModelFromJson, toJson: tunxPingModelToJson } = defineConverter(
  TunxPingModel,
  'TunxPingModel',
  [
    ['title', 'text'],
    ['id', 'int'],
    ['statistics', entity(TunxPingStatistics)],
    ['iface', 'text'],
    ['ip', 'text'],
  ],
);
