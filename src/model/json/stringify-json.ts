import { JsonReal, jsonKeys } from './json-value';
import { realText } from './number-text';

function writeValue(v: unknown, out: string[]): void {
  if (v === null || v === undefined) {
    out.push('null');
  } else if (typeof v === 'string') {
    out.push(JSON.stringify(v));
  } else if (typeof v === 'number') {
    out.push(Number.isFinite(v) ? String(v) : 'null');
  } else if (typeof v === 'boolean') {
    out.push(v ? 'true' : 'false');
  } else if (typeof v === 'bigint') {
    out.push(v.toString());
  } else if (v instanceof JsonReal) {
    out.push(Number.isFinite(v.value) ? realText(v.value) : 'null');
  } else if (typeof (v as { toJson?: unknown }).toJson === 'function') {
    // An entity nested in a body map writes itself.
    writeValue((v as { toJson(): unknown }).toJson(), out);
  } else if (Array.isArray(v)) {
    out.push('[');
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out.push(',');
      writeValue(v[i], out);
    }
    out.push(']');
  } else if (typeof v === 'object') {
    out.push('{');
    let first = true;
    for (const key of jsonKeys(v)) {
      const item = (v as Record<string, unknown>)[key];
      if (item === undefined || typeof item === 'function') continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      writeValue(item, out);
    }
    out.push('}');
  } else {
    out.push('null');
  }
}

/** Whether the writer takes `v` as a JSON value: a map, a list or an entity (not text, form data or bytes). */
export function isJsonWritable(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return false;
  if (Array.isArray(v)) return true;
  if (typeof (v as { toJson?: unknown }).toJson === 'function') return true;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Writes a tree as JSON text, keys in document order (`jsonKeys`), keeping number kinds: a `JsonReal` is written
 * with ".0" when whole, a bigint as its digits. Undefined members are left out, as `JSON.stringify` does;
 * an entity (anything with `toJson`) is written as its JSON.
 */
export function stringifyJson(value: unknown): string {
  const out: string[] = [];
  writeValue(value, out);
  return out.join('');
}
