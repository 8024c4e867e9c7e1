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
 * True when plain `JSON.parse` of the text loses no number kind: no whole-valued real (12.0, 1e3),
 * no real too long to keep its fraction, no integer outside the safe range. Strings are skipped.
 * Only the answer true must be exact; a false only costs the slower parse.
 */
export function plainParseIsExact(text: string): boolean {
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
      if (j < 0) return true;
      i = j + 1;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      let j = c === 45 ? i + 1 : i;
      let digits = 0;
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
        if (!nonZero || digits > 15) return false;
      } else if (digits > 15 && !Number.isSafeInteger(Number(text.slice(i, j)))) {
        return false;
      }
      if (d === 101 || d === 69) return false;
      i = j;
    } else {
      i++;
    }
  }
  return true;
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
  if (plainParseIsExact(text)) return JSON.parse(text) as JsonValue;
  return sourceTextSupported ? parseJsonWithSource(text) : parseJsonLossless(text);
}

/** Like `parseJson`, but undefined instead of an error for malformed text. */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}
