import { parseJson } from '@/model/json/parse-json';
import { ApiUrl } from '../api-url';
import { HttpClient } from '../http-client';
import { RouterPath } from './router-paths';

/** The content type of the upload's file part. */
const partType = 'application/octet-stream';

/**
 * Sends one file to the router's storage card as a streamed multipart form: one file part named by
 * the destination folder, with the router token as it is in `Authorization`. Resolves true only when
 * the router answered 200 with code 0.
 */
export async function diskput(
  file: Blob,
  fileName: string,
  remoteDir: string,
  token: string,
  onProgress: (sent: number, total: number | undefined) => void,
  signal: AbortSignal,
): Promise<boolean> {
  const form = new FormData();
  // The part is plain bytes to the router, whatever the file's own type; a slice is not a copy.
  form.append(remoteDir, file.slice(0, file.size, partType), fileName);
  try {
    const reply = await new HttpClient(0).post(`${ApiUrl.routerBaseUrl}${RouterPath.upload.diskput}`, form, {
      headers: { Authorization: token },
      signal,
      onUploadProgress: (e) => onProgress(e.loaded, e.total),
      validateStatus: () => true,
    });
    if (reply.status !== 200) return false;
    const json = parseJson(reply.data) as { meta?: { code?: unknown } } | null;
    return Number(json?.meta?.code) === 0;
  } catch {
    return false;
  }
}
