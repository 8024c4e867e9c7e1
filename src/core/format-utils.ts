import { realText } from '@/model/json/number-text';

function scaled(size: number, step: number, maxIndex: number): [number, number] {
  let value = size;
  let i = 0;
  while (value > step && i < maxIndex) {
    value /= step;
    i++;
  }
  return [value, i];
}

const units = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

export class FormatUtils {
  /** Steps of 1024 up to TB, cut toward zero: 1536 -> "1KB". */
  static convertGB(size: number): string {
    const [value, i] = scaled(size, 1024, 4);
    return `${Math.trunc(value)}${units[i]}`;
  }

  /** Steps of 1000 up to GB, rounded half away from zero: 1500 -> "2KB". */
  static convertGBB(size: number): string {
    const [value, i] = scaled(size, 1000, 3);
    return `${Math.sign(value) * Math.round(Math.abs(value))}${units[i]}`;
  }

  static convertGBForDouble(size: number): string {
    return FormatUtils.convertGB(size);
  }

  /** Two decimals with KB/MB/GB ("1.50 KB"); below 1 KB the real's own text ("512.0 B"). */
  static speedFormat(size: number, isSpeed = false): string {
    const k = 1024;
    let text: string;
    if (size / k ** 3 >= 1) text = `${(size / k ** 3).toFixed(2)} GB`;
    else if (size / k ** 2 >= 1) text = `${(size / k ** 2).toFixed(2)} MB`;
    else if (size / k >= 1) text = `${(size / k).toFixed(2)} KB`;
    else text = `${realText(size)} B`;
    return isSpeed ? `${text}/s` : text;
  }
}

export class StringUtils {
  /** Whether `a` and `b` are in the same subnet under `mask` (dotted IPv4 texts). */
  static isEqualIPAddress(a: string, b: string, mask: string): boolean {
    const pa = a.split('.');
    const pb = b.split('.');
    const pm = mask.split('.');
    const num = (t: string | undefined): number => {
      if (t === undefined || !/^\s*\d+\s*$/.test(t)) throw new Error(`not an address part: ${t}`);
      return Number.parseInt(t, 10);
    };
    const ra: number[] = [];
    const rb: number[] = [];
    pa.forEach((part, i) => {
      const m = num(pm[i]);
      ra.push(num(part) & m);
      rb.push(num(pb[i]) & m);
    });
    return ra.join('.') === rb.join('.');
  }
}

const dateTimePattern =
  /^\s*([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?\s*$/i;

/** Milliseconds since the epoch of a date-time text (local time without a zone), or null. */
export function parseDateTime(text: string): number | null {
  const m = dateTimePattern.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return null;
  if (!zone) return new Date(...parts).getTime();
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return Date.UTC(...parts) - offset * 60_000;
}

export class DateUtils {
  /** Whether the date-time lies strictly before now (seconds precision). An unreadable date counts as past. */
  static isOverdue(date: string, now: number = Date.now()): boolean {
    const t = parseDateTime(date);
    if (t === null) return true;
    return Math.floor(t / 1000) * 1000 < now;
  }
}

export class ImageUtils {
  static getAssetImage(name: string): string {
    return `assets/images/${name}.png`;
  }
}

export interface TextEditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Amount input: at most two decimals, one decimal point; the caret goes to the end. */
export class MoneyTextInputFormatter {
  static format(text: string): string {
    if (text === '.') return '0.';
    const first = text.indexOf('.');
    if (first < 0) return text;
    const last = text.lastIndexOf('.');
    if (first === last) return text.length - first - 1 > 2 ? text.slice(0, first + 3) : text;
    return text.slice(0, last);
  }

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = MoneyTextInputFormatter.format(newValue.text);
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
