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

/**
 * Where a decoded object keeps its keys' document order when it holds keys such as "2", which a
 * JavaScript object lists first. Read it through `jsonKeys`.
 */
export const KEY_ORDER: unique symbol = Symbol('keyOrder');

/** The keys of a decoded object in document order (insertion order for any other object). */
export function jsonKeys(map: object): string[] {
  const own = Object.keys(map);
  const order = (map as { [KEY_ORDER]?: readonly string[] })[KEY_ORDER];
  if (!order) return own;
  // Keys removed since keep no place; keys added since come last.
  const present = new Set(own);
  const out = order.filter((k) => present.has(k));
  if (out.length !== own.length) {
    const listed = new Set(out);
    for (const k of own) if (!listed.has(k)) out.push(k);
  }
  return out;
}

/** Gives `copy` the key order of `source`, when that has one. */
export function keepKeyOrder<T extends object>(source: object, copy: T): T {
  if ((source as { [KEY_ORDER]?: unknown })[KEY_ORDER])
    Object.defineProperty(copy, KEY_ORDER, { value: jsonKeys(source), writable: true, configurable: true });
  return copy;
}

/** A decoded value with plain numbers, for callers that read maps themselves (bigints stay exact). */
export function toPlainJson(value: unknown, depth = 0): unknown {
  if (value instanceof JsonReal) return jsonNumber(value);
  if (depth > 64 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => toPlainJson(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const plain = toPlainJson(v, depth + 1);
    // A "__proto__" key is a member like any other, never the copy's prototype.
    if (k === '__proto__')
      Object.defineProperty(out, k, { value: plain, writable: true, enumerable: true, configurable: true });
    else out[k] = plain;
  }
  return keepKeyOrder(value, out);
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
