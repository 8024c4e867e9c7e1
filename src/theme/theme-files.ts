import { LogUtil } from '@/core/log-util';
import type { FileWrite } from '@/platform/file-store';
import { isSafeSegment, ThemeArchiveError } from './segment-names';
import {
  isDownloadUrl,
  MAX_PACKAGE_BYTES,
  MAX_THEME_TEXT,
  sep,
  type ThemePlatform,
  themeColorJsonFileDir,
  themeFileDir,
  themePackageDir,
  themeZipDir,
  withTimeParameter,
} from './theme-paths';

// The ZIP reader (the build ships it beside this code).
const archiveReader = () => import('./theme-archive');
const readThemeArchive = async (bytes: Uint8Array) => (await archiveReader()).readThemeArchive(bytes);

/** A downloaded file that was not kept: wrong digest, not JSON, not a usable archive. */
export class ThemeDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ThemeDownloadError';
  }
}

// The digest code is fetched with the first download that has a digest to check.
async function matchesDigest(bytes: Uint8Array, md5: string | null | undefined): Promise<boolean> {
  if (!md5) return true;
  const { default: SparkMD5 } = await import('spark-md5');
  const copy = bytes.slice();
  return SparkMD5.ArrayBuffer.hash(copy.buffer).toLowerCase() === md5.trim().toLowerCase();
}

export interface JsonDownload {
  url: string | null | undefined;
  fileName: string;
  md5?: string | null;
}

export interface ZipDownload {
  url: string | null | undefined;
  name: string;
  md5?: string | null;
}

/** The theme-file operations over one platform. */
export class ThemeFiles {
  /** The identity of each packed package read so far: packed packages do not change while the app runs. */
  private readonly packedIdentity = new Map<string, string>();

  constructor(private readonly platform: () => ThemePlatform) {}

  /** The theme root: the app's documents directory. */
  findLocalPath(): Promise<string> {
    return this.platform().files.documentsDirectory();
  }

  /** The theme root joined with `sub` (which starts with the separator), created when missing. */
  async getFilePath(sub: string): Promise<string> {
    const path = (await this.findLocalPath()) + sub;
    const files = this.platform().files;
    if (!files.directoryExistsSync(path)) await files.createDirectory(path);
    return path;
  }

  /**
   * Downloads a JSON file into the theme-file directory; the path, or null for a status of the 200 range
   * other than 200 or a refused address. A file whose digest differs from `md5` or that is not a JSON object
   * is not kept and fails with ThemeDownloadError; transport errors fail with the client's error.
   */
  async downloadJsonFile(url: string, fileName: string, md5?: string | null): Promise<string | null> {
    const file = await this.fetchJson({ url, fileName, md5 });
    if (!file) return null;
    await this.platform().files.writeFiles([file]);
    return file.path;
  }

  /** Downloads an image package into the package directory; kept only when it passes its checks. */
  async downloadThemeZip(url: string, name: string, md5?: string | null): Promise<string | null> {
    const file = await this.fetchZip({ url, name, md5 });
    if (!file) return null;
    await this.platform().files.writeFiles([file]);
    return file.path;
  }

  /**
   * Downloads a variant's theme file, colour file and image package and keeps all three, or none when one
   * of them fails (with its error, or ThemeDownloadError when it yielded no file).
   */
  async downloadAll(theme: JsonDownload, colors: JsonDownload, zip: ZipDownload): Promise<void> {
    const got = [await this.fetchJson(theme), await this.fetchJson(colors), await this.fetchZip(zip)];
    const missing = got.indexOf(null);
    if (missing >= 0) throw new ThemeDownloadError(`file ${missing + 1} of the variant did not arrive`);
    await this.platform().files.writeFiles(got as FileWrite[]);
  }

  private async fetchJson({ url, fileName, md5 }: JsonDownload): Promise<FileWrite | null> {
    if (!isSafeSegment(fileName) || !isDownloadUrl(url)) return null;
    const dir = await this.getFilePath(themeColorJsonFileDir);
    const reply = await this.platform().http.download(withTimeParameter(url), {
      maxBytes: MAX_THEME_TEXT * 4,
      onProgress: (received, total) => LogUtil.v(`下载大小：${received},总：${total ?? -1}`),
    });
    if (reply.status !== 200) return null;
    if (!(await matchesDigest(reply.bytes, md5))) throw new ThemeDownloadError(`${fileName}: digest differs`);
    if (!isJsonObject(reply.bytes)) throw new ThemeDownloadError(`${fileName}: not a JSON object`);
    return { path: dir + sep + fileName, bytes: reply.bytes };
  }

  private async fetchZip({ url, name, md5 }: ZipDownload): Promise<FileWrite | null> {
    if (!isSafeSegment(name) || !isDownloadUrl(url)) return null;
    const dir = await this.getFilePath(themeZipDir);
    const reply = await this.platform().http.download(url, { maxBytes: MAX_PACKAGE_BYTES });
    LogUtil.v(`下载结果：${reply.status}`);
    if (reply.status !== 200) return null;
    if (!(await matchesDigest(reply.bytes, md5))) throw new ThemeDownloadError(`${name}: digest differs`);
    try {
      await readThemeArchive(reply.bytes);
    } catch (err) {
      throw new ThemeDownloadError(`${name}: ${err instanceof Error ? err.message : String(err)}`);
    }
    return { path: dir + sep + name, bytes: reply.bytes };
  }

  /**
   * Unpacks an image package (an asset path containing "assets", else a stored file) flat into the image
   * directory `name`; a packed package only when that directory does not hold this very package yet. An
   * empty archive writes nothing and creates no directory; a refused archive writes nothing. `part` names
   * a further package unpacked into the same directory, which keeps a mark of its own.
   */
  async archiveZipFile(source: string | null | undefined, name: string, part?: string): Promise<void> {
    if (!source) return;
    if (!isSafeSegment(name)) throw new ThemeArchiveError(`Refused directory name ${JSON.stringify(name)}`);
    const { assets, files } = this.platform();
    const packed = source.includes('assets');
    const marker = (await this.findLocalPath()) + themePackageDir + sep + (part ? `${name}.${part}` : name);
    const unpackedFrom = async () =>
      files.existsSync(marker) &&
      files.directoryExistsSync((await this.findLocalPath()) + themeFileDir + sep + name)
        ? new TextDecoder().decode(await files.readFile(marker))
        : null;
    const known = packed ? this.packedIdentity.get(source) : undefined;
    if (known !== undefined && (await unpackedFrom()) === known) return;
    // The reader's code arrives while the package does.
    const reader = archiveReader();
    const bytes = packed ? await assets.load(source) : await files.readFile(source);
    const identity = (await reader).packageIdentity(bytes);
    if (packed) {
      this.packedIdentity.set(source, identity);
      if ((await unpackedFrom()) === identity) return;
    }
    const entries = await readThemeArchive(bytes);
    if (entries.size === 0) return;
    const dir = await this.getFilePath(themeFileDir + sep + name);
    await files.writeFiles([
      ...[...entries].map(([file, data]) => ({ path: dir + sep + file, bytes: data })),
      { path: marker, bytes: new TextEncoder().encode(identity) },
    ]);
  }

  /** The text of a stored file or asset, or null when there is none. */
  async readText(path: string, fromAssets: boolean): Promise<string | null> {
    const { assets, files } = this.platform();
    if (!fromAssets && !files.existsSync(path)) return null;
    const bytes = fromAssets ? await assets.load(path) : await files.readFile(path);
    return new TextDecoder().decode(bytes);
  }
}

function isJsonObject(bytes: Uint8Array): boolean {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}
