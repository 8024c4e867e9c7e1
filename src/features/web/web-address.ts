import { httpOrigin } from '@/platform/web-view-engine';

/**
 * The rules of the in-app web page that need nothing but text: completing the address it is given,
 * which document titles it shows, what it strips before sharing and how it treats each navigation.
 */

/** What the app adds to the addresses of its own web content. */
export interface AppParams {
  /** The account token; absent or empty when nobody is signed in. */
  token?: string | null;
  /** The current router's serial number. */
  sn?: string | null;
  /** The app's language code ("zh" or "en"). */
  lang: string;
}

const enc = (v: string | null | undefined) => encodeURIComponent(v ?? '');

/** Whether `url` is an http(s) address on one of `origins`. */
export function isOnOrigins(url: string, origins: readonly string[]): boolean {
  const origin = httpOrigin(url);
  return origin !== null && origins.includes(origin);
}

/**
 * Completes an address of the app's web content with the account token, the router's serial number
 * and the language, unless it names them already (plain text tests; the parameters go at the very
 * end). Addresses on other origins are left as they are: they get neither token nor serial number.
 */
export function completeWebUrl(
  url: string | null | undefined,
  p: AppParams,
  origins: readonly string[],
): string {
  let u = url ?? '';
  if (!isOnOrigins(u, origins)) return u;
  if (u.includes('?')) {
    if (!u.includes('uuid=')) u += `&uuid=${enc(p.token)}`;
    if (!u.includes('sn=')) u += `&sn=${enc(p.sn)}`;
  } else {
    u += `?uuid=${enc(p.token)}&sn=${enc(p.sn)}`;
  }
  return `${u}&lang=${enc(p.lang)}`;
}

/** Whether a document or page title may replace the one shown: present, not empty, no "/" and no ".". */
export function acceptTitle(candidate: unknown): candidate is string {
  return (
    typeof candidate === 'string' && candidate !== '' && !candidate.includes('/') && !candidate.includes('.')
  );
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The parameter's value ends at the next parameter, the fragment or the end. */
const valueEnd = '(?=[&#\\u0000]|$)';

/**
 * The address of the current page without the parameters the app added: the token, the serial
 * number and the language. A query that loses its first parameter keeps its "?".
 */
export function stripAppParams(url: string, p: AppParams): string {
  // Where "?uuid=T" leaves, a mark holds its place until the other parameters are gone.
  const mark = '\u0000';
  let u = url.replaceAll(mark, '');
  const token = p.token ? enc(p.token) : '';
  if (token && u.includes(token)) {
    const t = escapeRe(token);
    u = u.replace(new RegExp(`\\?uuid=${t}${valueEnd}`, 'g'), mark);
    u = u.replace(new RegExp(`&uuid=${t}${valueEnd}`, 'g'), '');
  }
  const sn = p.sn ? enc(p.sn) : '';
  if (sn && u.includes(sn)) u = u.replace(new RegExp(`&sn=${escapeRe(sn)}${valueEnd}`, 'g'), '');
  u = u.replace(new RegExp(`&lang=${escapeRe(enc(p.lang))}${valueEnd}`, 'g'), '');
  // "?uuid=T&a=1" would leave "page&a=1": the "&" that follows becomes the query's "?".
  return u.replaceAll(`${mark}&`, '?').replaceAll(mark, '');
}

/** The app's own link scheme. */
export const appLinkScheme = 'vel:';

export type AppLink = 'recharge1' | 'joinvel' | 'other';

export type NavigationDecision =
  /** An app link: close the page, then open what it names. The web view does not navigate. */
  | { kind: 'app'; link: AppLink }
  /** A web address: the web view navigates. */
  | { kind: 'load' }
  /** Telephone, mail, other apps: offered to the phone; the web view does not navigate. */
  | { kind: 'external' }
  /** Schemes that run or embed content (script, data, files): neither loaded nor handed on. */
  | { kind: 'refuse' };

const refusedSchemes = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'filesystem:',
  'about:',
  'view-source:',
  'chrome:',
  'content:',
  'intent:',
]);

function schemeOf(url: string): string | null {
  const m = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? `${m[1]!.toLowerCase()}:` : null;
}

/** How the page treats a navigation to `url`, decided by the address's scheme. */
export function decideNavigation(url: string): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === appLinkScheme) {
    const link = url.trim();
    return {
      kind: 'app',
      link: link === 'vel://recharge1' ? 'recharge1' : link === 'vel://joinvel' ? 'joinvel' : 'other',
    };
  }
  if (scheme === 'http:' || scheme === 'https:') return { kind: 'load' };
  if (scheme === null || refusedSchemes.has(scheme)) return { kind: 'refuse' };
  return { kind: 'external' };
}

/** The join page's address: the setting followed by the account token and the serial number. */
export function joinPageUrl(base: string, p: Pick<AppParams, 'token' | 'sn'>): string {
  return `${base}?uuid=${enc(p.token)}&sn=${enc(p.sn)}`;
}
