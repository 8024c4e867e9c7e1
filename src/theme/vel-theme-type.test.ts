/*
 * Pins down how text is matched to an edition and which input decides the current one. The first
 * table covers exact, wrongly cased, padded and missing text. The second follows the order of
 * precedence: stored choice, default, local model, then host name.
 */
import { describe, expect, it } from 'vitest';
import {
  getThemeTypeFromString,
  getThemeTypeWithSn,
  type ThemeTypeInputs,
  themeTypeFullName,
  VELThemeType,
  VELThemeTypeValues,
} from './vel-theme-type';

/**
 * The matching hosts are built from this text, so its wording is free as long as "home" does not
 * contain it.
 */
const MARKER = 'carrier';

describe('getThemeTypeFromString', () => {
  it.each([
    ['Orra', VELThemeType.Orra],
    ['Vel', VELThemeType.Vel],
    ['VelLight', VELThemeType.VelLight],
    ['velLight', VELThemeType.Vel],
    ['ORRA', VELThemeType.Vel],
    [' Orra', VELThemeType.Vel],
    ['', VELThemeType.Vel],
    [undefined, VELThemeType.Vel],
    [null, VELThemeType.Vel],
  ])('%j gives %s', (text, expected) => {
    expect(getThemeTypeFromString(text)).toBe(expected);
  });

  it('keeps the declaration order and the full names', () => {
    // The comparison includes the order, so moving an entry fails here.
    expect(VELThemeTypeValues).toEqual(['Orra', 'Vel', 'VelLight']);
    expect(VELThemeTypeValues.map(themeTypeFullName)).toEqual([
      'VELThemeType.Orra',
      'VELThemeType.Vel',
      'VELThemeType.VelLight',
    ]);
  });
});

describe('getThemeTypeWithSn', () => {
  // Rows leave out the host marker because the test adds the same one to each. The expected value
  // is a plain string since stored text such as "Neon" comes back unchecked. With model "X1" and
  // host "r-carrier-1", the model test misses and the host test then gives VelLight.
  const cases: [string, Omit<ThemeTypeInputs, 'orraHostMarker'>, string][] = [
    ['stored choice wins over any router', { storedChoice: { theme: 'Orra' }, localModel: 'R2-LX' }, 'Orra'],
    ['stored unknown text is returned as is', { storedChoice: { theme: 'Neon' } }, 'Neon'],
    [
      'first entry of the stored object counts',
      { storedChoice: { other: 'VelLight', theme: 'Orra' } },
      'VelLight',
    ],
    ['empty stored text is no choice', { storedChoice: { theme: '' }, localModel: 'R2-LX' }, 'VelLight'],
    ['non-text stored value is no choice', { storedChoice: { theme: 3 } }, 'Vel'],
    ['empty stored object is no choice', { storedChoice: {}, defaultThemeType: 'Orra' }, 'Orra'],
    ['stored array is no choice', { storedChoice: ['Orra'] }, 'Vel'],
    ['default wins over the router', { defaultThemeType: 'VelLight', localModel: 'X1' }, 'VelLight'],
    ['no local model: Vel, even with the carrier host', { currentHost: `r-${MARKER}-1` }, 'Vel'],
    ['light model inside a longer code', { localModel: 'AB-R2-LX-2' }, 'VelLight'],
    ['model marker is case-sensitive', { localModel: 'r2-lx' }, 'Vel'],
    ['carrier host gives the light edition', { localModel: 'X1', currentHost: `r-${MARKER}-1` }, 'VelLight'],
    ['other host gives Vel', { localModel: 'X1', currentHost: 'home' }, 'Vel'],
  ];
  it.each(cases)('%s', (_name, inputs, expected) => {
    expect(getThemeTypeWithSn({ ...inputs, orraHostMarker: MARKER })).toBe(expected);
  });

  it('an empty host marker matches no host', () => {
    // Every string includes the empty string, so without the guard for an empty marker "home"
    // would match and give VelLight.
    expect(getThemeTypeWithSn({ localModel: 'X1', currentHost: 'home', orraHostMarker: '' })).toBe('Vel');
  });
});
