/*
 * Answers a router's diagnostic requests from simulated state, and separately a service's share
 * report and result poster. Router handlers read the state afresh on each request, and nothing
 * runs in the background: a probe or a poll of a custom test adds its sample when asked, and a
 * speed test's progress is worked out from its start time. Reads of these histories therefore
 * change state. Request bodies pass through tolerant readers first, so malformed input ends in an
 * error envelope rather than an exception.
 */
import { Hono } from 'hono';
import { routerReply, serviceReply } from '../envelopes';
import type { SimContext } from '../sim-context';

type JsonObject = Record<string, unknown>;

/**
 * Broken JSON, null, arrays and bare values all become an empty object, so handlers can
 * destructure at once and let their own field checks produce the error reply.
 */
async function fields(body: Promise<unknown>): Promise<JsonObject> {
  const json = await body.catch(() => null);
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonObject) : {};
}

/**
 * A value of another type counts as empty, so the number 5 is refused just like a missing field.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Adds a sample near `base` to a history, keeping the last 20. */
function grow(list: number[], base: number): number[] {
  // Samples depend only on the list length and stay within 30% of the base. With base 8.4 the
  // first is 8.4 * (1 + 0.3 * sin 1.7) = 10.9 and the second, using sin 3.4, is 7.8.
  const n = list.length + 1;
  list.push(Math.round(base * (1 + 0.3 * Math.sin(n * 1.7)) * 10) / 10);
  // The oldest samples go first, and the array is trimmed in place because callers pass the very
  // list held in the state.
  if (list.length > 20) list.splice(0, list.length - 20);
  return list;
}

/**
 * The reply gets a copy of the samples, so later growth of the stored list cannot alter it.
 */
const history = (statistics: number[]) => ({
  expired: 0,
  statistics: [...statistics],
  cnt: statistics.length,
});

