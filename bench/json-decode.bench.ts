import { Bench } from 'tinybench';
import { type EntityClass, JsonConvert } from '@/model/json/json-convert';
import type { JsonMap } from '@/model/json/json-value';
import { parseJson } from '@/model/json/parse-json';
import '@/model/json-convert-registry';
import { StaModel } from '@/model/router/sta-model';
import { SysStatusModel } from '@/model/router/sys-status-model';

import type { BenchResult } from './run';

const stationClass: EntityClass = StaModel;

function stationListReply(): string {
  const data = Array.from({ length: 200 }, (_, i) => ({
    brand: i % 3 === 0 ? 'Apple' : 'HUAWEI',
    boost: i % 5 === 0,
    ip: `192.168.10.${i % 250}`,
    ip6: `fe80::${i.toString(16)}:1a2b:3c4d`,
    storage: '',
    hostname: `device-${i}`,
    mac: `AA:BB:CC:DD:${(i >> 8).toString(16).padStart(2, '0')}:${(i & 255).toString(16).padStart(2, '0')}`,
    lasttime: 1700000000 + i * 37,
    upload: String(i * 113),
    accpermit: i % 2 === 0 ? '1' : true,
    accblock: false,
    online: i % 7 !== 0,
    name: `手机 ${i}`,
    model: 'Mate 60',
    staticip: i % 11 === 0 ? `192.168.10.${i % 250}` : '',
    devname: 'wlan0',
    download: String(i * 997),
    dmz: false,
  }));
  return JSON.stringify({ meta: { code: 0, msg: 'success' }, data });
}

// The router writes its loads as reals; a whole one ("12.0") takes the kind-keeping parse.
const systemStatusReply =
  '{"meta":{"code":0,"msg":"success"},"data":{"mem_usage":45.0,"ctime":1718000000,"uptime":86400,"cpu_usage":12.5}}';

function decodeThroughRegistry(text: string, list: boolean): unknown {
  const reply = parseJson(text) as JsonMap;
  const data = reply.data;
  return list
    ? JsonConvert.fromJsonAsT(JsonConvert.listOf(stationClass), data)
    : JsonConvert.fromJsonAsT(SysStatusModel, data);
}

async function ratioOf(name: string, text: string, list: boolean): Promise<BenchResult> {
  // Small texts run in batches so the timer's own cost does not blur the ratio.
  const batch = Math.max(1, Math.round(20000 / text.length));
  const bench = new Bench({ time: 300, warmup: true });
  bench.add('plain', () => {
    for (let i = 0; i < batch; i++) JSON.parse(text);
  });
  bench.add('registry', () => {
    for (let i = 0; i < batch; i++) decodeThroughRegistry(text, list);
  });
  await bench.run();
  const [plain, registry] = bench.tasks.map((t) => {
    const r = t.result;
    return 'latency' in r ? r.latency.mean : Number.NaN;
  });
  const ratio = (registry ?? Number.NaN) / (plain ?? Number.NaN);
  return {
    name: `JSON decode through the registry vs JSON.parse: ${name}`,
    ratio,
    target: 5,
    detail: `${(((registry ?? 0) * 1000) / batch).toFixed(2)} µs vs ${(((plain ?? 0) * 1000) / batch).toFixed(2)} µs, ${text.length} chars`,
  };
}

export default async function (): Promise<BenchResult[]> {
  const stationName = '200 stations';
  return [
    await ratioOf(stationName, stationListReply(), true),
    await ratioOf('system status reply', systemStatusReply, false),
  ];
}
