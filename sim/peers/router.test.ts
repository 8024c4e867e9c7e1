// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { simFactoryPassword } from '../state';
import { callRouter, simPerFile } from './peer-test-kit';

/**
 * One simulator serves the whole file, and these tests reach into its state directly where no
 * route shows or sets a value.
 */
const sim = simPerFile('notSetUp');

const call = (path: string, body?: unknown) =>
  callRouter<{ meta: { code: number; msg: string }; data: unknown }>(sim, path, body);

describe('simulated router, setup paths', () => {
  it('a fresh router is offline, and reports a reboot need as a truth value', async () => {
    expect(await call('api/wan/get_status')).toMatchObject({ data: { connected: false } });
    expect((await call('api/usr/need_reboot')).data).toEqual({ reboot: false });
  });

  it('writes change the next read, and the reboot clears the need and every session', async () => {
    // The record is read first and sent back with changes, as a client that saves the whole form
    // does.
    const wan = (await call('api/wan/get')).data as Record<string, unknown>;
    expect(
      (await call('api/wan/set', { ...wan, proto: 'pppoe', username: 'isp', password: 'pw' })).meta.code,
    ).toBe(0);
    expect((await call('api/wan/get')).data).toMatchObject({ proto: 'pppoe', username: 'isp' });
    expect((await call('api/usr/need_reboot')).data).toEqual({ reboot: true });
    // Only the band is named here; the router passes name and key on to the band's first network,
    // which is why both read 'Home' below.
    await call('api/wireless/set', { wl24g: { ssid: 'Home', key: 'home-pass' } });
    const wl = (await call('api/wireless/get')).data as { wl24g: { ssid: string; apx: { ssid: string }[] } };
    expect([wl.wl24g.ssid, wl.wl24g.apx[0]?.ssid]).toEqual(['Home', 'Home']);
    // `enable` is text on purpose: a truth value would differ in kind from the stored one and be
    // ignored.
    await call('api/wireless/set_apcli', { enable: '1', ssid: 'Upstairs' });
    expect((await call('api/wireless/get_apcli')).data).toMatchObject({ enable: '1', ssid: 'Upstairs' });
    // `support` is sent as '0' but reads back as '1', because this key is skipped when the body is
    // merged.
    await call('api/wan6/set', { support: '0', enable: '1', proto: '1' });
    expect((await call('api/wan6/get')).data).toEqual({ support: '1', enable: '1', proto: '1' });
    await call('api/system/pwd_set_init', { newpwd: 'new-admin' });
    expect(sim.context.state.router.password).toBe('new-admin');
    await call('api/usr/done_guide');
    expect(sim.context.state.router.initialized).toBe(true);
    // Has to be set before the reboot call, which works out the end of the outage from it. The
    // wait of 350 ms below then outlasts the 300 ms.
    sim.context.state.router.rebootMs = 300;
    expect((await call('api/system/reboot')).meta.code).toBe(0);
    expect(sim.context.state.router.needReboot).toBe(false);
    // Away a moment, then back without any session.
    await expect(call('api/wan/get')).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 350));
    // 401 shows that the router answers again but no longer knows the token used before the
    // reboot.
    expect((await call('api/wan/get')).meta.code).toBe(401);
  });

  it('a factory reset answers, then leaves the router as from the factory', async () => {
    // The reset changes this same object in place, so the reference taken here still shows the
    // result afterwards.
    const r = sim.context.state.router;
    Object.assign(r, { initialized: true, password: 'changed' });
    expect(await call('api/system/reset')).toMatchObject({ meta: { code: 0 }, data: 'success' });
    expect(r).toMatchObject({ initialized: false, password: simFactoryPassword, tokens: [] });
    expect((await call('api/wan/get')).meta.code).toBe(401);
  });

  // The cases cover an unknown protocol, a list instead of an object, an empty password and a bare
  // text as body; each has to be refused by the envelope's code.
  it.each([
    ['api/wan/set', { proto: 'token-ring' }],
    ['api/wan/set', [1, 2]],
    ['api/system/pwd_set_init', { newpwd: '' }],
    ['api/wireless/set_apcli', 'text'],
  ])('%s refuses %j', async (path, body) => {
    expect((await call(path, body)).meta.code).not.toBe(0);
  });
});
