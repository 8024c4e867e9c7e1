import { ApiProtocol } from '../api-protocol';
import { ApiType } from '../api-type';
import { ApiUrl } from '../api-url';

/** A router path with each segment percent-encoded, so a name cannot change the address. */
export function encodedRouterPath(path: string): string {
  return path
    .split('/')
    .map((s) => encodeURIComponent(s))
    .join('/');
}

export interface RouterFileReply {
  body: ReadableStream<Uint8Array>;
  /** The announced length; undefined when the router sent none. */
  length: number | undefined;
}

/**
 * Opens a file of the router's storage card by its absolute path, with the shared headers (router
 * token included). Resolves null unless the router answered 200 with a body.
 */
export async function openRouterFile(path: string, signal: AbortSignal): Promise<RouterFileReply | null> {
  const headers = new ApiProtocol('', ApiType.router, {}).headers;
  try {
    const reply = await fetch(`${ApiUrl.routerBaseUrl.replace(/\/$/, '')}${encodedRouterPath(path)}`, {
      headers,
      signal,
    });
    if (reply.status !== 200 || !reply.body) {
      await reply.body?.cancel().catch(() => {});
      return null;
    }
    const announced = reply.headers.get('content-length');
    const length = announced !== null && /^\d+$/.test(announced) ? Number(announced) : undefined;
    return { body: reply.body, length };
  } catch {
    return null;
  }
}
