import { parse as parseLossless } from 'lossless-json';
import { JsonReal, type JsonValue, KEY_ORDER } from './json-value';

/** Builds the tree value of one number token, keeping its kind. */
export function numberFromToken(token: string): number | bigint | JsonReal {
  const v = Number(token);
  if (/[.eE]/.test(token)) return Number.isInteger(v) ? new JsonReal(v) : v;
  return Number.isSafeInteger(v) || Object.is(v, -0) ? v : BigInt(token);
}

/** What one pass over a JSON text tells about where plain `JSON.parse` would lose something. */
export interface JsonScan {
  /**
   * Start and end offsets of each number token whose kind or value plain `JSON.parse` loses: a real
   * whose value is whole (12.0, 1e3, or one too long to keep its fraction), an integer outside the
   * safe range.
   */
  lossy: number[];
  /** The place of each of those among all number tokens, counted from 0 in document order. */
  ordinals: number[];
  /** For each of those: true for an integer (kept as a bigint), false for a whole real. */
  bigs: boolean[];
  /** Number tokens and object keys in the text (duplicates included). */
  numbers: number;
  keys: number;
  /** Start and end offsets of the keys that objects would move to the front (array indices: "2"). */
  indexKeys: number[];
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Whether the key text between `from` and `to` (quotes excluded) is one that objects order first. */
function isIndexKey(text: string, from: number, to: number): boolean {
  let key = text.slice(from, to);
  if (key.includes('\\')) {
    try {
      key = JSON.parse(`"${key}"`) as string;
    } catch {
      return false;
    }
  }
  const n = key.length;
  if (n === 0 || n > 10 || (n > 1 && key.charCodeAt(0) === 48)) return false;
  for (let i = 0; i < n; i++) if (!isDigit(key.charCodeAt(i))) return false;
  return Number(key) <= 4294967294;
}

/** One pass over the text outside its strings. Malformed text gives a scan that the parse then rejects. */
export function scanJson(text: string): JsonScan {
  const lossy: number[] = [];
  const ordinals: number[] = [];
  const bigs: boolean[] = [];
  const indexKeys: number[] = [];
  let numbers = 0;
  let keys = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // Strings are short as a rule: stepping through them beats a search call.
      const start = i;
      let d = text.charCodeAt(++i);
      while (d !== 34 && i < n) {
        if (d === 92) i++;
        d = text.charCodeAt(++i);
      }
      const end = i;
      d = text.charCodeAt(++i);
      while (d === 32 || d === 10 || d === 13 || d === 9) d = text.charCodeAt(++i);
      if (d === 58) {
        i++;
        keys++;
        const first = text.charCodeAt(start + 1);
        if ((isDigit(first) || first === 92) && isIndexKey(text, start + 1, end))
          indexKeys.push(start, end + 1);
      }
    } else if (c === 45 || isDigit(c)) {
      let j = c === 45 ? i + 1 : i;
      const intStart = j;
      let d = text.charCodeAt(j);
      while (isDigit(d)) d = text.charCodeAt(++j);
      const intDigits = j - intStart;
      let digits = intDigits;
      let lossyKind = 0; // 0 kept, 1 whole real, 2 unsafe integer
      // A part left empty ("1.", "1e") is malformed; such a token must reach `JSON.parse` as it is.
      let emptyPart = false;
      if (d === 46) {
        let whole = true;
        const fracStart = j + 1;
        d = text.charCodeAt(++j);
        while (isDigit(d)) {
          if (d !== 48) whole = false;
          d = text.charCodeAt(++j);
        }
        digits += j - fracStart;
        emptyPart = j === fracStart;
        if (d !== 101 && d !== 69 && (whole || (digits > 15 && Number.isInteger(Number(text.slice(i, j))))))
          lossyKind = 1;
      } else if (digits > 15 && d !== 101 && d !== 69 && !Number.isSafeInteger(Number(text.slice(i, j)))) {
        lossyKind = 2;
      }
      if (d === 101 || d === 69) {
        d = text.charCodeAt(++j);
        if (d === 43 || d === 45) d = text.charCodeAt(++j);
        const expStart = j;
        while (isDigit(d)) d = text.charCodeAt(++j);
        if (j === expStart) emptyPart = true;
        if (Number.isInteger(Number(text.slice(i, j)))) lossyKind = 1;
      }
      // Only a well-formed token may be turned into a marked string: "01.0" or "2." must stay malformed.
      if (
        lossyKind !== 0 &&
        (emptyPart || intDigits === 0 || (intDigits > 1 && text.charCodeAt(intStart) === 48))
      )
        lossyKind = 0;
      if (lossyKind !== 0) {
        lossy.push(i, j);
        ordinals.push(numbers);
        bigs.push(lossyKind === 2);
      }
      numbers++;
      i = j;
    } else if (c === 116 || c === 110) {
      i += 4; // true, null
    } else if (c === 102) {
      i += 5; // false
    } else {
      i++;
    }
  }
  return { lossy, ordinals, bigs, numbers, keys, indexKeys };
}

/** True when plain `JSON.parse` of the text keeps every number's kind and every key's place. */
export function plainParseIsExact(text: string): boolean {
  const s = scanJson(text);
  return s.lossy.length === 0 && s.indexKeys.length === 0;
}

/** Where `restoreKinds` is in its walk. */
interface Restore {
  readonly text: string;
  readonly scan: JsonScan;
  ordinal: number;
  keys: number;
  at: number;
  next: number;
  matches: boolean;
}

