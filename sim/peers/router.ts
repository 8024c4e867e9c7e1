import { Hono } from 'hono';
import { routerReply } from '../envelopes';
import type { SimContext } from '../sim-context';

export function routerPeer(sim: SimContext): Hono {
  const app = new Hono();
  app.get('/api/usr/need_reboot', (c) =>
    c.json(routerReply({ need_reboot: sim.state.router.needReboot ? 1 : 0 })),
  );
  return app;
}
