import { Hono, type MiddlewareHandler } from 'hono';
import { accountReply } from '../envelopes';
import type { SimContext } from '../sim-context';

/** The signed-in user's id, from the "token" parameter; answers "未登录" otherwise. */
function requireAccount(sim: SimContext): MiddlewareHandler<{ Variables: { userId: string } }> {
  return async (c, next) => {
    const token = c.req.query('token') ?? '';
    const userId = sim.state.account.tokens[token];
    if (!userId) return c.json(accountReply(null, -1, '未登录'));
    c.set('userId', userId);
    return next();
  };
}

export function accountPeer(sim: SimContext): Hono {
  const app = new Hono<{ Variables: { userId: string } }>();
  app.get('/v2/ping', (c) => c.json(accountReply({ ok: true })));
  app.use('/v2/user', requireAccount(sim));
  app.get('/v2/user', (c) => c.json(accountReply(sim.state.account.users[c.get('userId')] ?? null)));
  return app as unknown as Hono;
}
