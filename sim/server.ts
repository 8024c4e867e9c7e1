import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { type ServerType, serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { etag } from 'hono/etag';
import { controlGuard, peerGuard, withHostCheck } from './access';
import { appPagePolicy, configuredPeerOrigins, type PeerOrigins, peerOriginsFile } from './app-page-policy';
import { FaultTable, faultMiddleware, type PeerName } from './faults';
import { accountPeer } from './peers/account';
import { relayPeer, routerPeer } from './peers/router';
import { servicePeer } from './peers/service';
import { webPeer } from './peers/web';
import { defaultRecordLimits, keepRecent, writtenBody } from './records';
import type { SimContext, SimPorts } from './sim-context';
import { buildState, type WriteRecord } from './state';
import { patchState } from './state-patch';
import { isFilePath, staticCaching, staticCompression } from './static-serving';

export interface SimOptions {
  host?: string;
  /** Port of the app and web content; the peers take the next four. 0 picks a free block. */
  basePort?: number;
  /** Directory of the built app to serve on the base port. */
  staticDir?: string;
  /** Extra origins allowed to call the peers (a dev server). */
  extraOrigins?: string[];
  quiet?: boolean;
  /** The scenario the peers start in (default "default"). */
  scenario?: string;
  /** How many request and write records are kept (the most recent ones). */
  recordLimit?: number;
  /** How many bytes the request records may take, and the write records. */
  recordBytes?: number;
}

export interface Sim {
  ports: SimPorts;
  host: string;
  appUrl: string;
  /** The web content's own origin, with a closing slash. */
  webUrl: string;
  context: SimContext;
  close(): Promise<void>;
}

function portFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, host, () => s.close(() => resolve(true)));
  });
}

async function findBlock(host: string): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const base = 20000 + Math.floor(Math.random() * 2000) * 10;
    const checks = await Promise.all([0, 1, 2, 3, 4, 5].map((o) => portFree(base + o, host)));
    if (checks.every(Boolean)) return base;
  }
  throw new Error('no free port block');
}

function recordRequests(sim: SimContext, peer: PeerName): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const path = url.pathname.replace(/^\/+/, '');
    const query = Object.fromEntries(url.searchParams);
    if (c.req.method !== 'OPTIONS') {
      const headers = {
        authorization: c.req.header('Authorization'),
        clientInfo: c.req.header('Client-Info'),
      };
      keepRecent(
        sim.requests,
        { peer, method: c.req.method, path, query, headers, at: Date.now() },
        sim.recordLimits,
      );
    }
    if (c.req.method === 'POST' || c.req.method === 'PUT') {
      const written = await writtenBody(c.req.raw, path);
      const record: WriteRecord = { peer, method: c.req.method, path, query, ...written, at: Date.now() };
      keepRecent(sim.writes, record, sim.recordLimits);
    }
    await next();
  };
}

/** The peers of the served build: those it was configured with, else the simulator's own. */
function pagePeers(root: string, host: string, ports: SimPorts): PeerOrigins {
  let built: PeerOrigins;
  try {
    built = JSON.parse(readFileSync(join(root, peerOriginsFile), 'utf8')) as PeerOrigins;
  } catch {
    // a build without the file
    built = configuredPeerOrigins({});
  }
  const names = [host, 'localhost'];
  const at = (...list: number[]) => names.flatMap((h) => list.map((p) => `http://${h}:${p}`));
  const self = at(ports.app);
  const web = at(ports.web);
  return {
    peers: [...self, ...at(ports.router, ports.account, ports.service, ports.relay), ...web, ...built.peers],
    // Never the app's own origin: a frame of it could reach the app's page.
    web: [...web, ...built.web].filter((o) => !self.includes(o)),
  };
}

/** The app's page carries its content security policy; other responses are left as they are. */
function appPageHeaders(policy: string): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (c.res.headers.get('content-type')?.startsWith('text/html')) {
      c.res.headers.set('Content-Security-Policy', policy);
      c.res.headers.set('X-Frame-Options', 'DENY');
    }
  };
}

