import { Hono } from 'hono';
import { themeCatalogue, type VariantFile, variantFile } from '../fixtures/themes';
import type { SimContext } from '../sim-context';

const contentTypes: Record<VariantFile, string> = {
  'theme.json': 'application/json',
  'custom.json': 'application/json',
  'images.zip': 'application/zip',
  'preview.png': 'image/png',
  'chip.png': 'image/png',
};

/** Static web content: pages shown in the in-app web page, catalogues and notices. */
export function webPeer(sim: SimContext): Hono {
  const app = new Hono();
  app.get('/app/upgrade.json', (c) => c.json({ canUpdate: false, content: '' }));
  app.get('/app/h5/ping.html', (c) => c.html('<!doctype html><title>ping</title><p>ok</p>'));
  app.get('/app/theme/theme.json', (c) => c.json(themeCatalogue(`http://${sim.host}:${sim.ports.app}/`)));
  app.get('/app/theme/:edition/:variant/:file', (c) => {
    const file = c.req.param('file') as VariantFile;
    const bytes = Object.hasOwn(contentTypes, file)
      ? variantFile(c.req.param('edition'), c.req.param('variant'), file)
      : undefined;
    if (!bytes) return c.json({ error: 'not found', path: c.req.path }, 404);
    return c.body(bytes.slice().buffer, 200, { 'content-type': contentTypes[file] });
  });
  return app;
}
