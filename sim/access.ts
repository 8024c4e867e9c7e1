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

/** The loopback origins of the simulator's own ports. */
export function ownOrigins(host: string, ports: readonly number[]): Set<string> {
  return new Set(loopbackNames(host).flatMap((name) => ports.map((p) => `http://${name}:${p}`)));
}

/**
 * The control API takes calls only from the simulator's own origins (or from no page at all, as a
 * test process calls it) and writes only with a JSON body, which no page of another origin can send
 * without a preflight that CORS refuses.
 */
export function controlGuard(origins: ReadonlySet<string>): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    if (origin !== undefined && !origins.has(origin)) return c.text('origin not allowed', 403);
    if (c.req.method === 'POST') {
      const type = (c.req.header('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
      if (type !== 'application/json') return c.text('a JSON body is required', 415);
    }
    return next();
  };
}
