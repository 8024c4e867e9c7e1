import { defineConverter, entity, JsonConvert } from '@/model/json/json-convert';
import { jsonNumber } from '@/model/json/json-value';

/** The DNS servers found by the detection; the key order is the order the DNS test offers them in. */
export class NetdetectDetectDns extends JsonConvert {
  wandns2?: string;
  wandns3?: string;
  wandns1?: string;
  landns?: string;

  /** The servers present, as [key, address] in key order; the first is the default choice. */
  choices(): [string, string][] {
    return Object.entries(this.toJson()).flatMap(([k, v]) => (typeof v === 'string' ? [[k, v]] : []));
  }
}

/** Latency in ms to each DNS server; the key order is the order of the result tiles. */
export class NetdetectDetectDnsConnect extends JsonConvert {
  wandns3?: number;
  landns?: number;
  wandns1?: number;
  wandns2?: number;

  /** One [key, ms] per server with a latency that is present and not 0, in key order. */
  rows(): [string, number][] {
    return Object.entries(this.toJson()).flatMap(([k, v]) => {
      const ms = jsonNumber(v);
      return ms === undefined || ms === 0 ? [] : [[k, ms]];
    });
  }
}

/** The network detection summary ("api/netdetect/detect"). Latencies are in ms. */
export class NetdetectDetectModel extends JsonConvert {
  dnsConnect?: NetdetectDetectDnsConnect;
  dns?: NetdetectDetectDns;
  web_connect?: number;
  gateway?: string;
  gwConnect?: number;
  pb_connect?: number;
  ip?: string;
}

export const { fromJson: netdetectDetectDnsFromJson, toJson: netdetectDetectDnsToJson } = defineConverter(
  NetdetectDetectDns,
  'NetdetectDetectDns',
  [
    ['wandns2', 'text'],
    ['wandns3', 'text'],
    ['wandns1', 'text'],
    ['landns', 'text'],
  ],
);

export const { fromJson: netdetectDetectDnsConnectFromJson, toJson: netdetectDetectDnsConnectToJson } =
  defineConverter(NetdetectDetectDnsConnect, 'NetdetectDetectDnsConnect', [
    ['wandns3', 'real'],
    ['landns', 'real'],
    ['wandns1', 'real'],
    ['wandns2', 'real'],
  ]);

export const { fromJson: netdetectDetectModelFromJson, toJson: netdetectDetectModelToJson } = defineConverter(
  NetdetectDetectModel,
  'NetdetectDetectModel',
  [
    ['dns_connect', entity(NetdetectDetectDnsConnect), { prop: 'dnsConnect' }],
    ['dns', entity(NetdetectDetectDns)],
    ['web_connect', 'real'],
    ['gateway', 'text'],
    ['gw_connect', 'real', { prop: 'gwConnect' }],
    ['pb_connect', 'real'],
    ['ip', 'text'],
  ],
);
