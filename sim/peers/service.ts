import { Hono } from 'hono';
import { serviceReply } from '../envelopes';
import type { SimContext } from '../sim-context';

export function servicePeer(sim: SimContext): Hono {
  const app = new Hono();
  app.get('/api/app/notice_info', (c) => c.json(serviceReply({ title: '', content: '' })));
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
  return app;
}
