import { JsonReal } from '@/model/json/json-value';
import { tryParseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';

/** Keys whose values never reach a log, the request log or a crash report. */
const secretKeys = new Set([
  'authorization',
  'password',
  'passwd',
  'token',
  'localtoken',
  'uuid',
  'sms',
  'smscode',
  'sms_code',
]);

export const redacted = '***';

/** What is masked: replies keep "code", their envelope's result; requests also carry SMS codes under it. */
export type RedactScope = 'reply' | 'request';

export function isSecretKey(key: string, scope: RedactScope = 'reply'): boolean {
  const k = key.toLowerCase();
  return secretKeys.has(k) || (scope === 'request' && k === 'code');
}

/** A copy of a JSON-like value with the secret keys' values masked, at any depth. */
export function redactValue(value: unknown, scope: RedactScope = 'reply', depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, scope, depth + 1));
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

/** A reply or body text with the secret keys masked when it is JSON; other text passes through. */
export function redactText(text: string, scope: RedactScope = 'reply'): string {
  const t = text.trim();
  if (!t.startsWith('{') && !t.startsWith('[')) return text;
  const tree = tryParseJson(t);
  if (tree === undefined) return text;
  try {
    return stringifyJson(redactValue(tree, scope));
  } catch {
    return text;
  }
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = isSecretKey(k) ? redacted : v;
  return out;
}
