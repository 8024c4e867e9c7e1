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
  it.each([['/etc'], [`${root}/../etc`], [`${root}/./Music`], [`${root}x`], [`${root}/Music\\..`], ['']])(
    'refuses the path %j outside the volume',
    async (dirpath) => {
      expect((await post('api/disk/get_dirinfo', { dirpath })).meta.code).toBe(1);
      expect((await post('api/disk/set_makedir', { dirpath: `${dirpath}/x` })).meta.code).toBe(1);
    },
  );

  it('stores an upload as it streams and serves it back by path, with or without its length', async () => {
    const form = new FormData();
    form.append(`${root}/Music`, new Blob([new Uint8Array([1, 2, 3, 250])]), 'a b.bin');
    const put = await fetch(`${base}/api/upload/diskput`, {
      method: 'POST',
      headers: { Authorization: 't' },
      body: form,
    });
    expect(((await put.json()) as { meta: { code: number } }).meta.code).toBe(0);
    expect(sim.context.state.router.card.uploads).toEqual([
      { dir: `${root}/Music`, name: 'a b.bin', size: 4, complete: true },
    ]);
    const url = `${base}${root}/Music/a%20b.bin`;
    const got = await fetch(url, { headers: { Authorization: 't' } });
    expect([got.headers.get('content-length'), [...new Uint8Array(await got.arrayBuffer())]]).toEqual([
      '4',
      [1, 2, 3, 250],
    ]);
    sim.context.state.router.card.sendLength = false;
    const bare = await fetch(url, { headers: { Authorization: 't' } });
    expect([bare.headers.get('content-length'), (await bare.arrayBuffer()).byteLength]).toEqual([null, 4]);
    expect((await fetch(url)).status).toBe(401);
  });

  it.each([['text/plain'], ['image/png']])(
    'refuses a file part of type %s and stores nothing',
    async (type) => {
      const form = new FormData();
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
    expect(idle.meta.code).toBe(-1);
    sim.context.state = buildState('noCard');
    sim.context.state.router.tokens.push('t');
    const info = (await (
      await fetch(`${base}/api/disk/get_diskinfo`, { headers: { Authorization: 't' } })
    ).json()) as {
      data: unknown;
    };
    expect(info.data).toEqual([]);
  });
});
