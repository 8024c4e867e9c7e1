/*
 * Serves the client list of the simulated router on the Hono app handed in by the caller, all from
 * `sim.state.router`. Settings and live figures are two views cut from the same station records,
 * so a poll of one never carries the fields of the other. An update runs every check before its
 * first write, which means a refused request leaves the station exactly as it was. Refusals travel
 * inside the reply envelope with code -1 while the HTTP status stays 200.
 */
import type { Hono } from 'hono';
import { routerReply } from '../envelopes';
import type { SimContext } from '../sim-context';
import type { SimStation } from '../station-state';
import { connectionsOf } from '../station-state';
import { moving } from './moving';

type JsonObject = Record<string, unknown>;

/**
 * A body that is not JSON makes the promise reject; that is turned into null here, so broken,
 * empty, list and plain values all reach the caller as the same undefined.
 */
async function bodyObject(body: Promise<unknown>): Promise<JsonObject | undefined> {
  const json = await body.catch(() => null);
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonObject) : undefined;
}

const ipv4 = /^((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** A limit as the router keeps it: whole router units as text; a negative or odd value is refused. */
function limitText(v: unknown): string | undefined {
  // Only real numbers pass, so the text "100" is refused. Both ends are allowed: 0 and 102400.
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 100 * 1024) return undefined;
  // Rounding comes after the range check: 0.4 is kept as "0" and 1.5 as "2".
  return String(Math.round(v));
}

/** "api/sta/update": the keys given, each of its own kind; a second exposed host is refused. */
function updateStation(stations: SimStation[], body: JsonObject | undefined) {
  const st = stations.find((s) => s.mac === body?.mac);
  if (!body || !st) return routerReply(null, -1, '设备不存在');
  const { boost, dmz, name, download, upload, accpermit, staticip } = body;
  // A key that is absent is no error; null counts as given and fails its check.
  const wrong =
    (boost !== undefined && typeof boost !== 'boolean') ||
    (dmz !== undefined && typeof dmz !== 'boolean') ||
    (name !== undefined && typeof name !== 'string') ||
    (accpermit !== undefined && typeof accpermit !== 'boolean') ||
    (download !== undefined && limitText(download) === undefined) ||
    (upload !== undefined && limitText(upload) === undefined);
  if (wrong) return routerReply(null, -1, '参数错误');
  // Empty text is accepted and also skips the duplicate check below, so several clients may hold
  // it at once.
  if (staticip !== undefined && (typeof staticip !== 'string' || (staticip !== '' && !ipv4.test(staticip))))
    return routerReply(null, -1, 'IP地址格式错误');
  // The client itself is left out of the search, so repeating `dmz: true` for the current host
  // succeeds.
  if (dmz === true && stations.some((s) => s !== st && s.dmz))
    return routerReply(null, -1, 'DMZ主机已绑定静态地址，请先关闭其它设备的NAT开放');
  if (
    typeof staticip === 'string' &&
    staticip !== '' &&
    stations.some((s) => s !== st && s.staticip === staticip)
  )
    return routerReply(null, -1, '该IP地址已被其它设备绑定');
  if (typeof boost === 'boolean') st.boost = boost;
  if (typeof dmz === 'boolean') st.dmz = dmz;
  if (typeof name === 'string') st.name = name;
  // The `!` holds because `wrong` above already refused a limit for which limitText gives
  // undefined.
  if (download !== undefined) st.download = limitText(download)!;
  if (upload !== undefined) st.upload = limitText(upload)!;
  if (typeof accpermit === 'boolean') st.accpermit = accpermit;
  if (typeof staticip === 'string') st.staticip = staticip;
  return routerReply(null);
}

/** The router's view of what its clients are set to (no live figures). */
function settingsOf(s: SimStation) {
  // The live fields are named only to keep them out of `rest`, which is a new object; the stored
  // record is not changed.
  const {
    left: _left,
    flows: _flows,
    rate_rx: _rx,
    rate_tx: _tx,
    total_rx: _trx,
    total_tx: _ttx,
    ...rest
  } = s;
  return rest;
}

/** The live figures of the clients still there, rates moving at each poll. */
function statusOf(s: SimStation) {
  return {
    mac: s.mac,
    rate_rx: moving(s.rate_rx, 1900, 0),
    rate_tx: moving(s.rate_tx, 2900, 0),
    ip: s.ip,
    ip6: s.ip6,
    wired: s.wired,
    online: s.online,
    ...(s.name === undefined ? {} : { name: s.name }),
    total_rx: s.total_rx,
    total_tx: s.total_tx,
  };
}

/** The clients, their live figures and connections, blocking, LAN and IPv6 status. */
export function addStationRoutes(app: Hono, sim: SimContext): void {
  // A function rather than a value, so each use reads the router state that `sim` holds at that
  // moment.
  const r = () => sim.state.router;
  // Clients marked `left` are still listed here, while get_status below drops them.
  app.get('/api/sta/get', (c) => c.json(routerReply(r().stations.map(settingsOf))));
  app.get('/api/sta/get_status', (c) =>
    c.json(
      routerReply(
        r()
          .stations.filter((s) => !s.left)
          .map(statusOf),
      ),
    ),
  );
  app.post('/api/sta/update', async (c) =>
    c.json(updateStation(r().stations, await bodyObject(c.req.json()))),
  );
  app.post('/api/sta/get_ctlist', async (c) => {
    const body = await bodyObject(c.req.json());
    const ip = body?.ipaddr;
    if (typeof ip !== 'string') return c.json(routerReply(null, -1, '参数错误'));
    const st = r().stations.find((s) => s.ip === ip);
    // An address no client has gives an empty list, not an error. Only the text '1' asks for IPv6;
    // a number or true does not.
    return c.json(routerReply(st ? connectionsOf(st, body?.ipv6 === '1', Date.now()) : []));
  });
  app.get('/api/sta/get_accpermit', (c) => c.json(routerReply({ enable: r().accpermit.enable })));
  app.post('/api/sta/set_accpermit', async (c) => {
    const enable = (await bodyObject(c.req.json()))?.enable;
    if (typeof enable !== 'boolean') return c.json(routerReply(null, -1, '参数错误'));
    r().accpermit.enable = enable;
    return c.json(routerReply(null));
  });
  app.get('/api/lan/get_status', (c) => c.json(routerReply(r().lan)));
  app.get('/api/wan6/get_status', (c) =>
    r().wan6.support === '1'
      ? c.json(routerReply(r().wan6Status))
      : c.json(routerReply(null, -1, '不支持IPv6')),
  );
}
