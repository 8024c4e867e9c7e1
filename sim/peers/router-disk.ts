import { Readable, Transform } from 'node:stream';
import { Busboy, type BusboyInstance } from '@fastify/busboy';
import type { Context, Hono } from 'hono';
import { keptBytes, type SimCard, type SimDiskNode } from '../disk-state';
import { routerReply } from '../envelopes';
import type { SimContext } from '../sim-context';
import type { SimDisk } from '../state';

type Body = Record<string, unknown>;

const now = () => Math.floor(Date.now() / 1000);

async function body(c: Context): Promise<Body> {
  const json = await c.req.json().catch(() => null);
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Body) : {};
}

const field = (b: Body, key: string) => (typeof b[key] === 'string' ? (b[key] as string) : undefined);

/** A path inside the volume: absolute, no "." or ".." segments, no backslash or NUL; else undefined. */
function inside(volume: SimDisk | undefined, path: string | undefined): string | undefined {
  if (!volume || !path || /[\\\0]/.test(path)) return undefined;
  const p = path.replace(/\/+$/, '');
  const root = volume.diskdir;
  if (p !== root && !p.startsWith(`${root}/`)) return undefined;
  const segments = p.slice(root.length).split('/').slice(1);
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  return p;
}

/** A percent-encoded text decoded; undefined for a broken escape. */
function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** A file name of one segment: not empty, "." or "..", and without "/", backslash or NUL. */
const isFileName = (name: string | undefined): name is string =>
  name !== undefined && name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);

const parentOf = (p: string) => p.slice(0, p.lastIndexOf('/'));
const nameOf = (p: string) => p.slice(p.lastIndexOf('/') + 1);

function isDir(disk: SimCard, p: string | undefined): p is string {
  return p !== undefined && disk.nodes[p]?.dir === true;
}

/** Paths of `p` and everything below it. */
function subtree(disk: SimCard, p: string): string[] {
  return Object.keys(disk.nodes).filter((k) => k === p || k.startsWith(`${p}/`));
}

function moveTree(disk: SimCard, from: string, to: string): void {
  for (const k of subtree(disk, from)) {
    const node = disk.nodes[k]!;
    delete disk.nodes[k];
    disk.nodes[to + k.slice(from.length)] = node;
  }
}

/** The URL download as far as it got; a finished one is written into its folder and ends. */
function taskNow(disk: SimCard): { cursize: number; totallen: number } | null {
  const t = disk.task;
  if (!t) return null;
  const cursize = Math.min(t.totallen, Math.floor(((Date.now() - t.startedAt) / 1000) * disk.taskRate));
  if (cursize < t.totallen) return { cursize, totallen: t.totallen };
  // A folder made under the same name meanwhile stays a folder; the download is lost.
  const path = `${t.filepath}/${t.filename}`;
  if (isDir(disk, t.filepath) && !disk.nodes[path]?.dir)
    disk.nodes[path] = { dir: false, ftime: now(), size: t.totallen };
  disk.task = null;
  return null;
}

/** Byte i of a file whose bytes are not kept is i % 251; chunks of it are cut from one pattern run. */
const piece = 256 * 1024;
const pattern = Uint8Array.from({ length: piece + 251 }, (_, i) => i % 251);

/** A file's bytes from `at`, at most one piece; a big file is never built whole. */
function fileChunk(node: SimDiskNode, at: number, max = piece): Uint8Array {
  const len = Math.min(max, piece, (node.content?.length ?? node.size) - at);
  if (node.content) return node.content.slice(at, at + len);
  return pattern.slice(at % 251, (at % 251) + len);
}

const refused = (msg = '路径错误') => routerReply(null, 1, msg);

/**
 * Stores one upload as it streams: the part's field name is the destination folder. The bytes go to
 * a temporary file, renamed into place over any file of that name only once the whole body arrived,
 * so an upload cut off half-way leaves the earlier file as it was; a card with `uploadInPlace`
 * writes under the name at once and keeps what arrived of an upload cut off.
 */
