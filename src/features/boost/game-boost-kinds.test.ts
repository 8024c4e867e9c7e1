/*
 * Pins the mapping between router codes and kind texts in both directions, and the firmware
 * numbers at which features begin.
 */
import { describe, expect, it } from 'vitest';
import { BoostKind, btypeOfKind, hasDownloadBoost, isMultiLine, kindOfBtype } from './game-boost-kinds';

describe('acceleration kinds', () => {
  // "toString" exists on every plain object by inheritance, so a bare index would return a
  // function where no kind is expected.
  it.each([
    ['bt_internet', BoostKind.international],
    ['bt_domestic', BoostKind.domestic],
    ['dl_circuit', BoostKind.downloadLine],
    ['bt_other', undefined],
    ['toString', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('router code %s is the kind %s, and back', (code, kind) => {
    expect(kindOfBtype(code)).toBe(kind);
    if (kind) expect(btypeOfKind(kind)).toBe(code);
  });

  // Both limits are exclusive: 21012 has neither feature, 21013 gains the download acceleration,
  // and 21019 is the first with several lines.
  it.each([
    [0, false, false],
    [21012, false, false],
    [21013, false, true],
    [21018, false, true],
    [21019, true, true],
  ])('firmware number %i: multi-line %s, download acceleration %s', (ver, multi, download) => {
    expect([isMultiLine(ver), hasDownloadBoost(ver)]).toEqual([multi, download]);
  });
});
