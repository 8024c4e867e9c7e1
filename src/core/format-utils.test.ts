/*
 * Table-driven checks of the size, subnet, date and amount helpers, most rows sitting on a
 * boundary where the result changes.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils, FormatUtils, MoneyTextInputFormatter, parseDateTime, StringUtils } from './format-utils';

describe('FormatUtils', () => {
  // The unit steps up only while the value is strictly greater than 1024. So 1024 ** 2 is divided
  // once and stops at "1024KB", while one byte more is divided twice and cut to "1MB". TB is the
  // last unit, hence "2048TB".
  it.each([
    [0, '0B'],
    [1024, '1024B'],
    [1025, '1KB'],
    [1536, '1KB'],
    [1024 ** 2, '1024KB'],
    [1024 ** 2 + 1, '1MB'],
    [1024 ** 4 + 1, '1TB'],
    [1024 ** 5 * 2, '2048TB'],
  ])('convertGB(%d) = %s', (n, text) => expect(FormatUtils.convertGB(n)).toBe(text));

  // 1500 becomes 1.5 and rounds up to 2; 1e12 is divided three times, to 1000, and stays in GB,
  // the last unit here.
  it.each([
    [999, '999B'],
    [1000, '1000B'],
    [1500, '2KB'],
    [2_000_000, '2MB'],
    [1e12, '1000GB'],
  ])('convertGBB(%d) = %s', (n, text) => expect(FormatUtils.convertGBB(n)).toBe(text));

  it.each([
    [0, false, '0.0 B'],
    [512, false, '512.0 B'],
    [1023, false, '1023.0 B'],
    [1024, false, '1.00 KB'],
    [1536, false, '1.50 KB'],
    [1024 ** 2, true, '1.00 MB/s'],
    [1024 ** 3, true, '1.00 GB/s'],
    [100.5, true, '100.5 B/s'],
  ])('speedFormat(%d, %s) = %s', (n, isSpeed, text) =>
    expect(FormatUtils.speedFormat(n, isSpeed)).toBe(text),
  );
});

describe('StringUtils.isEqualIPAddress', () => {
  it.each([
    ['192.168.1.10', '192.168.1.200', '255.255.255.0', true],
    ['192.168.1.10', '192.168.2.10', '255.255.255.0', false],
    ['10.0.0.1', '10.200.3.4', '255.0.0.0', true],
  ])('%s vs %s under %s', (a, b, m, same) => expect(StringUtils.isEqualIPAddress(a, b, m)).toBe(same));

  it('fails on a malformed part or a short mask', () => {
    expect(() => StringUtils.isEqualIPAddress('192.168.x.1', '192.168.1.1', '255.255.255.0')).toThrow();
    // The third part finds no mask part to pair with, which throws just as a non-digit part does.
    expect(() => StringUtils.isEqualIPAddress('192.168.1.1', '192.168.1.1', '255.255')).toThrow();
  });
});

describe('DateUtils.isOverdue', () => {
  // Months count from 0, so 5 is June. The time is local, as texts without a zone are read; the
  // row ending in Z computes its expectation because it depends on the machine's zone.
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime();
  it.each([
    ['2026-06-15 11:59:59', true],
    ['2026-06-15 12:00:00', false],
    ['2026-06-15 12:00:00.900', false],
    ['2026-06-14', true],
    ['2027-01-01', false],
    ['2026-06-15T11:00:00Z', new Date('2026-06-15T11:00:00Z').getTime() < now],
    ['not a date', true],
    ['', true],
  ])('isOverdue(%j)', (text, overdue) => expect(DateUtils.isOverdue(text, now)).toBe(overdue));

  it('rejects impossible fields', () => {
    expect(parseDateTime('2026-13-01')).toBeNull();
    expect(parseDateTime('2026-01-01 25:00:00')).toBeNull();
  });
});

describe('MoneyTextInputFormatter', () => {
  it.each([
    ['.', '0.'],
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['1.2.', '1.2'],
    ['1.2.3.4', '1.2.3'],
    ['100', '100'],
  ])('%s becomes %s', (input, out) => {
    // The caret goes in at 0 and must come out at the end of the new text.
    const r = new MoneyTextInputFormatter().formatEditUpdate(
      { text: '', selectionStart: 0, selectionEnd: 0 },
      { text: input, selectionStart: 0, selectionEnd: 0 },
    );
    expect(r).toEqual({ text: out, selectionStart: out.length, selectionEnd: out.length });
  });
});
