/** Which axis a label is for. */
export type ChartAxis = 'x' | 'left' | 'right';

/**
 * Labels of the chart's value axis: "###,###,###,##0.0" followed by `patternSuffix` (each "0" one more
 * decimal), digits grouped by three; positive values of a value axis carry the unit.
 */
export class MyValueFormatter {
  readonly format: Intl.NumberFormat;

  constructor(
    readonly unit: string,
    patternSuffix: string,
    locale = 'en',
  ) {
    const decimals = 1 + (patternSuffix.match(/0/g)?.length ?? 0);
    this.format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
      roundingMode: 'halfEven',
    } as Intl.NumberFormatOptions);
  }

  getAxisLabel(value: number, axis: ChartAxis): string {
    const text = this.format.format(value);
    return axis !== 'x' && value > 0 ? `${text}${this.unit}` : text;
  }
}
