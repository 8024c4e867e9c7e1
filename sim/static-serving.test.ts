// @vitest-environment node

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sim, startSim } from './server';

/**
 * Both are filled once in beforeAll and shared by all the tests, which only read from the server,
 * so their order doesn't matter.
 */
let sim: Sim;
let dir: string;
/**
 * Repetitive ASCII of about 4300 bytes: well over the 1024-byte minimum for compression, and easy
 * to shrink below a third.
 */
const script = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"line ${i}"`).join(',')}];\n`;
/**
 * Byte values 0, 138, 25 and so on, never above 250. At 4096 bytes the file is over the
 * compression minimum, so only its content type can keep it uncompressed.
 */
const zip = new Uint8Array(4096).map((_, i) => (i * 7919) % 251);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'assets', 'themeFiles'), { recursive: true });
  // The 200 paragraphs alone make 2200 bytes, enough to be compressed, and their text is the
  // marker that tells the page from an error body.
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><body>${'<p>page</p>'.repeat(200)}</body></html>`,
  );
  writeFileSync(join(dir, 'assets', 'index-DOi6LE15.js'), script);
  // Three bytes under a name with an eight-character hash: too small to compress, yet still cached
  // as immutable.
  writeFileSync(join(dir, 'assets', 'tiny-AbCd1234.css'), 'a{}');
  writeFileSync(join(dir, 'assets', 'themeFiles', 'Orra.zip'), zip);
  sim = await startSim({ quiet: true, staticDir: dir });
});
afterAll(async () => {
  // The server stops first, so it no longer serves from the directory when that is removed.
  await sim.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A GET of the app server with exactly the given Accept-Encoding, the body as it came. */
function get(path: string, acceptEncoding?: string, extra: Record<string, string> = {}) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    // node:http adds no Accept-Encoding of its own and doesn't decompress, unlike fetch, so the
    // tests see the encoded bytes and their real length.
    const req = request(
      {
        host: sim.host,
        port: sim.ports.app,
        path,
        headers: { ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }), ...extra },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Without any data event, as for a 304, the concatenation gives an empty buffer rather
        // than a missing body.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const decode = (encoding: unknown, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('the static server', () => {
  // For 'br;q=0, gzip' the parsed weights are br 0 and gzip 1; a weight must be above 0 to count,
  // so gzip is chosen. With both accepted, brotli wins wherever it stands in the list.
  it.each<[string, string | undefined, string | undefined]>([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not offered', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['nothing when nothing is offered', undefined, undefined],
    ['nothing for identity only', 'identity', undefined],
  ])('compresses text: %s', async (_name, accept, encoding) => {
    const r = await get('/assets/index-DOi6LE15.js', accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected even on uncompressed answers, since a cache must not hand a copy stored for one
    // Accept-Encoding to a client that sent another.
    expect(r.headers.vary).toContain('Accept-Encoding');
    expect(decode(encoding, r.body).toString()).toBe(script);
    if (encoding) {
      expect(r.body.length).toBeLessThan(script.length / 3);
      // The length has to be that of the compressed body; the original file's length would leave
      // the client waiting for bytes that never come.
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
    }
  });

  it('leaves small files and binary files as they are', async () => {
    const small = await get('/assets/tiny-AbCd1234.css', 'br');
    expect([small.headers['content-encoding'], small.body.toString()]).toEqual([undefined, 'a{}']);
    const binary = await get('/assets/themeFiles/Orra.zip', 'br');
    expect(binary.headers['content-encoding']).toBeUndefined();
    expect(new Uint8Array(binary.body)).toEqual(zip);
  });

  // The long lifetime needs a dash and exactly eight characters before the extension, under
  // /assets/. Orra.zip has no such part, so it is revalidated although it lies in the same tree.
  it.each<[string, string]>([
    ['/assets/index-DOi6LE15.js', 'public, max-age=31536000, immutable'],
    ['/assets/tiny-AbCd1234.css', 'public, max-age=31536000, immutable'],
    ['/assets/themeFiles/Orra.zip', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/route', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    const r = await get(path, 'br');
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/assets/themeFiles/Orra.zip', '/', '/assets/index-DOi6LE15.js'])(
    '%s carries a validator, and a request that holds it is answered 304 without a body',
    async (path) => {
      const first = await get(path, 'br');
      const tag = first.headers.etag;
      expect(typeof tag).toBe('string');
      const again = await get(path, 'br', { 'If-None-Match': String(tag) });
      // The tag is repeated on the 304, and the status, being other than 200, makes the
      // compression step leave the answer alone.
      expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, tag]);
      // A tag that doesn't match must bring the whole body again; its length can be compared
      // because both requests accept the same encoding.
      const changed = await get(path, 'br', { 'If-None-Match': '"other"' });
      expect(changed.status).toBe(200);
      expect(changed.body.length).toBe(first.body.length);
    },
  );

  it('answers a missing file with 404 and any other address with the page', async () => {
    // Each last segment ends in a dot and an extension, which marks a file; '/some/route' has none
    // and gets the page.
    for (const path of ['/favicon.ico', '/assets/gone-AbCd1234.js', '/some/file.png']) {
      const r = await get(path, 'br');
      // The path is part of the comparison so that a failure shows which one it was.
      expect([path, r.status]).toEqual([path, 404]);
      expect(decode(r.headers['content-encoding'], r.body).toString()).not.toContain('<p>page</p>');
    }
    const route = await get('/some/route', 'br');
    expect(decode(route.headers['content-encoding'], route.body).toString()).toContain('<p>page</p>');
  });

  it('serves the page compressed with its security policy', async () => {
    const r = await get('/', 'br');
    expect(r.headers['content-encoding']).toBe('br');
    // Compressing swaps in a new response, so this checks that the header is still there on the
    // final one; any non-empty policy passes.
    expect(r.headers['content-security-policy']).toBeTruthy();
    expect(decode('br', r.body).toString()).toContain('<p>page</p>');
  });
});
