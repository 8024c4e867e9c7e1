// @vitest-environment node

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sim, startSim } from '../server';
import { buildState, demoUserId, noPhoneUserId, simSmsDevCode } from '../state';

let sim: Sim;
const url = (port: number, path: string, query: Record<string, string>) =>
  `http://${sim.host}:${port}/${path}?${new URLSearchParams(query)}`;

beforeAll(async () => {
  sim = await startSim({ quiet: true });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.context.state = buildState('accountPlans');
  sim.context.state.account.tokens.acc = demoUserId;
});

type Reply = { data: unknown; meta?: unknown; msg?: string; code: number };

const account = async (path: string, query: Record<string, string> = {}) =>
  (await (await fetch(url(sim.ports.account, path, { token: 'acc', ...query }))).json()) as Reply;

const service = async (path: string, query: Record<string, string> = {}, method = 'GET') =>
  (await (await fetch(url(sim.ports.service, path, { uuid: 'acc', ...query }), { method })).json()) as Reply;

describe('plans of the account server', () => {
  it('properties list every plan with nine keys; a router names the ids of its plans', async () => {
    const data = (await account('v2/user/properties')).data as {
      devices: { sn: string; binding_plan_id: number[] }[];
      plans: Record<string, unknown>[];
    };
    expect(data.devices.map((d) => [d.sn, d.binding_plan_id])).toEqual([
      ['LX7A20240001', [101, 102, 103, 109]],
      ['LX9W20230007', [104, 105]],
      ['LXQ520220003', []],
    ]);
    expect(Object.keys(data.plans[0] ?? {})).toEqual([
      'id',
      'type_id',
      'user_id',
      'expiration_datetime',
      'name',
      'tos',
      'sn',
      'total',
      'used',
    ]);
    expect(new Set(data.plans.map((p) => p.tos))).toEqual(new Set(['国内加速', '国际加速', 'CDN流量包']));
  });

  it('the routers` online state comes only with "online_status" 1', async () => {
    const online = async (query: Record<string, string>) =>
      ((await account('v2/user/properties', query)).data as { devices: { online: unknown }[] }).devices.map(
        (d) => d.online,
      );
    expect(await online({ online_status: '1' })).toEqual([true, false, true]);
    expect(await online({})).toEqual([null, null, null]);
  });

  it('"v2/user/plans" has six CDN packs, one without a name', async () => {
    const plans = (await account('v2/user/plans')).data as { tos: string; desc_name?: string }[];
    const cdn = plans.filter((p) => p.tos === 'CDN流量包');
    expect([cdn.length, cdn.filter((p) => p.desc_name === undefined).length]).toEqual([6, 1]);
  });

  it('an account without plans has empty lists', async () => {
    sim.context.state.account.tokens.old = noPhoneUserId;
    expect((await account('v2/user/plans', { token: 'old' })).data).toEqual([]);
  });
});

describe('service: game privilege, free membership, beans', () => {
  it.each([
    ['a date', '2030-01-01 00:00:00'],
    ['"已过期"', '已过期'],
  ])('the privilege time is %s as stored', async (_n, time) => {
    sim.context.state.service.gameVip[demoUserId] = time;
    expect((await service('borrow/Yearrecharge/getUserExpireTime')).data).toEqual({ time });
  });

  it('a user who never had it gets "暂未充值"', async () => {
    delete sim.context.state.service.gameVip[demoUserId];
    expect((await service('borrow/Yearrecharge/getUserExpireTime')).data).toEqual({ time: '暂未充值' });
  });

  it('the free membership is granted once, for a router of the account', async () => {
    const claim = (sn: string) => service('api/active/vel_free_vip', { sn }, 'POST');
    expect(await claim('NOT-MINE')).toMatchObject({ code: 1, msg: '请先绑定路由器' });
    expect(await claim('LX7A20240001')).toMatchObject({
      code: 0,
      data: { add_day: 7, tos_name: '国内加速', type_name: '周卡' },
    });
    expect(await claim('LX7A20240001')).toMatchObject({ code: 1, msg: '您已领取过该福利' });
  });

  const transfer = (q: Record<string, string>) =>
    service('api/Turnoutbean/turnOutBeanByUser', {
      give_user_id: noPhoneUserId,
      give_bean_num: '80',
      mobile: '13800138000',
      code: simSmsDevCode,
      ...q,
    });
  const codeSent = () => {
    sim.context.state.account.sms['13800138000'] = { code: '5678', sentAt: Date.now() };
  };

  it.each([
    ['no code sent', {}, false, '请先获取验证码'],
    ['a wrong code', { code: '1111' }, true, '验证码错误'],
    ['more than the balance', { give_bean_num: '1281' }, true, 'vu余额不足'],
    ['zero', { give_bean_num: '0' }, true, '转让数量不正确'],
    ['no receiver', { give_user_id: '' }, true, '被转让用户不存在'],
    ['oneself', { give_user_id: demoUserId }, true, '不能转让给自己'],
  ])('refused: %s', async (_n, q, sent, msg) => {
    if (sent) codeSent();
    expect(await transfer(q)).toMatchObject({ code: 1, msg });
    expect(sim.context.state.service.beans[demoUserId]).toBe(1280);
  });

  it('moves the beans once the sent code proves it; the code is then used up', async () => {
    codeSent();
    expect(await transfer({ code: '5678' })).toMatchObject({ code: 0, msg: '成功转让80颗vu' });
    expect([
      sim.context.state.service.beans[demoUserId],
      sim.context.state.service.beans[noPhoneUserId],
    ]).toEqual([1200, 168]);
    expect(await transfer({ code: '5678' })).toMatchObject({ code: 1, msg: '请先获取验证码' });
  });
});
