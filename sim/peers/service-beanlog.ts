import type { Context, Hono } from 'hono';
import { serviceReply } from '../envelopes';
import type { SimContext } from '../sim-context';

export const beanlogPageSize = 10;

const earnedKinds = ['每日签到', '测速分享', '邀请好友', '完成任务'];
const spentKinds = ['兑换加速周卡', '商城兑换', '转赠好友'];

/** "yyyy-MM" of the month `back` months before `now`. */
export function monthBefore(now: Date, back: number): string {
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * How many records a month holds, by kind (1 earned, 2 spent): the current month 23 earned and 4
 * spent, the month before 12 earned and none spent, older months none.
 */
function countOf(month: string, type: number, now: Date): number {
  if (month === monthBefore(now, 0)) return type === 1 ? 23 : 4;
  if (month === monthBefore(now, 1)) return type === 1 ? 12 : 0;
  return 0;
}

function record(month: string, type: number, i: number) {
  const kinds = type === 1 ? earnedKinds : spentKinds;
  const day = String(28 - (i % 28)).padStart(2, '0');
  return {
    desc: kinds[i % kinds.length],
    bean_num: String(type === 1 ? 5 + (i % 3) * 5 : 100),
    show_time: `${month}-${day} ${String(8 + (i % 12)).padStart(2, '0')}:30`,
  };
}

/** The points ledger of the signed-in account ("uuid"): one month and kind, pages of ten. */
export function addServiceBeanlogRoutes(app: Hono, sim: SimContext): void {
  app.get('/task/Beanlog/getList', (c: Context) => {
    const userId = sim.state.account.tokens[c.req.query('uuid') ?? ''];
    if (!userId) return c.json(serviceReply(null, -1, '请先登录'));
    const month = c.req.query('times') ?? '';
    const type = Number(c.req.query('type'));
    if (!/^\d{4}-\d{2}$/.test(month) || (type !== 1 && type !== 2))
      return c.json(serviceReply(null, 1, '参数错误'));
    const page = Math.max(1, Math.floor(Number(c.req.query('page')) || 1));
    const all = Array.from({ length: countOf(month, type, new Date()) }, (_, i) => record(month, type, i));
    const total = all.reduce((sum, r) => sum + Number(r.bean_num), 0);
    const balance = sim.state.service.beans[userId] ?? sim.state.service.defaultBeans;
    return c.json(
      serviceReply({
        user_bean_num: String(balance),
        list: {
          list: all.slice((page - 1) * beanlogPageSize, page * beanlogPageSize),
          total_num: String(all.length),
          total_month_bean_num: String(total),
        },
      }),
    );
  });
}
