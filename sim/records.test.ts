// @vitest-environment node

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sim, startSim } from './server';

let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ quiet: true, recordLimit: 40 });
});
afterAll(() => sim.close());

const router = (path: string, init?: RequestInit) =>
  fetch(`http://${sim.host}:${sim.ports.router}/${path}`, init).then((r) => r.arrayBuffer());

describe('request records', () => {
  it('keeps the most recent requests and writes only, oldest first', async () => {
    for (let i = 0; i < 100; i++) await router(`api/usr/need_reboot?i=${i}`);
    for (let i = 0; i < 60; i++) {
      await router(`api/usr/led_act?i=${i}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ disable: '0' }),
      });
    }
    const { requests, writes } = sim.context;
    expect(requests).toHaveLength(40);
    expect(requests.map((r) => r.query.i)).toEqual(Array.from({ length: 40 }, (_, k) => String(20 + k)));
    expect(writes.map((w) => w.query.i)).toEqual(Array.from({ length: 40 }, (_, k) => String(20 + k)));
  });
});
