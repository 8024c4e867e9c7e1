// @vitest-environment node

import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sim, startSim } from './server';

/**
 * One simulator serves all the tests here, so its state carries over from one to the next. Its
 * ports are known only after beforeAll, while the it.each tables are built earlier; that is why
 * table rows use functions or placeholders for addresses.
 */
let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ quiet: true });
});
afterAll(() => sim.close());

/** A raw request, so the Host and Origin headers are exactly what a foreign page would send. */
function exchange(
  port: number,
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; allowOrigin: string | undefined }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: sim.host, port, path, method, headers }, (res) => {
      // The body is not needed but must be drained: without a reader the response never reaches
      // its end event and the promise would stay pending.
      res.resume();
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          allowOrigin: res.headers['access-control-allow-origin'] as string | undefined,
        }),
      );
    });
    // A connection failure rejects, so it fails the test and cannot be mistaken for a refusal
    // status.
    req.on('error', reject);
    req.end(body);
  });
}

const call = (...args: Parameters<typeof exchange>) => exchange(...args).then((r) => r.status);

/**
 * Asks for the same peer and path that the fault below names; change the two together, or the
 * checks for false would pass without proving anything.
 */
const planted = () => sim.context.faults.take('router', 'api/wan/get_status') !== undefined;
const fault = JSON.stringify({ peer: 'router', path: 'api/wan/get_status', kind: 'status', status: 500 });

