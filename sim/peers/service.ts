import { Hono } from 'hono';
import { serviceReply } from '../envelopes';
import type { SimContext } from '../sim-context';

export function servicePeer(_sim: SimContext): Hono {
  const app = new Hono();
  app.get('/api/app/notice_info', (c) => c.json(serviceReply({ title: '', content: '' })));
  return app;
}
