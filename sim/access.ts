import type { MiddlewareHandler } from 'hono';

/** Names under which a listener on the loopback address may be addressed. */
function loopbackNames(host: string): string[] {
  return [...new Set([host, '127.0.0.1', 'localhost', '[::1]'])];
}

/**
 * Whether a request names this listener: the Host header must be a loopback name with the
 * listener's port. Anything else (a rebound DNS name, a foreign host) is refused.
 */
export function hostAllowed(hostHeader: string | null | undefined, host: string, port: number): boolean {
  if (!hostHeader) return false;
  const h = hostHeader.toLowerCase();
  return loopbackNames(host).some((name) => h === `${name}:${port}`);
}

/** Wraps a listener's handler so that it answers only requests addressed to it by loopback name. */
export function withHostCheck<E>(
  fetch: (req: Request, env: E) => Response | Promise<Response>,
  host: string,
  port: number,
): (req: Request, env: E) => Response | Promise<Response> {
  return (req, env) =>
    hostAllowed(req.headers.get('host'), host, port)
      ? fetch(req, env)
      : new Response('unknown host', { status: 421, headers: { 'content-type': 'text/plain' } });
}

/**
 * The control API takes calls only from the app's own origin (not the web content's, not the other
 * loopback name, not "null") or from no page at all, as a test process calls it; a preflight from
 * elsewhere is refused too, so no other page gets a CORS grant. A browser's request without an
 * Origin that its Sec-Fetch-Site marks as from another site (a link, a picture) is refused. Writes
 * take only a JSON body, which no page of another origin can send without a preflight.
 */
export function controlGuard(appOrigins: ReadonlySet<string>): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    if (origin !== undefined && !appOrigins.has(origin)) return c.text('origin not allowed', 403);
    const site = c.req.header('sec-fetch-site');
    if (origin === undefined && (site === 'cross-site' || site === 'same-site'))
      return c.text('origin not allowed', 403);
    if (c.req.method === 'POST') {
      const type = (c.req.header('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
      if (type !== 'application/json') return c.text('a JSON body is required', 415);
    }
    return next();
  };
}

/** Kinds of request a page makes for a picture or a film, which carry no Origin. */
const mediaDestinations = new Set(['image', 'video', 'audio', 'track']);

function originOfUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The peers answer only the app's pages. A browser sends an Origin with every request a script makes
 * to another origin and with every form post, so a request with a foreign Origin is refused. A
 * browser's request without one (a link, a form's GET, a picture: modes "navigate" and "no-cors") is
 * taken only for a picture or a film whose page is the app's (its Referer). Anything else without an
 * Origin comes from a program, such as a test process.
 */
export function peerGuard(origins: ReadonlySet<string>): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const origin = c.req.header('origin');
    if (origin !== undefined) return origins.has(origin) ? next() : c.text('origin not allowed', 403);
    const mode = c.req.header('sec-fetch-mode');
    if (mode !== 'no-cors' && mode !== 'navigate') return next();
    const media =
      (c.req.method === 'GET' || c.req.method === 'HEAD') &&
      mediaDestinations.has(c.req.header('sec-fetch-dest') ?? '');
    const from = originOfUrl(c.req.header('referer'));
    return media && from !== undefined && origins.has(from) ? next() : c.text('origin not allowed', 403);
  };
}