describe('the control API', () => {
  const json = { 'content-type': 'application/json' };
  const preflight = {
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'content-type',
  };
  /** A read, a write and the write's preflight, each with `headers`. */
  const calls = (headers: Record<string, string>) =>
    [
      exchange(sim.ports.app, '/__sim/writes', { headers }),
      exchange(sim.ports.app, '/__sim/fault', {
        method: 'POST',
        headers: { ...json, ...headers },
        body: fault,
      }),
      exchange(sim.ports.app, '/__sim/fault', { method: 'OPTIONS', headers: { ...preflight, ...headers } }),
    ] as const;

  it.each([
    ['a text/plain POST, as any page may send', { 'content-type': 'text/plain' }, 415],
    ['a form POST', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuses %s and changes nothing', async (_name, headers, status) => {
    // These requests carry neither Origin nor Sec-Fetch-Site, so they get past controlGuard's
    // origin checks and the 415 comes from the content type alone.
    expect(await call(sim.ports.app, '/__sim/fault', { method: 'POST', headers, body: fault })).toBe(status);
    expect(planted()).toBe(false);
  });

  // The origin "null" is the literal text a browser sends for a sandboxed frame; the guard
  // compares it like any other string and does not find it in its set.
  it.each([
    ['the web content', () => `http://${sim.host}:${sim.ports.web}`],
    ["the app's port under the other loopback name", () => `http://localhost:${sim.ports.app}`],
    ['a sandboxed frame', () => 'null'],
    ['a foreign site', () => 'http://evil.example'],
    ['another loopback port', () => `http://${sim.host}:1`],
  ])('refuses reads, writes and preflights from %s, with no CORS grant', async (_name, origin) => {
    // The write has a JSON body, so its 403 can only come from the origin check, which runs before
    // the one for the content type.
    for (const reply of await Promise.all(calls({ origin: origin() }))) {
      expect(reply).toEqual({ status: 403, allowOrigin: undefined });
    }
    expect(planted()).toBe(false);
  });

  // A page on another port of the same host counts as same-site, because a site leaves out the
  // port. So same-site has to be refused as well as cross-site.
  it.each([['cross-site'], ['same-site']])(
    'refuses a request without an Origin that the browser marks %s',
    async (site) => {
      for (const reply of await Promise.all(calls({ 'sec-fetch-site': site }))) {
        expect(reply).toEqual({ status: 403, allowOrigin: undefined });
      }
      expect(planted()).toBe(false);
    },
  );

  it('takes a JSON call from a test process and from the app page, granting CORS to the app only', async () => {
    // With no Origin and no Sec-Fetch-Site the guard takes the caller for a program, and the JSON
    // type lets the write through.
    expect(await call(sim.ports.app, '/__sim/fault', { method: 'POST', headers: json, body: fault })).toBe(
      200,
    );
    expect(planted()).toBe(true);
    const origin = `http://${sim.host}:${sim.ports.app}`;
    // Promise.all keeps the order of the calls, so the replies unpack as read, write and
    // preflight.
    const [read, write, pre] = await Promise.all(calls({ origin }));
    expect(read).toEqual({ status: 200, allowOrigin: origin });
    expect(write).toEqual({ status: 200, allowOrigin: origin });
    expect([pre.status, pre.allowOrigin]).toEqual([204, origin]);
    expect(planted()).toBe(true);
    // The app's own reads carry no Origin; an address typed in the browser none either.
    for (const site of ['same-origin', 'none']) {
      // Without an Origin the guard turns away only cross-site and same-site, so these two values
      // pass.
      expect(await call(sim.ports.app, '/__sim/writes', { headers: { 'sec-fetch-site': site } })).toBe(200);
    }
  });
});

describe('the peers', () => {
  const app = () => `http://${sim.host}:${sim.ports.app}`;
  // The app's origin under the other loopback name, filled in once the simulator listens.
  const otherName = 'OTHER-NAME';
  const appOrigin = 'APP-ORIGIN';
  // Swaps the placeholders for real addresses inside a test, when the ports exist. A Referer of
  // "APP-ORIGIN/" becomes the app's origin followed by a slash; values without a placeholder stay
  // as they are. Only the first occurrence in a value is replaced.
  const filled = (headers: Record<string, string>) =>
    Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [
        k,
        v.replace(otherName, `http://localhost:${sim.ports.app}`).replace(appOrigin, app()),
      ]),
    );
  const loginBody = JSON.stringify({ passwd: 'admin' });
  const routerTokens = () => sim.context.state.router.tokens.length;
  // The account keeps its tokens in an object by key, the router in a list, hence the two ways of
  // counting.
  const accountTokens = () => Object.keys(sim.context.state.account.tokens).length;
  const requests = () => sim.context.requests.length;

  // What a page of another origin can send without a preflight: forms, links, pictures, no-cors fetches.
  it.each([
    [
      'a text/plain form post from the other loopback name',
      { origin: otherName, 'content-type': 'text/plain' },
    ],
    [
      'a form post from a foreign site',
      { origin: 'http://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
    ],
    [
      'a no-cors fetch from another loopback port',
      { origin: 'http://127.0.0.1:1', 'content-type': 'text/plain' },
    ],
    [
      'a JSON post from a foreign page (after a preflight it would not pass)',
      { origin: otherName, 'content-type': 'application/json' },
    ],
  ])('refuse %s: no router token, no account token', async (_name, headers) => {
    // Earlier tests may have left tokens and logged requests, so the counts are compared with
    // those before the call, not with zero.
    const before = [routerTokens(), accountTokens(), requests()];
    const h = filled(headers);
    // peerGuard looks at the Origin alone here, so the JSON row is refused just like the form
    // posts.
    expect(
      await call(sim.ports.router, '/api/usr/login', { method: 'POST', headers: h, body: loginBody }),
    ).toBe(403);
    // This login carries its credentials in the query, so it needs no body and the guard must stop
    // it before the handler reads the address.
    expect(
      await call(sim.ports.account, '/v2/user/login?username=demo&password=demo2024pass', {
        method: 'POST',
        headers: h,
      }),
    ).toBe(403);
    // The request count must stand still too: a refused call is not even logged.
    expect([routerTokens(), accountTokens(), requests()]).toEqual(before);
  });

  // No row has an Origin, so the fetch mode leads the guard to its picture rule. The rows fail it
  // in turn by destination, by a foreign Referer, by a missing Referer, and by an empty
  // destination even though the Referer is the app's.
  it.each([
    ['a link or a form GET (a navigation)', { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' }],
    [
      'a picture on a foreign page',
      { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image', referer: 'http://evil.example/x.html' },
    ],
    ['a picture whose page is not named', { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' }],
    [
      'a no-cors fetch without an Origin',
      { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'empty', referer: `${appOrigin}/` },
    ],
  ])('refuse %s that would log in by the query', async (_name, headers) => {
    const before = routerTokens();
    expect(await call(sim.ports.router, '/api/usr/login?password=admin', { headers: filled(headers) })).toBe(
      403,
    );
    expect(routerTokens()).toBe(before);
  });

  it('answer the app: its calls, its pictures and a test process', async () => {
    const before = routerTokens();
    expect(
      await call(sim.ports.router, '/api/usr/login', {
        method: 'POST',
        headers: { origin: app(), 'content-type': 'application/json', 'sec-fetch-mode': 'cors' },
        body: loginBody,
      }),
    ).toBe(200);
    // Only the origin of the Referer counts, so the page's path, here /main, makes no difference.
    expect(
      await call(sim.ports.router, '/api/usr/need_reboot', {
        headers: { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image', referer: `${app()}/main` },
      }),
    ).toBe(200);
    // No browser headers at all: the guard lets it through as a program's call, and the same query
    // login that was refused above now works.
    expect(await call(sim.ports.router, '/api/usr/login?password=admin', {})).toBe(200);
    // Two logins succeeded, the JSON one and the one by query; the picture request between them
    // adds no token.
    expect(routerTokens()).toBe(before + 2);
  });
});

describe('every listener', () => {
  const ports = () => Object.values(sim.ports);

  it('refuses a Host that is not the loopback address with its port', async () => {
    for (const port of ports()) {
      // The Host must equal name and port as a whole. The values fail by name and port, by name
      // only, by a port 100 too high, and by leaving the port out.
      for (const host of ['evil.example', `evil.example:${port}`, `127.0.0.1:${port + 100}`, '127.0.0.1']) {
        expect(await call(port, '/api/usr/need_reboot', { headers: { host } })).toBe(421);
      }
    }
    // This write would satisfy controlGuard, having a JSON type and no Origin, so the 421 shows
    // that the Host check stands on its own.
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
        // The path is deliberately unknown: whatever status the listener gives, anything but 421
        // shows that the Host was accepted.
        expect(await call(port, '/no/such/path', { headers: { host } })).not.toBe(421);
      }
    }
  });
});
