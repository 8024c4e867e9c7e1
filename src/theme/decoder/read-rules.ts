/** Options every theme decoder takes. */
export interface DecodeOptions {
  /** Accepted and passed on as false; it switches nothing. */
  validate?: boolean;
  /** Factor applied to every text style's `fontSize` (design units to device). Default 1. */
  fontScale?: number;
  /** Where in the theme file the value sits, for error messages. */
  path?: string;
}

import { brand, isDecoded } from './theme-values';

export { brand, isDecoded };

export type Decoder<T> = (value: unknown, opts?: DecodeOptions) => T | undefined;

/** Malformed structure in a theme file; `path` names the offending value ("" for the top level). */
export class ThemeDecodeError extends Error {
  readonly path: string;
  constructor(path: string, reason: string) {
    super(`${path === '' ? 'theme' : path}: ${reason}`);
    this.name = 'ThemeDecodeError';
    this.path = path;
  }
}

export type JsonObject = { readonly [key: string]: unknown };

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'object') return 'an object';
  return `the ${typeof value} ${String(value)}`;
}

export function pathOf(opts: DecodeOptions | undefined): string {
  return opts?.path ?? '';
}

export function fail(opts: DecodeOptions | undefined, reason: string): never {
  throw new ThemeDecodeError(pathOf(opts), reason);
}

/** Options for the value under `key` (a name or an array index) of the current one. */
export function child(opts: DecodeOptions | undefined, key: string | number): DecodeOptions {
  const path = pathOf(opts);
  const at = typeof key === 'number' ? `${path}[${key}]` : path === '' ? key : `${path}.${key}`;
  return { validate: false, fontScale: opts?.fontScale, path: at };
}

export function requireObject(value: unknown, opts: DecodeOptions | undefined, kind: string): JsonObject {
  if (!isJsonObject(value)) fail(opts, `expected an object for ${kind}, got ${describeValue(value)}`);
  return value;
}

/** An own property of a JSON object; inherited members never count. */
export function field(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/** The `type` text of a shape-like object; a missing type is absent, any other non-text an error. */
export function readType(obj: JsonObject, opts: DecodeOptions | undefined): string | undefined {
  const type = field(obj, 'type');
  if (isAbsent(type)) return undefined;
  if (typeof type !== 'string') fail(child(opts, 'type'), `expected a text type, got ${describeValue(type)}`);
  return type;
}

const HEX_INT = /^[+-]?[0-9a-fA-F]+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL = /^[+-]?(?:Infinity|NaN)$/;

/** Number reading; never throws. `def` applies when the value is absent or unreadable. */
export function readNumber(value: unknown, def?: number): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return def;
  if (value.toLowerCase() === 'infinity') return Number.POSITIVE_INFINITY;
  if (value.startsWith('0x')) {
    const rest = value.slice(2).trim();
    return HEX_INT.test(rest) ? Number.parseInt(rest, 16) : def;
  }
  const t = value.trim();
  return DECIMAL.test(t) || SPECIAL.test(t) ? Number(t) : def;
}

/** Number reading with the default `def`. */
export function numberOr(def: number): Decoder<number> {
  return (value) => readNumber(value, def);
}

export const decodeNumber: Decoder<number> = (value) => readNumber(value);

/** Integer reading: truncated toward zero; infinity and not-a-number are errors. */
export const decodeInt: Decoder<number> = (value, opts) => {
  const n = readNumber(value);
  if (n === undefined) return undefined;
  if (!Number.isFinite(n)) fail(opts, `expected an integer, got ${describeValue(value)}`);
  return Math.trunc(n) + 0;
};

/** Boolean reading: true, an integer reading of 1, or the text "true"/"yes" in any case. */
export function readBool(value: unknown): boolean {
  if (value === true) return true;
  const n = readNumber(value);
  if (n !== undefined && Number.isFinite(n) && Math.trunc(n) === 1) return true;
  if (typeof value === 'string') {
    const t = value.toLowerCase();
    return t === 'true' || t === 'yes';
  }
  return false;
}

/** Kind flag: read only when present. */
export const decodeFlag: Decoder<boolean> = (value) => (isAbsent(value) ? undefined : readBool(value));

/** Kind flag-absent-is-false. */
export const decodeFlagOrFalse: Decoder<boolean> = (value) => readBool(value);

/** A duration in milliseconds. */
export const decodeDuration: Decoder<number> = decodeInt;

/** Kind text: used unchanged; any other JSON type is an error. */
export const decodeText: Decoder<string> = (value, opts) => {
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') fail(opts, `expected a text, got ${describeValue(value)}`);
  return value;
};

export type FieldDecoders<T> = { readonly [K in keyof T]-?: Decoder<NonNullable<T[K]>> };

/**
 * A decoder of an object whose keys are read in the order of `fields`; absent results leave the key unset.
 * `finish` may adjust the collected values before the record is frozen.
 */
export function recordDecoder<T extends object>(
  kind: string,
  fields: FieldDecoders<T>,
  finish?: (out: Partial<Record<keyof T, unknown>>) => void,
): Decoder<T> {
  const keys = Object.keys(fields) as (keyof T & string)[];
  return (value, opts) => {
    if (isDecoded(kind, value)) return value as T;
    if (isAbsent(value)) return undefined;
    const obj = requireObject(value, opts, kind);
    const out: Partial<Record<keyof T, unknown>> = {};
    for (const key of keys) {
      const decoded = fields[key](field(obj, key), child(opts, key));
      if (decoded !== undefined) out[key] = decoded;
    }
    finish?.(out);
    return brand(kind, out as T);
  };
}
