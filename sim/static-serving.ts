import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Context, MiddlewareHandler } from 'hono';

/** Built files whose names carry their content's hash ("assets/index-DOi6LE15.js") never change. */
const hashedAsset = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** A path naming a file ("/favicon.ico") rather than a page of the app ("/", "/some/route"). */
export function isFilePath(path: string): boolean {
  return /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));
}

const compressible = /^(?:text\/|application\/(?:javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

/** Smaller bodies gain less than their headers cost. */
const minSize = 1024;

/**
 * Long cache lifetimes for hashed assets, a fresh look at everything else (the page, unhashed files
 * such as the packed themes), so a new build is picked up at once; the look is a 304 while the ETag
 * still matches.
 */
export function staticCaching(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (c.res.status !== 200) return;
    c.res.headers.set(
      'Cache-Control',
      hashedAsset.test(c.req.path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  };
}

type Encoding = 'br' | 'gzip';

function accepted(header: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

/** Compressed bodies by encoding and content, so each file is compressed once. */
const cache = new Map<string, Uint8Array<ArrayBuffer>>();
const cacheLimit = 256;

/**
 * Puts `res` in place of the response so far. Hono copies the old response's headers onto a new one
 * (its length among them), so the old one goes first.
 */
export function replaceResponse(c: Context, res: Response): void {
  c.res = undefined as unknown as Response;
  c.res = res;
}

function compress(bytes: Uint8Array, encoding: Encoding): Uint8Array<ArrayBuffer> {
  const out =
    encoding === 'br'
      ? brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 9,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        })
      : gzipSync(bytes, { level: 9 });
  return new Uint8Array(out);
}

/** Text bodies of the static files go out brotli- or gzip-compressed, as the browser accepts. */
export function staticCompression(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get('content-type') ?? '';
    if (c.req.method !== 'GET' || res.status !== 200 || !compressible.test(type)) return;
    if (res.headers.has('content-encoding')) return;
    const encoding = accepted(c.req.header('accept-encoding'));
    const bytes = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    headers.append('Vary', 'Accept-Encoding');
    if (!encoding || bytes.length < minSize) {
      replaceResponse(c, new Response(bytes, { status: res.status, headers }));
      return;
    }
    const key = `${encoding} ${createHash('sha1').update(bytes).digest('base64')}`;
    let body = cache.get(key);
    if (!body) {
      body = compress(bytes, encoding);
      if (cache.size >= cacheLimit) cache.clear();
      cache.set(key, body);
    }
    headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(body.length));
    replaceResponse(c, new Response(body, { status: res.status, headers }));
  };
}
