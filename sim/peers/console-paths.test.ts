// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { demoUserId } from '../state';
import { callRouter, simPerFile } from './peer-test-kit';

const sim = simPerFile('default', (s) => {
  s.context.state.account.tokens.acc = demoUserId;
});
const at = (port: number, path: string) => `http://${sim.host}:${port}/${path}`;

type Reply = { data: unknown; meta?: unknown; code?: number };

const router = (path: string, body?: unknown) => callRouter<Reply>(sim, path, body);

async function control(path: string, body: unknown): Promise<Response> {
  return fetch(at(sim.ports.app, `__sim/${path}`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('simulated router, console paths', () => {
  it('answers the ports, clients, storage and loads of a set-up router', async () => {
    const ports = (await router('api/system/get_ifste')).data as { type: string; port: number }[];
    expect(ports.map((p) => p.type).sort()).toEqual(['LAN', 'LAN', 'LAN', 'LAN', 'WAN']);
    const clients = (await router('api/sta/get_status')).data as { online: boolean }[];
    expect(clients.filter((c) => c.online)).toHaveLength(7);
    expect((await router('api/disk/get_diskinfo')).data).toMatchObject([{ diskused: '25%' }]);
    expect((await router('api/system/get_status')).data).toMatchObject({
      cpu_usage: expect.any(Number),
      mem_usage: expect.any(Number),
    });
  });

  it('moves the WAN rates while the line is up and answers 0 while it is down', async () => {
    const wan = (await router('api/wan/get_status')).data as Record<string, unknown>;
    expect(wan).toMatchObject({ connected: true, locate: { city: '深圳' } });
    expect(wan.rxrate).toBeGreaterThan(0);
    expect((await control('state', { router: { wan: { connected: false, detail: '未检测' } } })).status).toBe(
      200,
    );
    expect((await router('api/wan/get_status')).data).toMatchObject({
      connected: false,
      detail: '未检测',
      rxrate: 0,
      txrate: 0,
    });
  });

  it('switches the LEDs as asked, or over when the body asks for neither state', async () => {
    expect((await router('api/usr/led_stat')).data).toEqual({ disable: '0' });
    await router('api/usr/led_act', { disable: '1' });
    expect((await router('api/usr/led_stat')).data).toEqual({ disable: '1' });
    await router('api/usr/led_act', {});
    expect((await router('api/usr/led_stat')).data).toEqual({ disable: '0' });
  });

  it('the control API changes the state and refuses unknown keys and other kinds whole', async () => {
    expect((await control('state', { router: { disks: [] }, service: { popup: true } })).status).toBe(200);
    expect((await router('api/disk/get_diskinfo')).data).toEqual([]);
    expect(sim.context.state.service.popup).toBe(true);
    const refused = await control('state', { router: { led: { disable: 1 }, nope: true } });
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { refused: string[] }).refused).toEqual([
      'router.led.disable',
      'router.nope',
    ]);
    expect(sim.context.state.router.led.disable).toBe('0');
  });
});

describe('simulated service and account, console paths', () => {
  const service = async (path: string) =>
    (await (await fetch(at(sim.ports.service, path))).json()) as { code: number; data: unknown };

  it('answers the bean balance of the signed-in account only', async () => {
    expect(await service('api/Turnoutbean/getUserBeanNum?uuid=acc')).toMatchObject({
      code: 0,
      data: { bean_num: 1280 },
    });
    expect((await service('api/Turnoutbean/getUserBeanNum?uuid=x')).code).not.toBe(0);
  });

  it('asks for the firmware offer only while the server has one for this router', async () => {
    const report = async (sn: string) => {
      const res = await fetch(at(sim.ports.account, 'v2/device/version_update?token=acc'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ product: 'LUMA_R7', softver: 'v2.1.0.20', sn }),
      });
      return ((await res.json()) as { data: { isShow: boolean } }).data.isShow;
    };
    expect(await report('LX7A20240001')).toBe(false);
    sim.context.state.account.firmwareOffer = true;
    expect(await report('LX7A20240001')).toBe(true);
    expect(await report('OTHER')).toBe(false);
  });
});