function diskput(sim: SimContext, c: Context): Promise<Response> {
  const disk = sim.state.router.card;
  const type = c.req.header('content-type') ?? '';
  const raw = c.req.raw.body;
  return new Promise((answer) => {
    let reply: ReturnType<typeof routerReply> = refused('没有文件');
    let written: { path: string; node: SimDiskNode } | null = null;
    let ended = false;
    disk.uploadsRunning++;
    const resolve = (response: Response) => {
      if (ended) return;
      ended = true;
      disk.uploadsRunning--;
      answer(response);
    };
    let bb: BusboyInstance;
    try {
      bb = Busboy({ headers: { 'content-type': type }, limits: { files: 1 } });
    } catch {
      resolve(c.json(refused('参数错误')));
      return;
    }
    bb.on('file', (dirName, stream, filename, _encoding, mimeType) => {
      const dir = inside(sim.state.router.disks[0], dirName);
      const name = filename ?? '';
      if (mimeType !== 'application/octet-stream') {
        reply = refused('文件类型错误');
        stream.resume();
        return;
      }
      if (!isDir(disk, dir) || !isFileName(name)) {
        reply = refused();
        stream.resume();
        return;
      }
      const path = `${dir}/${name}`;
      if (isDir(disk, path)) {
        reply = refused('文件已存在');
        stream.resume();
        return;
      }
      const record = { dir, name, size: 0, complete: false };
      disk.uploads.push(record);
      const node: SimDiskNode = { dir: false, ftime: now(), size: 0 };
      if (disk.uploadInPlace && !disk.nodes[path]?.dir) disk.nodes[path] = node;
      const kept: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => {
        node.size += chunk.length;
        record.size = node.size;
        if (node.size <= keptBytes) kept.push(chunk);
        else kept.length = 0;
      });
      // A part cut off early: the form's own error answers the request, the temporary file goes.
      let cut = false;
      stream.on('error', () => {
        cut = true;
      });
      stream.on('end', () => {
        if (cut) return;
        if (node.size <= keptBytes) node.content = new Uint8Array(Buffer.concat(kept));
        record.complete = true;
        written = { path, node };
        reply = routerReply(null);
      });
    });
    // The sender went away before the reply: whatever is still buffered never lands.
    c.req.raw.signal.addEventListener(
      'abort',
      () => {
        written = null;
        bb.destroy();
        resolve(c.json(refused('上传中断')));
      },
      { once: true },
    );
    bb.on('finish', () => {
      if (ended) return;
      // The folder may have gone while the bytes came in.
      if (written && isDir(disk, parentOf(written.path)) && !disk.nodes[written.path]?.dir) {
        disk.nodes[written.path] = written.node;
      } else if (written) reply = refused();
      resolve(c.json(reply));
    });
    bb.on('error', () => resolve(c.json(refused('上传中断'))));
    if (!raw) {
      bb.end();
      return;
    }
    const input = Readable.fromWeb(raw as import('node:stream/web').ReadableStream);
    input.on('error', () => {
      bb.destroy();
      resolve(c.json(refused('上传中断')));
    });
    const rate = disk.uploadRate;
    if (rate > 0) {
      // A slow card: each chunk waits its share of a second, and the sender feels it.
      const slow = new Transform({
        transform(chunk: Buffer, _enc, done) {
          setTimeout(() => done(null, chunk), (chunk.length / rate) * 1000);
        },
      });
      input.pipe(slow).pipe(bb);
    } else input.pipe(bb);
  });
}

