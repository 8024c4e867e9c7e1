import { isLosslessNumber, isSafeNumber, parse } from 'lossless-json';

/** Parses a reply body keeping numbers exact (64-bit ids survive). */
export function parseJsonBody(text: string): unknown {
  return parse(text);
}

/** A JSON value's text form as the servers' texts read it (a whole real keeps ".0"). */
export function jsonText(value: unknown): string {
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null)
    return JSON.stringify(value, (_k, v) => (isLosslessNumber(v) ? Number(v) : v));
  return String(value);
}

/** An integer of the envelope, or undefined when the value is not one. */
export function jsonInt(value: unknown): number | undefined {
  if (isLosslessNumber(value)) {
    const n = Number(value.toString());
    return Number.isInteger(n) ? n : undefined;
  }
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return undefined;
}

/** A parsed value with plain numbers: exact integers beyond 2^53 become bigint, so nothing is rounded. */
export function toPlainJson(value: unknown, depth = 0): unknown {
  if (isLosslessNumber(value)) {
    const text = value.toString();
    if (isSafeNumber(text) || !/^-?\d+$/.test(text)) return Number(text);
    return BigInt(text);
  }
  if (depth > 64 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => toPlainJson(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = toPlainJson(v, depth + 1);
  return out;
}
