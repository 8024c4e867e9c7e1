/*
 * Pins how the IPv6 status turns loosely shaped lists into display texts, and how its records are
 * written back. `ips` and `prefix` are stored untyped and decoded only when a text is asked for,
 * so odd shapes must end in a text, not an error.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '@/model/json/json-value';
import { Wan6GetStatusModel, Wan6GetStatusPrefix } from './wan6-get-status-model';

const status = (map: JsonMap) => new Wan6GetStatusModel().fromJson(map);

describe('Wan6GetStatusModel display texts', () => {
  // An item that is no map is dropped, but a map without an address keeps its place as the text
  // 'null'. A wrong type costs only its own field: with `mask: true` the address still shows.
  it.each<[string, JsonValue | undefined, string]>([
    ['absent', undefined, ''],
    ['a map', { address: '2001:db8::1' }, ''],
    ['a text', '2001:db8::1', ''],
    ['an empty list', [], ''],
    ['one address', [{ address: '2001:db8::1', mask: 64 }], '2001:db8::1'],
    ['two addresses', [{ address: '2001:db8::1' }, { address: '2001:db8::2' }], '2001:db8::1,2001:db8::2'],
    ['an item without address', [{ mask: 64 }], 'null'],
    ['an item that is not a map', [7, { address: 'a::1' }], 'a::1'],
    ['an item with a bad field', [{ address: 'a::1', mask: true }], 'a::1'],
  ])('ipArr with ips %s', (_name, ips, text) => {
    // Undefined stands for a missing key, so the map is built without `ips`.
    expect(status(ips === undefined ? {} : { ips }).ipArr()).toBe(text);
  });

  it.each<[string, JsonValue | undefined, string]>([
    ['absent', undefined, ''],
    ['a map', { address: 'a::', mask: 64 }, ''],
    [
      'two prefixes',
      [
        { address: '2001:db8:1::', mask: 64, assigned: { lan: { address: 'x', mask: 64 } } },
        { address: '2001:db8:2::', mask: '48' },
      ],
      '2001:db8:1::/64,2001:db8:2::/48',
    ],
    ['a prefix without mask', [{ address: '2001:db8:1::' }], '2001:db8:1::/null'],
  ])('prefixArr with prefix %s', (_name, prefix, text) => {
    expect(status(prefix === undefined ? {} : { prefix }).prefixArr()).toBe(text);
  });

  // An empty server is filtered out before joining, so no stray comma appears: '' and 'b::1' give
  // 'b::1'.
  it.each<[JsonMap, string]>([
    [{}, ''],
    [{ dns1: '', dns2: 'b::1' }, 'b::1'],
    [{ dns1: 'a::1', dns2: 'b::1' }, 'a::1,b::1'],
    [{ dns1: 'a::1', dns2: '' }, 'a::1'],
  ])('dnsArr of %o is %j', (map, text) => {
    expect(status(map).dnsArr()).toBe(text);
  });
});

it('a prefix without "assigned" decodes with it absent and encodes without the key', () => {
  const p = new Wan6GetStatusPrefix().fromJson({ address: 'a::', mask: 64, class: 'wan6' });
  expect(p.assigned).toBeUndefined();
  // Plain fields without a value are written as null, but an absent nested record leaves no key at
  // all.
  expect(p.toJson()).toEqual({ valid: null, address: 'a::', mask: 64, class: 'wan6', preferred: null });
});

it('writes ips and prefix as stored and nested records only when present', () => {
  const ips = [{ address: 'a::1' }];
  const m = status({ ips, mask: '64', nexthop: 'fe80::1' });
  // The `ips` item comes back without added null keys because the field is untyped, whereas `mask`
  // is an integer field and turns the text '64' into the number 64.
  expect(m.toJson()).toEqual({ ips, dns2: null, dns1: null, mask: 64, prefix: null, nexthop: 'fe80::1' });
  const prefix = new Wan6GetStatusPrefix().fromJson({ assigned: { lan: { mask: 60, address: 'b::' } } });
  expect(prefix.toJson().assigned).toEqual({ lan: { mask: 60, address: 'b::' } });
});
