import { Hono, type MiddlewareHandler } from 'hono';
import { routerReply } from '../envelopes';
import type { SimContext } from '../sim-context';

/** Paths the router answers without a token. */
const openPaths = new Set(['api/usr/login', 'api/usr/need_reboot', 'api/system/get_sysinfo']);

function requireToken(sim: SimContext): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path.replace(/^\//, '');
    if (c.req.method === 'OPTIONS' || openPaths.has(path)) return next();
    const token = c.req.header('Authorization') ?? '';
    if (!sim.state.router.tokens.includes(token)) {
      return c.json(routerReply(null, 401, 'token expired'), 401);
    }
    return next();
  };
}

export function routerPeer(sim: SimContext): Hono {
  const app = new Hono();
  app.use('*', requireToken(sim));
  app.get('/api/usr/need_reboot', (c) =>
    c.json(routerReply({ need_reboot: sim.state.router.needReboot ? 1 : 0 })),
  );
  app.get('/api/wan/get_status', (c) => c.json(routerReply(sim.state.router.wan)));
  return app;
}
