/*
 * Draws a list of numbers as a uPlot chart sized to its host element. The option callbacks read
 * the samples back from the plot instead of capturing them, so one options object keeps working
 * after the data changes. One effect owns the plot, its resize observer and their teardown; the
 * other hands new samples to the living plot.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { useSelector } from '@/core/use-selector';
import { AppTheme } from '@/theme/app-theme';
import type { ThemeToken } from '@/theme/tokens';
import { fillLevel, indexAxis, markerColor, patternSuffixOf, valueAxis } from './line-chart-axis';
import { MyValueFormatter } from './my-value-formatter';
import styles from './SuperLineChartWidget.module.css';

export interface SuperLineChartWidgetProps {
  /** The samples, oldest first. */
  dataList: readonly number[];
  /** "s" or "ms"; any other unit is drawn like "ms". */
  unit: string;
  className?: string;
}

// The chart library's own line and fill look.
const lineColor = 'rgb(140, 234, 255)';
const fillColor = 'rgba(140, 234, 255, 0.333)';
const gridColor = '#888888';
const axisFont = '10px system-ui, sans-serif';

/**
 * Reads a theme variable as it applies to this element; an unset one gives an empty string and
 * falls back to grey.
 */
function cssColor(el: Element, name: ThemeToken): string {
  return getComputedStyle(el).getPropertyValue(name).trim() || '#888888';
}

/**
 * The x values are just the sample indexes: [4, 7] becomes [[0, 1], [4, 7]].
 */
function alignedData(dataList: readonly number[]): uPlot.AlignedData {
  return [dataList.map((_, i) => i), [...dataList]];
}

function samplesOf(self: uPlot): number[] {
  return (self.data[1] ?? []) as number[];
}

function buildOptions(el: HTMLElement, unit: string): uPlot.Options {
  const labelColor = cssColor(el, '--text-body-text2-color');
  const buttonColor = cssColor(el, '--color-button');
  const formatter = new MyValueFormatter(unit, patternSuffixOf(unit));
  // Shared by the y range, ticks, fill and markers so that they agree. An empty list gets a fixed
  // 0 to 1 axis, and `valueAxis` is not called.
  const axisOf = (self: uPlot) => {
    const data = samplesOf(self);
    return data.length > 0 ? valueAxis(data, unit) : { min: 0, max: 1, ticks: [0, 1], granularity: 1 };
  };
  const drawMarkers = (self: uPlot) => {
    const data = samplesOf(self);
    const { ctx } = self;
    const y = axisOf(self);
    // Markers are drawn in canvas pixels, so radii scale with the pixel ratio: at 2, they are 10
    // and 6.
    const r = 5 * uPlot.pxRatio;
    const hole = 3 * uPlot.pxRatio;
    ctx.save();
    data.forEach((v, i) => {
      // Written as a negation so that NaN, which fails both comparisons, is skipped too.
      if (!(v >= y.min && v <= y.max)) return;
      const cx = self.valToPos(i, 'x', true);
      const cy = self.valToPos(v, 'y', true);
      ctx.beginPath();
      ctx.fillStyle = markerColor(v, buttonColor);
      ctx.arc(cx, cy, r, 0, 2 * Math.PI);
      ctx.fill();
      ctx.beginPath();
      // A smaller white disc over the coloured one leaves a ring.
      ctx.fillStyle = '#ffffff';
      ctx.arc(cx, cy, hole, 0, 2 * Math.PI);
      ctx.fill();
    });
    ctx.restore();
  };
  return {
    width: Math.max(el.clientWidth, 1),
    height: Math.max(el.clientHeight, 1),
    legend: { show: false },
    cursor: { show: false, drag: { x: false, y: false } },
    scales: {
      x: {
        time: false,
        // uPlot expects a [min, max] pair, and Object.values follows definition order, so
        // `indexAxis` must define its lower bound first.
        range: (self) => Object.values(indexAxis(samplesOf(self).length)) as [number, number],
      },
      y: { range: (self) => [axisOf(self).min, axisOf(self).max] },
    },
    axes: [
      {
        stroke: labelColor,
        font: axisFont,
        size: 28,
        grid: { show: false },
        ticks: { show: false },
        incrs: [1, 2, 5, 10, 20, 50, 100, 200, 500],
        values: (_self, splits) => splits.map((v) => String(v)),
      },
      {
        stroke: labelColor,
        font: axisFont,
        size: 56,
        ticks: { show: false },
        grid: { stroke: gridColor, width: 1, dash: [5, 5] },
        splits: (self) => axisOf(self).ticks,
        values: (_self, splits) => splits.map((v) => formatter.getAxisLabel(v, 'left')),
      },
    ],
    series: [
      {},
      {
        stroke: lineColor,
        width: 1,
        fill: fillColor,
        fillTo: (self) => fillLevel(samplesOf(self), axisOf(self)),
        paths: uPlot.paths.spline?.(),
        points: { show: false },
      },
    ],
    hooks: { draw: [drawMarkers] },
  };
}

/**
 * A smoothed, filled line of samples with round markers, red where a sample is negative. A new sample
 * list only updates the chart's data; the chart is built again when the unit or the theme changes.
 */
export function SuperLineChartWidget({ dataList, unit, className }: SuperLineChartWidgetProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<uPlot | null>(null);
  const latest = useRef(dataList);
  // Lets a rebuild caused by the unit or theme start with the current samples, without the list
  // being a dependency that rebuilds the chart.
  latest.current = dataList;
  const themeVars = useSelector(AppTheme._getInstance(), (t) => t.cssVars);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the colours are read from the page; a new theme rebuilds
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const plot = new uPlot(buildOptions(el, unit), alignedData(latest.current), el);
    chart.current = plot;
    const resize = new ResizeObserver(() => {
      // A collapsed host measures 0, so the size is kept at 1 or more, as at creation.
      plot.setSize({ width: Math.max(el.clientWidth, 1), height: Math.max(el.clientHeight, 1) });
    });
    resize.observe(el);
    return () => {
      // The observer stops first, so no resize reaches a destroyed plot.
      resize.disconnect();
      plot.destroy();
      chart.current = null;
    };
  }, [unit, themeVars]);

  // Declared after the building effect, so on mount the chart already exists when this runs.
  useEffect(() => {
    chart.current?.setData(alignedData(dataList));
  }, [dataList]);

  return <div ref={host} className={`${styles.chart} ${className ?? ''}`} data-chart-unit={unit} />;
}
