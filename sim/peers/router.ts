import { randomUUID } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { routerReply } from '../envelopes';
import type { SimContext } from '../sim-context';

/** Paths the router answers without a token. */
const openPaths = new Set(['api/usr/login', 'api/usr/need_reboot', 'api/system/get_sysinfo']);

function tokenValid(sim: SimContext, token: string): boolean {
  const r = sim.state.router;
  if (!r.tokens.includes(token)) return false;
  const issued = r.tokenIssued[token];
  return issued === undefined || Date.now() - issued < r.tokenTtlMs;
}

function requireToken(sim: SimContext): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path.replace(/^\//, '');
    if (c.req.method === 'OPTIONS' || openPaths.has(path)) return next();
    if (!tokenValid(sim, c.req.header('Authorization') ?? '')) {
      return c.json(routerReply(null, 401, 'token expired'), 401);
    }
    return next();
  };
}

/** Checks a password and, when it is right, hands out a fresh token. */
function login(sim: SimContext, password: string | undefined) {
  const r = sim.state.router;
  if (password !== r.password) return routerReply(null, 1, '密码错误');
  const token = randomUUID().replaceAll('-', '');
  r.tokens.push(token);
  r.tokenIssued[token] = Date.now();
  return routerReply({ token, reboot: r.needReboot, in_init: !r.initialized });
}

async function bodyField(body: Promise<unknown>, key: string): Promise<string | undefined> {
  const json = await body.catch(() => null);
  if (typeof json !== 'object' || json === null) return undefined;
  const v = (json as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
}

export function routerPeer(sim: SimContext): Hono {
  const app = new Hono();
  app.use('*', requireToken(sim));
  app.get('/api/usr/need_reboot', (c) =>
    c.json(routerReply({ need_reboot: sim.state.router.needReboot ? 1 : 0 })),
  );
  app.post('/api/usr/login', async (c) => {
    // Older firmware does not read the body form at all.
    if (sim.state.router.loginForm === 'query') return c.json(routerReply(null, -1, 'unsupported'));
    return c.json(login(sim, await bodyField(c.req.json(), 'passwd')));
  });
  app.get('/api/usr/login', (c) => c.json(login(sim, c.req.query('password'))));
  app.get('/api/system/get_sysinfo', (c) => c.json(routerReply(sim.state.router.sysinfo)));
  app.get('/api/tunx/get_status', (c) => c.json(routerReply(sim.state.router.tunx)));
  app.get('/api/tunx/get_muti_status', (c) => c.json(routerReply(sim.state.router.mutiLines)));
  app.post('/api/tunx/bind', async (c) => {
    const accountid = await bodyField(c.req.json(), 'accountid');
    if (!accountid) return c.json(routerReply(null, -1, 'accountid missing'));
    Object.assign(sim.state.router.tunx, { bound: true, accountid });
    return c.json(routerReply('绑定成功'));
  });
  app.get('/api/wan/get_status', (c) => c.json(routerReply(sim.state.router.wan)));
  return app;
}

/** The relay port: the router's own API, once the account server has opened it for this router. */
export function relayPeer(sim: SimContext): Hono {
  const app = new Hono();
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS' || sim.state.relay.openFor === sim.state.router.sysinfo.sn) return next();
    return c.text('relay not connected', 502);
  });
  app.route('/', routerPeer(sim));
  return app;
}
