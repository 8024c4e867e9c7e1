/*
 * Checks the rules behind a station's speed and static IP fields as plain function calls, with
 * nothing rendered and no router asked. The speed cases follow a limit through the editor: each
 * edit is filtered, router units become the first text, the text is parsed back to Mbps, and the
 * number is checked against the range. The IP cases stand apart, since that field keeps its text
 * as typed and only passes or fails.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFilters } from '@/ui/text-input-filters';
import { initialSpeedText, isLimitInRange, isStaIp, parseSpeed, speedFilters } from './station-inputs';

/**
 * Gives the text the field keeps after one edit, from the text before it and the text the edit
 * would leave.
 */
const typed = (oldText: string, newText: string) => applyInputFilters(speedFilters, oldText, newText);

describe('speed fields', () => {
  // The length cut comes before the decimal cut: 123456.78901 has twelve characters, becomes
  // 123456.789 at ten, then 123456.78.
  it.each([
    ['a lone point', '', '.', '0.'],
    ['a second point after 1.2', '1.2', '1.2.', '1.2'],
    ['a third decimal after 1.25', '1.25', '1.255', '1.25'],
    ['letters, minus signs and blanks', '1', '1a- 2', '12'],
    ['an eleventh character', '1234567890', '12345678901', '1234567890'],
    ['a long text is cut to ten, then to two decimals', '', '123456.78901', '123456.78'],
    ['the first edit of 0.9765625 cuts it to two decimals', '0.9765625', '0.97656251', '0.97'],
    ['a text with three points keeps two of them', '', '1.2.3.', '1.2.3'],
  ])('%s', (_name, oldText, newText, kept) => {
    expect(typed(oldText, newText)).toBe(kept);
  });

  // 1362 / 1024 is about 1.33 and opens as 1.3; 1 / 1024 rounds to 0 and is lifted to 0.1, so the
  // limit does not read as none. Only 0 and absent limits open empty.
  it.each([
    [2048, '2.0'],
    [1536, '1.5'],
    [1000, '1.0'],
    [922, '0.9'],
    [1362, '1.3'],
    [102400, '100.0'],
    [1, '0.1'],
    [-1024, '-1.0'],
    [0, ''],
    [undefined, ''],
    [null, ''],
  ])('a limit of %j router units opens as %j, as the list shows it', (limit, text) => {
    expect(initialSpeedText(limit)).toBe(text);
  });

  // Empty means no limit and is kept apart from NaN, which marks a text that cannot be read as a
  // plain decimal.
  it.each([
    ['', undefined],
    ['0.', 0],
    ['1.25', 1.25],
    ['100', 100],
    ['.5', 0.5],
    ['1.2.3', Number.NaN],
    ['-1.0', Number.NaN],
    ['9.765625e+21', Number.NaN],
  ])('%j hands over %j', (text, value) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result.
    expect(parseSpeed(text)).toBe(value);
  });

  // NaN fails both comparisons of the range check, so an unreadable text from the parse is refused
  // here without a test of its own.
  it.each([
    [undefined, true],
    [0, true],
    [100, true],
    [100.01, false],
    [-1, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('a limit of %j may be written: %s', (mbps, ok) => {
    expect(isLimitInRange(mbps)).toBe(ok);
  });
});

describe('station IP', () => {
  // The last case begins with a full-width digit one, which the pattern's ASCII ranges do not
  // match.
  it.each([
    ['192.168.1.20', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['', true],
    ['192.168.1.020', false],
    ['256.1.1.1', false],
    ['192.168.1', false],
    [' 192.168.1.20', false],
    ['192.168.1.20 ', false],
    ['192.168.1.20.5', false],
    ['１92.168.1.20', false],
  ])('%j passes: %s', (ip, ok) => {
    expect(isStaIp(ip)).toBe(ok);
  });
});
