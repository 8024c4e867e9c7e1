import { Hono } from 'hono';
import type { SimContext } from '../sim-context';

/** Static web content: pages shown in the in-app web page, catalogues and notices. */
export function webPeer(_sim: SimContext): Hono {
  const app = new Hono();
  app.get('/app/upgrade.json', (c) => c.json({ canUpdate: false, content: '' }));
  app.get('/app/h5/ping.html', (c) => c.html('<!doctype html><title>ping</title><p>ok</p>'));
  return app;
}
