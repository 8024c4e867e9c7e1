/*
 * Plays the router's HTTP API on a Hono app whose state lives in the shared `sim`, so what one
 * request writes the next one reads. Each request passes the restart check, then the token check,
 * and only then reaches a route; both checks are registered before the routes because Hono runs
 * handlers in that order. Writing routes turn the body into an object or a single text, validate
 * it, and change the state in place. Several of them raise `needReboot`, which stays up until a
 * reboot or reset. The relay variant puts one more gate in front of the same API.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { routerReply } from '../envelopes';
import { drop } from '../faults';
import type { SimContext } from '../sim-context';
import { extraNetwork, simFactoryPassword } from '../state';
import { addRouterBoostRoutes, addRouterStartRoutes } from './boost';
import { moving } from './moving';
import { routerDiagnosticsPeer } from './router-diagnostics';
import { addDiskRoutes } from './router-disk';
import { addStationRoutes } from './router-stations';

/** Paths the router answers without a token. */
const openPaths = new Set(['api/usr/login', 'api/usr/need_reboot', 'api/system/get_sysinfo']);

/**
 * A session lives in two places: the list says whether a token is known, the map when it was
 * issued.
 */
function tokenValid(sim: SimContext, token: string): boolean {
  const r = sim.state.router;
  if (!r.tokens.includes(token)) return false;
  const issued = r.tokenIssued[token];
  // A token without an issue time does not expire. One that is exactly `tokenTtlMs` old is already
  // refused, as the comparison is strict.
  return issued === undefined || Date.now() - issued < r.tokenTtlMs;
}

