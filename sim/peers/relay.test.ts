// @vitest-environment node

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sim, startSim } from '../server';
import { buildState, demoUserId, scenarios } from '../state';

/**
 * One simulation serves every test here. The tests replace sim.context.state as a whole instead of
 * restarting it, so anything read from the old state must be read again afterwards.
 */
let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ quiet: true });
});
afterAll(() => sim.close());

const relay = (path: string) => fetch(`http://${sim.host}:${sim.ports.relay}/${path}`);

async function account(path: string): Promise<{ code: number; data: unknown }> {
  const r = await fetch(`http://${sim.host}:${sim.ports.account}/${path}`);
  return (await r.json()) as { code: number; data: unknown };
}

/** A signed-in demo account with the scenario's router bound; `password` as stored, if any. */
function bindRouter(password?: string | null) {
  // The token goes into whichever state is current, so call this after buildState; a state
  // assigned later would lack both the token and the device.
  sim.context.state.account.tokens.acc = demoUserId;
  const sn = sim.context.state.router.sysinfo.sn;
  // The assignment replaces the user's whole list, so extra devices have to be pushed after this
  // call.
  sim.context.state.account.devices[demoUserId] = [
    { sn, nickname: '', password: password ?? null, model: 'R7', software: 'v2.1.0.20', is_activated: 1 },
  ];
  return sn;
}

describe('the relay of remote management', () => {
  it.each(scenarios)(
    'is closed at the start of scenario %s until the account server opens it',
    async (scenario) => {
      sim.context.state = buildState(scenario);
      // Without this first 502, the 200 at the end would not prove that the account server's call
      // opened the relay.
      expect((await relay('api/usr/need_reboot')).status).toBe(502);
      const sn = bindRouter();
      const opened = await account(`v2/device/open_device_remote_manage?token=acc&sn=${sn}`);
      expect(opened.code).toBe(0);
      expect(opened.data).toMatchObject({ port: sim.ports.relay, sn });
      expect((await relay('api/usr/need_reboot')).status).toBe(200);
    },
  );

  it('opens for the router asked for only', async () => {
    sim.context.state = buildState('default');
    bindRouter();
    // OTHER belongs to the same account but is not the serial number in the router's own sysinfo.
    // Opening it succeeds with code 0, yet the relay still answers 502, so success for one device
    // must not open the way to another.
    sim.context.state.account.devices[demoUserId]?.push({
      sn: 'OTHER',
      nickname: '',
      password: null,
      model: 'R7',
      software: 'v2.1.0.20',
      is_activated: 1,
    });
    expect((await account('v2/device/open_device_remote_manage?token=acc&sn=OTHER')).code).toBe(0);
    expect((await relay('api/usr/need_reboot')).status).toBe(502);
  });
});

describe('the account devices list', () => {
  it('lists a router whose password was never uploaded without one, and an uploaded one as stored', async () => {
    sim.context.state = buildState('default');
    const sn = bindRouter();
    sim.context.state.account.tokens.acc = demoUserId;
    // A router bound through the account server has no password until the app uploads it.
    await fetch(`http://${sim.host}:${sim.ports.account}/v2/user/bind/device?token=acc&sn=NEW-1`);
    const listed = (await account('v2/user/devices?token=acc')).data as { sn: string; password?: unknown }[];
    // A missing password and a null one both count as "without one" here, because ?? folds them
    // together.
    expect(listed.map((d) => [d.sn, d.password ?? null])).toEqual([
      [sn, null],
      ['NEW-1', null],
    ]);
    await fetch(
      `http://${sim.host}:${sim.ports.account}/v2/device/password?token=acc&sn=NEW-1&password=cHc=`,
      {
        method: 'POST',
      },
    );
    const after = (await account('v2/user/devices?token=acc')).data as { sn: string; password?: unknown }[];
    // The stored text comes back exactly as sent. Its trailing "=" is part of the value, since
    // only the first "=" of a query pair separates name from value.
    expect(after.find((d) => d.sn === 'NEW-1')?.password).toBe('cHc=');
  });
});
