/** The chart's red for negative samples. */
export const negativeMarkerColor = '#f44336';

/** Labels on the value axis, spread evenly from its minimum to its maximum. */
export const valueAxisLabelCount = 6;

export interface ValueAxis {
  min: number;
  max: number;
  /** Label spacing the axis may not go below. */
  granularity: number;
  /** The label positions, minimum first. */
  ticks: number[];
}

const seconds = (unit: string) => unit === 's';

/**
 * The value axis of a series: from just under its smallest sample to just over its largest, with -1 as
 * the floor when the smallest sample rounds up to -1 and 0 when it lies lower still.
 */
export function valueAxis(dataList: readonly number[], unit: string): ValueAxis {
  const maxValue = Math.max(...dataList);
  const minValue = Math.min(...dataList);
  const s = seconds(unit);
  const max = Math.ceil(maxValue) + (s ? 0.1 : 5);
  const lower = s ? minValue - 0.1 : Math.ceil(minValue) - 5;
  const min = lower >= 0 ? lower : Math.ceil(minValue) === -1 ? -1 : 0;
  const step = (max - min) / (valueAxisLabelCount - 1);
  const ticks = Array.from({ length: valueAxisLabelCount }, (_, i) => min + i * step);
  return { min, max, granularity: s ? 0.2 : 2, ticks };
}

/** The suffix of the value label pattern: one decimal for milliseconds, two for anything else. */
export function patternSuffixOf(unit: string): string {
  return unit === 'ms' ? '' : '0';
}

/** A marker's colour: red for a negative sample, the theme's button colour otherwise (NaN included). */
export function markerColor(sample: number, buttonColor: string): string {
  return sample < 0 ? negativeMarkerColor : buttonColor;
}

/** The horizontal axis runs over the sample indices; a single sample gets one index of room either side. */
export function indexAxis(count: number): { min: number; max: number } {
  const max = Math.max(count - 1, 0);
  return max === 0 ? { min: -1, max: 1 } : { min: 0, max };
}

/** The level the area under the line is filled down (or up) to. */
export function fillLevel(dataList: readonly number[], axis: { min: number; max: number }): number {
  const dataMax = Math.max(...dataList);
  const dataMin = Math.min(...dataList);
  if (dataMax > 0 && dataMin < 0) return 0;
  if (dataMin >= 0) return Math.max(axis.min, 0);
  return Math.min(axis.max, 0);
}
