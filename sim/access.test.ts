// @vitest-environment node

import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sim, startSim } from './server';

let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ quiet: true });
});
afterAll(() => sim.close());

/** A raw request, so the Host and Origin headers are exactly what a foreign page would send. */
function call(
  port: number,
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: sim.host, port, path, method, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const planted = () => sim.context.faults.take('router', 'api/wan/get_status') !== undefined;
const fault = JSON.stringify({ peer: 'router', path: 'api/wan/get_status', kind: 'status', status: 500 });

describe('the control API', () => {
  it.each([
    ['a text/plain POST, as any page may send', { 'content-type': 'text/plain' }, 415],
    ['a form POST', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    [
      'a JSON POST from a foreign page',
      { 'content-type': 'application/json', origin: 'http://evil.example' },
      403,
    ],
    [
      'a JSON POST from another loopback port',
      { 'content-type': 'application/json', origin: 'http://127.0.0.1:1' },
      403,
    ],
  ])('refuses %s and changes nothing', async (_name, headers, status) => {
    expect(await call(sim.ports.app, '/__sim/fault', { method: 'POST', headers, body: fault })).toBe(status);
    expect(planted()).toBe(false);
  });

  it('takes a JSON call from a test process and from the app page', async () => {
    const json = { 'content-type': 'application/json; charset=utf-8' };
    expect(await call(sim.ports.app, '/__sim/fault', { method: 'POST', headers: json, body: fault })).toBe(
      200,
    );
    expect(planted()).toBe(true);
    const origin = `http://localhost:${sim.ports.app}`;
    expect(
      await call(sim.ports.app, '/__sim/fault', {
        method: 'POST',
        headers: { ...json, origin },
        body: fault,
      }),
    ).toBe(200);
    expect(planted()).toBe(true);
  });
});

describe('every listener', () => {
  const ports = () => Object.values(sim.ports);

  it('refuses a Host that is not the loopback address with its port', async () => {
    for (const port of ports()) {
      for (const host of ['evil.example', `evil.example:${port}`, `127.0.0.1:${port + 100}`, '127.0.0.1']) {
        expect(await call(port, '/api/usr/need_reboot', { headers: { host } })).toBe(421);
      }
    }
    expect(
      await call(sim.ports.app, '/__sim/reset', {
        method: 'POST',
        headers: { host: 'rebound.example', 'content-type': 'application/json' },
        body: '{}',
      }),
    ).toBe(421);
  });

  it('answers its own loopback names', async () => {
    for (const port of ports()) {
      for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
        expect(await call(port, '/no/such/path', { headers: { host } })).not.toBe(421);
      }
    }
  });
});
