import { randomUUID } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { routerReply } from '../envelopes';
import type { SimContext } from '../sim-context';

/** Paths the router answers without a token. */
const openPaths = new Set(['api/usr/login', 'api/usr/need_reboot', 'api/system/get_sysinfo']);

function tokenValid(sim: SimContext, token: string): boolean {
  const r = sim.state.router;
  if (!r.tokens.includes(token)) return false;
  const issued = r.tokenIssued[token];
  return issued === undefined || Date.now() - issued < r.tokenTtlMs;
}

function requireToken(sim: SimContext): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path.replace(/^\//, '');
    if (c.req.method === 'OPTIONS' || openPaths.has(path)) return next();
    if (!tokenValid(sim, c.req.header('Authorization') ?? '')) {
      return c.json(routerReply(null, 401, 'token expired'), 401);
    }
    return next();
  };
}

/** Checks a password and, when it is right, hands out a fresh token. */
function login(sim: SimContext, password: string | undefined) {
  const r = sim.state.router;
  if (password !== r.password) return routerReply(null, 1, '密码错误');
  const token = randomUUID().replaceAll('-', '');
  r.tokens.push(token);
  r.tokenIssued[token] = Date.now();
  return routerReply({ token, reboot: r.needReboot, in_init: !r.initialized });
}

async function bodyField(body: Promise<unknown>, key: string): Promise<string | undefined> {
  const json = await body.catch(() => null);
  if (typeof json !== 'object' || json === null) return undefined;
  const v = (json as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
}

type JsonObject = Record<string, unknown>;

async function bodyObject(body: Promise<unknown>): Promise<JsonObject | undefined> {
  const json = await body.catch(() => null);
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonObject) : undefined;
}

/**
 * Copies into `target` the keys of `body` that it already has, where the value has the same kind
 * (texts, truth values, numbers, lists of texts). Anything else in the body is ignored, as firmware does.
 */
function mergeKnown<T extends object>(target: T, body: JsonObject, skip: readonly string[] = []): void {
  const t = target as JsonObject;
  for (const [k, v] of Object.entries(body)) {
    if (!Object.hasOwn(t, k) || skip.includes(k)) continue;
    const cur = t[k];
    if (Array.isArray(cur)) {
      if (Array.isArray(v) && v.every((e) => typeof e === 'string')) t[k] = [...v];
    } else if (typeof v === typeof cur) t[k] = v;
  }
}

const wanProtos = new Set(['dhcp', 'static', 'pppoe']);

/** "api/wan/set": the whole WAN record; the status follows the new settings. */
function setWan(sim: SimContext, body: JsonObject | undefined) {
  const r = sim.state.router;
  if (!body || typeof body.proto !== 'string' || !wanProtos.has(body.proto))
    return routerReply(null, 1, '参数错误');
  mergeKnown(r.wanConfig, body);
  r.wanConfig.dns = r.wanConfig.dns.filter((d) => d !== '');
  r.wan.proto = r.wanConfig.proto;
  if (r.wanConfig.proto === 'static') {
    Object.assign(r.wan, {
      ipaddr: r.wanConfig.ipaddr,
      netmask: r.wanConfig.netmask,
      gateway: r.wanConfig.gateway,
    });
  }
  if (r.wanConfig.dns.length > 0) r.wan.dns = [...r.wanConfig.dns];
  r.needReboot = true;
  return routerReply(null);
}

/** "api/wireless/set": a band's name and key also name its main network; networks are matched by "apidx". */
function setWireless(sim: SimContext, body: JsonObject | undefined) {
  const w = sim.state.router.wireless;
  if (!body) return routerReply(null, 1, '参数错误');
  for (const name of ['wl24g', 'wl5g'] as const) {
    const part = body[name];
    if (typeof part !== 'object' || part === null || Array.isArray(part)) continue;
    const b = w[name];
    const given = part as JsonObject;
    mergeKnown(b, given, ['apx']);
    const main = b.apx[0];
    if (main) {
      if (typeof given.ssid === 'string') main.ssid = given.ssid;
      if (typeof given.key === 'string') main.key = given.key;
    }
    if (Array.isArray(given.apx)) {
      for (const entry of given.apx) {
        if (typeof entry !== 'object' || entry === null) continue;
        const target = b.apx.find((a) => a.apidx === (entry as JsonObject).apidx);
        if (target) mergeKnown(target, entry as JsonObject);
      }
    }
    if (main) Object.assign(b, { ssid: main.ssid, key: main.key });
  }
  sim.state.router.needReboot = true;
  return routerReply(null);
}

