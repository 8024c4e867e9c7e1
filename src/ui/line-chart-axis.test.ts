/*
 * Pins down the numbers behind the line chart: axis bounds and ticks, label texts, marker colours,
 * index range and fill level. The functions are pure, so the cases are tables of input and
 * expected result with no rendering. `labels` joins the two halves by formatting the ticks of
 * `valueAxis` for the same unit.
 */
import { describe, expect, it } from 'vitest';
import {
  fillLevel,
  indexAxis,
  markerColor,
  negativeMarkerColor,
  patternSuffixOf,
  valueAxis,
} from './line-chart-axis';
import { MyValueFormatter } from './my-value-formatter';

const labels = (data: number[], unit: string) => {
  const f = new MyValueFormatter(unit, patternSuffixOf(unit));
  return valueAxis(data, unit).ticks.map((t) => f.getAxisLabel(t, 'left'));
};

describe('value axis', () => {
  // In the first row the top is ceil(40.2) + 5 = 46 and the bottom ceil(12.3) - 5 = 8. For 3, -1,
  // 2 the bottom would be -6, but the smallest sample rounds up to -1, so the axis starts there.
  // For -3, 4 it starts at 0 and the -3 lies below it.
  it.each([
    ['12.3, 40.2, 18 ms', [12.3, 40.2, 18], 'ms', 8, 46],
    ['0.21, 0.35 s', [0.21, 0.35], 's', 0.11, 1.1],
    ['3, -1, 2 ms', [3, -1, 2], 'ms', -1, 8],
    ['-3, 4 ms', [-3, 4], 'ms', 0, 9],
    ['20 ms', [20], 'ms', 15, 25],
    ['-1.5 ms (ceiling -1)', [-1.5, 2], 'ms', -1, 7],
    ['-0.05 s', [-0.05, 0.5], 's', 0, 1.1],
    ['-1 s', [-1, 0.5], 's', -1, 1.1],
    ['0.04 s: just under the floor', [0.04, 0.3], 's', 0, 1.1],
    ['another unit counts as ms', [10], 'min', 5, 15],
  ])('%s', (_, data, unit, min, max) => {
    const axis = valueAxis(data, unit);
    expect(axis.min).toBeCloseTo(min, 10);
    expect(axis.max).toBeCloseTo(max, 10);
    expect(axis.ticks).toHaveLength(6);
    expect(axis.ticks[0]).toBeCloseTo(min, 10);
    expect(axis.ticks[5]).toBeCloseTo(max, 10);
  });

  it('granularity follows the unit', () => {
    expect(valueAxis([1], 's').granularity).toBe(0.2);
    expect(valueAxis([1], 'ms').granularity).toBe(2);
  });

  // The first row steps by (46 - 8) / 5 = 7.6. Labels at zero or below carry no unit, hence the
  // bare `-1.0` and `0.0`.
  it.each([
    [[12.3, 40.2, 18], 'ms', ['8.0ms', '15.6ms', '23.2ms', '30.8ms', '38.4ms', '46.0ms']],
    [[0.21, 0.35], 's', ['0.11s', '0.31s', '0.51s', '0.70s', '0.90s', '1.10s']],
    [[3, -1, 2], 'ms', ['-1.0', '0.8ms', '2.6ms', '4.4ms', '6.2ms', '8.0ms']],
    [[-3, 4], 'ms', ['0.0', '1.8ms', '3.6ms', '5.4ms', '7.2ms', '9.0ms']],
    [[20], 'ms', ['15.0ms', '17.0ms', '19.0ms', '21.0ms', '23.0ms', '25.0ms']],
  ])('labels of %j %s', (data, unit, expected) => {
    expect(labels(data, unit)).toEqual(expected);
  });
});

describe('MyValueFormatter', () => {
  // 0.125 and 1234567.25 are exact halves in binary, and both round to the even digit, `0.12` and
  // `.2`, not up.
  it.each([
    ['ms', '', 1234567.25, 'left', '1,234,567.2ms'],
    ['ms', '', 0, 'left', '0.0'],
    ['ms', '', -2.5, 'left', '-2.5'],
    ['ms', '', 7, 'x', '7.0'],
    ['s', '0', 0.125, 'left', '0.12s'],
    ['s', '0', 0.135, 'right', '0.14s'],
    ['s', '0', 1000, 'left', '1,000.00s'],
  ] as const)('%s/%j formats %d on %s as %s', (unit, suffix, value, axis, text) => {
    expect(new MyValueFormatter(unit, suffix).getAxisLabel(value, axis)).toBe(text);
  });
});

describe('markers, index axis and fill', () => {
  it('colours negative samples red and everything else, NaN included, with the button colour', () => {
    expect([3, -1, 0, Number.NaN].map((v) => markerColor(v, 'B'))).toEqual([
      'B',
      negativeMarkerColor,
      'B',
      'B',
    ]);
  });

  it.each([
    [1, -1, 1],
    [2, 0, 1],
    [10, 0, 9],
  ])('%d samples: index axis %d..%d', (n, min, max) => {
    expect(indexAxis(n)).toEqual({ min, max });
  });

  // 12 and 40 are both positive, so the fill stops at the axis minimum, 7. The last two rows share
  // their samples: a top of 3 gives min(3, 0) = 0, while a top of -1 gives -1.
  it.each([
    [[3, -1, 2], { min: -1, max: 8 }, 0],
    [[12, 40], { min: 7, max: 45 }, 7],
    [[0.21, 0.35], { min: -1, max: 1.1 }, 0],
    [[-3, -2], { min: -1, max: 3 }, 0],
    [[-3, -2], { min: -5, max: -1 }, -1],
  ])('fills %j down to the level for axis %j', (data, axis, level) => {
    expect(fillLevel(data, axis)).toBe(level);
  });
});
