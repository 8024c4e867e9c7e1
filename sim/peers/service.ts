import { type Context, Hono } from 'hono';
import { serviceReply } from '../envelopes';
import type { SimContext } from '../sim-context';
import { serviceSpeedTestPeer } from './router-diagnostics';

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

export function servicePeer(sim: SimContext): Hono {
  const app = new Hono();
  const web = () => `http://${sim.host}:${sim.ports.app}`;
  const noticeInfo = async (c: Context) => {
    const { id } = await postFields(c);
    if (id === undefined) return c.json(serviceReply({ title: '', content: '' }));
    const notice = notices(web())[String(id)];
    return c.json(notice ? serviceReply(notice) : serviceReply(null, 1, '消息不存在'));
  };
  app.post('/api/app/notice_info', noticeInfo);
  app.get('/api/app/notice_info', noticeInfo);
  // The console asks whether an activity pop-up is due for the current router.
  app.post('/api/app/get_popup', async (c) => {
    const { sn } = await postFields(c);
    if (!sn || !sim.state.service.popup) return c.json(serviceReply({ popup: 0, url: '' }));
    return c.json(serviceReply({ popup: 1, url: `${web()}/app/h5/activity.html` }));
  });
  app.get('/api/Turnoutbean/getUserBeanNum', (c) => {
    const userId = sim.state.account.tokens[c.req.query('uuid') ?? ''];
    if (!userId) return c.json(serviceReply(null, -1, '请先登录'));
    const { beans, defaultBeans } = sim.state.service;
    return c.json(serviceReply({ bean_num: beans[userId] ?? defaultBeans }));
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
    user.portrait_url = `http://${sim.host}:${sim.ports.app}/app/avatar/${encodeURIComponent(userId!)}.jpg`;
    return c.json(serviceReply(null, 0, '头像修改成功'));
  });
  app.route('/', serviceSpeedTestPeer());
  return app;
}