export function routerPeer(sim: SimContext): Hono {
  const app = new Hono();
  app.use('*', requireToken(sim));
  app.get('/api/usr/need_reboot', (c) => c.json(routerReply({ reboot: sim.state.router.needReboot })));
  app.post('/api/usr/login', async (c) => {
    // Older firmware does not read the body form at all.
    if (sim.state.router.loginForm === 'query') return c.json(routerReply(null, -1, 'unsupported'));
    return c.json(login(sim, await bodyField(c.req.json(), 'passwd')));
  });
  app.get('/api/usr/login', (c) => c.json(login(sim, c.req.query('password'))));
  app.get('/api/system/get_sysinfo', (c) => c.json(routerReply(sim.state.router.sysinfo)));
  app.get('/api/tunx/get_status', (c) => c.json(routerReply(sim.state.router.tunx)));
  app.get('/api/tunx/get_muti_status', (c) => c.json(routerReply(sim.state.router.mutiLines)));
  app.post('/api/tunx/bind', async (c) => {
    const accountid = await bodyField(c.req.json(), 'accountid');
    if (!accountid) return c.json(routerReply(null, -1, 'accountid missing'));
    Object.assign(sim.state.router.tunx, { bound: true, accountid });
    return c.json(routerReply('绑定成功'));
  });
  app.get('/api/wan/get_status', (c) => c.json(routerReply(sim.state.router.wan)));
  app.get('/api/wan/get', (c) => c.json(routerReply(sim.state.router.wanConfig)));
  app.post('/api/wan/set', async (c) => c.json(setWan(sim, await bodyObject(c.req.json()))));
  app.get('/api/wan6/get', (c) => c.json(routerReply(sim.state.router.wan6)));
  app.post('/api/wan6/set', async (c) => {
    const r = sim.state.router;
    const body = await bodyObject(c.req.json());
    if (r.wan6.support !== '1') return c.json(routerReply(null, 1, '不支持IPv6'));
    if (!body) return c.json(routerReply(null, 1, '参数错误'));
    mergeKnown(r.wan6, body, ['support']);
    r.needReboot = true;
    return c.json(routerReply(null));
  });
  app.get('/api/wireless/get_apcli', (c) => c.json(routerReply(sim.state.router.apcli)));
  app.post('/api/wireless/set_apcli', async (c) => {
    const body = await bodyObject(c.req.json());
    if (!body) return c.json(routerReply(null, 1, '参数错误'));
    mergeKnown(sim.state.router.apcli, body);
    sim.state.router.needReboot = true;
    return c.json(routerReply(null));
  });
  app.get('/api/wireless/scan_info', (c) => c.json(routerReply(sim.state.router.scan)));
  app.get('/api/wireless/get', (c) => c.json(routerReply(sim.state.router.wireless)));
  app.post('/api/wireless/set', async (c) => c.json(setWireless(sim, await bodyObject(c.req.json()))));
  app.post('/api/system/pwd_set_init', async (c) => {
    const pwd = await bodyField(c.req.json(), 'newpwd');
    if (!pwd) return c.json(routerReply(null, 1, '密码不能为空'));
    sim.state.router.password = pwd;
    return c.json(routerReply('success'));
  });
  app.get('/api/usr/done_guide', (c) => {
    sim.state.router.initialized = true;
    return c.json(routerReply('success'));
  });
  app.get('/api/system/reboot', (c) => {
    const r = sim.state.router;
    // The reboot ends every session and applies what was pending.
    r.needReboot = false;
    r.tokens = [];
    r.tokenIssued = {};
    return c.json(routerReply(null));
  });
  return app;
}

/** The relay port: the router's own API, once the account server has opened it for this router. */
export function relayPeer(sim: SimContext): Hono {
  const app = new Hono();
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS' || sim.state.relay.openFor === sim.state.router.sysinfo.sn) return next();
    return c.text('relay not connected', 502);
  });
  app.route('/', routerPeer(sim));
  return app;
}
