/*
 * Runs router-shaped JSON through the station, network-detection, speed-test and storage models
 * and compares what comes out. Samples go in through `JsonConvert.decode`, then either back out
 * through `toJson` or into the models' own methods, such as `speedLimitText`, `choices` and
 * `progress`. The first table compares whole JSON texts, and the later groups cover values a
 * router may word differently: numbers as texts, absent keys and wrong types. The cases share no
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { type EntityClass, JsonConvert } from '@/model/json/json-convert';
import { JsonConvertError } from '@/model/json/json-convert-error';
import type { JsonValue } from '@/model/json/json-value';
import { parseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';
import { CommDetectStartModel } from './comm-detect-start-model';
import { CustomNetworkTestModel, CustomNetworkTestStatis } from './custom-network-test-model';
import { DeviceLimitSpeedModel } from './device-limit-speed-model';
import { DirInfoModel } from './dir-info-model';
import { DiskDownloadModel } from './disk-download-model';
import { GatewayDetectModel } from './gateway-detect-model';
import {
  NetdetectDetectDns,
  NetdetectDetectDnsConnect,
  NetdetectDetectModel,
} from './netdetect-detect-model';
import { SpeedTestConfigModel } from './speed-test-config-model';
import { SpeedTestStatusModel } from './speed-test-status-model';
import { StaCtlistModel } from './sta-ctlist-model';
import { StaModel } from './sta-model';

describe('station and diagnostics replies round-trip in key order', () => {
  // Key order differs from record to record and has to match the sample: in `NetdetectDetectModel`
  // the servers run wandns2, wandns3, wandns1, landns, but their latencies run wandns3, landns,
  // wandns1, wandns2. The number form counts too: `ping` is the integer 12 in the speed-test
  // configuration and the real 12.0 in the status.
  it.each<[string, EntityClass, string]>([
    [
      'StaModel',
      StaModel,
      '{"brand":"Apple","boost":false,"ip":"192.168.10.23","ip6":"fe80::1","storage":"","hostname":"phone",' +
        '"mac":"AA:BB:CC:DD:EE:FF","lasttime":1700000000,"upload":"0","accpermit":"1","accblock":false,' +
        '"online":true,"name":"phone","model":null,"staticip":"","devname":"iPhone","download":"2048","dmz":false}',
    ],
    [
      'DeviceLimitSpeedModel',
      DeviceLimitSpeedModel,
      '{"mac":"AA:BB","rate_rx":1536.0,"rate_tx":12.5,"ip":"192.168.10.2","ip6":null,"wired":1,"online":true,' +
        '"name":"pc","total_rx":123456,"total_tx":654}',
    ],
    [
      'StaCtlistModel',
      StaCtlistModel,
      '{"dip":"1.2.3.4","download":100.0,"dport":"443","mark":"0","proto":"tcp","rdownload":"1KB","rupload":"2KB",' +
        '"sip":"192.168.10.2","sport":"50000","ste":"ESTABLISHED","upload":12.5}',
    ],
    [
      'NetdetectDetectModel',
      NetdetectDetectModel,
      '{"dns_connect":{"wandns3":null,"landns":2.0,"wandns1":12.5,"wandns2":null},"dns":{"wandns2":null,' +
        '"wandns3":null,"wandns1":"114.114.114.114","landns":"192.168.10.1"},"web_connect":230.0,' +
        '"gateway":"100.64.0.1","gw_connect":1.5,"pb_connect":20.0,"ip":"100.64.1.2"}',
    ],
    ['GatewayDetectModel', GatewayDetectModel, '{"expired":30,"statistics":[1.0,2.5,30.0],"cnt":3}'],
    [
      'CustomNetworkTestModel',
      CustomNetworkTestModel,
      '{"name":"t1","statis":{"expired":10,"statistics":[20.0],"cnt":1}}',
    ],
    [
      'CommDetectStartModel',
      CommDetectStartModel,
      '{"name":"t1","statis":{"expired":null,"statistics":null,"cnt":null}}',
    ],
    [
      'SpeedTestConfigModel',
      SpeedTestConfigModel,
      '{"srvcnf":[{"ping":12,"name":"Shenzhen","dist":20.5,"id":"5081","sponsor":"CT","country":"CN"}],' +
        '"running":false,"cliinfo":{"ip":"1.2.3.4","isp":"CT","country":"CN"}}',
    ],
    [
      'SpeedTestStatusModel',
      SpeedTestStatusModel,
      '{"servers":[{"ping":12.0,"name":"Shenzhen","country":"CN","id":"5081","dist":20.5}],"running":false,' +
        '"result":{"ping":12.0,"download":94.3,"upload":30.1}}',
    ],
    ['DirInfoModel', DirInfoModel, '{"fname":"movies","ftype":"dir","ftime":1700000000,"fsize":4096}'],
    [
      'DiskDownloadModel',
      DiskDownloadModel,
      '{"cursize":"1024","totallen":"4096","filename":"a.zip","fileurl":"http://x/a.zip","filepath":"/mnt/sda1"}',
    ],
  ])('%s', (_name, cls, text) => {
    // Comparing texts instead of objects makes key order, written nulls and the ".0" of a whole
    // real part of the check; an object comparison would miss a reordered key.
    expect(stringifyJson(JsonConvert.decode(cls, parseJson(text)).toJson())).toBe(text);
  });
});

describe('stations', () => {
  // `accpermit` is declared with kind 'any', so decoding does not turn the number 1 or the list
  // ['1'] into a text. `getAccpermit` then accepts a truth or exactly "1": there is no trimming,
  // so " 1" is refused, and "true" as a text is refused as well.
  it.each<[JsonValue, boolean]>([
    [true, true],
    [false, false],
    ['1', true],
    ['0', false],
    ['', false],
    ['true', false],
    [' 1', false],
    [1, false],
    [null, false],
    [['1'], false],
  ])('accpermit %j is allowed: %s', (accpermit, allowed) => {
    expect(JsonConvert.decode(StaModel, { accpermit }).getAccpermit()).toBe(allowed);
  });

  // The router's figure is divided by 1024 and rounded to one decimal: 2048 gives 2.0M, 1536 gives
  // 1.5M and 512 gives 0.5M. A limit of 0, an absent one and a text that is no number such as
  // "fast" all become 0 and drop out, so '0' with '2048' leaves a single line without a break.
  it.each<[string | undefined, string | undefined, string]>([
    ['0', '2048', '2.0M'],
    ['1024', '512', '1.0M\n0.5M'],
    ['1536', undefined, '1.5M'],
    ['0', '0', 'none'],
    [undefined, undefined, 'none'],
    ['fast', 'x', 'none'],
  ])('limits %s down and %s up read %j', (download, upload, text) => {
    // JSON has no undefined, so an absent limit is passed as null.
    const sta = JsonConvert.decode(StaModel, { download: download ?? null, upload: upload ?? null });
    expect(sta.speedLimitText('none')).toBe(text);
  });

  // A real field takes a number or a text of one. A text that is no number, such as "n/a", does
  // not fail the reply: the field ends up without a value and is written as null.
  it('reads live rates as reals and a connection rate text as a real', () => {
    const rates = JsonConvert.decode(DeviceLimitSpeedModel, { rate_rx: 1536, rate_tx: '2.5' });
    expect([rates.rate_rx, rates.rate_tx]).toEqual([1536, 2.5]);
    // The whole number 1536 is written with a decimal because the field's kind is real, whatever
    // form the input had.
    expect(stringifyJson(rates.toJson())).toContain('"rate_rx":1536.0');
    expect(JsonConvert.decode(StaCtlistModel, { download: '1024.5', upload: 'n/a' }).toJson()).toMatchObject({
      download: 1024.5,
      upload: null,
    });
  });

  // Truth fields are strict where real fields are lenient: the text "true" is neither read as true
  // nor left absent, so one wrongly typed flag rejects the whole record.
  it('fails on a truth field that holds a text', () => {
    expect(() => JsonConvert.decode(StaModel, { online: 'true' })).toThrow(JsonConvertError);
  });
});

describe('network detection', () => {
  // The input objects name landns first, yet the expected order is that of the record's keys, with
  // landns last. Servers missing from the reply are left out, so an empty `dns` object gives an
  // empty list.
  it.each<[string, Record<string, string>, string[]]>([
    ['wandns1 and landns', { landns: '192.168.10.1', wandns1: '114.114.114.114' }, ['wandns1', 'landns']],
    [
      'all four',
      { landns: 'l', wandns1: '1', wandns2: '2', wandns3: '3' },
      ['wandns2', 'wandns3', 'wandns1', 'landns'],
    ],
    ['none', {}, []],
  ])('DNS servers %s are offered in key order', (_name, dns, keys) => {
    const detect = JsonConvert.decode(NetdetectDetectModel, { dns });
    expect(detect.dns?.choices().map(([k]) => k)).toEqual(keys);
  });

  it('keeps the addresses with the offered servers', () => {
    // The number 1 stands in for an address to show that a text field turns a number into its text
    // form.
    const dns = JsonConvert.decode(NetdetectDetectDns, { landns: 'l', wandns1: 1 });
    expect(dns.choices()).toEqual([
      ['wandns1', '1'],
      ['landns', 'l'],
    ]);
  });

  // A latency of 0 gives no row, and neither does a text that is no number, such as "timeout",
  // while "30" is read as 30. Rows follow the key order of the latencies, wandns3 first, which is
  // not the order of the server choices above.
  it.each<[string, Record<string, JsonValue>, [string, number][]]>([
    ['landns 0 and wandns1 12.5', { landns: 0, wandns1: 12.5 }, [['wandns1', 12.5]]],
    ['wandns1 0 and landns 12.5', { wandns1: 0, landns: 12.5 }, [['landns', 12.5]]],
    [
      'all four',
      { wandns1: 1, wandns2: 2, wandns3: 3, landns: 4 },
      [
        ['wandns3', 3],
        ['landns', 4],
        ['wandns1', 1],
        ['wandns2', 2],
      ],
    ],
    ['texts, one no number', { wandns2: '30', wandns3: 'timeout' }, [['wandns2', 30]]],
  ])('DNS latencies %s give their rows', (_name, latencies, rows) => {
    expect(JsonConvert.decode(NetdetectDetectDnsConnect, latencies).rows()).toEqual(rows);
  });

  // The keys `gw_connect` and `dns_connect` are held as `gwConnect` and `dnsConnect`, while
  // `pb_connect` keeps its name. An empty `dns_connect` object gives a record without latencies,
  // not an absent record.
  it('reads the two named latencies into their fields', () => {
    const d = JsonConvert.decode(NetdetectDetectModel, { gw_connect: '1.5', dns_connect: {}, pb_connect: 3 });
    expect([d.gwConnect, d.pb_connect, d.dnsConnect]).toEqual([1.5, 3, new NetdetectDetectDnsConnect()]);
  });

  // A sample that cannot be read keeps its place as undefined, so the positions of the others do
  // not shift. `current()` reports the last sample even then: after '12', 'lost' it is undefined
  // and does not fall back to 12.
  it.each<[string, JsonValue, (number | undefined)[], number | undefined]>([
    ['numbers', [1, 2.5, 3], [1, 2.5, 3], 3],
    ['number texts', ['12', ' 7.5 '], [12, 7.5], 7.5],
    ['a text that is no number', ['12', 'lost'], [12, undefined], undefined],
    ['no samples', [], [], undefined],
  ])('probe samples as %s', (_name, statistics, samples, current) => {
    const probe = JsonConvert.decode(GatewayDetectModel, { statistics });
    expect([probe.statistics, probe.current()]).toEqual([samples, current]);
  });

  // An unreadable text counts as a lost sample, but a null, a truth or a value that is no list
  // breaks the expected shape and throws.
  it.each<[string, JsonValue]>([
    ['a null sample', [1, null]],
    ['a truth sample', [true]],
    ['an object instead of a list', { a: 1 }],
  ])('probe samples with %s fail', (_name, statistics) => {
    expect(() => JsonConvert.decode(GatewayDetectModel, { statistics })).toThrow(JsonConvertError);
  });

  it('writes the latency statistics records with one key order, the list always', () => {
    // The instances are built without decoding, so the list is unset here and its key must still
    // be written. `Object.keys` is compared because `toEqual` on the objects would ignore key
    // order.
    for (const cls of [GatewayDetectModel, CustomNetworkTestStatis]) {
      expect(Object.keys(new cls().toJson())).toEqual(['expired', 'statistics', 'cnt']);
    }
  });
});

describe('speed test', () => {
  // An absent list or nested record is dropped from the JSON, unlike an absent plain field such as
  // `upload` of a connection, which is written as null. A null `srvcnf` or `cliinfo` would make
  // the comparison fail.
  it('a configuration without servers leaves the list absent and writes no key for it', () => {
    const config = JsonConvert.decode(SpeedTestConfigModel, { running: false });
    expect(config.srvcnf).toBeUndefined();
    expect(config.toJson()).toEqual({ running: false });
  });

  // The presence of `result` tells a finished test from one still under way, so decoding must not
  // create an empty result for a reply that lacks the key.
  it.each<[string, object, boolean]>([
    ['running without a result', { running: true }, false],
    ['with a result', { running: false, result: { ping: '12', download: 94, upload: 30.5 } }, true],
  ])('a status %s', (_name, reply, done) => {
    const status = JsonConvert.decode(SpeedTestStatusModel, reply);
    expect(status.result !== undefined).toBe(done);
  });

  // The missing `upload` stays undefined instead of turning into 0, which would read as a measured
  // rate.
  it('reads result figures given as texts', () => {
    const status = JsonConvert.decode(SpeedTestStatusModel, { result: { ping: '12', download: '94.3' } });
    expect([status.result?.ping, status.result?.download, status.result?.upload]).toEqual([
      12,
      94.3,
      undefined,
    ]);
  });
});

describe('storage card', () => {
  // The match with "dir" is exact, including case, and an absent type counts as no folder.
  it.each<[string | null, boolean]>([
    ['dir', true],
    ['DIR', false],
    ['folder', false],
    ['file', false],
    [null, false],
  ])('ftype %s is a folder: %s', (ftype, isDir) => {
    expect(JsonConvert.decode(DirInfoModel, { ftype }).isDir()).toBe(isDir);
  });

  // Sizes arrive as texts. A received size that is absent or no integer counts as 0 and such a
  // total as 1, which keeps the division defined when nothing is known. Progress stays within 0
  // and 1: 5000 of 4096 gives 1 and -5 of 10 gives 0, though the byte counts themselves are
  // reported unclamped. A stated total of 0 is kept as 0 and gives progress 1.
  it.each<[string, Record<string, string>, number, number, number]>([
    ['a quarter', { cursize: '1024', totallen: '4096' }, 1024, 4096, 0.25],
    ['all', { cursize: '4096', totallen: '4096' }, 4096, 4096, 1],
    ['nothing known', {}, 0, 1, 0],
    ['no total', { cursize: '5000' }, 5000, 1, 1],
    ['more than the total', { cursize: '5000', totallen: '4096' }, 5000, 4096, 1],
    ['a total of 0', { cursize: '10', totallen: '0' }, 10, 0, 1],
    ['sizes that are no integers', { cursize: '1.5', totallen: 'big' }, 0, 1, 0],
    ['a negative size', { cursize: '-5', totallen: '10' }, -5, 10, 0],
  ])('a download with %s', (_name, reply, received, total, progress) => {
    const d = JsonConvert.decode(DiskDownloadModel, reply);
    expect([d.receivedBytes(), d.totalBytes(), d.progress()]).toEqual([received, total, progress]);
  });
});
