import { ApiProtocol } from '../api-protocol';
import { ApiType } from '../api-type';
import { ApiUrl } from '../api-url';

/**
 * Whether `name` can be one entry of a router folder: not empty or blank, not "." or ".." (spaces
 * around them included), and without "/", "\" or NUL.
 */
export function isSafeName(name: string): boolean {
  const t = name.trim();
  return t !== '' && t !== '.' && t !== '..' && !/[/\\\0]/.test(name);
}

/**
 * The router path of `name` in `folder` (an absolute path); undefined when the name is not one safe
 * segment or the folder holds a segment that is not, so the path never leaves the folder.
 */
export function routerFilePath(folder: string, name: string): string | undefined {
  const dir = folder.length > 1 ? folder.replace(/\/+$/, '') : folder;
  if (!dir.startsWith('/') || !isSafeName(name)) return undefined;
  const segments = dir === '/' ? [] : dir.slice(1).split('/');
  if (!segments.every(isSafeName)) return undefined;
  const path = `/${[...segments, name].join('/')}`;
  return path.startsWith(dir === '/' ? '/' : `${dir}/`) ? path : undefined;
}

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
