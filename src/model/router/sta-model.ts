import { parseRealText } from '@/model/json/field-rules';
import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { Int64, JsonValue } from '@/model/json/json-value';
import { realText } from '@/model/json/number-text';

/** A speed limit in Mbit/s, or 0 for none: the router's text in units of 1/1024 Mbit/s. */
function limitMbit(limit: string | undefined): number {
  const v = limit === undefined ? undefined : parseRealText(limit);
  return v === undefined ? 0 : v / 1024;
}

/** One connected client with its settings (items of "api/sta/get"). */
export class StaModel extends JsonConvert {
  brand?: string;
  /** Acceleration is on for the client. */
  boost?: boolean;
  ip?: string;
  ip6?: string;
  storage?: string;
  hostname?: string;
  mac?: string;
  lasttime?: Int64;
  /** Upload limit in 1/1024 Mbit/s; "0" or absent: none. */
  upload?: string;
  /** A truth or a text; read it through `getAccpermit`. */
  accpermit?: JsonValue;
  accblock?: boolean;
  online?: boolean;
  name?: string;
  model?: string;
  /** The address bound to the client; empty when none. */
  staticip?: string;
  devname?: string;
  /** Download limit, in the units of `upload`. */
  download?: string;
  /** The client is the exposed host. */
  dmz?: boolean;

  /** The client may use the network: a truth as it is, the text "1"; anything else is false. */
  getAccpermit(): boolean {
    const v = this.accpermit;
    if (typeof v === 'boolean') return v;
    return v === '1';
  }

  /**
   * The two limits as one text, each in Mbit/s with at most one decimal followed by "M", download
   * first and a line break between; `noLimit` when neither is set.
   */
  speedLimitText(noLimit: string): string {
    const parts = [limitMbit(this.download), limitMbit(this.upload)]
      .filter((v) => v !== 0)
      .map((v) => {
        const shown = Math.round(v * 10) / 10;
        return shown === 0 ? '<0.1M' : `${realText(shown)}M`;
      });
    return parts.length === 0 ? noLimit : parts.join('\n');
  }
}

export const { fromJson: staModelFromJson, toJson: staModelToJson } = defineConverter(StaModel, 'StaModel', [
  ['brand', 'text'],
  ['boost', 'bool'],
  ['ip', 'text'],
  ['ip6', 'text'],
  ['storage', 'text'],
  ['hostname', 'text'],
  ['mac', 'text'],
  ['lasttime', 'int'],
  ['upload', 'text'],
  ['accpermit', 'any'],
  ['accblock', 'bool'],
  ['online', 'bool'],
  ['name', 'text'],
  ['model', 'text'],
  ['staticip', 'text'],
  ['devname', 'text'],
  ['download', 'text'],
  ['dmz', 'bool'],
]);