/** The storage card's API and its file reads. */
export function addDiskRoutes(app: Hono, sim: SimContext): void {
  const disk = () => sim.state.router.card;
  const volume = () => sim.state.router.disks[0];
  app.get('/api/disk/get_samba', (c) =>
    c.json(routerReply(null, 0, 'success', { enable: disk().samba ? 1 : 0 })),
  );
  app.post('/api/disk/set_samba', async (c) => {
    const enable = field(await body(c), 'enable');
    if (enable !== '0' && enable !== '1') return c.json(refused('参数错误'));
    disk().samba = enable === '1';
    return c.json(routerReply(null));
  });
  app.post('/api/disk/get_dirinfo', async (c) => {
    const d = disk();
    const p = inside(volume(), field(await body(c), 'dirpath'));
    if (!isDir(d, p)) return c.json(refused('目录不存在'));
    const list = Object.entries(d.nodes)
      .filter(([k]) => parentOf(k) === p && k !== p)
      .map(([k, n]) => ({ fname: nameOf(k), ftype: n.dir ? 'dir' : 'file', ftime: n.ftime, fsize: n.size }));
    return c.json(routerReply(list));
  });
  app.post('/api/disk/set_makedir', async (c) => {
    const d = disk();
    const p = inside(volume(), field(await body(c), 'dirpath'));
    if (!p || !isDir(d, parentOf(p))) return c.json(refused());
    if (d.nodes[p]) return c.json(refused('文件已存在'));
    d.nodes[p] = { dir: true, ftime: now(), size: 4096 };
    return c.json(routerReply(null));
  });
  const move = async (c: Context) => {
    const d = disk();
    const b = await body(c);
    const from = inside(volume(), field(b, 'oldfilepath'));
    const to = inside(volume(), field(b, 'newfilepath'));
    if (!from || !to || !d.nodes[from] || from === volume()?.diskdir || !isDir(d, parentOf(to)))
      return c.json(refused());
    if (from === to) return c.json(routerReply(null));
    if (d.nodes[to] || to.startsWith(`${from}/`)) return c.json(refused('文件已存在'));
    moveTree(d, from, to);
    return c.json(routerReply(null));
  };
  app.post('/api/disk/set_renamefile', move);
  app.post('/api/disk/set_movefile', move);
  app.post('/api/disk/set_removefile', async (c) => {
    const d = disk();
    const p = inside(volume(), field(await body(c), 'filepath'));
    if (!p || p === volume()?.diskdir || !d.nodes[p]) return c.json(refused('文件不存在'));
    for (const k of subtree(d, p)) delete d.nodes[k];
    return c.json(routerReply(null));
  });
  app.post('/api/disk/set_partition', async (c) => {
    const d = disk();
    const b = await body(c);
    const v = volume();
    if (!v || field(b, 'disk') !== v.disk || field(b, 'filesystem') !== 'ntfs')
      return c.json(refused('参数错误'));
    d.nodes = { [v.diskdir]: { dir: true, ftime: now(), size: 4096 } };
    v.diskused = '0%';
    return c.json(routerReply(null));
  });
  app.post('/api/disk/set_download', async (c) => {
    const d = disk();
    const b = await body(c);
    const filepath = inside(volume(), field(b, 'filepath'));
    const fileurl = field(b, 'fileurl');
    let url: URL | undefined;
    try {
      url = fileurl ? new URL(fileurl) : undefined;
    } catch {
      url = undefined;
    }
    // The name is the address's last segment; one that would leave the folder is refused.
    const filename = url ? decoded(nameOf(url.pathname)) : undefined;
    if (!isDir(d, filepath) || !url || !isFileName(filename)) return c.json(refused('参数错误'));
    if (isDir(d, `${filepath}/${filename}`)) return c.json(refused('文件已存在'));
    if (taskNow(d)) return c.json(refused('已有下载任务'));
    d.task = { fileurl: fileurl!, filepath, filename, totallen: 6 * 1024 * 1024, startedAt: Date.now() };
    return c.json(routerReply(null));
  });
  app.get('/api/disk/get_download', (c) => {
    const d = disk();
    const at = taskNow(d);
    if (!at || !d.task) return c.json(routerReply(null, -1, '没有下载任务'));
    const t = d.task;
    return c.json(
      routerReply({
        cursize: String(at.cursize),
        totallen: String(at.totallen),
        filename: t.filename,
        fileurl: t.fileurl,
        filepath: t.filepath,
      }),
    );
  });
  app.get('/api/disk/set_stopdownload', (c) => {
    disk().task = null;
    return c.json(routerReply(null));
  });
  app.post('/api/upload/diskput', (c) => diskput(sim, c));
  // A file by its absolute path on the card.
  app.get('*', async (c, next) => {
    const d = disk();
    const path = decoded(c.req.path);
    const p = path === undefined ? undefined : inside(volume(), path);
    const node = p ? d.nodes[p] : undefined;
    if (!node || node.dir) return next();
    const size = node.content?.length ?? node.size;
    const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' };
    if (d.sendLength) headers['Content-Length'] = String(size);
    if (d.sendLength && node.content)
      return new Response(node.content as Uint8Array<ArrayBuffer>, { status: 200, headers });
    // Streamed in pieces; without a length, slowly, so no total is known ahead.
    let at = 0;
    const slow = !d.sendLength;
    const stream = new ReadableStream<Uint8Array>({
      async pull(ctl) {
        if (slow) await new Promise((r) => setTimeout(r, 5));
        if (at >= size) return ctl.close();
        const chunk = fileChunk(node, at, slow ? 64 * 1024 : piece);
        at += chunk.length;
        ctl.enqueue(chunk);
      },
    });
    return new Response(stream, { status: 200, headers });
  });
}
