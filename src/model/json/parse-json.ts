import { parse as parseLossless } from 'lossless-json';
import { JsonReal, type JsonValue } from './json-value';

/** Builds the tree value of one number token, keeping its kind. */
export function numberFromToken(token: string): number | bigint | JsonReal {
  const v = Number(token);
  if (/[.eE]/.test(token)) return Number.isInteger(v) ? new JsonReal(v) : v;
  return Number.isSafeInteger(v) || Object.is(v, -0) ? v : BigInt(token);
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;
const parseWithReviver = JSON.parse as (text: string, reviver: SourceReviver) => unknown;

function detectSourceText(): boolean {
  try {
    let seen: string | undefined;
    parseWithReviver('1.0', (_k, v, c) => {
      seen = c?.source;
      return v;
    });
    return seen === '1.0';
  } catch {
    return false;
  }
}

/** Whether this engine hands the reviver the source text of each value. */
export const sourceTextSupported = detectSourceText();

/**
 * Where plain `JSON.parse` would lose a number's kind: the start and end of each whole-valued real
 * (12.0, 1e3), each real too long to keep its fraction, each integer outside the safe range, as a flat
 * list of offsets. Strings are skipped. A token listed needlessly only costs the slower parse.
 */
export function findLossyNumbers(text: string): number[] {
  const found: number[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let j = text.indexOf('"', i + 1);
      while (j > 0) {
        let k = j - 1;
        while (text.charCodeAt(k) === 92) k--;
        if ((j - 1 - k) % 2 === 0) break;
        j = text.indexOf('"', j + 1);
      }
      if (j < 0) break;
      i = j + 1;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let j = c === 45 ? i + 1 : i;
      let digits = 0;
      let lossy = false;
      let d = text.charCodeAt(j);
      while (d >= 48 && d <= 57) {
        digits++;
        d = text.charCodeAt(++j);
      }
      if (d === 46) {
        let nonZero = false;
        d = text.charCodeAt(++j);
        while (d >= 48 && d <= 57) {
          if (d !== 48) nonZero = true;
          digits++;
          d = text.charCodeAt(++j);
        }
        lossy = !nonZero || digits > 15;
      } else if (digits > 15) {
        lossy = !Number.isSafeInteger(Number(text.slice(i, j)));
      }
      if (d === 101 || d === 69) {
        lossy = true;
        d = text.charCodeAt(++j);
        if (d === 43 || d === 45) d = text.charCodeAt(++j);
        while (d >= 48 && d <= 57) d = text.charCodeAt(++j);
      }
      if (lossy) found.push(i, j);
      i = j;
    } else {
      i++;
    }
  }
  return found;
}

/** True when plain `JSON.parse` of the text keeps every number's kind. */
export function plainParseIsExact(text: string): boolean {
  return findLossyNumbers(text).length === 0;
}

const MARK = '\\u0000';

function unmark(v: unknown): JsonValue {
  if (typeof v === 'string') return v.charCodeAt(0) === 0 ? numberFromToken(v.slice(1)) : v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = unmark(v[i]);
  } else if (v !== null && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    for (const k of Object.keys(o)) {
      const item = o[k];
      if (typeof item !== 'object' && typeof item !== 'string') continue;
      const back = unmark(item);
      if (back === item) continue;
      if (k === '__proto__')
        Object.defineProperty(o, k, { value: back, writable: true, enumerable: true, configurable: true });
      else o[k] = back;
    }
  }
  return v as JsonValue;
}

/**
 * `JSON.parse` with the listed number tokens turned into marked strings first, then turned back into
 * numbers of their kind. Only for texts that hold no NUL character of their own.
 */
function parseJsonMarked(text: string, lossy: number[]): JsonValue {
  const parts: string[] = [];
  let at = 0;
  for (let i = 0; i < lossy.length; i += 2) {
    const start = lossy[i] ?? 0;
    const end = lossy[i + 1] ?? start;
    parts.push(text.slice(at, start), '"', MARK, text.slice(start, end), '"');
    at = end;
  }
  parts.push(text.slice(at));
  return unmark(JSON.parse(parts.join('')));
}

/** The portable parser: a JavaScript parser that hands us each number's text. */
export function parseJsonLossless(text: string): JsonValue {
  return parseLossless(text, null, {
    parseNumber: numberFromToken,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** `JSON.parse` with the reviver's source text; only where `sourceTextSupported`. */
export function parseJsonWithSource(text: string): JsonValue {
  return parseWithReviver(text, (_k, v, c) =>
    typeof v === 'number' && c?.source !== undefined ? numberFromToken(c.source) : v,
  ) as JsonValue;
}

/**
 * Parses JSON text into a kind-preserving tree. Throws a SyntaxError on malformed text.
 * Fast path: plain `JSON.parse` when the text holds no number whose kind it would lose.
 */
export function parseJson(text: string): JsonValue {
  const lossy = findLossyNumbers(text);
  if (lossy.length === 0) return JSON.parse(text) as JsonValue;
  if (sourceTextSupported) return parseJsonWithSource(text);
  return /\\u0000/i.test(text) ? parseJsonLossless(text) : parseJsonMarked(text, lossy);
}

/** The marked-string parse alone (for tests). */
export function parseJsonViaMarks(text: string): JsonValue {
  return parseJsonMarked(text, findLossyNumbers(text));
}

/** Like `parseJson`, but undefined instead of an error for malformed text. */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}
