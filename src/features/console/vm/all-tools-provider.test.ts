/*
 * Runs the tools page's view-model against a simulated router and checks its two badge flags and
 * the tile list it picks. A badge test first puts a fault or a state value into the simulator,
 * then builds the page with `make`, whose `init` sends the reads at once, and then waits for
 * `quiet` or for a flag to turn. That order matters, since a fault added after `make` could miss
 * its request. The pages share one static notify handle, so the clean-up disposes of them and
 * clears it.
 */
import { usePlatformOs } from '@test/platform-kit';
import { routerDialogsKit, until, wait } from '@test/router-dialogs-kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/core/log-util';
import { WanStatusModel } from '@/model/router/wan-status-model';
import { RouterProvider } from '@/router-access/router-provider';
import { AppTheme } from '@/theme/app-theme';
import { AllToolsType } from '../all-tools-model';
import { AllToolsProvider, wanAllowsFirmwareQuery } from './all-tools-provider';

const kit = routerDialogsKit();
/**
 * The pages built by the running test. One that the test has closed itself is disposed of again in
 * `afterEach`, so `dispose` has to bear a second call.
 */
const made: AllToolsProvider[] = [];
const make = () => {
  const vm = new AllToolsProvider();
  vm.init();
  made.push(vm);
  return vm;
};
const firmwareQueries = () => kit.requests('api/sysupgrade/get_new_version').length;
const body = (data: unknown) => JSON.stringify({ meta: { code: 0, msg: '' }, data });

/** The router offers newer firmware; with `ms`, its answer comes that late. */
function offerNewFirmware(ms?: number): void {
  kit.sim.context.state.router.newFirmware = { ver: 'v2.1.0.22', log: '', type: 1 };
  if (ms !== undefined) {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/sysupgrade/get_new_version', kind: 'delay', ms });
  }
}

/** Waits until the router has answered every request made so far. */
async function quiet(): Promise<void> {
  // The first requests of a file may take a while to arrive.
  await until(() => kit.requests('api/usr/need_reboot').length > 0, 'the first request', 5000);
  // No length equals -1, so at least one pause is certain. With 3 requests recorded it waits 60
  // ms; if a WAN reply has meanwhile set off a fourth, it goes round again.
  let seen = -1;
  while (seen !== kit.sim.context.requests.length) {
    seen = kit.sim.context.requests.length;
    await wait(60);
  }
  await wait(60);
}

// Platform and edition are global, so they return to fixed values. `splice(0)` hands over the
// pages and empties the list in one step.
afterEach(() => {
  usePlatformOs('android');
  AppTheme.defaultThemeType = undefined;
  for (const vm of made.splice(0)) vm.dispose();
  AllToolsProvider.staticNotifyListeners = null;
});

describe('reboot badge', () => {
  // The last two columns are the flag and the number of notifications. A real boolean notifies
  // even when it is false; other shapes return before the assignment, so their count stays 0.
  it.each([
    ['true', { reboot: true }, true, 1],
    ['false', { reboot: false }, false, 1],
    ['missing', { other: true }, false, 0],
    ['a text', { reboot: 'true' }, false, 0],
    ['a number', { reboot: 1 }, false, 0],
    ['no data', null, false, 0],
    ['a list', [true], false, 0],
  ])('a reply whose reboot is %s sets %j and notifies %j times', async (_, data, flag, notes) => {
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/usr/need_reboot',
      kind: 'body',
      body: body(data),
    });
    // Keep the firmware chain out of the count.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wan/get_status', kind: 'status', status: 500 });
    const vm = make();
    // Added after `init` has sent the reads, yet in time: replies come in a later turn.
    const listener = vi.fn();
    vm.addListener(listener);
    await quiet();
    expect([vm.needReboot, listener.mock.calls.length]).toEqual([flag, notes]);
  });

  it('a reply after the page went is ignored', async () => {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/usr/need_reboot', kind: 'delay', ms: 200 });
    kit.sim.context.state.router.needReboot = true;
    const vm = make();
    vm.dispose();
    await quiet();
    expect(vm.needReboot).toBe(false);
  });
});

