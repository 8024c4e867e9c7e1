/*
 * Runs tunnel and acceleration replies through their models: status, DNS choices, ping figures and
 * lines. Samples are decoded with `JsonConvert`, then written back or passed to the logic built on
 * them, such as `toTunxStatus`, `latency` and `bestRanked`. One multi-line status text serves both
 * the round trip and the conversion to a single-line status.
 */
import { describe, expect, it } from 'vitest';
import { type EntityClass, JsonConvert } from '@/model/json/json-convert';
import { JsonConvertError } from '@/model/json/json-convert-error';
import { parseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';
import { BoostLineModel, bestRanked } from './boost-line-model';
import { GetGroupModel } from './get-group-model';
import { SpeedUpGetModel } from './speed-up-get-model';
import { TunxDnsDnse, TunxDnsModel } from './tunx-dns-model';
import { TunxMutiStatusModel } from './tunx-muti-status-model';
import { TunxPingModel, TunxPingStatistics } from './tunx-ping-model';
import { TunxStatusModel } from './tunx-status-model';

/**
 * Holds keys the single-line status lacks (`btype`, `token`, `tuniface`, `tos`) and the
 * differently named `is_running`, so the conversion below has something to leave behind.
 */
const MUTI_STATUS =
  '{"lineid":"12","upload":"1.2KB/s","btype":"bt_internet","linetitle":"HK-01","groupid":"3",' +
  '"token":"abc","tuniface":"tun0","is_running":true,"download":"35.6KB/s","tos":"国际加速"}';

describe('tunnel replies round-trip in key order', () => {
  it.each<[string, EntityClass, string]>([
    [
      'TunxStatusModel',
      TunxStatusModel,
      '{"lineid":"7","upload":"0KB/s","accountid":"1001","linetitle":"SZ","groupid":"2","running":false,' +
        '"bound":true,"download":"0KB/s","gameid":"0"}',
    ],
    ['TunxMutiStatusModel', TunxMutiStatusModel, MUTI_STATUS],
    [
      'TunxDnsModel',
      TunxDnsModel,
      '{"selected":{"dns":"8.8.8.8","desc":"Google"},"dnses":[{"dns":"8.8.8.8","desc":"Google"},' +
        '{"dns":"1.1.1.1","desc":null}]}',
    ],
    [
      'TunxPingModel',
      TunxPingModel,
      '{"title":"HK-01","id":12,"statistics":{"min":"31.2","total":"5","avg":"33.0","lost":"0","max":"40.1",' +
        '"recv":"5"},"iface":"tun0","ip":"10.8.0.1"}',
    ],
    [
      'BoostLineModel',
      BoostLineModel,
      '{"company":1,"lineid":4,"gameid":0,"linetitle":"GZ","ip":"1.2.3.4","nattype":2,"recommand":1,' +
        '"groupid":3,"area":86}',
    ],
    ['GetGroupModel', GetGroupModel, '{"gameid":0,"groupid":3,"title":"Asia"}'],
    [
      'SpeedUpGetModel',
      SpeedUpGetModel,
      '{"flowplan":"basic","enable":1,"statistics":0,"group":2,"noreport":null}',
    ],
  ])('%s', (_name, cls, text) => {
    // Texts are compared, so a moved key or a null that is no longer written fails the case.
    expect(stringifyJson(JsonConvert.decode(cls, parseJson(text)).toJson())).toBe(text);
  });
});

describe('multi-line status', () => {
  it('turns into a single-line status without a running state', () => {
    const muti = JsonConvert.decode(TunxMutiStatusModel, parseJson(MUTI_STATUS));
    expect(muti.isRunning).toBe(true);
    const single = muti.toTunxStatus();
    expect(single).toBeInstanceOf(TunxStatusModel);
    // The conversion goes through JSON, where this record writes `is_running` and the single-line
    // status reads `running`. The names do not meet, so the state is lost even though the line
    // runs.
    expect(single.running).toBeUndefined();
    expect([single.lineid, single.linetitle, single.groupid, single.upload, single.download]).toEqual([
      '12',
      'HK-01',
      '3',
      '1.2KB/s',
      '35.6KB/s',
    ]);
    expect([single.bound, single.accountid, single.gameid]).toEqual([undefined, undefined, undefined]);
  });

  // `lineid` is a text field, so the number 1 becomes '1' and lines can be compared whichever form
  // the router sends. The truth field does no such conversion: `is_running` given as 1 throws.
  it('keeps a kind text set after decoding, and a list reply decodes item by item', () => {
    const list = JsonConvert.fromJsonAsT(JsonConvert.listOf(TunxMutiStatusModel), [
      { lineid: 1, is_running: false },
      { lineid: '2', is_running: true },
    ]);
    expect(list?.map((m) => [m.lineid, m.isRunning])).toEqual([
      ['1', false],
      ['2', true],
    ]);
    expect(() => JsonConvert.decode(TunxMutiStatusModel, { is_running: 1 })).toThrow(JsonConvertError);
  });
});

describe('tunnel DNS', () => {
  // The two cases stay distinct after decoding, so a caller can tell a reply without choices from
  // one that offers none.
  it.each<[string, object, TunxDnsDnse[] | undefined]>([
    ['without "dnses" leaves the list absent', { selected: { dns: '0' } }, undefined],
    ['with an empty array gives an empty list', { dnses: [] }, []],
  ])('a reply %s', (_name, reply, dnses) => {
    expect(JsonConvert.decode(TunxDnsModel, reply).dnses).toEqual(dnses);
  });

  // The flag gets its false from the class field, not from the JSON, and is missing from the key
  // list. Marking a choice therefore does not change the body sent to set the DNS.
  it('starts every choice unselected and never writes the flag', () => {
    const fromList = JsonConvert.decode(TunxDnsModel, { dnses: [{ dns: '8.8.8.8', desc: 'G' }] }).dnses?.[0];
    const fromRegistry = JsonConvert.fromJsonAsT(TunxDnsDnse, { dns: '1.1.1.1' });
    expect([fromList?.isSelected, fromRegistry?.isSelected]).toEqual([false, false]);
    if (!fromList) throw new Error('no choice');
    fromList.isSelected = true;
    expect(fromList.toJson()).toEqual({ dns: '8.8.8.8', desc: 'G' });
  });

  it('fails on a choice that is not an object', () => {
    expect(() => JsonConvert.decode(TunxDnsModel, { dnses: ['8.8.8.8'] })).toThrow(JsonConvertError);
  });
});

describe('ping figures', () => {
  // A text keeps its trailing zero, as "31.20" shows. The literal 33.0 is plain 33 in JavaScript
  // and gives '33', whereas `parseJson` preserves the real form found in the text and gives
  // '33.0'.
  it('keep a text as it is and give a number its text form', () => {
    const s = JsonConvert.decode(TunxPingStatistics, { min: '31.20', total: 5, avg: 33.0, recv: -1 });
    expect([s.min, s.total, s.avg, s.recv]).toEqual(['31.20', '5', '33', '-1']);
    const real = JsonConvert.decode(TunxPingStatistics, parseJson('{"avg":33.0}'));
    expect(real.avg).toBe('33.0');
  });

  // With 2 of 5 replies some were lost and fewer than 3 came back, so the line counts as timed
  // out. With 2 of 2 nothing was lost and the minimum of 12 stands; with 3 of 5 the count of 3 is
  // enough, giving 40.
  it.each<[string, Record<string, string>, number | undefined]>([
    ['all replies', { total: '5', recv: '5', min: '31.2' }, 31.2],
    ['two of five replies', { total: '5', recv: '2', min: '31.2' }, undefined],
    ['three of five replies', { total: '5', recv: '3', min: '40' }, 40],
    ['two of two replies', { total: '2', recv: '2', min: '12' }, 12],
    ['no figures', {}, undefined],
    ['a minimum that is no number', { total: '5', recv: '5', min: '--' }, undefined],
    ['a count that is no number', { total: 'x', recv: '5', min: '9' }, undefined],
  ])('a line with %s has latency %s', (_name, figures, latency) => {
    expect(JsonConvert.decode(TunxPingStatistics, figures).latency()).toBe(latency);
  });
});

describe('router lines', () => {
  // An integer field trims its text and accepts hexadecimal, so " 0x1F " is 31. It refuses a
  // partly numeric text like "4a" and cuts 7.9 down to 7.
  it.each<[unknown, number | undefined]>([
    ['42', 42],
    [' 0x1F ', 31],
    ['4a', undefined],
    [7.9, 7],
  ])('lineid %j reads %s', (lineid, expected) => {
    expect(JsonConvert.decode(BoostLineModel, { lineid }).lineid).toBe(expected);
  });

  // Numbers the lines by position, so the ids expected below are indexes into the list of ranks.
  const lines = (ranks: (number | undefined)[]) =>
    ranks.map((recommand, i) =>
      JsonConvert.decode(BoostLineModel, { lineid: i, recommand: recommand ?? null }),
    );

  it.each<[string, (number | undefined)[], number[]]>([
    ['ranks 3, 1, absent, 1', [3, 1, undefined, 1], [1, 3]],
    ['ranks 0 and 100', [100, 0], [1]],
    ['only ranks of 100 or more', [100, 120], []],
    ['no ranks', [undefined, undefined], []],
    ['no lines', [], []],
  ])('the best-ranked of %s', (_name, ranks, ids) => {
    expect(bestRanked(lines(ranks)).map((l) => l.lineid)).toEqual(ids);
  });
});
