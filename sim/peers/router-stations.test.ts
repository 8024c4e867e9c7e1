// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { callRouter, simPerFile } from './peer-test-kit';

const sim = simPerFile('default');

type Reply = { data: unknown; meta: { code: number; msg: string } };
type Row = Record<string, unknown>;

const router = (path: string, body?: unknown) => callRouter<Reply>(sim, path, body);

/**
 * The only client marked as the exposed host at the start, which is why the request to expose
 * another one below is refused.
 */
const PS5 = 'a4:5e:60:11:22:02';

describe('simulated router, stations', () => {
  it('lists a dozen clients; the live list leaves out the one that left and has no settings', async () => {
    const all = (await router('api/sta/get')).data as Row[];
    const live = (await router('api/sta/get_status')).data as Row[];
    expect([all.length, live.length, all.filter((s) => s.dmz).map((s) => s.mac)]).toEqual([12, 11, [PS5]]);
    // Both types occur on purpose in this list, so a reader of accpermit cannot rely on comparing
    // with true alone.
    expect(new Set(all.map((s) => typeof s.accpermit))).toEqual(new Set(['boolean', 'string']));
    // Two rows lack the name key altogether, which differs from an empty name.
    expect(all.filter((s) => !('name' in s))).toHaveLength(2);
    expect(live[0]).not.toHaveProperty('dmz');
  });

  // Each row gives the body, the expected code and a fragment of the message; the rest of the
  // wording may change freely. The limit '1' is refused for being a text, although it reads as a
  // number.
  it.each([
    ['a second exposed host', { mac: 'a4:5e:60:11:22:01', dmz: true }, -1, '绑定静态'],
    ['a limit that is no number', { mac: PS5, download: '1' }, -1, '参数错误'],
    ['a static IP that is no address', { mac: PS5, staticip: '192.168.1.' }, -1, 'IP地址'],
    ['an unknown client', { mac: 'x', name: 'a' }, -1, '不存在'],
  ])('refuses %s', async (_what, body, code, text) => {
    const { meta } = await router('api/sta/update', body);
    expect(meta.code).toBe(code);
    expect(meta.msg).toContain(text);
  });

  it('answers the connections of an address, IPv6 ones on asking, none for an unknown one', async () => {
    const v4 = (await router('api/sta/get_ctlist', { ipaddr: '192.168.10.102' })).data as Row[];
    const v6 = (await router('api/sta/get_ctlist', { ipaddr: '192.168.10.102', ipv6: '1' })).data as Row[];
    const none = (await router('api/sta/get_ctlist', { ipaddr: '10.0.0.1' })).data as Row[];
    // A colon in the destination address tells IPv6 from IPv4; only the first entry of each list
    // is examined. An unknown address gives an empty list, while leaving the address out
    // altogether is an error with -1.
    expect([v4.length, String(v4[0]?.dip).includes(':'), String(v6[0]?.dip).includes(':'), none]).toEqual([
      320,
      false,
      true,
      [],
    ]);
    expect((await router('api/sta/get_ctlist', {})).meta.code).toBe(-1);
  });

  it('switches blocking with a truth value only; IPv6 status only with IPv6 support', async () => {
    // The text '1' is refused rather than converted; the read after the second call shows that
    // true was really stored.
    expect((await router('api/sta/set_accpermit', { enable: '1' })).meta.code).toBe(-1);
    expect((await router('api/sta/set_accpermit', { enable: true })).meta.code).toBe(0);
    expect((await router('api/sta/get_accpermit')).data).toEqual({ enable: true });
    expect((await router('api/wan6/get_status')).data).toMatchObject({ nexthop: 'fe80::1' });
    // Support is switched off only after the successful read, so the same request is seen to fail
    // because of this one field.
    sim.context.state.router.wan6.support = '0';
    expect((await router('api/wan6/get_status')).meta.code).toBe(-1);
  });
});
