import type { Context, MiddlewareHandler } from 'hono';
import { replaceResponse } from './static-serving';

export type PeerName = 'router' | 'account' | 'service' | 'web' | 'relay';

export type FaultKind =
  'delay' | 'late' | 'drop' | 'status' | 'malformed' | 'unauthorized' | 'body' | 'trickle';

export interface Fault {
  peer: PeerName;
  /** Matches the request path without its leading "/"; "*" matches every path. */
  path: string;
  kind: FaultKind;
  /**
   * delay: milliseconds before the request is handled (or dropped); late: after it was handled, before
   * its reply goes out; trickle: between the reply's pieces.
   */
  ms?: number;
  /** trickle: how many pieces the reply is sent in (default 4), the first at once. */
  pieces?: number;
  /** status: the status code to answer with. */
  status?: number;
  /** body: the raw reply text, sent with `status` (default 200). */
  body?: string;
  /** How many requests it applies to; absent: until reset. */
  times?: number;
  /** Only requests of this method ("GET", "POST"); absent: every method. */
  method?: string;
  /** Lets this many matching requests through before it applies. */
  after?: number;
}

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } };
}

export class FaultTable {
  private faults: Fault[] = [];

  add(f: Fault): void {
    this.faults.push({ ...f, path: f.path.replace(/^\/+/, '') });
  }

  clear(): void {
    this.faults = [];
  }

  take(peer: PeerName, path: string, method = 'GET'): Fault | undefined {
    const p = path.replace(/^\/+/, '');
    const i = this.faults.findIndex(
      (f) =>
        f.peer === peer &&
        (f.path === '*' || f.path === p) &&
        (f.method === undefined || f.method.toUpperCase() === method),
    );
    if (i < 0) return undefined;
    const f = this.faults[i]!;
    if (f.after !== undefined && f.after > 0) {
      f.after--;
      return undefined;
    }
    if (f.times !== undefined) {
      f.times--;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Ends the request's connection without a reply. */
export function drop(c: Context): Response {
  const env = c.env as NodeBindings | undefined;
  env?.incoming?.socket?.destroy();
  return new Response(null, { status: 599 });
}

/** The reply with its headers and first piece at once, the other pieces `ms` apart. */
async function trickle(res: Response, pieces: number, ms: number): Promise<Response> {
  const bytes = new Uint8Array(await res.arrayBuffer());
  const size = Math.max(1, Math.ceil(bytes.length / Math.max(1, pieces)));
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at > 0) await sleep(ms);
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
      if (at >= bytes.length) controller.close();
    },
  });
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  return new Response(body, { status: res.status, headers });
}

/** Applies the first matching fault to a request of `peer`. */
export function faultMiddleware(table: FaultTable, peer: PeerName): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const f = table.take(peer, new URL(c.req.url).pathname, c.req.method);
    if (!f) return next();
    if (f.kind === 'late') {
      // The peer has done what was asked; only its answer is late.
      await next();
      await sleep(f.ms ?? 0);
      return;
    }
    if (f.kind === 'trickle') {
      await next();
      replaceResponse(c, await trickle(c.res, f.pieces ?? 4, f.ms ?? 0));
      return;
    }
    if (f.ms) await sleep(f.ms);
    switch (f.kind) {
      case 'delay':
        return next();
      case 'drop':
        return drop(c);
      case 'status':
        return c.text('simulated failure', (f.status ?? 500) as 500);
      case 'malformed':
        return c.body('{"meta": {"code": 0,', 200, { 'content-type': 'application/json' });
      case 'body':
        if (f.status === 204 || f.status === 304) return new Response(null, { status: f.status });
        return c.body(f.body ?? '', (f.status ?? 200) as 200, { 'content-type': 'application/json' });
      case 'unauthorized':
        return c.json({ meta: { code: 401, msg: 'token expired' }, data: null }, 401);
    }
  };
}
