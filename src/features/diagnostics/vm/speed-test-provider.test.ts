// @vitest-environment node

import { routerDialogsKit, until, wait } from '@test/router-dialogs-kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/i18n/s';
import { SpeedTestConfigSrvcnf } from '@/model/router/speed-test-config-model';
import { SpeedTestStatusModel, SpeedTestStatusResult } from '@/model/router/speed-test-status-model';
import { posterUrl, SpeedTestProvider } from './speed-test-provider';

const kit = routerDialogsKit();

/**
 * Fills real model instances, so their class members stay available. Without the second argument
 * `result` is `undefined`, which the provider reads as no result yet.
 */
const status = (running: boolean | undefined, result?: Partial<SpeedTestStatusResult>) =>
  Object.assign(new SpeedTestStatusModel(), {
    running,
    result: result ? Object.assign(new SpeedTestStatusResult(), result) : undefined,
  });

describe('speed test over HTTP', () => {
  it('takes the servers and the idle status; a run polls until its result, one figure sent as text', async () => {
    kit.sim.context.state.router.diagnostics.speedRunMs = 300;
    const vm = kit.own(new SpeedTestProvider());
    vm.init();
    // `init` sends the status and the configuration request side by side, so either may be
    // answered first and both are awaited.
    await until(() => vm.statusModel !== undefined && vm.currentServer !== undefined);
    expect([vm.currentServer?.name, vm.serverList.length, vm.statusText]).toEqual([
      'China Telecom Shanghai 5G',
      3,
      S.of().vc_speed_test_waitstart,
    ]);
    // Moves away from the preselected first server, so the id in the request proves that the
    // choice was used.
    vm.changedServerItem(vm.serverList[1]!);
    await vm.startSpeedTest();
    expect(kit.writes('api/speedtest/run')).toEqual([{ id: '5145' }]);
    // The reply to the run goes through the same `takeStatus` as a poll; its `running: true` is
    // what starts the timer.
    expect([vm.statusModel?.running, vm.polling, vm.statusText]).toEqual([
      true,
      true,
      S.of().vc_speed_test_wait,
    ]);
    // Outlasts the 300 ms run. The status is then asked by hand, which saves waiting for the 3 s
    // tick.
    await wait(350);
    await vm.getSpeedTestStatus();
    // A whole number keeps one decimal, so a ping of 12 reads `12.0`.
    expect([vm.pingValue, vm.downloadValue, vm.uploadValue]).toEqual([
      ['12.0', 'ms'],
      ['93.56', 'Mbps'],
      ['41.2', 'Mbps'],
    ]);
    expect(vm.statusText).toBe(S.of().vc_speed_test_share);
    // The `&` in the server name must appear as `%26`, or the name would be cut there and the rest
    // read as another parameter.
    expect(vm.posterAddress()).toMatch(
      /poster\/\?delay=12\.0ms&download=93\.56Mbps&upload=41\.2Mbps&serverName=Unicom%20%26%20Mobile%20Beijing$/,
    );
  });

  it('without a server, starting toasts and sends nothing', async () => {
    kit.sim.context.state.router.diagnostics.servers = [];
    const vm = kit.own(new SpeedTestProvider());
    vm.init();
    await until(() => vm.statusModel !== undefined);
    // With an empty list `currentServer` stays `undefined`, so there is no change to wait for; the
    // pause gives the configuration reply time to arrive.
    await wait(50);
    await vm.startSpeedTest();
    expect([vm.currentServer, kit.toast(), kit.writes('api/speedtest/run')]).toEqual([
      undefined,
      S.of().vc_speed_test_toast,
      [],
    ]);
  });

  it('reports a share with the router`s serial number and model and shows the service`s message', async () => {
    const vm = kit.own(new SpeedTestProvider());
    await vm.reportShare();
    const share = kit.sim.context.writes.find((w) => w.path === 'task/Testspeed/addBindSn');
    expect(share?.body).toMatchObject({ equipment_sn: 'LX7A20240001' });
    // The toast text is the message from the service's reply, not a translated string of the app.
    expect(kit.toast()).toBe('分享成功，vu已到账');
  });
});

describe('the poster address', () => {
  it('percent-encodes every value', () => {
    // The unit is joined on before encoding, so `1 2` becomes `1%202Mbps`. The base must already
    // end in a slash, which `posterBase` sees to.
    expect(posterUrl('https://s.example/', '12.0', '9&1', '1 2', 'A&B=C #1')).toBe(
      'https://s.example/poster/?delay=12.0ms&download=9%261Mbps&upload=1%202Mbps&serverName=A%26B%3DC%20%231',
    );
  });
});

describe('the poll timer', () => {
  afterEach(() => vi.useRealTimers());

  // Replaces the request but hands its reply and the `success` callback to the real `takeStatus`,
  // so the poll ends the way it does in use. The returned array counts the calls; once the replies
  // run out, a call is counted and changes nothing.
  function fakeStatus(vm: SpeedTestProvider, replies: SpeedTestStatusModel[]) {
    const calls: number[] = [];
    vi.spyOn(vm, 'getSpeedTestStatus').mockImplementation(async (opts = {}) => {
      calls.push(1);
      const s = replies.shift();
      if (s)
        (vm as unknown as { takeStatus: (s: unknown, h?: () => void) => void }).takeStatus(s, opts.success);
    });
    return calls;
  }

  it('two running replies start one timer; the first polled result ends it, even while running', () => {
    vi.useFakeTimers();
    const vm = new SpeedTestProvider();
    const take = (s: SpeedTestStatusModel) =>
      (vm as unknown as { takeStatus: (s: SpeedTestStatusModel) => void }).takeStatus(s);
    const calls = fakeStatus(vm, [status(true), status(true, { ping: 5 })]);
    take(status(true));
    // The second running status finds a timer and starts none; two timers would make two calls in
    // the first 3 s.
    take(status(true));
    vi.advanceTimersByTime(3000);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    // The last reply is running and has a result. `takeStatus` calls `startTimer` before
    // `success`, so the existing timer blocks a new one and is then cancelled; the other way
    // round, polling would start again.
    expect([calls.length, vm.polling, vm.statusText]).toEqual([2, false, S.of().vc_speed_test_share]);
    vi.advanceTimersByTime(9000);
    expect(calls).toHaveLength(2);
    vm.dispose();
  });

  it('a status without "running" offers nothing and starts no poll; late statuses after dispose do nothing', () => {
    vi.useFakeTimers();
    const vm = new SpeedTestProvider();
    const seen: unknown[] = [];
    const stop = vm.runningStream.listen((v) => seen.push(v));
    const take = (s: SpeedTestStatusModel) =>
      (vm as unknown as { takeStatus: (s: SpeedTestStatusModel) => void }).takeStatus(s);
    take(status(undefined));
    // The `false` is the stream's starting value, handed over on listening; the `undefined` is the
    // status just taken. Only `running === true` starts a poll.
    expect([vm.polling, seen]).toEqual([false, [false, undefined]]);
    stop();
    vm.dispose();
    // `takeStatus` returns before it touches the closed stream, the model or the timer.
    expect(() => take(status(true))).not.toThrow();
    expect([vm.polling, vm.statusModel?.running, vm.runningStream.isClosed]).toEqual([
      false,
      undefined,
      true,
    ]);
  });

  it('a server choice changes only the current server', () => {
    const vm = new SpeedTestProvider();
    const server = Object.assign(new SpeedTestConfigSrvcnf(), { id: '9', name: 'x' });
    vm.changedServerItem(server);
    expect([vm.currentServer, vm.statusModel]).toEqual([server, undefined]);
    vm.dispose();
  });
});
