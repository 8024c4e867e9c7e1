import { readText } from '@/model/json/field-rules';
import { JsonReal, jsonNumber, keepKeyOrder } from '@/model/json/json-value';
import { parseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';

/** Parses a reply body keeping number kinds (64-bit ids survive, 12.0 stays a real). */
export function parseJsonBody(text: string): unknown {
  return parseJson(text);
}

/** A data value's text form: a whole real keeps ".0", objects and lists their JSON text. */
export function jsonText(value: unknown): string {
  return readText(value);
}

/** An integer of the envelope, or undefined when the value is not one. */
export function jsonInt(value: unknown): number | undefined {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return undefined;
}

/** A decoded value with plain numbers for callers that read maps themselves (bigints stay exact). */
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

function isJsonLike(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return false;
  if (Array.isArray(v)) return true;
  if (typeof (v as { toJson?: unknown }).toJson === 'function') return true;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * A request body as it goes out. Maps, lists and entities become JSON text by the app's own writer (a
 * whole real keeps ".0", a 64-bit integer every digit); text, form data and bytes pass unchanged.
 */
export function requestBody(data: unknown): { body: unknown; json: boolean } {
  return isJsonLike(data) ? { body: stringifyJson(data), json: true } : { body: data, json: false };
}
