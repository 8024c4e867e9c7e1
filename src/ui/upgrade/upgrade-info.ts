/** The Android upgrade record as the crash reporter's SDK hands it out; each field may be missing. */
export interface UpgradeInfo {
  /** The file name of the downloaded package. */
  title?: string;
  newFeature?: string;
  versionCode?: number;
  versionName?: string;
  apkUrl?: string;
  /** Bytes. */
  fileSize?: number;
}

const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

function integer(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return undefined;
}

/** The record from the SDK's JSON (a text or an object); null when there is none. */
export function upgradeInfoOf(raw: unknown): UpgradeInfo | null {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  return {
    title: text(m.title),
    newFeature: text(m.newFeature),
    versionCode: integer(m.versionCode),
    versionName: text(m.versionName),
    apkUrl: text(m.apkUrl),
    fileSize: integer(m.fileSize),
  };
}

/** A decimal integer, or undefined for anything else. */
export function decimalInt(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * Whether an app package may be downloaded from `url`: no credentials in the address, and either over
 * https from one of the `hosts` the app is configured with, or from one of the `origins` of its own
 * peers as they are configured (plain http only where such a peer is addressed so, as on the simulator).
 */
export function isTrustedPackageUrl(
  url: string | undefined,
  hosts: readonly string[],
  origins: readonly string[] = [],
): boolean {
  const u = packageUrl(url);
  if (!u) return false;
  return origins.includes(u.origin) || (u.protocol === 'https:' && hosts.includes(u.hostname.toLowerCase()));
}

/** The address of a package when it is one to follow at all: http(s), without credentials. */
function packageUrl(url: string | undefined): URL | null {
  if (!url) return null;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return null;
  return u.username === '' && u.password === '' ? u : null;
}

/** A file name for the package: no path parts, no control characters; "update.apk" when nothing is left. */
export function packageFileName(title: string | undefined): string {
  const last = (title ?? '').split(/[\\/]/).pop() ?? '';
  const kept = [...last].filter((ch) => {
    const code = ch.codePointAt(0) ?? 0;
    return code > 0x1f && code !== 0x7f && !':*?"<>|'.includes(ch);
  });
  const clean = kept.join('').replace(/^\.+/, '').trim();
  return clean === '' ? 'update.apk' : clean;
}
