/*
 * Checks how router replies become typed records and how those are written back, then the texts
 * and percentages shown from them. Most cases decode a small literal and look at one conversion
 * rule: integers into text, texts into numbers, strict truths, or which absent keys are written.
 * Cases that depend on key order or number form compare JSON text or key lists, since object
 * equality would not notice a difference there.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '@/model/json/json-convert';
import { JsonConvertError } from '@/model/json/json-convert-error';
import type { JsonMap } from '@/model/json/json-value';
import { parseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';
import { DiskInfoModel } from './disk-info-model';
import { IfsteModel } from './ifste-model';
import { LanStatusModel } from './lan-status-model';
import { LedModel } from './led-model';
import { RebootGetModel } from './reboot-get-model';
import { RouterLoginModel } from './router-login-model';
import { SysStatusModel } from './sys-status-model';
import { SystemCheckNewVersionModel } from './system-check-new-version-model';
import { WanStatusModel, wanRateText } from './wan-status-model';
import { WifiSettingGetModel } from './wifi-setting-get-model';

describe('reply decoding', () => {
  it('RouterLoginModel reads "in_init" into inInit and rejects a non-truth', () => {
    const m = JsonConvert.decode(RouterLoginModel, { token: 't', reboot: false, in_init: true });
    expect([m.token, m.reboot, m.inInit]).toEqual(['t', false, true]);
    // Writing goes back to the router's own key, `in_init`, not the property name.
    expect(m.toJson()).toEqual({ reboot: false, token: 't', in_init: true });
    expect(() => JsonConvert.decode(RouterLoginModel, { in_init: 1 })).toThrow(JsonConvertError);
  });

  it('LedModel given the integer 0 reads the text "0"', () => {
    // The LED state is compared with the text "0", so a router that sends the number must give the
    // same value.
    expect(JsonConvert.decode(LedModel, { disable: 0 }).disable).toBe('0');
  });

  it('WanStatusModel reads a rate text as a real, and fails on a text truth', () => {
    expect(JsonConvert.decode(WanStatusModel, { txrate: '12.5' }).txrate).toBe(12.5);
    // Absent stays undefined, which callers can tell from a reported false.
    expect(JsonConvert.decode(WanStatusModel, {}).connected).toBeUndefined();
    expect(() => JsonConvert.decode(WanStatusModel, { connected: 'true' })).toThrow(JsonConvertError);
  });

  it('WanStatusModel without locate leaves that key out and writes the rest, absent as null', () => {
    // `locate` is a nested record and is left out when absent, while absent plain fields are still
    // written, as null.
    const json = JsonConvert.decode(WanStatusModel, { proto: 'dhcp', rxrate: 3 }).toJson();
    expect(Object.keys(json)).toEqual([
      'proto',
      'ipaddr',
      'masklen',
      'txrate',
      'rxrate',
      'dns',
      'connected',
      'detail',
      'protoTypeName',
    ]);
    // A real is written with its fraction even when whole, so 3 becomes 3.0.
    expect(stringifyJson(json)).toContain('"txrate":null,"rxrate":3.0');
  });

  it('a full WAN status reply round-trips', () => {
    // Includes 12.0, a null `district` and a null `protoTypeName`, so the exact text comes back
    // only if number forms, nulls and key order all survive. It also shows that decoding alone
    // does not derive the protocol name from "pppoe".
    const text =
      '{"proto":"pppoe","ipaddr":"100.64.1.2","masklen":"24","locate":{"province":"GD","publicip":"1.2.3.4",' +
      '"city":"SZ","country":"CN","operator":"CT","district":null,"spicode":440300,"desc":"x"},"txrate":12.0,' +
      '"rxrate":1536.25,"dns":["1.1.1.1","8.8.8.8"],"connected":true,"detail":"ok","protoTypeName":null}';
    const m = JsonConvert.decode(WanStatusModel, parseJson(text));
    expect(m.locate?.spicode).toBe(440300);
    expect(stringifyJson(m.toJson())).toBe(text);
  });

  // Unknown protocols keep the name they had. The `toString` row guards the lookup: a plain object
  // would find an inherited member under that key.
  it.each([
    ['pppoe', '宽带拨号'],
    ['dhcp', '自动获取'],
    ['static', '静态地址'],
    ['ap', 'kept'],
    ['toString', 'kept'],
  ])('protocol %s is named %s', (proto, name) => {
    const m = JsonConvert.decode(WanStatusModel, { proto, protoTypeName: 'kept' });
    m.setProtoTypeName();
    expect(m.protoTypeName).toBe(name);
  });

  it('the port list decodes item by item, and the placeholder ports are four LAN then one WAN', () => {
    const ports = JsonConvert.fromJsonAsT(JsonConvert.listOf(IfsteModel), [
      { type: 'WAN', link: true, rate: 1000, port: '1', location: 'left' },
    ]);
    expect(ports?.[0]?.rate).toBe(1000);
    expect(IfsteModel.placeholderPorts().map((p) => [p.type, p.link])).toEqual([
      ['LAN', false],
      ['LAN', false],
      ['LAN', false],
      ['LAN', false],
      ['WAN', false],
    ]);
  });

  it('the firmware check writes "info" only when present', () => {
    // An absent `info` must give no key at all, not a null.
    expect(JsonConvert.decode(SystemCheckNewVersionModel, { hasnew: false }).toJson()).toEqual({
      hasnew: false,
    });
    const m = JsonConvert.decode(SystemCheckNewVersionModel, {
      info: { ver: '2.1', log: 'l', type: '1' },
      hasnew: true,
    });
    expect(m.toJson()).toEqual({ info: { ver: '2.1', log: 'l', type: 1 }, hasnew: true });
  });

  it('the scheduled restart reads its week as texts', () => {
    // The week list turns each item into text, so 1 becomes "1" and a null item becomes the text
    // "null" instead of being dropped.
    const m = JsonConvert.decode(RebootGetModel, {
      enable: true,
      week: [1, '2', null],
      tm_hour: 3,
      tm_min: '05',
    });
    expect(m.toJson()).toEqual({ enable: true, week: ['1', '2', 'null'], tm_hour: '3', tm_min: '05' });
  });

  it('LAN status keeps its leases as sent', () => {
    const leases = [{ mac: 'a' }];
    expect(JsonConvert.decode(LanStatusModel, { leases, lease_num: '2' }).toJson()).toMatchObject({
      leases,
      lease_num: 2,
    });
  });

  it('LAN status leases keep their key order, digit keys included', () => {
    // An ordinary JavaScript object would list the digit key "2" before "b", so this fails if the
    // leases pass through one.
    const text = '{"leases":{"b":1,"2":{"mac":"a","9":1.0},"a":3}}';
    const m = JsonConvert.decode(LanStatusModel, parseJson(text));
    // Cutting off the outer braces leaves the bare `leases` pair, which can then be found among
    // the record's other keys.
    expect(stringifyJson(m.toJson())).toContain(text.slice(1, -1));
  });

  it('the Wi-Fi settings of a reply with only wl24g encode only wl24g, with its eight keys', () => {
    // `extra` is no known key and is dropped, while the known keys missing from the reply are
    // still written.
    const m = JsonConvert.decode(WifiSettingGetModel, {
      wl24g: { ssid: 'home', key: 'k', closewifi: false, extra: 1 },
    });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['wl24g']);
    expect(Object.keys(json.wl24g as JsonMap)).toEqual([
      'ssid',
      'channel',
      'device',
      'network',
      'htmode',
      'key',
      'closewifi',
      'ifname',
    ]);
  });
});

describe('display helpers', () => {
  // The unit changes just before 1000, not at 1024: 999.99 stays in KB, but 999.999 would round to
  // 1000.00, so it is divided by 1024 and 0.9766 shows as 0.98MB/s.
  it.each<[number | undefined, string]>([
    [undefined, '0.00KB/s'],
    [0, '0.00KB/s'],
    [12.345, '12.35KB/s'],
    [999.99, '999.99KB/s'],
    [999.999, '0.98MB/s'],
    [1024, '1.00MB/s'],
    [2560, '2.50MB/s'],
  ])('WAN rate %s shows %s', (rate, text) => {
    expect(wanRateText(rate)).toBe(text);
  });

  // Memory is shown at 0.6 of the reported load and the CPU unscaled: 33.3 gives 19.98, shown as
  // 20.0%, beside 33.3%. An absent load shows dashes, not zero.
  it.each<[number | undefined, string, string]>([
    [50, '30.0%', '50.0%'],
    [33.3, '20.0%', '33.3%'],
    [undefined, '--', '--'],
  ])('memory load %s shows %s', (load, mem, cpu) => {
    const m = JsonConvert.decode(
      SysStatusModel,
      load === undefined ? {} : { mem_usage: load, cpu_usage: load },
    );
    // Changes the record itself, so it has to run before the memory text is read.
    m.scaleMemUsage();
    expect([m.memUsageText(), m.cpuUsageText()]).toEqual([mem, cpu]);
  });

  // The number is read up to the percent sign, or to the end when there is none. A text that is no
  // number gives undefined, not 0.
  it.each<[string | undefined, number | undefined]>([
    ['35%', 35],
    ['35.5%', 35.5],
    ['12', 12],
    ['n/a', undefined],
    [undefined, undefined],
  ])('disk used %s reads %s percent', (diskused, percent) => {
    const d = new DiskInfoModel();
    d.diskused = diskused;
    expect(d.usedPercent()).toBe(percent);
  });
});
