import type { AssetBundle } from '@/platform/asset-bundle';
import type { FileStore } from '@/platform/file-store';
import { isSafeSegment } from './segment-names';

// Where the theme files live and the rules for their names and addresses; the operations on them
// (theme-files.ts) come with the code that applies a theme.

/** Separator of the file store's paths. */
export const sep = '/';

/** Sub-directories of the theme root. */
export const themeColorJsonFileDir = `${sep}ThemeColorJsonFile`;
export const themeZipDir = `${sep}ThemeZip`;
export const themeFileDir = `${sep}ThemeFile`;
/** Which package each image directory was last unpacked from, one file per directory. */
export const themePackageDir = `${sep}ThemePackage`;

/** The longest theme file text that is decoded; longer ones fall back. */
export const MAX_THEME_TEXT = 1024 * 1024;

/** The largest image package that is downloaded. */
export const MAX_PACKAGE_BYTES = 16 * 1024 * 1024;

/** The shared HTTP client as the theme files use it; statuses outside the 200 range fail. */
export interface ThemeHttp {
  /** A plain GET of a full address: the status and the reply's text. */
  getText(url: string): Promise<{ status: number; body: string }>;
  /** Downloads a full address; fails once more than `maxBytes` arrived. */
  download(url: string, opts: DownloadOptions): Promise<{ status: number; bytes: Uint8Array }>;
}

export interface DownloadOptions {
  maxBytes: number;
  onProgress?: (received: number, total: number | undefined) => void;
}

/** Where the theme files live and how they arrive. */
export interface ThemePlatform {
  files: FileStore;
  http: ThemeHttp;
  assets: AssetBundle;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The phone's local time as ISO-8601 without a zone, e.g. "2024-06-01T08:30:05.123". */
export function isoLocalTime(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** `url` with the time parameter that keeps caches from answering. */
export function withTimeParameter(url: string, time: string = isoLocalTime()): string {
  return `${url}${url.includes('?') ? '&' : '?'}t=${encodeURIComponent(time)}`;
}

/** Only full http(s) addresses from the catalogue are fetched. */
export function isDownloadUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A file name made of outside names joined: one plain segment, or null. */
export function safeFileName(...parts: string[]): string | null {
  const name = parts.join('');
  return isSafeSegment(name) ? name : null;
}
