/*
 * Checks that loading the reply decoder also fills the converter's registry table, and that
 * generateObj gives a plain map or an instance of the class it is passed.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '@/model/json/json-convert';
import { jsonKeys } from '@/model/json/json-value';
import { parseJson } from '@/model/json/parse-json';
import { SysInfoModel } from '@/model/router/sys-info-model';
import { VelFreeVipModel } from '@/model/service/vel-free-vip-model';
import { generateObj, MapReply } from './reply-type';

// Nothing here imports the registry module itself: the reply decoding must load it.
describe('reply decoding', () => {
  it('has the registry table loaded for untyped list requests', () => {
    expect(JsonConvert.registry()).toHaveLength(97);
    expect(JsonConvert.fromJsonAsT(null, [{}])?.[0]).toBeInstanceOf(VelFreeVipModel);
  });

  it('an untyped map keeps "__proto__" as a member and its keys in document order', () => {
    const map = generateObj(MapReply, parseJson('{"b":1,"2":2.0,"__proto__":{"x":1}}')) as object;
    // Plain assignment to "__proto__" would change the prototype and add no member, so both are
    // checked.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.hasOwn(map, '__proto__')).toBe(true);
    // JavaScript lists an integer-like key such as "2" before "b", so Object.keys could not give
    // this order.
    expect(jsonKeys(map)).toEqual(['b', '2', '__proto__']);
  });

  it('decodes a typed object', () => {
    expect(generateObj(SysInfoModel, { hostname: 'h' })).toBeInstanceOf(SysInfoModel);
  });
});