function requireToken(sim: SimContext): MiddlewareHandler {
  return async (c, next) => {
    // The open paths are written without a leading slash, so it is cut off before the lookup.
    const path = c.req.path.replace(/^\//, '');
    // A browser's CORS preflight carries no Authorization header, so OPTIONS has to pass without a
    // token.
    if (c.req.method === 'OPTIONS' || openPaths.has(path)) return next();
    // The header is compared whole: it holds the bare token, with no scheme word in front.
    if (!tokenValid(sim, c.req.header('Authorization') ?? '')) {
      return c.json(routerReply(null, 401, 'token expired'), 401);
    }
    return next();
  };
}

/** Checks a password and, when it is right, hands out a fresh token. */
function login(sim: SimContext, password: string | undefined) {
  const r = sim.state.router;
  // Code 1 marks a wrong password here; 401 is kept for a missing or expired token.
  if (password !== r.password) return routerReply(null, 1, '密码错误');
  const token = randomUUID().replaceAll('-', '');
  // Added to the list, so earlier sessions stay valid after another login.
  r.tokens.push(token);
  // Must go with the push above; without the time the token would never run out.
  r.tokenIssued[token] = Date.now();
  return routerReply({ token, reboot: r.needReboot, in_init: !r.initialized });
}

/**
 * Gives undefined for a broken body, a missing key and a value that is not text, so callers need
 * one check only. A number such as 12345678 is not turned into text.
 */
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
    // Only the target's own keys count, so inherited names such as "toString" cannot be written
    // through a body.
    if (!Object.hasOwn(t, k) || skip.includes(k)) continue;
    const cur = t[k];
    if (Array.isArray(cur)) {
      // The list is copied, so target and body share no array. An empty list passes the check and
      // clears the stored one, while one entry that is not text leaves the stored list as it is.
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
  // Keys the body leaves out keep their earlier values, so a shorter record changes only what it
  // names.
  mergeKnown(r.wanConfig, body);
  // Blank entries are dropped after the merge: ['a', ''] is kept as ['a'], and [''] becomes an
  // empty list.
  r.wanConfig.dns = r.wanConfig.dns.filter((d) => d !== '');
  r.wan.proto = r.wanConfig.proto;
  // Only a static line takes its addresses from the settings. For the other protocols the status
  // keeps the ones it had.
  if (r.wanConfig.proto === 'static') {
    Object.assign(r.wan, {
      ipaddr: r.wanConfig.ipaddr,
      netmask: r.wanConfig.netmask,
      gateway: r.wanConfig.gateway,
    });
  }
  // With no server configured the status keeps its earlier ones. The copy keeps later changes to
  // one list out of the other.
  if (r.wanConfig.dns.length > 0) r.wan.dns = [...r.wanConfig.dns];
  r.needReboot = true;
  return routerReply(null);
}

/** "api/wireless/set": a band's name and key also name its main network; networks are matched by "apidx". */
function setWireless(sim: SimContext, body: JsonObject | undefined) {
  const w = sim.state.router.wireless;
  if (!body) return routerReply(null, 1, '参数错误');
  // Both bands may come in one body, and a band that is missing or malformed is passed over, not
  // refused.
  for (const name of ['wl24g', 'wl5g'] as const) {
    const part = body[name];
    if (typeof part !== 'object' || part === null || Array.isArray(part)) continue;
    const b = w[name];
    const given = part as JsonObject;
    // `apx` is skipped because mergeKnown accepts an empty list for any list; a body with `apx:
    // []` would otherwise wipe the band's networks.
    mergeKnown(b, given, ['apx']);
    // The first entry is the main network; deleteWifi keeps it in this place.
    const main = b.apx[0];
    if (main) {
      if (typeof given.ssid === 'string') main.ssid = given.ssid;
      if (typeof given.key === 'string') main.key = given.key;
    }
    if (Array.isArray(given.apx)) {
      for (const entry of given.apx) {
        if (typeof entry !== 'object' || entry === null) continue;
        // An "apidx" the band does not have is ignored; this route never adds a network.
        const target = b.apx.find((a) => a.apidx === (entry as JsonObject).apidx);
        if (target) mergeKnown(target, entry as JsonObject);
      }
    }
    // Runs last so that band and main network agree. If the body names the band 'A' but its main
    // network's entry 'B', the entry is applied later and wins: both end as 'B'.
    if (main) Object.assign(b, { ssid: main.ssid, key: main.key });
  }
  sim.state.router.needReboot = true;
  return routerReply(null);
}

/** The one band a body names ({"wl24g": {...}} or {"wl5g": {...}}) with its part, or undefined. */
function bandPart(body: JsonObject | undefined): ['wl24g' | 'wl5g', JsonObject] | undefined {
  if (!body) return undefined;
  const names = (['wl24g', 'wl5g'] as const).filter((n) => Object.hasOwn(body, n));
  const name = names[0];
  const part = name === undefined ? undefined : body[name];
  // Exactly one band is required: naming both is refused, as is a part that is not an object.
  if (names.length !== 1 || !name || typeof part !== 'object' || part === null || Array.isArray(part))
    return undefined;
  return [name, part as JsonObject];
}

const maxNetworks = 4;

/** "api/wireless/add_wifi": an extra network on one band; the router numbers it. */
function addWifi(sim: SimContext, body: JsonObject | undefined) {
  const named = bandPart(body);
  if (!named) return routerReply(null, 1, '参数错误');
  const [name, part] = named;
  const b = sim.state.router.wireless[name];
  const { ssid, auth, key } = part;
  if (typeof ssid !== 'string' || ssid === '' || typeof auth !== 'string')
    return routerReply(null, 1, '参数错误');
  // An open network needs no key; any other needs at least 8 characters.
  if (auth !== 'open' && (typeof key !== 'string' || key.length < 8))
    return routerReply(null, 1, '密码格式错误');
  // The main network counts towards the limit, so a band with one main network takes three extra
  // ones.
  if (b.apx.length >= maxNetworks) return routerReply(null, 1, 'WiFi数量已达上限');
  // One above the highest number in use: 0, 1 and 3 give 4, so a gap is not filled. The leading 0
  // keeps Math.max finite for an empty list, which gives 1.
  const apidx = Math.max(0, ...b.apx.map((a) => a.apidx)) + 1;
  const added = extraNetwork(b, apidx, ssid, auth, typeof key === 'string' ? key : '');
  // Optional settings come from the body, but the number and the names tied to it stay as the
  // router set them.
  mergeKnown(added, part, ['apidx', 'ifname', 'device', 'network']);
  // A protected network sent without a cipher gets the router's default one.
  if (auth !== 'open' && !added.encryption) added.encryption = 'aes';
  b.apx.push(added);
  sim.state.router.needReboot = true;
  return routerReply(null);
}

/** "api/wireless/delete_wifi": an extra network by its band and "apidx"; the main network stays. */
function deleteWifi(sim: SimContext, body: JsonObject | undefined) {
  const named = bandPart(body);
  if (!named) return routerReply(null, 1, '参数错误');
  const [name, part] = named;
  const b = sim.state.router.wireless[name];
  // `n > 0` passes over the main network, so asking to delete it gets the same "not found" reply
  // as an unknown number. The comparison is strict: the text "2" does not match the number 2.
  const i = b.apx.findIndex((a, n) => n > 0 && a.apidx === part.apidx);
  if (i < 0) return routerReply(null, 1, 'WiFi不存在');
  b.apx.splice(i, 1);
  sim.state.router.needReboot = true;
  return routerReply(null);
}

/**
 * Takes one or two digits as text: for a maximum of 23, '7', '07' and '23' pass, while '24', '007'
 * and the number 7 do not.
 */
const decimal = (v: unknown, max: number) => typeof v === 'string' && /^\d{1,2}$/.test(v) && Number(v) <= max;

/** "api/system/set_tm_rbt": all four settings at once; the days are kept as they come. */
function setTmRbt(sim: SimContext, body: JsonObject | undefined) {
  // A missing body becomes an empty object and so falls into the same refusal as a missing key.
  const { enable, week, tm_hour, tm_min } = body ?? {};
  // An empty list of days passes, since `every` is true for it.
  const days = Array.isArray(week) && week.every((d) => typeof d === 'string');
  if (typeof enable !== 'boolean' || !days || !decimal(tm_hour, 23) || !decimal(tm_min, 59))
    return routerReply(null, 1, '参数错误');
  // The record is replaced as a whole. The casts hold because `decimal` accepts nothing but text.
  sim.state.router.tmRbt = { enable, week: [...week], tm_hour: tm_hour as string, tm_min: tm_min as string };
  return routerReply(null);
}

/** "api/tunx/unbind" of the router-side binding; the router tells the account server as well. */
function unbindTunx(sim: SimContext, accountid: string | undefined) {
  const r = sim.state.router;
  if (!accountid) return routerReply(null, -1, 'accountid missing');
  // Only another account's live binding is refused; on an unbound router the request goes through
  // and still tidies that account's device list.
  if (r.tunx.bound && r.tunx.accountid !== accountid) return routerReply(null, 1, '设备已被其它账号绑定');
  Object.assign(r.tunx, { bound: false, accountid: '', running: false });
  // The same device is recorded on both sides, so it is also taken out of the account's list,
  // matched by serial number. An account without a list is left alone.
  const list = sim.state.account.devices[accountid];
  if (list) sim.state.account.devices[accountid] = list.filter((d) => d.sn !== r.sysinfo.sn);
  return routerReply('解绑成功');
}

/** "api/wan/get_status": the rates move while the line is up and are 0 while it is down. */
function wanStatus(sim: SimContext) {
  const w = sim.state.router.wan;
  const up = w.connected;
  // The result is a copy: the stored rates stay the base for the next poll and do not drift.
  return { ...w, txrate: up ? moving(w.txrate, 1700) : 0, rxrate: up ? moving(w.rxrate, 2300) : 0 };
}

/** "api/usr/led_act": the state the body asks for, or the other one when it asks for neither. */
function ledAct(sim: SimContext, disable: string | undefined) {
  const led = sim.state.router.led;
  // With no clear wish in the body the state flips: '0' becomes '1', and anything else becomes
  // '0'.
  led.disable = disable === '0' || disable === '1' ? disable : led.disable === '0' ? '1' : '0';
  return routerReply(null);
}

export function routerPeer(sim: SimContext): Hono {
  const app = new Hono();
  // A restarting router answers nothing.
  app.use('*', (c, next) =>
    Date.now() < sim.state.router.restartingUntil ? Promise.resolve(drop(c)) : next(),
  );
  // Comes after the restart check, so during a restart even the open paths get no answer.
  app.use('*', requireToken(sim));
  app.get('/api/usr/need_reboot', (c) => c.json(routerReply({ reboot: sim.state.router.needReboot })));
  app.post('/api/usr/login', async (c) => {
    // Older firmware does not read the body form at all.
    if (sim.state.router.loginForm === 'query') return c.json(routerReply(null, -1, 'unsupported'));
    return c.json(login(sim, await bodyField(c.req.json(), 'passwd')));
  });
  // The query form works whatever `loginForm` says. Its field is "password", while the body form
  // uses "passwd".
  app.get('/api/usr/login', (c) => c.json(login(sim, c.req.query('password'))));
  app.get('/api/system/get_sysinfo', (c) => c.json(routerReply(sim.state.router.sysinfo)));
  addRouterBoostRoutes(app, sim);
  addRouterStartRoutes(app, sim);
  app.post('/api/tunx/bind', async (c) => {
    const accountid = await bodyField(c.req.json(), 'accountid');
    if (!accountid) return c.json(routerReply(null, -1, 'accountid missing'));
    Object.assign(sim.state.router.tunx, { bound: true, accountid });
    return c.json(routerReply('绑定成功'));
  });
  app.get('/api/wan/get_status', (c) => c.json(routerReply(wanStatus(sim))));
  app.get('/api/system/get_ifste', (c) => c.json(routerReply(sim.state.router.ports)));
  app.get('/api/usr/led_stat', (c) => c.json(routerReply(sim.state.router.led)));
  app.post('/api/usr/led_act', async (c) => c.json(ledAct(sim, await bodyField(c.req.json(), 'disable'))));
  app.get('/api/disk/get_diskinfo', (c) => c.json(routerReply(sim.state.router.disks)));
  app.get('/api/system/get_status', (c) => {
    const { cpu_usage, mem_usage } = sim.state.router.load;
    // Seconds, not milliseconds. The uptime is derived from it and runs from 86400 to 172799, one
    // to just under two days, starting over at midnight UTC.
    const now = Math.floor(Date.now() / 1000);
    return c.json(
      routerReply({
        cpu_usage: moving(cpu_usage, 3100, 0),
        mem_usage: moving(mem_usage, 7700, 0),
        ctime: now,
        uptime: 86_400 + (now % 86_400),
      }),
    );
  });
  app.get('/api/wan/get', (c) => c.json(routerReply(sim.state.router.wanConfig)));
  app.post('/api/wan/set', async (c) => c.json(setWan(sim, await bodyObject(c.req.json()))));
  app.get('/api/wan6/get', (c) => c.json(routerReply(sim.state.router.wan6)));
  app.post('/api/wan6/set', async (c) => {
    const r = sim.state.router;
    const body = await bodyObject(c.req.json());
    // Checked before the body, so a router without IPv6 gives that reason even for a broken body.
    if (r.wan6.support !== '1') return c.json(routerReply(null, 1, '不支持IPv6'));
    if (!body) return c.json(routerReply(null, 1, '参数错误'));
    // `support` says what the router can do, so a body cannot change it.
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
  app.post('/api/wireless/add_wifi', async (c) => c.json(addWifi(sim, await bodyObject(c.req.json()))));
  app.post('/api/wireless/delete_wifi', async (c) => c.json(deleteWifi(sim, await bodyObject(c.req.json()))));
  app.post('/api/system/pwd_set_init', async (c) => {
    const pwd = await bodyField(c.req.json(), 'newpwd');
    // Undefined and empty text are refused alike. A successful change leaves the open sessions in
    // place.
    if (!pwd) return c.json(routerReply(null, 1, '密码不能为空'));
    sim.state.router.password = pwd;
    return c.json(routerReply('success'));
  });
  app.get('/api/usr/done_guide', (c) => {
    sim.state.router.initialized = true;
    return c.json(routerReply('success'));
  });
  app.get('/api/sysupgrade/get_new_version', (c) => {
    const offer = sim.state.router.newFirmware;
    return c.json(routerReply(offer ? { hasnew: true, info: offer } : { hasnew: false }));
  });
  app.get('/api/sysupgrade/download_img', (c) => {
    const r = sim.state.router;
    if (!r.newFirmware) return c.json(routerReply(null, 1, '没有可升级的固件'));
    r.upgrade.downloaded = true;
    return c.json(routerReply({ success: true }));
  });
  app.get('/api/sysupgrade/do_upgrade', (c) => {
    const r = sim.state.router;
    // download_img has to come first, as it sets the flag checked here. This route only marks the
    // installation as running.
    if (!r.upgrade.downloaded) return c.json(routerReply(null, 1, '请先下载固件'));
    r.upgrade.installing = true;
    return c.json(routerReply(null));
  });
  app.get('/api/system/get_tm_rbt', (c) => c.json(routerReply(sim.state.router.tmRbt)));
  app.post('/api/system/set_tm_rbt', async (c) => c.json(setTmRbt(sim, await bodyObject(c.req.json()))));
  app.post('/api/tunx/unbind', async (c) =>
    c.json(unbindTunx(sim, await bodyField(c.req.json(), 'accountid'))),
  );
  app.get('/api/system/reboot', (c) => {
    const r = sim.state.router;
    // The reboot ends every session and applies what was pending; the router is away a moment.
    r.needReboot = false;
    // List and times are emptied together, so no time is left behind for a token that is gone.
    r.tokens = [];
    r.tokenIssued = {};
    // The restart check reads this on the next request. The present one has already passed it, so
    // its reply still goes out.
    r.restartingUntil = Date.now() + r.rebootMs;
    return c.json(routerReply(null));
  });
  app.get('/api/system/reset', (c) => {
    const reply = c.json(routerReply('success'));
    // The router answers, then comes back as from the factory: not set up, every session gone.
    const r = sim.state.router;
    // `restartingUntil` is not touched, so the next request with an old token gets 401 at once and
    // not a dropped connection.
    Object.assign(r, { initialized: false, password: simFactoryPassword, tokens: [], tokenIssued: {} });
    r.needReboot = false;
    return reply;
  });
  // Mounted on the same app after both checks, so these routes also need a running router and a
  // valid token.
  app.route('/', routerDiagnosticsPeer(sim));
  addDiskRoutes(app, sim);
  addStationRoutes(app, sim);
  return app;
}

/** The relay port: the router's own API, once the account server has opened it for this router. */
export function relayPeer(sim: SimContext): Hono {
  const app = new Hono();
  // Refuses with a plain 502 text, not a router envelope, so a client can tell a closed relay from
  // a router's answer. The state is read at each request, so opening or closing takes effect at
  // once.
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS' || sim.state.relay.openFor === sim.state.router.sysinfo.sn) return next();
    return c.text('relay not connected', 502);
  });
  // A second app over the same `sim`: a token from the direct port works here too, and the restart
  // and token checks still apply behind the gate.
  app.route('/', routerPeer(sim));
  return app;
}
