import { type Context, Hono } from 'hono';
import { serviceReply } from '../envelopes';
import { type SimContext, webBase } from '../sim-context';
import { takeSmsCode } from './account-signin';
import { addServiceBoostRoutes } from './boost';
import { serviceSpeedTestPeer } from './router-diagnostics';
import { addServiceBeanlogRoutes } from './service-beanlog';
import { addServiceIndexRoutes } from './service-index';

/** The fields of a POST: a JSON body, a form, or the query when there is no body. */
async function postFields(c: Context): Promise<Record<string, unknown>> {
  const query = Object.fromEntries(new URL(c.req.url).searchParams);
  const type = c.req.header('content-type') ?? '';
  try {
    if (type.includes('json')) return { ...query, ...((await c.req.json()) as Record<string, unknown>) };
    if (type.includes('form')) return { ...query, ...Object.fromEntries((await c.req.formData()).entries()) };
  } catch {
    // an unreadable body counts as none
  }
  return query;
}

/** The service's notices by id; a "url" notice holds the address of its page in `content`. */
function notices(web: string) {
  return {
    '1': {
      id: 1,
      create_datetime: '2024-06-01 10:00:00',
      create_time: 1717207200,
      title: '限时活动',
      content: `${web}/app/h5/activity.html`,
      type: 'url',
      description: '新用户首月会员 1 元',
    },
    '2': {
      id: 2,
      create_datetime: '2024-06-02 09:30:00',
      create_time: 1717291800,
      title: '系统公告',
      content: '加速线路将于本周六凌晨升级，期间可能短暂中断。',
      type: 'alert',
      description: '服务升级通知',
    },
    '3': {
      id: 3,
      create_datetime: '2024-06-03 08:00:00',
      create_time: 1717372800,
      title: '公告已更新',
      content: `${web}/app/h5/notice.html`,
      type: 'alert',
      description: '链接已改为文字公告',
    },
  } as Record<string, Record<string, unknown>>;
}

const noticeKinds = ['url', 'alert', 'msgcenter'] as const;

/** The notice with this id: one of the three above, or a generated one of the three kinds in turn. */
function noticeOf(web: string, id: number): Record<string, unknown> | undefined {
  const fixed = notices(web)[String(id)];
  if (fixed) return fixed;
  if (!Number.isInteger(id) || id < 1) return undefined;
  const type = noticeKinds[id % 3] ?? 'alert';
  const day = String((id % 28) + 1).padStart(2, '0');
  return {
    id,
    create_datetime: `2024-05-${day} 12:00:00`,
    create_time: 1714564800 + id * 86400,
    title: `通知 ${id}`,
    content: type === 'url' ? `${web}/app/h5/notice.html` : `第 ${id} 条通知的内容。`,
    type,
    description: `第 ${id} 条通知的摘要`,
  };
}

