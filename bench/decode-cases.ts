import { type EntityClass, JsonConvert } from '@/model/json/json-convert';
import type { JsonMap } from '@/model/json/json-value';
import { parseJson } from '@/model/json/parse-json';
import '@/model/json-convert-registry';
import { StaModel } from '@/model/router/sta-model';
import { SysStatusModel } from '@/model/router/sys-status-model';

/** One line of a benchmark report: `ratio` against its `target` (lower is better). */
export interface BenchResult {
  name: string;
  ratio: number;
  target?: number;
  detail?: string;
}

/** How many times `JSON.parse` a decode may take, in every engine measured. */
export const decodeTarget = 3;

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

// The router writes its loads as reals; a whole one ("12.0") is what plain JSON.parse would lose.
const systemStatusReply =
  '{"meta":{"code":0,"msg":"success"},"data":{"mem_usage":45.0,"ctime":1718000000,"uptime":86400,"cpu_usage":12.5}}';

/** A reply of about `bytes` characters: a list of load records, half of their reals whole. */
function wholeRealReply(bytes: number): string {
  const items: string[] = [];
  let size = 40;
  for (let i = 0; size < bytes; i++) {
    const item = `{"mem_usage":${40 + (i % 50)}.0,"ctime":${1718000000 + i},"uptime":${86400 + i},"cpu_usage":${i % 100}.${i % 2 === 0 ? '0' : '5'},"name":"wan${i % 4}","up":true}`;
    items.push(item);
    size += item.length + 1;
  }
  return `{"meta":{"code":0,"msg":"success"},"data":[${items.join(',')}]}`;
}

const parseOnly = (text: string) => parseJson(text);
const entityList = (cls: EntityClass) => (text: string) =>
  JsonConvert.fromJsonAsT(JsonConvert.listOf(cls), (parseJson(text) as JsonMap).data);
const entityObject = (cls: EntityClass) => (text: string) =>
  JsonConvert.fromJsonAsT(cls, (parseJson(text) as JsonMap).data);

interface DecodeCase {
  name: string;
  text: string;
  decode: (text: string) => unknown;
}

function decodeCases(): DecodeCase[] {
  const sizes: [string, number][] = [
    ['1 KB', 1024],
    ['10 KB', 10 * 1024],
    ['100 KB', 100 * 1024],
    ['1 MB', 1024 * 1024],
  ];
  return [
    { name: '200 stations, entity list', text: stationListReply(), decode: entityList(StaModel) },
    { name: 'system status, entity', text: systemStatusReply, decode: entityObject(SysStatusModel) },
    ...sizes.flatMap(([label, bytes]) => {
      const text = wholeRealReply(bytes);
      return [
        { name: `whole reals ${label}, parse`, text, decode: parseOnly },
        { name: `whole reals ${label}, entity list`, text, decode: entityList(SysStatusModel) },
      ];
    }),
  ];
}

const now = () => performance.now();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Runs `JSON.parse` and the decode in alternation, a batch of about 2 MB each (a browser's timer is
 * coarse), and takes the median of the per-round ratios, so other load on the machine, which slows
 * both alike, does not move the result.
 */
function ratioOf(engine: string, c: DecodeCase): BenchResult {
  const { text, decode } = c;
  const batch = Math.max(1, Math.round(2_000_000 / text.length));
  const run = (fn: (t: string) => unknown) => {
    const t0 = now();
    for (let i = 0; i < batch; i++) fn(text);
    return now() - t0;
  };
  for (let i = 0; i < 3; i++) {
    run(JSON.parse);
    run(decode);
  }
  const ratios: number[] = [];
  const plain: number[] = [];
  const decoded: number[] = [];
  const until = now() + 800;
  while (ratios.length < 15 || (now() < until && ratios.length < 200)) {
    const p = run(JSON.parse);
    const d = run(decode);
    plain.push(p);
    decoded.push(d);
    ratios.push(d / p);
  }
  const perItem = (ms: number) => ((ms * 1000) / batch).toFixed(1);
  return {
    name: `${engine}: JSON decode vs JSON.parse, ${c.name}`,
    ratio: median(ratios),
    target: decodeTarget,
    detail: `${perItem(median(decoded))} µs vs ${perItem(median(plain))} µs, ${text.length} chars`,
  };
}

/** The decoding ratios of every case in the engine this runs in. */
export async function decodeRatios(engine: string): Promise<BenchResult[]> {
  const out: BenchResult[] = [];
  for (const c of decodeCases()) {
    out.push(ratioOf(engine, c));
    // Let the page or the event loop breathe between cases.
    await new Promise((r) => setTimeout(r, 0));
  }
  return out;
}
