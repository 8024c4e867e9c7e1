import { JsonReal } from '@/model/json/json-value';
import { tryParseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';
import { isSecretKeyName, secretEnding, secretKeyList } from '@/model/secret-keys';

export const redacted = '***';

/** What is masked: replies keep "code", their envelope's result; requests also carry SMS codes under it. */
export type RedactScope = 'reply' | 'request';

export function isSecretKey(key: string, scope: RedactScope = 'reply'): boolean {
  return isSecretKeyName(key) || (scope === 'request' && key.toLowerCase() === 'code');
}

/** A copy of a JSON-like value with the secret keys' values masked, at any depth. */
export function redactValue(value: unknown, scope: RedactScope = 'reply', depth = 0): unknown {
  // A text may itself hold a JSON or query text with secrets in it.
  if (typeof value === 'string') return redactLooseText(value, scope);
  // Deeper than any body of ours: nothing of it is kept.
  if (depth > 20) return redacted;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, scope, depth + 1));
  // Downloaded files are logged by size only.
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return `[${value.byteLength} bytes]`;
  if (value instanceof FormData) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value.entries())
      out[k] = isSecretKey(k, scope) ? redacted : typeof v === 'string' ? v : '[file]';
    return out;
  }
  // Number wrappers and dates are values, not maps.
  if (value instanceof JsonReal || value instanceof Date) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value))
    out[k] = isSecretKey(k, scope) ? redacted : redactValue(v, scope, depth + 1);
  return out;
}

/** The address with the values of secret query parameters masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const query = url.slice(q + 1, hashAt < 0 ? undefined : hashAt);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      return isSecretKey(decoded, 'request') && eq >= 0 ? `${name}=${redacted}` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${masked}${hashAt < 0 ? '' : url.slice(hashAt)}`;
}

const pairPatterns = new Map<RedactScope, RegExp>();
/** The key list the patterns were built from; a feature may add keys later. */
let patternKeys = secretKeyList();

/** A secret key as a whole word, quoted or not (also with escaped quotes), then ":" or "=". */
function pairPattern(scope: RedactScope): RegExp {
  if (patternKeys !== secretKeyList()) {
    patternKeys = secretKeyList();
    pairPatterns.clear();
  }
  let re = pairPatterns.get(scope);
  if (!re) {
    const keys = [...patternKeys, ...(scope === 'request' ? ['code'] : [])]
      .sort((a, b) => b.length - a.length)
      .map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    const key = `(?:\\w*${secretEnding}|${keys.join('|')})`;
    re = new RegExp(`(?<!\\w)${key}(?!\\w)(?:\\\\?["'])?\\s*[:=]\\s*`, 'gi');
    pairPatterns.set(scope, re);
  }
  re.lastIndex = 0;
  return re;
}

/** Where the value that starts at `at` ends (the end of the text when it is cut off). */
function valueEnd(text: string, at: number): number {
  const c = text[at];
  if (c === '\\' && text[at + 1] === '"') {
    const close = text.indexOf('\\"', at + 2);
    return close < 0 ? text.length : close + 2;
  }
  if (c === '"' || c === "'") {
    for (let i = at + 1; i < text.length; i++) {
      if (text[i] === '\\') i++;
      else if (text[i] === c) return i + 1;
    }
    return text.length;
  }
  if (c === '[' || c === '{') {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const d = text[i];
      if (d === '"') i = valueEnd(text, i) - 1;
      else if (d === '[' || d === '{') depth++;
      else if ((d === ']' || d === '}') && --depth === 0) return i + 1;
    }
    return text.length;
  }
  let i = at;
  while (i < text.length && !/[\s,;&}\]<>"']/.test(text[i] ?? '')) i++;
  return i;
}

/**
 * Masks the values of secret keys in any text: JSON-like pairs (also cut off or inside an escaped
 * JSON text), query-like pairs and "key: value" lines. A value cut off by the end of the text is
 * masked to the end.
 */
export function redactLooseText(text: string, scope: RedactScope = 'reply'): string {
  const re = pairPattern(scope);
  let out = '';
  let at = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    const start = m.index + m[0].length;
    if (start < at) continue;
    const end = valueEnd(text, start);
    const c = text[start];
    const quoted = c === '"' || c === "'" || (c === '\\' && text[start + 1] === '"');
    const quote = c === '\\' ? '\\"' : (c ?? '');
    out += text.slice(at, start) + (quoted ? `${quote}${redacted}${quote}` : redacted);
    at = end;
    re.lastIndex = Math.max(end, re.lastIndex);
  }
  return at === 0 ? text : out + text.slice(at);
}

/** A reply or body text with the secret keys masked: by key when it is JSON, by pattern otherwise. */
export function redactText(text: string, scope: RedactScope = 'reply'): string {
  const t = text.trim();
  if (!t.startsWith('{') && !t.startsWith('[')) return redactLooseText(text, scope);
  const tree = tryParseJson(t);
  if (tree === undefined) return redactLooseText(text, scope);
  try {
    return stringifyJson(redactValue(tree, scope));
  } catch {
    return redactLooseText(text, scope);
  }
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = isSecretKey(k) ? redacted : v;
  return out;
}