/** The router's network detection, speed test, login name and password change. */
export function routerDiagnosticsPeer(sim: SimContext): Hono {
  const app = new Hono();
  // Looked up on each use because the whole state may be replaced while the app lives; a reference
  // taken once would go on serving the old one.
  const d = () => sim.state.router.diagnostics;
  app.get('/api/netdetect/detect', (c) => c.json(routerReply(d().detect)));
  // The returned function adds one sample per call, so it must run inside the handler: once per
  // request, not once at registration.
  const probe = (key: 'gateway' | 'internet' | 'web', base: number) => () =>
    routerReply(history(grow(d().histories[key], base)));
  app.get('/api/netdetect/gateway_detect', (c) => c.json(probe('gateway', 1.6)()));
  app.get('/api/netdetect/internet_detect', (c) => c.json(probe('internet', 8.4)()));
  app.get('/api/netdetect/web_detect', (c) => c.json(probe('web', 156)()));
  app.post('/api/netdetect/comm_detect_start', async (c) => {
    const { proto, host_url } = await fields(c.req.json());
    if (!['ping', 'http', 'https'].includes(text(proto)) || text(host_url).trim() === '')
      return c.json(routerReply(null, 1, '参数错误'));
    // Numbering follows the count of stored tests: with two present the next is comm3. This stays
    // unique only while entries are never removed, and no route here removes one.
    const name = `comm${Object.keys(d().customTests).length + 1}`;
    const test = {
      proto: text(proto),
      host_url: text(host_url),
      statistics: grow([], proto === 'ping' ? 18 : 240),
    };
    d().customTests[name] = test;
    return c.json(routerReply({ name, statis: history(test.statistics) }));
  });
  app.post('/api/netdetect/comm_detect_get', async (c) => {
    const { name } = await fields(c.req.json());
    // Polling grows the stored list itself, using the same base as the start request (18 for ping,
    // otherwise 240) so that the history keeps one scale.
    const test = d().customTests[text(name)];
    if (!test) return c.json(routerReply(null, 1, '检测任务不存在'));
    return c.json(routerReply(history(grow(test.statistics, test.proto === 'ping' ? 18 : 240))));
  });
  app.post('/api/netdetect/dns_detect', async (c) => {
    const { domain, dns } = await fields(c.req.json());
    if (text(domain) === '' || text(dns) === '') return c.json(routerReply(null, 1, '参数错误'));
    return c.json(routerReply({ delay: d().dnsDelay }));
  });

  // Three cases: no run gives no result, a run younger than speedRunMs is running, and an older
  // one carries the result. With speedRunMs at 5000, a run is still going after 4999 ms and done
  // at 5000. The finished run stays in the state, so its result is repeated until another starts.
  const speedStatus = () => {
    const run = d().speedRun;
    if (!run) return { servers: d().servers, running: false };
    if (Date.now() - run.startedAt < d().speedRunMs) return { servers: d().servers, running: true };
    const r = d().speedResult;
    // Some firmware writes a figure as a text.
    return {
      servers: d().servers,
      running: false,
      result: { ping: r.ping, download: String(r.download), upload: r.upload },
    };
  };
  app.get('/api/speedtest/get_config', (c) =>
    c.json(
      routerReply({
        srvcnf: d().servers,
        running: speedStatus().running,
        cliinfo: { ip: '100.64.12.34', isp: 'China Telecom', country: 'CN' },
      }),
    ),
  );
  app.get('/api/speedtest/get_status', (c) => c.json(routerReply(speedStatus())));
  app.post('/api/speedtest/run', async (c) => {
    const { id } = await fields(c.req.json());
    if (!d().servers.some((s) => s.id === id)) return c.json(routerReply(null, 1, '测速服务器不存在'));
    // A request during a run leaves startedAt alone, so repeated clicks cannot postpone the end.
    // After a finished run it starts afresh, and the result disappears from the status until the
    // new one ends.
    if (!speedStatus().running) d().speedRun = { startedAt: Date.now(), serverId: text(id) };
    return c.json(routerReply(speedStatus()));
  });

  app.get('/api/system/usrname', (c) => c.json(routerReply({ usrname: d().usrname })));
  app.post('/api/system/pwd_set', async (c) => {
    const { curpwd, newpwd } = await fields(c.req.json());
    const r = sim.state.router;
    // The current password is checked before the new one, so a wrong one is reported even if the
    // new one is empty. After a change, the next request must give the new password here.
    if (curpwd !== r.password) return c.json(routerReply(null, 1, '原密码错误'));
    if (text(newpwd) === '') return c.json(routerReply(null, 1, '密码不能为空'));
    r.password = text(newpwd);
    return c.json(routerReply('success'));
  });
  return app;
}

/**
 * One pass covers the ampersand too, so the "&" of a reference just written is not escaped again;
 * "<" becomes "&#60;".
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The service's speed-test share report and the result poster. */
export function serviceSpeedTestPeer(): Hono {
  const app = new Hono();
  // The report is only acknowledged: an empty serial number is refused, and nothing is stored.
  app.post('/task/Testspeed/addBindSn', async (c) => {
    const { equipment_sn } = await fields(c.req.json());
    if (text(equipment_sn) === '') return c.json(serviceReply(null, 1, '设备序列号不能为空'));
    return c.json(serviceReply(null, 0, '分享成功，vu已到账'));
  });
  app.get('/poster/', (c) => {
    // Query values land inside SVG markup, so each is escaped here; a missing one becomes an empty
    // line of text.
    const q = (k: string) => escapeXml(c.req.query(k) ?? '');
    // The order fixes the rows: the text baselines lie at y = 260, 370, 480 and 590.
    const lines = [`${q('delay')}`, `${q('download')}`, `${q('upload')}`, q('serverName')];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800"><rect width="600" height="800" fill="#1b2a4a"/>${lines
      .map(
        (l, i) =>
          `<text x="300" y="${260 + i * 110}" fill="#fff" font-size="44" text-anchor="middle">${l}</text>`,
      )
      .join('')}</svg>`;
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
  });
  return app;
}