describe('firmware badge', () => {
  // A rate of 0 blocks the query unless `connected` is true. A missing rate is not 0, so it lets
  // the query go.
  it.each([
    [true, 0, true],
    [false, 0, false],
    [false, 12.5, true],
    [false, undefined, true],
    [undefined, 0, false],
  ])('connected %s with rxrate %s queries the firmware: %s', (connected, rxrate, query) => {
    expect(wanAllowsFirmwareQuery(Object.assign(new WanStatusModel(), { connected, rxrate }))).toBe(query);
  });

  it.each([
    ['connected false and rxrate 0.0', '{"connected":false,"rxrate":0.0}', 0],
    ['connected false and no rxrate', '{"connected":false}', 1],
    ['connected true', '{"connected":true,"rxrate":0.0}', 1],
  ])('the router being offline (%s) decides the query', async (_, wan, queries) => {
    // Written as text because `JSON.stringify` would turn 0.0 into 0.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/wan/get_status',
      kind: 'body',
      body: `{"meta":{"code":0,"msg":""},"data":${wan}}`,
    });
    make();
    await quiet();
    expect(firmwareQueries()).toBe(queries);
  });

  it('newer firmware sets the flag and notifies the page made last', async () => {
    offerNewFirmware();
    const vm = make();
    const listener = vi.fn();
    vm.addListener(listener);
    // The flag is set and the listener called in the same turn, so the check below needs no
    // further wait.
    await until(() => vm.newVersion, 'the firmware badge', 5000);
    expect(listener).toHaveBeenCalled();
  });

  it('a reply without hasnew leaves the badge off but still notifies', async () => {
    // A failed reboot read notifies nobody, so the one call counted below belongs to the firmware
    // reply.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/usr/need_reboot', kind: 'status', status: 500 });
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/sysupgrade/get_new_version',
      kind: 'body',
      body: body({}),
    });
    const vm = make();
    const listener = vi.fn();
    vm.addListener(listener);
    await quiet();
    expect([vm.newVersion, listener.mock.calls.length]).toEqual([false, 1]);
  });

  it('a failed internet status is only logged; no query follows', async () => {
    const verbose = vi.spyOn(LogUtil, 'v');
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wan/get_status', kind: 'status', status: 500 });
    make();
    await quiet();
    expect(firmwareQueries()).toBe(0);
    expect(verbose.mock.calls.some(([t]) => String(t).startsWith('HttpError{code: '))).toBe(true);
    expect(kit.toast()).toBeUndefined();
  });

  it('closing an older page leaves the badge handle with the newer one', async () => {
    offerNewFirmware(150);
    const older = make();
    const newer = make();
    const listener = vi.fn();
    newer.addListener(listener);
    // The newer page's `init` has already replaced the handle. `dispose` compares it with the
    // older page's own function, finds another one and leaves it.
    older.dispose();
    expect(AllToolsProvider.staticNotifyListeners).not.toBeNull();
    await until(() => newer.newVersion, 'the newer page`s badge', 5000);
    expect(listener).toHaveBeenCalled();
    newer.dispose();
    expect(AllToolsProvider.staticNotifyListeners).toBeNull();
  });

  it('a reply after every page went notifies nobody', async () => {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/usr/need_reboot', kind: 'status', status: 500 });
    offerNewFirmware(150);
    const vm = make();
    const listener = vi.fn();
    vm.addListener(listener);
    // Waiting for the query puts the close between request and reply. The firmware callback does
    // not look at `disposed`; the cleared handle is what keeps it silent.
    await until(() => firmwareQueries() === 1, 'the firmware query', 5000);
    vm.dispose();
    await quiet();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('list choice', () => {
  const first = (vm: AllToolsProvider) => vm.toolsData().map((t) => t.type);

  // An unbound router matters on iOS alone, where it gives 17 tiles in either edition. Elsewhere
  // the edition decides: 14 for Orra, 21 for the others.
  it.each([
    ['android', 'Vel', false, 21],
    ['android', 'Orra', false, 14],
    ['android', 'VelLight', false, 21],
    ['ios', 'Orra', false, 17],
    ['ios', 'Vel', false, 17],
    ['ios', 'Orra', true, 14],
    ['ios', 'VelLight', true, 21],
  ] as const)('on %s in %s with a bound router %s: %i tiles', (os, edition, bound, count) => {
    usePlatformOs(os);
    RouterProvider.instance.hasBoundDevice = bound;
    AppTheme.defaultThemeType = edition;
    const vm = make();
    const list = first(vm);
    expect(list).toHaveLength(count);
    expect(list.includes(AllToolsType.firmwareUpgrade)).toBe(count !== 14);
  });
});
