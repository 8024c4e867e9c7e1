/*
 * Answers for the privilege index: which gift levels exist, which of them the account has
 * received, and receiving one. The account is found from the "uuid" in the query, and its score
 * and received levels come from `sim.state.service`, where a missing entry counts as 0 or none.
 * The index route also links each level to a picture that the image route draws on demand.
 * Receiving records the level before it replies, so the next index read shows it as received.
 */
import type { Context, Hono } from 'hono';
import { serviceReply } from '../envelopes';
import type { SimContext } from '../sim-context';

interface IndexLevel {
  id: number;
  name: string;
  min: number;
  /**
   * The score needed to receive the level; `min` is only reported to the client.
   */
  max: number;
  price: number;
  /** What receiving hands out: beans, or a named goods item. */
  gifts: ({ beans: number } | { goods: string })[];
}

/**
 * The ranges join up: each `max` is the next level's `min`.
 */
const levels: IndexLevel[] = [
  { id: 1, name: '青铜礼包', min: 0, max: 200, price: 20, gifts: [{ beans: 20 }] },
  { id: 2, name: '白银礼包', min: 200, max: 300, price: 58, gifts: [{ beans: 20 }, { goods: '加速周卡' }] },
  { id: 3, name: '黄金礼包', min: 300, max: 500, price: 128, gifts: [{ goods: '游戏加速月卡' }] },
  {
    id: 4,
    name: '钻石礼包',
    min: 500,
    max: 1000,
    price: 298,
    gifts: [{ beans: 200 }, { goods: '路由器周边' }],
  },
];

const svgType = { 'content-type': 'image/svg+xml' };
const hues = [30, 210, 45, 190];

/** A gift box on a coloured ground, one colour per level. */
function levelPicture(id: number): string {
  // Colours repeat after four: level 5 looks like level 1. For id 0 the index is -1, which finds
  // nothing and falls back to hue 0.
  const hue = hues[(id - 1) % hues.length] ?? 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${hue},60%,45%)"/><rect x="30" y="52" width="60" height="44" fill="#fff" opacity=".9"/><rect x="24" y="38" width="72" height="16" fill="#fff"/><rect x="55" y="38" width="10" height="58" fill="hsl(${hue},70%,35%)"/></svg>`;
}

/** The privilege index of the signed-in account ("uuid") and receiving a level's gifts. */
export function addServiceIndexRoutes(app: Hono, sim: SimContext): void {
  const userOf = (c: Context) => sim.state.account.tokens[c.req.query('uuid') ?? ''];
  app.get('/zelvar/img/:name', (c) => {
    // Only digits get through to the picture. A number without a level still gets one; any other
    // name is answered with 404.
    const id = /^level_(\d+)\.svg$/.exec(c.req.param('name'))?.[1];
    return id ? c.body(levelPicture(Number(id)), 200, svgType) : c.json({ error: 'not found' }, 404);
  });
  app.get('/zelvar/Corviumindex/getCorviumIndex', (c) => {
    // Built from the request's own origin, so the links fit the host and port the client used.
    const picture = (id: number) => `${new URL(c.req.url).origin}/zelvar/img/level_${id}.svg`;
    const userId = userOf(c);
    if (!userId) return c.json(serviceReply(null, -1, '请先登录'));
    const score = sim.state.service.indexScore[userId] ?? 0;
    const received = sim.state.service.indexReceived[userId] ?? [];
    return c.json(
      serviceReply({
        self_list: { id: 1, index_min_num: 0, index_max_num: 1000, self_num: score },
        list: levels.map((l) => ({
          id: l.id,
          index_name: l.name,
          index_btn_url: picture(l.id),
          index_img: picture(l.id),
          index_price: l.price,
          is_mysterious: 0,
          index_min_num: l.min,
          index_max_num: l.max,
          gift_name: l.name,
          is_received: received.includes(l.id),
        })),
      }),
    );
  });
  // The server alone decides: below the threshold or received already is refused.
  app.get('/zelvar/Corviumindex/receivedCorviumIndex', (c) => {
    const userId = userOf(c);
    if (!userId) return c.json(serviceReply(null, -1, '请先登录'));
    // A missing or non-numeric id becomes NaN or matches no level, and ends in the "no such gift"
    // reply.
    const id = Number(c.req.query('index_id'));
    const level = levels.find((l) => l.id === id);
    if (!level) return c.json(serviceReply(null, 1, '礼包不存在'));
    const received = sim.state.service.indexReceived[userId] ?? [];
    if (received.includes(id)) return c.json(serviceReply(null, 1, '该礼包已领取'));
    // The upper end counts: level 1 needs 200, so a score of 199 is refused.
    if ((sim.state.service.indexScore[userId] ?? 0) < level.max)
      return c.json(serviceReply(null, 1, '指数未达到'));
    // Stored before the reply is built, so a repeated request meets the check above.
    sim.state.service.indexReceived[userId] = [...received, id];
    // Numbers come from level and position. Level 2 gives its beans as order 200, then its goods
    // as order 201 with goods id 21.
    return c.json(
      serviceReply(
        level.gifts.map((g, i) =>
          'beans' in g
            ? { type: 1, goods_id: 0, goods_name: '', order_id: id * 100 + i, mavexdou_num: g.beans }
            : {
                type: 3,
                goods_id: id * 10 + i,
                goods_name: g.goods,
                order_id: id * 100 + i,
                mavexdou_num: 0,
              },
        ),
      ),
    );
  });
}