export async function startSim(opts: SimOptions = {}): Promise<Sim> {
  const host = opts.host ?? '127.0.0.1';
  const base = opts.basePort || (await findBlock(host));
  const ports: SimPorts = {
    app: base,
    router: base + 1,
    account: base + 2,
    service: base + 3,
    relay: base + 4,
    web: base + 5,
  };
  // The app's own origin; the other loopback name is another origin, as a foreign page's is.
  const origins = new Set([`http://${host}:${base}`, ...(opts.extraOrigins ?? [])]);
  const context: SimContext = {
    state: buildState(opts.scenario ?? 'default'),
    faults: new FaultTable(),
    writes: [],
    requests: [],
    recordLimits: {
      count: opts.recordLimit ?? defaultRecordLimits.count,
      bytes: opts.recordBytes ?? defaultRecordLimits.bytes,
    },
    host,
    ports,
    log: (line) => {
      if (!opts.quiet) console.log(`[sim] ${line}`);
    },
  };

  const peerApp = (peer: PeerName, routes: Hono): Hono => {
    const app = new Hono();
    app.use(
      '*',
      cors({
        origin: (o) => (origins.has(o) ? o : null),
        allowHeaders: ['Authorization', 'Client-Info', 'Content-Type'],
        allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        maxAge: 600,
      }),
    );
    if (peer !== 'web') app.use('*', peerGuard(origins));
    app.use('*', recordRequests(context, peer));
    app.use('*', faultMiddleware(context.faults, peer));
    app.route('/', routes);
    app.notFound((c) => c.json({ error: 'not found', path: c.req.path }, 404));
    return app;
  };

  const control = new Hono();
  control.post('/reset', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { scenario?: string };
    context.state = buildState(body.scenario ?? 'default');
    context.faults.clear();
    context.writes.length = 0;
    context.requests.length = 0;
    return c.json({ ok: true, scenario: context.state.scenario });
  });
  control.post('/fault', async (c) => {
    const f = await c.req.json();
    context.faults.add(f);
    return c.json({ ok: true });
  });
  control.post('/grant', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      router?: string;
      account?: { token: string; userId: string };
    };
    if (body.router) context.state.router.tokens.push(body.router);
    if (body.account) context.state.account.tokens[body.account.token] = body.account.userId;
    return c.json({ ok: true });
  });
  control.get('/writes', (c) => c.json(context.writes));
  control.get('/requests', (c) => c.json(context.requests));
  control.get('/state', (c) => c.json(context.state));
  // A test changes what the peers hold: {"router": {"wan": {"connected": false}}}.
  control.post('/state', async (c) => {
    const refused = patchState(context.state, await c.req.json().catch(() => null));
    return refused.length ? c.json({ ok: false, refused }, 400) : c.json({ ok: true });
  });
  control.get('/ports', (c) => c.json(ports));

  const front = new Hono();
  // The guard comes first, so a refused preflight gets no CORS grant.
  front.use('/__sim/*', controlGuard(origins));
  front.use('/__sim/*', cors({ origin: (o) => (origins.has(o) ? o : null) }));
  front.route('/__sim', control);
  front.route('/', peerApp('web', webPeer(context)));
  if (opts.staticDir) {
    const root = opts.staticDir;
    front.use('/*', appPageHeaders(appPagePolicy(pagePeers(root, host, ports))));
    front.use('/*', etag());
    front.use('/*', staticCompression());
    front.use('/*', staticCaching());
    front.use('/*', serveStatic({ root }));
    // Addresses of pages get the app's page; a missing file (an icon, a script) is a 404, not the page.
    front.get('*', async (c, next) => (isFilePath(c.req.path) ? c.notFound() : next()));
    front.get('*', serveStatic({ root, path: 'index.html' }));
  }

  const servers: ServerType[] = [];
  const listen = (app: Hono, port: number) =>
    new Promise<void>((resolve, reject) => {
      const s = serve({ fetch: withHostCheck(app.fetch, host, port), port, hostname: host }, () => resolve());
      s.once('error', reject);
      servers.push(s);
    });
  await listen(front, ports.app);
  await listen(peerApp('router', routerPeer(context)), ports.router);
  await listen(peerApp('account', accountPeer(context)), ports.account);
  await listen(peerApp('service', servicePeer(context)), ports.service);
  // The relay forwards to the router once the account server has opened it.
  await listen(peerApp('relay', relayPeer(context)), ports.relay);
  // The web content on an origin of its own, as in production: the in-app web page frames it there.
  await listen(peerApp('web', webPeer(context)), ports.web);

  return {
    ports,
    host,
    appUrl: `http://${host}:${ports.app}/`,
    webUrl: `http://${host}:${ports.web}/`,
    context,
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              if ('closeAllConnections' in s) s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
      ).then(() => undefined),
  };
}
