// @vitest-environment node

import { beforeAll, describe, expect, it } from 'vitest';
import { simDiskRoot as root } from '../disk-state';
import { buildState } from '../state';
import { callRouter, simPerFile } from './peer-test-kit';

const sim = simPerFile('default');
let base: string;

beforeAll(() => {
  base = `http://${sim.host}:${sim.ports.router}`;
});

const post = (path: string, body: unknown) =>
  callRouter<{ meta: { code: number }; data: unknown }>(sim, path, body);

describe('simulated storage card', () => {
  // Each path breaks a different part of the check: `${root}x` shares the prefix without a slash
  // after it, and dot segments and backslashes are refused as written, never resolved.
  it.each([['/etc'], [`${root}/../etc`], [`${root}/./Music`], [`${root}x`], [`${root}/Music\\..`], ['']])(
    'refuses the path %j outside the volume',
    async (dirpath) => {
      expect((await post('api/disk/get_dirinfo', { dirpath })).meta.code).toBe(1);
      // Adding /x keeps each path outside; even the empty one becomes /x, which is not below the
      // card's root.
      expect((await post('api/disk/set_makedir', { dirpath: `${dirpath}/x` })).meta.code).toBe(1);
    },
  );

  // The server takes the last segment of the parsed address and decodes it afterwards, so %2F
  // hides a slash until then and the decoded name must be checked. The URL parser already treats
  // %2E and %2E%2E as dot segments, so those two rows arrive with an empty name.
  it.each([
    ['a name that climbs out of the folder', 'http://files.example/a%2F..%2F..%2Fetc%2Fevil.txt'],
    ['a broken escape', 'http://files.example/%E0%A4%A'],
    ['no name', 'http://files.example/pub/'],
    ['the name ".."', 'http://files.example/pub/%2E%2E'],
    ['the name "."', 'http://files.example/pub/%2E'],
    ['a NUL in the name', 'http://files.example/evil%00.txt'],
    ['a backslash in the name', 'http://files.example/..%5Cevil.txt'],
  ])('refuses a URL download with %s and writes nothing', async (_name, fileurl) => {
    const before = Object.keys(sim.context.state.router.card.nodes);
    const reply = await post('api/disk/set_download', { filepath: `${root}/Music`, fileurl });
    expect(reply.meta.code).toBe(1);
    expect(sim.context.state.router.card.task).toBeNull();
    expect(Object.keys(sim.context.state.router.card.nodes)).toEqual(before);
  });

  it('names a URL download after the last segment of its address, inside the folder', async () => {
    // Progress is computed from elapsed time and this rate whenever the task is looked at, so an
    // infinite rate makes the download complete at the next look.
    sim.context.state.router.card.taskRate = Number.POSITIVE_INFINITY;
    const fileurl = 'http://files.example/a/b/report%20v2.pdf?x=1/2';
    expect((await post('api/disk/set_download', { filepath: `${root}/Music`, fileurl })).meta.code).toBe(0);
    // Only the path counts, so the slash in ?x=1/2 does not shift the last segment, and %20 is
    // decoded to a space.
    expect(sim.context.state.router.card.task?.filename).toBe('report v2.pdf');
    // This poll is what writes the file: a finished task lands in its folder only when something
    // asks for its progress.
    await callRouter(sim, 'api/disk/get_download');
    const added = Object.keys(sim.context.state.router.card.nodes).filter((k) => k.endsWith('report v2.pdf'));
    expect(added).toEqual([`${root}/Music/report v2.pdf`]);
  });

  const upload = async (dir: string, name: string) => {
    const form = new FormData();
    // The part's field name carries the destination folder. A Blob without a type is sent as
    // application/octet-stream, the one type the upload route accepts.
    form.append(dir, new Blob([new Uint8Array([1])]), name);
    const res = await fetch(`${base}/api/upload/diskput`, {
      method: 'POST',
      headers: { Authorization: 't' },
      body: form,
    });
    return (await res.json()) as { meta: { code: number; msg: string } };
  };

  // The rows hold functions, so the requests go out when a test runs and not while the table is
  // being built.
  it.each([
    [
      'a URL download',
      () => post('api/disk/set_download', { filepath: root, fileurl: 'http://files.example/pub/Music?x=1' }),
    ],
    ['an upload', () => upload(root, 'Music')],
    [
      'a rename of a file',
      () =>
        post('api/disk/set_renamefile', { oldfilepath: `${root}/readme.txt`, newfilepath: `${root}/Music` }),
    ],
    [
      'a move of a file',
      () =>
        post('api/disk/set_movefile', {
          oldfilepath: `${root}/Photos/beach.txt`,
          newfilepath: `${root}/Music`,
        }),
    ],
  ])('refuses %s onto the name of a folder and keeps the folder', async (_name, write) => {
    // The JSON text captures sizes and times as well as paths, so a folder replaced by a file of
    // the same name would show up.
    const before = JSON.stringify(sim.context.state.router.card.nodes);
    expect((await write()).meta).toEqual({ code: 1, msg: '文件已存在' });
    expect(sim.context.state.router.card.task).toBeNull();
    expect(JSON.stringify(sim.context.state.router.card.nodes)).toBe(before);
  });

  it('keeps a folder made under the name of a URL download while it ran', async () => {
    // The folder must appear while the task is pending: set_download refuses a name that is
    // already a folder, so only a later set_makedir reaches the check made on completion.
    const card = sim.context.state.router.card;
    const fileurl = 'http://files.example/pub/Later';
    expect((await post('api/disk/set_download', { filepath: root, fileurl })).meta.code).toBe(0);
    expect((await post('api/disk/set_makedir', { dirpath: `${root}/Later` })).meta.code).toBe(0);
    card.taskRate = Number.POSITIVE_INFINITY;
    // The finished task finds a folder under its name, is dropped without writing, and gives the
    // same -1 as no task at all.
    expect((await callRouter<{ meta: { code: number } }>(sim, 'api/disk/get_download')).meta.code).toBe(-1);
    expect(card.nodes[`${root}/Later`]?.dir).toBe(true);
  });

  // Moves are tried with a valid source and a bad destination, so both ends need the check.
  // `${root}/Music/..` would amount to the card's root, which must not be removable.
  it.each([
    ['api/disk/get_dirinfo', { dirpath: `${root}/Music/../../etc` }],
    ['api/disk/set_makedir', { dirpath: `${root}/../evil` }],
    ['api/disk/set_renamefile', { oldfilepath: `${root}/Music`, newfilepath: `${root}/../Music` }],
    ['api/disk/set_movefile', { oldfilepath: `${root}/Music`, newfilepath: '/tmp/Music' }],
    ['api/disk/set_removefile', { filepath: `${root}/Music/..` }],
  ])('keeps %s inside the card: %j', async (path, body) => {
    const before = JSON.stringify(sim.context.state.router.card.nodes);
    expect((await post(path, body)).meta.code).not.toBe(0);
    expect(JSON.stringify(sim.context.state.router.card.nodes)).toBe(before);
  });

  it('answers a file read with a broken escape as a missing file, not a failure', async () => {
    // Decoding the cut-off escape throws; the route takes that as no path and passes the request
    // on, which ends in 404 instead of a server error.
    const res = await fetch(`${base}${root}/Music/%E0%A4%A`, { headers: { Authorization: 't' } });
    expect(res.status).toBe(404);
  });

  it('stores an upload as it streams and serves it back by path, with or without its length', async () => {
    const form = new FormData();
    form.append(`${root}/Music`, new Blob([new Uint8Array([1, 2, 3, 250])]), 'a b.bin');
    const put = await fetch(`${base}/api/upload/diskput`, {
      method: 'POST',
      headers: { Authorization: 't' },
      body: form,
    });
    expect(((await put.json()) as { meta: { code: number } }).meta.code).toBe(0);
    // A record is added only once type, folder and name have passed, so refused uploads leave no
    // entry. Size 4 is the count of bytes received.
    expect(sim.context.state.router.card.uploads).toEqual([
      { dir: `${root}/Music`, name: 'a b.bin', size: 4, complete: true },
    ]);
    const url = `${base}${root}/Music/a%20b.bin`;
    const got = await fetch(url, { headers: { Authorization: 't' } });
    expect([got.headers.get('content-length'), [...new Uint8Array(await got.arrayBuffer())]]).toEqual([
      '4',
      [1, 2, 3, 250],
    ]);
    // Without a length the file is streamed in pieces, and the reader learns the size only when
    // the stream closes: the header is null, but all 4 bytes arrive.
    sim.context.state.router.card.sendLength = false;
    const bare = await fetch(url, { headers: { Authorization: 't' } });
    expect([bare.headers.get('content-length'), (await bare.arrayBuffer()).byteLength]).toEqual([null, 4]);
    // File reads need the Authorization header just as the API calls do.
    expect((await fetch(url)).status).toBe(401);
  });

  it.each([['text/plain'], ['image/png']])(
    'refuses a file part of type %s and stores nothing',
    async (type) => {
      const form = new FormData();
      // The Blob's type becomes the part's content type. The server still drains a refused part,
      // because the reply is sent only when the whole form has been read.
      form.append(`${root}/Music`, new Blob([new Uint8Array([1])], { type }), 'typed.bin');
      const put = await fetch(`${base}/api/upload/diskput`, {
        method: 'POST',
        headers: { Authorization: 't' },
        body: form,
      });
      expect(((await put.json()) as { meta: { code: number } }).meta.code).toBe(1);
      expect(sim.context.state.router.card.nodes[`${root}/Music/typed.bin`]).toBeUndefined();
    },
  );

  it('answers -1 while no URL download runs; none without a card', async () => {
    const idle = (await (
      await fetch(`${base}/api/disk/get_download`, { headers: { Authorization: 't' } })
    ).json()) as {
      meta: { code: number };
    };
    // Idle has its own code, -1, distinct from the 1 used for refused requests.
    expect(idle.meta.code).toBe(-1);
    sim.context.state = buildState('noCard');
    // The new state brings its own token list, so the token has to be added again before the next
    // request.
    sim.context.state.router.tokens.push('t');
    const info = (await (
      await fetch(`${base}/api/disk/get_diskinfo`, { headers: { Authorization: 't' } })
    ).json()) as {
      data: unknown;
    };
    // A missing card is an empty list rather than an error.
    expect(info.data).toEqual([]);
  });
});
