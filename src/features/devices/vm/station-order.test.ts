/*
 * Checks the order in which stations and rates are shown, the limit text of a station, and the
 * bodies and failure texts of station requests. The order cases build small station and rate lists
 * and read back names, flags and the identity of the array, because ordering works in place and
 * rewrites `online`. The remaining groups call the model or the request helpers directly, so
 * nothing is sent to a router.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/api/http-error';
import { StaModel } from '@/model/router/sta-model';
import { ctlistBody } from './device-link-detail-provider';
import { setStaBody, setStaFailureText } from './equipment-management-provider';
import { orderRates, orderStations } from './station-order';

/**
 * Builds a record with just the fields that ordering reads; it stands in for a station and, in the
 * rates test, for a rate record too.
 */
const sta = (mac: string, name?: string, online?: boolean) =>
  Object.assign(new StaModel(), { mac, name, online });
/**
 * Unnamed records print as "(none)", so their place in the order can be seen.
 */
const names = (list: { name?: string }[]) => list.map((s) => s.name ?? '(none)');

describe('station order', () => {
  const on = (...macs: string[]) => macs.map((mac) => ({ mac, online: true }));
  const off = (...macs: string[]) => macs.map((mac) => ({ mac, online: false }));
  // In the unnamed case the name sort gives x, y, m, n, as an absent name counts as empty text and
  // equal names keep their input order. Putting online first then gives x, n, y, m, so each group
  // still runs by name.
  it.each([
    [
      'b offline, a and c online',
      [sta('b', 'b'), sta('a', 'a'), sta('c', 'c')],
      [...off('b'), ...on('a', 'c')],
      ['a', 'c', 'b'],
    ],
    [
      'unnamed first in their group',
      [sta('n', 'n'), sta('x'), sta('m', 'm'), sta('y')],
      [...on('x', 'n'), ...off('m', 'y')],
      ['(none)', 'n', '(none)', 'm'],
    ],
    ['no rate record is offline and last', [sta('z', 'z'), sta('a', 'a')], on('z'), ['z', 'a']],
    [
      'code-unit order: upper case first',
      [sta('1', 'b'), sta('2', 'B'), sta('3', 'a')],
      on('1', '2', '3'),
      ['B', 'a', 'b'],
    ],
  ])('%s', (_what, stations, rates, expected) => {
    const out = orderStations(stations, rates);
    // The same array must come back: the sort is in place, and a caller may go on using the list
    // it passed in.
    expect(out).toBe(stations);
    expect(names(out)).toEqual(expected);
  });

  // Station a starts online, but its rate record carries no flag, which counts as offline; b goes
  // the other way. The flags are set before the online sort, so b comes first.
  it('the station`s own online flag is overwritten by the rate list', () => {
    const list = [sta('a', 'a', true), sta('b', 'b', false)];
    orderStations(list, [{ mac: 'b', online: true }, { mac: 'a' }]);
    expect(list.map((s) => [s.mac, s.online])).toEqual([
      ['b', true],
      ['a', false],
    ]);
  });

  // The flags here are the rate records' own, so no second list is needed; an empty list stays
  // empty.
  it('rates: online first, each group by name, whatever the length', () => {
    const rates = [sta('b', 'b', false), sta('a', 'a', true), sta('c', 'c', true)];
    expect(names(orderRates(rates))).toEqual(['a', 'c', 'b']);
    expect(orderRates([])).toEqual([]);
  });
});

// Limits arrive as texts in units of 1/1024 M: 1126 / 1024 is about 1.0996 and shows as 1.1M. A
// side that is 0, absent or no number is left out, and the given fallback shows when neither side
// remains. A limit too small for one decimal reads "<0.1M" here, while the editor opens it as 0.1.
describe('speed limit text', () => {
  it.each([
    ['10240', '0', '10.0M'],
    ['1536', '2048', '1.5M\n2.0M'],
    ['1000', undefined, '1.0M'],
    ['1000', '1126', '1.0M\n1.1M'],
    ['2000', '10239', '2.0M\n10.0M'],
    ['1', undefined, '<0.1M'],
    ['0', '2048', '2.0M'],
    [undefined, undefined, '未限速'],
    ['abc', undefined, '未限速'],
  ])('download %j, upload %j gives %j', (download, upload, text) => {
    expect(Object.assign(new StaModel(), { download, upload }).speedLimitText('未限速')).toBe(text);
  });
});

// The key order of the body is fixed, whatever the order in the options: dmz, name, boost goes out
// as boost, dmz, name after the mac. False and empty values are still sent, so a flag can be
// switched off and a name emptied.
describe('station writes', () => {
  it.each([
    [{ dmz: true }, ['mac', 'dmz']],
    [{ boost: true, dmz: true }, ['mac', 'boost', 'dmz']],
    [{ name: '' }, ['mac', 'name']],
    [{ dmz: false, name: 'pc', boost: false }, ['mac', 'boost', 'dmz', 'name']],
  ])('%j sends the keys %j', (o, keys) => {
    expect(Object.keys(setStaBody('m1', o))).toEqual(keys);
  });

  // Code -1 alone does not select the NAT text: the same code with another message shows that
  // message unchanged.
  it.each([
    [-1, 'DMZ主机已绑定静态地址', '设置失败\n(NAT只能同时存在一个)'],
    [-1, '设备不存在', '设备不存在'],
    [3, '参数错误', '参数错误'],
    [-900, '网络异常，请稍后重试！', '网络异常，请稍后重试！'],
  ])('code %i "%s" shows %j', (code, message, shown) => {
    expect(setStaFailureText(new HttpError(code, message))).toBe(shown);
  });

  // The flag is the text "1", not a boolean, and an empty address still goes out as an empty
  // `ipaddr`.
  it('the connection table body carries "ipv6" only for IPv6', () => {
    expect([
      ctlistBody('192.168.10.2', false),
      ctlistBody('192.168.10.2', true),
      ctlistBody('', false),
    ]).toEqual([{ ipaddr: '192.168.10.2' }, { ipaddr: '192.168.10.2', ipv6: '1' }, { ipaddr: '' }]);
  });
});
