import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { accountReply } from '../envelopes';
import { propertiesPlan, simDateTime } from '../plans-state';
import type { SimContext } from '../sim-context';
import type { SimBoundDevice } from '../state';
import { installSigninPaths, takeSmsCode, userRecord } from './account-signin';
import { addAccountBoostRoutes, addAccountStartRoutes } from './boost';

type Env = { Variables: { userId: string } };

/** The signed-in user's id, from the "token" parameter; answers "未登录" otherwise. */
function requireAccount(sim: SimContext): MiddlewareHandler<Env> {
  return async (c, next) => {
    const token = c.req.query('token') ?? '';
    const userId = sim.state.account.tokens[token];
    if (!userId) return c.json(accountReply(null, -1, '未登录'));
    c.set('userId', userId);
    return next();
  };
}

const simNow = () => simDateTime(0);

/** Paths the app writes with a leading "/" reach the server with a doubled slash. */
const both = (path: string) => [path, `/${path}`];

export function accountPeer(sim: SimContext): Hono {
  const app = new Hono<Env>();
  const auth = requireAccount(sim);
  const devicesOf = (c: Context<Env>): SimBoundDevice[] => {
    const all = sim.state.account.devices;
    all[c.get('userId')] ??= [];
    return all[c.get('userId')]!;
  };
  const ownerOf = (sn: string): string | undefined =>
    Object.entries(sim.state.account.devices).find(([, list]) => list.some((d) => d.sn === sn))?.[0];

  app.get('/v2/ping', (c) => c.json(accountReply({ ok: true })));
  app.get('/v2/user', auth, (c) => c.json(accountReply(userRecord(sim, c.get('userId')))));
  installSigninPaths(app, sim, auth);
  app.get('/v2/user/devices', auth, (c) => c.json(accountReply(devicesOf(c))));

  app.get('/v2/user/bind/device', auth, (c) => {
    const sn = c.req.query('sn') ?? '';
    if (!sn) return c.json(accountReply(null, -1, '设备序列号不能为空'));
    const owner = ownerOf(sn);
    if (owner && owner !== c.get('userId')) return c.json(accountReply(null, -1, '设备已被其它账号绑定'));
    if (!owner) {
      const r = sim.state.router.sysinfo;
      const here = r.sn === sn;
      devicesOf(c).push({
        sn,
        nickname: '',
        password: null,
        model: here ? r.hwver : '',
        software: here ? r.sftver.slice(r.sftver.indexOf('v'), r.sftver.lastIndexOf('/')) : '',
        is_activated: 1,
      });
    }
    return c.json(accountReply('绑定成功'));
  });

  app.post('/v2/device/password', auth, (c) => {
    const device = devicesOf(c).find((d) => d.sn === c.req.query('sn'));
    if (!device) return c.json(accountReply(null, -1, '设备未绑定'));
    device.password = c.req.query('password') ?? '';
    return c.json(accountReply('保存成功'));
  });

  app.on('GET', both('/v2/device/open_device_remote_manage'), auth, (c) => {
    const sn = c.req.query('sn') ?? '';
    const device = devicesOf(c).find((d) => d.sn === sn);
    if (!device) return c.json(accountReply(null, -1, '设备未绑定'));
    if (device.is_activated !== 1) return c.json(accountReply(null, -1, '设备不支持远程管理'));
    sim.state.relay.openFor = sn;
    return c.json(accountReply({ host: sim.host, port: sim.ports.relay, sn }));
  });

  const plansOf = (c: Context<Env>) => sim.state.account.plans[c.get('userId')] ?? [];

  // The account's routers with their online state, and every plan of the account; a router lists the
  // ids of the plans on it.
  app.get('/v2/user/properties', auth, (c) => {
    const here = sim.state.router.sysinfo.sn;
    // Whether a router is online is told only when asked for.
    const withOnline = c.req.query('online_status') === '1';
    const plans = plansOf(c);
    const devices = devicesOf(c).map((d) => ({
      sn: d.sn,
      nickname: d.nickname,
      password: d.password,
      model: d.model,
      software: d.software,
      is_activated: d.is_activated,
      last_update_datetime: d.last_update_datetime ?? '',
      binding_plan_id: plans.filter((p) => p.sn === d.sn).map((p) => p.id),
      online: withOnline ? (d.online ?? d.sn === here) : null,
    }));
    return c.json(accountReply({ devices, plans: plans.map(propertiesPlan) }));
  });

  app.get('/v2/user/plans', auth, (c) => c.json(accountReply(plansOf(c))));

  // A plan moves between a router of the account and the idle plans.
  const planOf = (c: Context<Env>) => plansOf(c).find((p) => String(p.id) === c.req.query('plan_id'));
  app.get('/v2/plan/unbind', auth, (c) => {
    const plan = planOf(c);
    const sn = c.req.query('sn') ?? '';
    if (!plan || plan.sn === '' || plan.sn !== sn) return c.json(accountReply(null, -1, '套餐不在该设备上'));
    plan.sn = '';
    return c.json(accountReply('套餐已转为闲置'));
  });
  app.get('/v2/plan/bind', auth, (c) => {
    const plan = planOf(c);
    const sn = c.req.query('sn') ?? '';
    if (!devicesOf(c).some((d) => d.sn === sn)) return c.json(accountReply(null, -1, '设备未绑定'));
    if (plan?.sn !== '') return c.json(accountReply(null, -1, '套餐不是闲置套餐'));
    if (plan.expiration_datetime < simNow()) return c.json(accountReply(null, -1, '套餐已过期'));
    plan.sn = sn;
    return c.json(accountReply('套餐使用成功'));
  });

  // Proved by the code sent to the account's phone (type "device_unbind") or the development code.
  app.get('/v2/user/unbind/device', auth, (c) => {
    const sn = c.req.query('sn') ?? '';
    const list = devicesOf(c);
    if (!list.some((d) => d.sn === sn)) return c.json(accountReply(null, -1, '设备未绑定'));
    const phone = sim.state.account.users[c.get('userId')]?.phone ?? '';
    const problem = takeSmsCode(sim, phone, c.req.query('smscode'));
    if (problem) return c.json(accountReply(null, -1, problem));
    sim.state.account.devices[c.get('userId')] = list.filter((d) => d.sn !== sn);
    return c.json(accountReply('解绑成功'));
  });

  app.get('/v2/device/rename', auth, (c) => {
    const device = devicesOf(c).find((d) => d.sn === c.req.query('sn'));
    if (!device) return c.json(accountReply(null, -1, '设备未绑定'));
    const name = c.req.query('name') ?? '';
    if (name.trim() === '') return c.json(accountReply(null, -1, '设备名称不能为空'));
    device.nickname = name;
    return c.json(accountReply('修改成功'));
  });

  // The app reports the router's firmware; the server may ask it to offer the newer one.
  app.post('/v2/device/version_update', auth, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const offer = sim.state.router.newFirmware;
    const isShow =
      sim.state.account.firmwareOffer && offer !== null && body?.sn === sim.state.router.sysinfo.sn;
    return c.json(
      accountReply({
        softver: offer?.ver ?? '',
        size: 16_777_216,
        log: offer?.log ?? '',
        release: 'release',
        md5: '',
        isShow,
      }),
    );
  });

  // The body is the location itself; the write log keeps it.
  app.on('POST', both('/v2/user/location'), auth, (c) => c.json(accountReply('ok')));
  addAccountBoostRoutes(app as unknown as Hono, sim, auth as unknown as MiddlewareHandler);
  addAccountStartRoutes(app as unknown as Hono, sim, auth as unknown as MiddlewareHandler);
  return app as unknown as Hono;
}
