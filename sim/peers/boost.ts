import type { Context, Hono, MiddlewareHandler } from 'hono';
import { accountReply, routerReply, serviceReply } from '../envelopes';
import type { SimContext } from '../sim-context';

/** A rate text as the router words it, moving around `meanKb` KB/s as time passes. */
export function rateText(meanKb: number, periodMs: number): string {
  const v = meanKb * (1 + 0.3 * Math.sin(Date.now() / periodMs));
  return v >= 1024 ? `${(v / 1024).toFixed(2)}MB/s` : `${v.toFixed(2)}KB/s`;
}

/** Mean rates (KB/s) of a running line by kind code: the download line moves the most. */
const meanRates: Record<string, [up: number, down: number]> = {
  bt_internet: [46, 820],
  bt_domestic: [32, 540],
  dl_circuit: [120, 6400],
};

function ratesOf(btype: string | undefined, running: boolean): { upload: string; download: string } {
  if (!running) return { upload: '0KB/s', download: '0KB/s' };
  const [up, down] = meanRates[btype ?? ''] ?? [20, 300];
  return { upload: rateText(up, 1300), download: rateText(down, 1700) };
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const json = await c.req.json().catch(() => null);
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The tunnel's status reads of both generations and the router's download acceleration. */
export function addRouterBoostRoutes(app: Hono, sim: SimContext): void {
  app.get('/api/tunx/get_status', (c) => {
    const t = sim.state.router.tunx;
    const line = sim.state.router.mutiLines.find((l) => l.groupid === t.groupid);
    return c.json(routerReply({ ...t, ...ratesOf(line?.btype, t.running) }));
  });
  const lines = () =>
    sim.state.router.mutiLines.map((l) => ({
      tuniface: 'tun0',
      token: '',
      btype: '',
      ...l,
      ...ratesOf(l.btype, l.is_running),
    }));
  app.get('/api/tunx/get_muti_status', (c) => c.json(routerReply(lines())));
  app.get('/api/tunx/get_muti_traffic', (c) => c.json(routerReply(lines())));
  app.get('/api/speedup/get', (c) => c.json(routerReply(sim.state.router.speedup)));
  app.post('/api/speedup/set', async (c) => {
    const { enable, group } = await jsonBody(c);
    if (!isInt(enable) || !isInt(group) || ![0, 1].includes(enable) || ![1, 2, 3].includes(group)) {
      return c.json(routerReply(null, 1, '参数错误'));
    }
    const s = sim.state.router.speedup;
    // One switch: turning a group on moves it there, turning off switches it off whatever the group.
    if (enable === 1) Object.assign(s, { enable: 1, group });
    else s.enable = 0;
    return c.json(routerReply(null));
  });
}

/** The running group's record, the account's plans' share-to-earn check and the share record. */
export function addAccountBoostRoutes(app: Hono, sim: SimContext, auth: MiddlewareHandler): void {
  app.get('/v2/vpn/group', auth, (c) => {
    const id = Number(c.req.query('id'));
    const group = sim.state.account.vpnGroups.find((g) => g.id === id);
    return c.json(group ? accountReply(group) : accountReply(null, -1, '分组不存在'));
  });
  app.get('/v2/device/sns/stat', auth, (c) => {
    const type = c.req.query('type') ?? '';
    const offer = sim.state.account.sns[type];
    if (!offer) return c.json(accountReply({}));
    const { disabled, shared, message } = offer;
    return c.json(accountReply({ [type]: { disabled, shared, message } }));
  });
  app.get('/v2/device/sns/share', auth, (c) => {
    const offer = sim.state.account.sns[c.req.query('type') ?? ''];
    if (!offer || offer.disabled) return c.json(accountReply(null, -1, '活动已结束'));
    if (offer.shared) return c.json(accountReply(null, -1, '已领取过奖励'));
    offer.shared = true;
    return c.json(accountReply(offer.reward));
  });
}

/** The game activities (free download acceleration) and the share contents. */
export function addServiceBoostRoutes(app: Hono, sim: SimContext): void {
  const web = (path: string) => (path.startsWith('/') ? `http://${sim.host}:${sim.ports.app}${path}` : path);
  app.get('/task/Gameactivity/getActivityInfo', (c) =>
    c.json(serviceReply(sim.state.service.activities.map((a) => ({ ...a, game_img: web(a.game_img) })))),
  );
  app.post('/api/server/fenxiang', async (c) => {
    const { fx_id } = await jsonBody(c);
    const content = sim.state.service.shareContents[String(fx_id)];
    if (!content) return c.json(serviceReply(null, -1, '分享内容不存在'));
    return c.json(serviceReply({ ...content, content: web(content.content), thumb: web(content.thumb) }));
  });
}