// `JSON.parse` gave the token's value rounded as `Number` does; only the kind is put back.
function restoreOne(r: Restore, value: number): JsonValue {
  const { lossy, ordinals, bigs } = r.scan;
  const at = r.at++;
  r.next = ordinals[at + 1] ?? -1;
  if (bigs[at]) {
    if (Number.isSafeInteger(value)) r.matches = false;
    return BigInt(r.text.slice(lossy[2 * at] ?? 0, lossy[2 * at + 1] ?? 0));
  }
  if (!Number.isInteger(value)) r.matches = false;
  return new JsonReal(value);
}

function restoreIn(r: Restore, node: object): void {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const x: unknown = node[i];
      if (typeof x === 'number') {
        if (r.ordinal++ === r.next) node[i] = restoreOne(r, x);
      } else if (typeof x === 'object' && x !== null) restoreIn(r, x);
    }
    return;
  }
  const o = node as Record<string, unknown>;
  for (const k in o) {
    r.keys++;
    const x = o[k];
    if (typeof x === 'number') {
      if (r.ordinal++ === r.next) o[k] = restoreOne(r, x);
    } else if (typeof x === 'object' && x !== null) restoreIn(r, x);
  }
}

/**
 * Puts the kind of each lossy number back into the tree that plain `JSON.parse` made of the same text.
 * Numbers are matched by their place in document order, which is the tree's order as long as no key
 * was dropped as a duplicate; the counts of keys and numbers check that. Undefined when they differ.
 */
function restoreKinds(root: unknown, text: string, scan: JsonScan): JsonValue | undefined {
  const r: Restore = { text, scan, ordinal: 0, keys: 0, at: 0, next: scan.ordinals[0] ?? -1, matches: true };
  let out = root;
  if (typeof root === 'number') {
    if (r.ordinal++ === r.next) out = restoreOne(r, root);
  } else if (typeof root === 'object' && root !== null) restoreIn(r, root);
  const exact =
    r.matches && r.at === scan.ordinals.length && r.ordinal === scan.numbers && r.keys === scan.keys;
  return exact ? (out as JsonValue) : undefined;
}

const MARK = '\\u0000';

function unmark(v: unknown): JsonValue {
  if (typeof v === 'string') return v.charCodeAt(0) === 0 ? numberFromToken(v.slice(1)) : v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const item: unknown = v[i];
      if (typeof item === 'string' || (typeof item === 'object' && item !== null)) v[i] = unmark(item);
    }
    return v as JsonValue;
  }
  if (v === null || typeof v !== 'object') return v as JsonValue;
  const o = v as Record<string, unknown>;
  let markedKeys = false;
  for (const k of Object.keys(o)) {
    if (k.charCodeAt(0) === 0) markedKeys = true;
    const item = o[k];
    if (typeof item !== 'object' && typeof item !== 'string') continue;
    const back = unmark(item);
    if (back === item) continue;
    if (k === '__proto__')
      Object.defineProperty(o, k, { value: back, writable: true, enumerable: true, configurable: true });
    else o[k] = back;
  }
  if (!markedKeys) return o as JsonValue;
  // Keys such as "2" were marked so the object kept them in place; the copy remembers that place.
  const out: Record<string, unknown> = {};
  const order: string[] = [];
  for (const k of Object.keys(o)) {
    const key = k.charCodeAt(0) === 0 ? k.slice(1) : k;
    order.push(key);
    Object.defineProperty(out, key, { value: o[k], writable: true, enumerable: true, configurable: true });
  }
  Object.defineProperty(out, KEY_ORDER, { value: order, writable: true, configurable: true });
  return out as JsonValue;
}

/**
 * `JSON.parse` with the lossy number tokens turned into marked strings and the index keys marked, then
 * everything turned back. Only for texts that hold no NUL character of their own.
 */
function parseJsonMarked(text: string, scan: JsonScan): JsonValue {
  const { lossy, indexKeys } = scan;
  const parts: string[] = [];
  let at = 0;
  let a = 0;
  let b = 0;
  while (a < lossy.length || b < indexKeys.length) {
    const number = b >= indexKeys.length || (a < lossy.length && (lossy[a] ?? 0) < (indexKeys[b] ?? 0));
    if (number) {
      const start = lossy[a] ?? 0;
      const end = lossy[a + 1] ?? start;
      parts.push(text.slice(at, start), '"', MARK, text.slice(start, end), '"');
      at = end;
      a += 2;
    } else {
      const start = (indexKeys[b] ?? 0) + 1;
      parts.push(text.slice(at, start), MARK);
      at = start;
      b += 2;
    }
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

/** The marked-string parse alone (for tests). */
export function parseJsonViaMarks(text: string): JsonValue {
  return parseJsonMarked(text, scanJson(text));
}

/**
 * Parses JSON text into a kind-preserving tree whose objects keep their keys in document order.
 * Throws a SyntaxError on malformed text.
 *
 * `JSON.parse` does the parsing; one scan of the text finds the numbers it would misread, whose kinds
 * are then put back in place. Only texts with keys such as "2" (which objects move to the front) or
 * with duplicate keys around such numbers take a slower road.
 */
export function parseJson(text: string): JsonValue {
  const scan = scanJson(text);
  if (scan.indexKeys.length === 0) {
    const tree = JSON.parse(text) as JsonValue;
    if (scan.lossy.length === 0) return tree;
    const exact = restoreKinds(tree, text, scan);
    if (exact !== undefined) return exact;
  }
  try {
    return /\\u0000/i.test(text) ? parseJsonLossless(text) : parseJsonMarked(text, scan);
  } catch (e) {
    // The error `JSON.parse` gives for the text itself, with its own offsets.
    JSON.parse(text);
    throw e;
  }
}

/** Like `parseJson`, but undefined instead of an error for malformed text. */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}
