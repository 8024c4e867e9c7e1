import { LogUtil } from '@/core/log-util';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { JsonConvert } from '@/model/json/json-convert';
import { parseJson } from '@/model/json/parse-json';
import { ThemeConfigModel } from '@/model/theme/theme-config-model';
import { type ThemeHttp, withTimeParameter } from '@/theme/theme-paths';
import { Api } from './api';
import { WebPath } from './calls/web';

/** The theme files' requests through the shared client (logged like every other exchange). */
export const apiThemeHttp: ThemeHttp = {
  async getText(url) {
    const reply = await Api.instance.get<string>(url);
    return { status: reply.status, body: typeof reply.data === 'string' ? reply.data : '' };
  },
  async download(url, { maxBytes, onProgress }) {
    const reply = await Api.instance.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      maxContentLength: maxBytes,
      // Packages take longer than the short time-out of ordinary requests.
      timeout: 60_000,
      onDownloadProgress: (e) => onProgress?.(e.loaded, e.total),
    });
    const data: unknown = reply.data;
    // By shape: the buffer may come from another realm (a test's document, a worker).
    const bytes = ArrayBuffer.isView(data)
      ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
      : Object.prototype.toString.call(data) === '[object ArrayBuffer]'
        ? new Uint8Array(data as ArrayBuffer)
        : new Uint8Array();
    if (bytes.byteLength > maxBytes) throw new RangeError(`download larger than ${maxBytes} bytes`);
    return { status: reply.status, bytes };
  },
};

/** An address setting, or when it is empty the path on the web content host. */
function webContentUrl(setting: string, path: string): string {
  if (setting) return setting;
  const web = Global.envConfig?.velwebUrl;
  if (!web) throw new Error('request before Global.init');
  return new URL(path, web).href;
}

/** The catalogue's address. */
export function themeCatalogueUrl(): string {
  return webContentUrl(Settings.themeCatalogueUrl, WebPath.app.themeCatalogue);
}

/** The picture of the carousel demonstration page. */
export function carouselPlaceholderUrl(): string {
  return webContentUrl(Settings.carouselPlaceholderUrl, WebPath.app.carouselPlaceholder);
}

/**
 * The theme catalogue: its editions in catalogue order, or null when the request failed, the status was not
 * 200, the body was no JSON array, or an entry could not be converted.
 */
export async function requestThemeCatalogue(
  http: ThemeHttp = apiThemeHttp,
  url?: string,
): Promise<ThemeConfigModel[] | null> {
  try {
    const reply = await http.getText(withTimeParameter(url ?? themeCatalogueUrl()));
    if (reply.status !== 200) return null;
    const value: unknown = parseJson(reply.body);
    if (!Array.isArray(value)) return null;
    return JsonConvert.decodeList(ThemeConfigModel, value);
  } catch (err) {
    LogUtil.e(err);
    return null;
  }
}
