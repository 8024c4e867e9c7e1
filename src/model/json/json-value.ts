/**
 * The decoded JSON tree.
 *
 * Number kinds from the wire are kept:
 * - an integer (written without fraction or exponent) is a `number` when it fits the safe range,
 *   a `bigint` when it does not;
 * - a real is a `number` when its value is not whole, a `JsonReal` when it is (so 12.0 stays a real).
 *
 * `isJsonInt` / `isJsonReal` tell the kinds apart; `jsonNumber` gives the plain value.
 */
export type JsonValue = null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonMap;

export interface JsonMap {
  [key: string]: JsonValue;
}

/** A real whose value is whole (12.0, 1e3): kept apart from the integer of the same value. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

export function isJsonInt(v: unknown): v is number | bigint {
  return (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
}

export function isJsonReal(v: unknown): v is number | JsonReal {
  return (typeof v === 'number' && !Number.isInteger(v)) || v instanceof JsonReal;
}

export function isJsonNumber(v: unknown): v is number | bigint | JsonReal {
  return typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonReal;
}

/** The plain numeric value of a JSON number (a bigint becomes the nearest double), else undefined. */
export function jsonNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  if (typeof v === 'bigint') return Number(v);
  return undefined;
}

/** A real for writing: a whole value is wrapped so it is written with ".0". */
export function realValue(n: number): number | JsonReal {
  return Number.isInteger(n) || Object.is(n, -0) ? new JsonReal(n) : n;
}

/**
 * An integer field's value: a number inside the safe range, a bigint outside it, so 64-bit ids keep
 * every digit. Compare ids with `sameInt`; use `intNumber` where a plain number is needed.
 */
export type Int64 = number | bigint;

/** Whether two integers (or integer texts) stand for the same value; absent equals only absent. */
export function sameInt(a: Int64 | string | null | undefined, b: Int64 | string | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a == null && b == null;
  return String(a) === String(b);
}

/** An integer as the nearest plain number (for counts, sizes and arithmetic); absent stays absent. */
export function intNumber(v: Int64 | null | undefined): number | undefined {
  return v === null || v === undefined ? undefined : Number(v);
}
