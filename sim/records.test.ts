// @vitest-environment node

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodyHeadBytes } from './records';
import { type Sim, startSim } from './server';
import type { WriteRecord } from './state';

/**
 * Each simulator started through `started` lands here, so the single `afterAll` hook closes them
 * together.
 */
const sims: Sim[] = [];
const started = async (opts: Parameters<typeof startSim>[0]) => {
  const s = await startSim({ quiet: true, ...opts });
  sims.push(s);
  return s;
};
afterAll(() => Promise.all(sims.map((s) => s.close())));

/**
 * Shared simulator with the small count limit; the byte tests below start their own, so their
 * records don't mix.
 */
let sim: Sim;
beforeAll(async () => {
  sim = await started({ recordLimit: 40 });
});

/**
 * Reads the reply to its end but ignores its status: the record is made before the route runs, so
 * even a 404 counts.
 */
const router = (s: Sim, path: string, init?: RequestInit) =>
  fetch(`http://${s.host}:${s.ports.router}/${path}`, init).then((r) => r.arrayBuffer());
const post = (s: Sim, path: string, body: string, type = 'application/json') =>
  router(s, path, { method: 'POST', headers: { 'content-type': type }, body });

/** What the control API hands out: the records and the bytes they take. */
async function kept(s: Sim, kind: 'writes' | 'requests') {
  const text = await fetch(`${s.appUrl}__sim/${kind}`).then((r) => r.text());
  return { bytes: Buffer.byteLength(text), records: JSON.parse(text) as WriteRecord[] };
}

describe('request records', () => {
  it('keeps the most recent requests and writes only, oldest first', async () => {
    // Awaiting each call fixes the record order. POSTs count as requests too, so of 160 requests
    // the last 40 are the POSTs with i from 20 to 59.
    for (let i = 0; i < 100; i++) await router(sim, `api/usr/need_reboot?i=${i}`);
    for (let i = 0; i < 60; i++) await post(sim, `api/usr/led_act?i=${i}`, JSON.stringify({ disable: '0' }));
    const { requests, writes } = sim.context;
    expect(requests).toHaveLength(40);
    expect(requests.map((r) => r.query.i)).toEqual(Array.from({ length: 40 }, (_, k) => String(20 + k)));
    expect(writes.map((w) => w.query.i)).toEqual(Array.from({ length: 40 }, (_, k) => String(20 + k)));
  });

  it('keeps of a large body its size and head only; a small body stays whole', async () => {
    const s = await started({});
    const mb = 1024 * 1024;
    // "é" takes two bytes in UTF-8, so half of `mb` in characters makes a body of exactly 1 MiB.
    for (let i = 0; i < 40; i++) await post(s, `api/upload/blob?i=${i}`, 'é'.repeat(mb / 2), 'text/plain');
    await post(s, 'api/usr/led_act', '{"disable":"0"}');
    const { bytes, records } = await kept(s, 'writes');
    expect(records).toHaveLength(41);
    // 512 bytes per record leave room for its other fields; one whole body kept by mistake would
    // already break the bound.
    expect(bytes).toBeLessThan(41 * (bodyHeadBytes + 512));
    for (const w of records.slice(0, 40)) {
      expect([w.size, w.cut, w.body]).toEqual([mb, true, null]);
      expect(w.raw).toBe('é'.repeat(bodyHeadBytes / 2));
    }
    expect(records.at(-1)).toMatchObject({ body: { disable: '0' }, raw: '{"disable":"0"}', size: 15 });
    expect(records.at(-1)?.cut).toBeUndefined();
  });

  it('drops the oldest records once their bytes pass the budget', async () => {
    const budget = 200_000;
    const s = await started({ recordBytes: budget });
    // About 12 KB stays under `bodyKeptWhole`, so each write holds the text twice, in `body` and
    // `raw`: some 24 KB, letting about eight fit the budget.
    const body = JSON.stringify({ text: 'x'.repeat(12_000) });
    for (let i = 0; i < 50; i++) await post(s, `api/usr/led_act?i=${i}`, body);
    // The padding sits in the query, which request records keep; 50 of them take about 400 KB and
    // push out the earlier POSTs.
    for (let i = 0; i < 50; i++) await router(s, `api/usr/need_reboot?i=${i}&pad=${'y'.repeat(8000)}`);
    for (const kind of ['writes', 'requests'] as const) {
      const { bytes, records } = await kept(s, kind);
      expect(bytes).toBeLessThanOrEqual(budget);
      expect(records.length).toBeGreaterThan(2);
      // The newest ones, in order.
      expect(records.slice(-3).map((r) => r.query.i)).toEqual(['47', '48', '49']);
    }
    const writes = s.context.writes;
    expect(writes.at(-1)?.query.i).toBe('49');
    expect(writes.at(-1)?.body).toEqual({ text: 'x'.repeat(12_000) });
  });
});
