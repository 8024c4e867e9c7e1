import { Hono } from 'hono';
import { accountReply } from '../envelopes';
import type { SimContext } from '../sim-context';

export function accountPeer(_sim: SimContext): Hono {
  const app = new Hono();
  app.get('/v2/ping', (c) => c.json(accountReply({ ok: true })));
  return app;
}