export function servicePeer(sim: SimContext): Hono {
  const app = new Hono();
  const web = () => webBase(sim);
  const noticeInfo = async (c: Context) => {
    const { id } = await postFields(c);
    if (id === undefined) return c.json(serviceReply({ title: '', content: '' }));
    const notice = Number(id) > sim.state.service.noticeCount ? undefined : noticeOf(web(), Number(id));
    return c.json(notice ? serviceReply(notice) : serviceReply(null, 1, '消息不存在'));
  };
  app.post('/api/app/notice_info', noticeInfo);
  // The message history, 10 a page (or the size set) from page 1; a page past the end is an empty list.
  app.post('/api/app/notice_history', async (c) => {
    const { page } = await postFields(c);
    const n = Number(page);
    if (!Number.isInteger(n) || n < 1) return c.json(serviceReply(null, 1, '参数错误'));
    const { noticeCount: count, noticePageSize: size } = sim.state.service;
    const ids = Array.from({ length: size }, (_, i) => (n - 1) * size + i + 1).filter((id) => id <= count);
    return c.json(serviceReply(ids.map((id) => noticeOf(web(), id))));
  });
  app.get('/api/app/notice_info', noticeInfo);
  // The console asks whether an activity pop-up is due for the current router.
  app.post('/api/app/get_popup', async (c) => {
    const { sn } = await postFields(c);
    if (!sn || !sim.state.service.popup) return c.json(serviceReply({ popup: 0, url: '' }));
    return c.json(serviceReply({ popup: 1, url: `${web()}/app/h5/activity.html` }));
  });
  const userOf = (c: Context) => sim.state.account.tokens[c.req.query('uuid') ?? ''];
  const balance = (userId: string) => sim.state.service.beans[userId] ?? sim.state.service.defaultBeans;
  app.get('/api/Turnoutbean/getUserBeanNum', (c) => {
    const userId = userOf(c);
    if (!userId) return c.json(serviceReply(null, -1, '请先登录'));
    return c.json(serviceReply({ bean_num: balance(userId) }));
  });
  // A transfer to another user, proved by the code sent to the account's phone.
  app.get('/api/Turnoutbean/turnOutBeanByUser', (c) => {
    const userId = userOf(c);
    if (!userId) return c.json(serviceReply(null, -1, '请先登录'));
    const q = c.req.query();
    const count = /^\d+$/.test(q.give_bean_num ?? '') ? Number(q.give_bean_num) : 0;
    const users = sim.state.account.users;
    const phone = users[userId]?.phone ?? '';
    if (count < 1) return c.json(serviceReply(null, 1, '转让数量不正确'));
    if (count > balance(userId)) return c.json(serviceReply(null, 1, 'vu余额不足'));
    const to = q.give_user_id ?? '';
    if (!to || !users[to]) return c.json(serviceReply(null, 1, '被转让用户不存在'));
    if (to === userId) return c.json(serviceReply(null, 1, '不能转让给自己'));
    if (q.mobile !== phone) return c.json(serviceReply(null, 1, '手机号与账号不符'));
    const problem = takeSmsCode(sim, phone, q.code);
    if (problem) return c.json(serviceReply(null, 1, problem));
    sim.state.service.beans[userId] = balance(userId) - count;
    sim.state.service.beans[to] = balance(to) + count;
    return c.json(serviceReply(null, 0, `成功转让${count}颗vu`));
  });
  // The end of the game privilege: a date-time, or one of the service's two answers.
  app.get('/borrow/Yearrecharge/getUserExpireTime', (c) => {
    const userId = userOf(c);
    if (!userId) return c.json(serviceReply(null, -1, '请先登录'));
    return c.json(serviceReply({ time: sim.state.service.gameVip[userId] ?? '暂未充值' }));
  });
  // The free membership, once per account, for a router of the account.
  app.post('/api/active/vel_free_vip', async (c) => {
    const { sn, uuid } = await postFields(c);
    const userId = sim.state.account.tokens[String(uuid ?? '')];
    if (!userId) return c.json(serviceReply(null, -1, '请先登录'));
    const routers = sim.state.account.devices[userId] ?? [];
    if (!sn || !routers.some((d) => d.sn === sn)) return c.json(serviceReply(null, 1, '请先绑定路由器'));
    if (sim.state.service.freeVipClaimed[userId]) return c.json(serviceReply(null, 1, '您已领取过该福利'));
    sim.state.service.freeVipClaimed[userId] = true;
    return c.json(serviceReply({ add_day: 7, tos_name: '国内加速', type_name: '周卡' }));
  });
  // The avatar upload: a form with the account token ("uuid") and the picture ("file").
  app.post('/api/User/changeHeadImg', async (c) => {
    const form = await c.req.formData().catch(() => null);
    const uuid = form?.get('uuid');
    const userId = typeof uuid === 'string' ? sim.state.account.tokens[uuid] : undefined;
    const user = userId ? sim.state.account.users[userId] : undefined;
    if (!user) return c.json(serviceReply(null, -1, '请先登录'));
    const file = form?.get('file');
    // The form parser's File class is not always the global one.
    if (typeof file !== 'object' || file === null || file.size === 0)
      return c.json(serviceReply(null, -1, '请选择图片'));
    user.portrait_url = `${webBase(sim)}/app/avatar/${encodeURIComponent(userId!)}.jpg`;
    return c.json(serviceReply(null, 0, '头像修改成功'));
  });
  addServiceBoostRoutes(app, sim);
  addServiceIndexRoutes(app, sim);
  addServiceBeanlogRoutes(app, sim);
  app.route('/', serviceSpeedTestPeer());
  return app;
}
