/*
 * Pins how `SysInfoModel` derives a firmware number from its version text, and how it decodes and
 * writes its keys.
 */
import { describe, expect, it } from 'vitest';
import { SysInfoModel } from './sys-info-model';

describe('SysInfoModel.verInt', () => {
  // "2.10000" has 7 characters but two pieces, hence 0; with a second "/" the part keeps "/a" and
  // is no number.
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['V1-v2.1.0.18/20230101', 21018],
    ['v2.1.0.12/x', 21012],
    ['2.1.0.8/build', 21008],
    ['v2.1.10.8/a', 21108],
    ['v2.1.0.18/a/b', 0],
    ['v2.1.0.18', 0],
    ['/v2.1.0.18', 0],
    ['v2.1.08/x', 2108],
    ['v2.10000/x', 0],
    ['v2.1.0.x/y', 0],
  ])('%s gives %d', (sftver, n) => {
    const m = new SysInfoModel();
    m.sftver = sftver;
    expect(m.verInt()).toBe(n);
  });
});

it('decodes and encodes its six text keys in order', () => {
  const m = new SysInfoModel().fromJson({ sn: 'A1', sftver: 'v2.1.0.18/x', hwver: 3, extra: 1 });
  expect(m.toJson()).toEqual({
    wmac: null,
    sn: 'A1',
    sftver: 'v2.1.0.18/x',
    hwver: '3',
    lmac: null,
    hostname: null,
  });
  // `toEqual` ignores key order, so the keys are compared separately.
  expect(Object.keys(m.toJson())).toEqual(['wmac', 'sn', 'sftver', 'hwver', 'lmac', 'hostname']);
});
