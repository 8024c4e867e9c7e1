import { JsonConvertError, kindName } from './json-convert-error';
import { type Int64, JsonReal } from './json-value';
import { realText } from './number-text';
import { stringifyJson } from './stringify-json';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;
const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const REAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

function fail(expected: string, v: unknown): never {
  throw new JsonConvertError(`expected ${expected}, got ${kindName(v)}`);
}

/**
 * Parses an integer text: blanks around it, an optional sign, decimal digits or "0x" and hex digits.
 * Undefined for anything else and for a decimal value outside the 64-bit range; a hex value up to
 * 64 bits wraps to the signed range.
 */
export function parseIntText(text: string): bigint | undefined {
  const m = INT_TEXT.exec(text.trim());
  if (!m) return undefined;
  const negative = m[1] === '-';
  if (m[2] !== undefined) {
    const magnitude = BigInt(`0x${m[2]}`);
    if (magnitude > UINT64_MAX) return undefined;
    const signed = BigInt.asIntN(64, magnitude);
    return negative ? BigInt.asIntN(64, -signed) : signed;
  }
  const value = BigInt(m[3] ?? '');
  const result = negative ? -value : value;
  return result < INT64_MIN || result > INT64_MAX ? undefined : result;
}

/** Parses a decimal real text (blanks around it, sign, fraction, exponent); undefined otherwise. */
export function parseRealText(text: string): number | undefined {
  const t = text.trim();
  return REAL_TEXT.test(t) ? Number(t) : undefined;
}

/** An integer that fits the safe range as a number, else as a bigint. */
export function compactInt(v: bigint): number | bigint {
  return v >= -9007199254740991n && v <= 9007199254740991n ? Number(v) : v;
}

function truncateReal(n: number): bigint {
  if (!Number.isFinite(n)) throw new JsonConvertError('expected an integer, got a non-finite real');
  const t = BigInt(Math.trunc(n));
  return t < INT64_MIN ? INT64_MIN : t > INT64_MAX ? INT64_MAX : t;
}

/** Text rule: any scalar becomes its text; a whole real gets ".0". Never fails. */
export function readText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v === 0 ? 0 : v) : String(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'bigint') return v.toString();
  if (v instanceof JsonReal) return realText(v.value);
  if (v === null || v === undefined) return 'null';
  return stringifyJson(v);
}

/**
 * Integer rule, 64 bits: a text is parsed (unparsable gives undefined), an integer stays, a real is cut
 * toward zero; a truth, list or object fails. Values outside the safe range come back as bigint.
 */
export function readInt(v: unknown): Int64 | undefined {
  if (typeof v === 'number') {
    if (Number.isInteger(v)) return v === 0 ? 0 : v;
    return compactInt(truncateReal(v));
  }
  if (typeof v === 'string') {
    const parsed = parseIntText(v);
    return parsed === undefined ? undefined : compactInt(parsed);
  }
  if (typeof v === 'bigint') return v;
  if (v instanceof JsonReal) return compactInt(truncateReal(v.value));
  return fail('an integer', v);
}

/** Envelope integer rule: a JSON integer as a plain number; anything else (a text, a real) is undefined. */
export function readWholeInt(v: unknown): number | undefined {
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return undefined;
}

/** Real rule: a text is parsed (unparsable gives undefined), any number gives its value. */
export function readReal(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parseRealText(v);
  if (v instanceof JsonReal) return v.value;
  if (typeof v === 'bigint') return Number(v);
  return fail('a real', v);
}

/** Truth rule: only a JSON truth. */
export function readBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  return fail('a truth', v);
}

function listOf<T>(v: unknown, element: (item: unknown) => T): T[] {
  if (!Array.isArray(v)) fail('a list', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    try {
      out[i] = element(v[i]);
    } catch (e) {
      throw e instanceof JsonConvertError ? e.within(String(i)) : e;
    }
  }
  return out;
}

function numberElement<T>(read: (v: unknown) => T): (v: unknown) => T {
  return (v) => (v === null || v === undefined || typeof v === 'boolean' ? fail('a number', v) : read(v));
}

const intElement = numberElement(readInt);
const realElement = numberElement(readReal);

/** Text list: each element by the text rule, a null element as the text "null". */
export function readTextList(v: unknown): string[] {
  return listOf(v, readText);
}

/** Integer list: each element by the integer rule; null or a truth fails, an unparsable text is undefined. */
export function readIntList(v: unknown): (Int64 | undefined)[] {
  return listOf(v, intElement);
}

/** Real list: each element by the real rule; null or a truth fails, an unparsable text is undefined. */
export function readRealList(v: unknown): (number | undefined)[] {
  return listOf(v, realElement);
}
