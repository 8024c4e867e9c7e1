import { Hono } from 'hono';
import { carouselPlaceholderImage } from '../../scripts/theme-packages';
import { themeCatalogue, type VariantFile, variantFile } from '../fixtures/themes';
import { type SimContext, webBase } from '../sim-context';
import { installAgreementPages } from './agreement-pages';
import { bridgeScript } from './web-bridge-script';
import { activityPicture, shareIconPng, webPage, webPagePaths } from './web-pages';

const contentTypes: Record<VariantFile, string> = {
  'theme.json': 'application/json',
  'custom.json': 'application/json',
  'images.zip': 'application/zip',
  'preview.png': 'image/png',
  'chip.png': 'image/png',
};

/**
 * The other loopback name of this listener: a page addressed by it has another origin than the
 * app's web content, which lets the test page link to content the bridge must not answer.
 */
export function foreignOrigin(hostHeader: string | undefined, port: number): string {
  const other = hostHeader?.toLowerCase().startsWith('localhost') ? '127.0.0.1' : 'localhost';
  return `http://${other}:${port}`;
}

/** Static web content: pages shown in the in-app web page, catalogues and notices. */
export function webPeer(sim: SimContext): Hono {
  const app = new Hono();
  const icon = shareIconPng();
  app.get('/app/upgrade.json', (c) => c.json(sim.state.web.upgradeNotice));
  // The App Store's version lookup, as the store answers it for the app's id.
  app.get('/app/store/lookup', (c) => {
    const id = c.req.query('id') ?? '';
    if (!/^\d+$/.test(id)) return c.json({ resultCount: 0, results: [] });
    return c.json({
      resultCount: 1,
      results: [{ trackId: Number(id), version: sim.state.web.storeVersion }],
    });
  });
  // The crash reporter's Android upgrade record for the app's id: the record, or null.
  app.get('/app/crash/upgrade', (c) =>
    c.json(/^\d+$/.test(c.req.query('appId') ?? '') ? sim.state.web.upgradeRecord : null),
  );
  // App packages, as an upgrade record names them: a few bytes of their own, saved as a file.
  app.get('/app/packages/:file', (c) => {
    const file = c.req.param('file');
    if (!/^[\w.-]+\.apk$/.test(file)) return c.json({ error: 'not found', path: c.req.path }, 404);
    return c.body(simPackage(file).slice().buffer, 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': `attachment; filename="${file}"`,
    });
  });
  app.get('/app/h5/ping.html', (c) => c.html('<!doctype html><title>ping</title><p>ok</p>'));
  installAgreementPages(app);
  let placeholder: Uint8Array | null = null;
  app.get('/app/images/placeholder.png', (c) => {
    placeholder ??= carouselPlaceholderImage();
    return c.body(placeholder.slice().buffer, 200, { 'content-type': 'image/png' });
  });
  app.get('/app/theme/theme.json', (c) => c.json(themeCatalogue(`${webBase(sim)}/`)));
  app.get('/app/theme/:edition/:variant/:file', (c) => {
    const file = c.req.param('file') as VariantFile;
    const bytes = Object.hasOwn(contentTypes, file)
      ? variantFile(c.req.param('edition'), c.req.param('variant'), file)
      : undefined;
    if (!bytes) return c.json({ error: 'not found', path: c.req.path }, 404);
    return c.body(bytes.slice().buffer, 200, { 'content-type': contentTypes[file] });
  });
  app.get('/app/js/vel-bridge.js', (c) =>
    c.body(bridgeScript, 200, { 'content-type': 'text/javascript; charset=utf-8' }),
  );
  app.get('/app/game/img/:name', (c) => {
    const svg = activityPicture(c.req.param('name'));
    return svg ? c.body(svg, 200, { 'content-type': 'image/svg+xml' }) : c.json({ error: 'not found' }, 404);
  });
  // The idle plans' pictures: a background and an icon per plan type, grey ones for expired plans.
  app.get('/app/images/idle/:file', (c) => {
    const svg = idlePicture(c.req.param('file'));
    if (!svg) return c.json({ error: 'not found', path: c.req.path }, 404);
    return c.body(svg, 200, { 'content-type': 'image/svg+xml' });
  });
  app.get('/app/icon_vel.png', (c) => c.body(new Uint8Array(icon), 200, { 'content-type': 'image/png' }));
  for (const path of webPagePaths) {
    app.get(path, (c) => {
      const url = new URL(c.req.url);
      const foreign = `${foreignOrigin(c.req.header('host'), sim.ports.web)}/app/foreign/index.html`;
      return c.html(webPage(path, url.search, foreign) ?? '');
    });
  }
  return app;
}

/** The bytes of a simulated app package: a ZIP's signature, then a filler that names the file. */
export function simPackage(file: string): Uint8Array {
  const filler = new TextEncoder().encode(`${file}\n`.repeat(Math.ceil(65_536 / (file.length + 1))));
  const bytes = new Uint8Array(4 + filler.length);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  bytes.set(filler, 4);
  return bytes;
}

const idleColours: Record<string, [string, string]> = {
  '1': ['#ff7a59', '#d8322a'],
  '2': ['#4fa8ff', '#1f56c0'],
  '3': ['#3fe0a8', '#0e8a62'],
};

/** "user_idel_<type>_bg.png", "user_idel_<type>_icon.png", "user_idel_gq_bg.png", "user_idel_gq_<type>_icon.png". */
export function idlePicture(file: string): string | null {
  const m = /^user_idel_(?:(gq)_)?(?:(\d+)_)?(bg|icon)\.png$/.exec(file);
  if (!m) return null;
  const [, gq, type, part] = m;
  if (part === 'bg' && (gq ? type !== undefined : type === undefined)) return null;
  if (part === 'icon' && type === undefined) return null;
  const [a, b] = gq ? ['#8a8f98', '#4f545c'] : (idleColours[type ?? ''] ?? ['#c58bff', '#7a3fd6']);
  if (part === 'bg') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="100" height="100" fill="url(#g)"/><circle cx="86" cy="14" r="30" fill="#fff" fill-opacity=".12"/></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#fff" fill-opacity=".9"/><path d="M27 9l-11 17h8l-3 13 11-18h-8z" fill="${b}"/></svg>`;
}
