import type { Context, Hono, MiddlewareHandler } from 'hono';
import { accountReply, routerReply, serviceReply } from '../envelopes';
import { type SimContext, webBase } from '../sim-context';

/** A rate text as the router words it, moving around `meanKb` KB/s as time passes. */
export function rateText(meanKb: number, periodMs: number): string {
  const v = meanKb * (1 + 0.3 * Math.sin(Date.now() / periodMs));
  return v >= 1024 ? `${(v / 1024).toFixed(2)}MB/s` : `${v.toFixed(2)}KB/s`;
}

/** The router's kind code of a kind text. */
export function btypeOfKind(tos: string | undefined): string {
  return (
    ({ 国际加速: 'bt_internet', 国内加速: 'bt_domestic', 下载专线: 'dl_circuit' } as Record<string, string>)[
      tos ?? ''
    ] ?? ''
  );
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
    const group = sim.state.account.vpnGroups.find((g) => String(g.id) === t.groupid);
    return c.json(routerReply({ ...t, ...ratesOf(btypeOfKind(group?.tos), t.running) }));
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
  const web = (path: string) => (path.startsWith('/') ? `${webBase(sim)}${path}` : path);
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

/** The tunnel's start, DNS, latency and stop paths of both generations, and the line catalogue. */
export function addRouterStartRoutes(app: Hono, sim: SimContext): void {
  const r = () => sim.state.router;
  const groupOf = (id: unknown) => sim.state.account.vpnGroups.find((g) => String(g.id) === String(id));
  const linesOf = (id: unknown) => sim.state.account.vpnLines[String(id)] ?? [];
  const btypeOf = btypeOfKind;
  const owner = async (c: Context) => {
    const body = await jsonBody(c);
    const bound = r().tunx.accountid;
    return { body, refused: bound !== '' && body.accountid !== bound };
  };
  // Single-line generation.
  app.post('/api/tunx/get_groups', async (c) => {
    const { body } = await owner(c);
    const groups = sim.state.account.vpnGroups.filter((g) => btypeOf(g.tos) === body.btype);
    return c.json(routerReply(groups.map((g) => ({ gameid: 0, groupid: g.id, title: g.name }))));
  });
  app.post('/api/tunx/select_group', async (c) => {
    const { body, refused } = await owner(c);
    if (refused) return c.json(routerReply(null, 1, '设备已被其它账号绑定'));
    const lines = linesOf(body.groupid);
    if (!groupOf(body.groupid)) return c.json(routerReply(null, 1, '线路组不存在'));
    if (body.autoselect === true) {
      const best = [...lines].sort((a, b) => a.recommand - b.recommand)[0];
      if (!best) return c.json(routerReply(null, 1, '暂无可用线路'));
      Object.assign(r().tunx, {
        running: true,
        groupid: String(body.groupid),
        lineid: String(best.id),
        linetitle: best.name,
      });
      return c.json(routerReply(null));
    }
    return c.json(
      routerReply(
        lines.map((l) => ({
          company: 1,
          lineid: l.id,
          gameid: 0,
          linetitle: l.name,
          ip: l.ip,
          nattype: 1,
          ...(l.recommand < 100 ? { recommand: l.recommand } : {}),
          groupid: Number(body.groupid),
          area: groupOf(body.groupid)?.target_area_id ?? 0,
        })),
      ),
    );
  });
  app.post('/api/tunx/boost', async (c) => {
    const { body, refused } = await owner(c);
    if (refused) return c.json(routerReply(null, 1, '设备已被其它账号绑定'));
    const line = linesOf(body.groupid).find((l) => String(l.id) === String(body.lineid));
    if (!line) return c.json(routerReply(null, 1, '线路不存在'));
    Object.assign(r().tunx, {
      running: true,
      groupid: String(body.groupid),
      lineid: String(line.id),
      linetitle: line.name,
    });
    return c.json(routerReply(null));
  });
  app.post('/api/tunx/stop', async (c) => {
    const { refused } = await owner(c);
    if (refused) return c.json(routerReply(null, 1, '设备已被其它账号绑定'));
    r().tunx.running = false;
    return c.json(routerReply(null));
  });
  const getDns = (c: Context) => c.json(routerReply(r().tunnelDns));
  const setDns = async (c: Context) => {
    const { dns, desc } = await jsonBody(c);
    if (typeof dns !== 'string' || dns === '') return c.json(routerReply(null, 1, '参数错误'));
    r().tunnelDns.selected = { dns, desc: typeof desc === 'string' ? desc : '' };
    return c.json(routerReply('success'));
  };
  app.get('/api/tunx/get_dns', getDns);
  app.post('/api/tunx/set_dns', setDns);
  app.get('/api/tunx/get_muti_dns', getDns);
  app.post('/api/tunx/set_muti_dns', setDns);
  const pings = (groupid: unknown) =>
    linesOf(groupid).map((l) => {
      const lost = l.rtt < 0;
      const min = lost ? 0 : Math.max(1, l.rtt * (1 + 0.2 * Math.sin(Date.now() / 2300 + l.id)));
      return {
        title: l.name,
        id: l.id,
        iface: 'tun0',
        ip: l.ip,
        statistics: {
          min: min.toFixed(1),
          avg: (min * 1.1).toFixed(1),
          max: (min * 1.3).toFixed(1),
          total: '4',
          recv: lost ? '1' : '4',
          lost: lost ? '3' : '0',
        },
      };
    });
  app.post('/api/tunx/ping', (c) => c.json(routerReply(r().tunx.running ? pings(r().tunx.groupid) : [])));
  // Multi-line generation.
  app.post('/api/tunx/boost_muti_param', async (c) => {
    const body = await jsonBody(c);
    const info = body.info as Record<string, unknown> | undefined;
    if (typeof info !== 'object' || info === null || typeof body.token !== 'string') {
      return c.json(routerReply(null, 1, '参数错误'));
    }
    const line = {
      lineid: String(info.lineid),
      groupid: String(info.groupid),
      linetitle: String(info.linetitle ?? ''),
      is_running: true,
      btype: String(info.btype ?? ''),
    };
    // One line per kind: a start of a kind replaces its running line.
    r().mutiLines = [...r().mutiLines.filter((l) => l.btype !== line.btype), line];
    return c.json(routerReply(null));
  });
  app.post('/api/tunx/muti_ping', async (c) => {
    const { groupid, lineid } = await jsonBody(c);
    const running = r().mutiLines.some(
      (l) => l.groupid === String(groupid) && l.lineid === String(lineid) && l.is_running,
    );
    return c.json(routerReply(running ? pings(groupid) : []));
  });
  app.post('/api/tunx/stop_muti', async (c) => {
    const { lineid } = await jsonBody(c);
    const before = r().mutiLines.length;
    r().mutiLines = r().mutiLines.filter((l) => l.lineid !== String(lineid));
    if (r().mutiLines.length === before) return c.json(routerReply(null, 1, '线路未运行'));
    return c.json(routerReply(null));
  });
}

/** The account server's line catalogue: groups of a kind, lines of a group, a line's configuration. */
export function addAccountStartRoutes(app: Hono, sim: SimContext, auth: MiddlewareHandler): void {
  app.get('/v2/vpn/groups', auth, (c) => {
    const tos = c.req.query('tos') ?? '';
    return c.json(accountReply(sim.state.account.vpnGroups.filter((g) => g.tos === tos)));
  });
  app.get('/v2/vpn/group/lines', auth, (c) => {
    const id = c.req.query('group_id') ?? '';
    const lines = sim.state.account.vpnLines[id];
    if (!lines) return c.json(accountReply(null, -1, '线路组不存在'));
    return c.json(
      accountReply(
        lines.map((l) => ({
          id: l.id,
          name: l.name,
          recommend: l.recommend,
          quality: l.quality,
          loading: '',
        })),
      ),
    );
  });
  app.post('/v2/vpn/line/config', auth, (c) => {
    const id = c.req.query('line_id') ?? '';
    for (const [groupId, lines] of Object.entries(sim.state.account.vpnLines)) {
      const line = lines.find((l) => String(l.id) === id);
      const group = sim.state.account.vpnGroups.find((g) => String(g.id) === groupId);
      if (!line || !group) continue;
      const btype = btypeOfKind(group.tos);
      return c.json(
        accountReply({
          info: {
            groupid: group.id,
            linetitle: line.name,
            nattype: 1,
            btype,
            groupdns: '',
            lineid: line.id,
            mgmt_ip: line.ip,
            mgmt_port: 7000,
            dlrate: 102400,
            uprate: 10240,
            groupdlrate: 102400,
            groupuprate: 10240,
            company: 'sim',
            dns: '',
            area: group.target_area_id,
            recommand: line.recommand,
          },
          token: `line-${line.id}-token`,
        }),
      );
    }
    return c.json(accountReply(null, -1, '线路不存在'));
  });
}
