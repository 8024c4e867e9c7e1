import type { ThemeHttp } from '@/theme/theme-files';
import { Api } from './api';

/** The theme files' requests through the shared client (logged like every other exchange). */
export const apiThemeHttp: ThemeHttp = {
  async getText(url) {
    const reply = await Api.instance.get<string>(url);
    return { status: reply.status, body: typeof reply.data === 'string' ? reply.data : '' };
  },
  async download(url, { maxBytes, onProgress }) {
    const abort = new AbortController();
    const reply = await Api.instance.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      maxContentLength: maxBytes,
      signal: abort.signal,
      // Packages take longer than the short time-out of ordinary requests.
      timeout: 60_000,
      onDownloadProgress: (e) => {
        if (e.loaded > maxBytes) abort.abort();
        onProgress?.(e.loaded, e.total);
      },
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
