// @vitest-environment node

import { routerDialogsKit, until, wait } from '@test/router-dialogs-kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiUrl, noWifiUrl } from '@/api/api-url';
import { S } from '@/i18n/s';
import { customTestUrl, NetworkDetectionProvider } from './network-detection-provider';

const kit = routerDialogsKit();
const okEmpty = JSON.stringify({ meta: { code: 0, msg: 'success' } });
/**
 * The spread comes after `kind: 'body'`, so a row can replace the kind: `{ body }` stays a body
 * fault, `{ kind: 'malformed' }` does not. The `as never` switches off type checking of the
 * object, so a misspelt field still compiles.
 */
const fault = (path: string, f: Record<string, unknown>) =>
  kit.sim.context.faults.add({ peer: 'router', path, kind: 'body', ...f } as never);

describe('typed-target address', () => {
  it.each([
    ['ping', 'example.com', 'example.com'],
    ['http', 'example.com', 'http://example.com'],
    ['https', 'example.com', 'https://example.com'],
    ['http', 'http://example.com', 'http://example.com'],
    ['https', 'https://example.com', 'https://example.com'],
    ['http', 'https://example.com', 'http://https://example.com'],
    ['https', 'http://example.com', 'https://http://example.com'],
    ['http', 'HTTP://example.com', 'http://HTTP://example.com'],
    ['https', ' example.com', 'https:// example.com'],
    ['ping', ' 10.0.0.1 ', ' 10.0.0.1 '],
  ])('%s with %j sends %j', (proto, typed, sent) => {
    expect(customTestUrl(proto, typed)).toBe(sent);
  });
});

describe('detection', () => {
  it('keeps the DNS servers in key order, drops absent ones and keeps an empty address', async () => {
    const vm = kit.own(new NetworkDetectionProvider());
    const onDone = vi.fn();
    await vm.netdetectDetect(onDone);
    // A good reply reaches `end` in the success callback and again in the `finally`; the `done`
    // flag turns that into one call.
    expect(onDone).toHaveBeenCalledOnce();
    // Spread into an array so that the order of the entries is compared too; the first one becomes
    // the preselected server.
    expect([...vm.dnsMap!.entries()]).toEqual([
      ['wandns3', ''],
      ['wandns1', '223.5.5.5'],
      ['landns', '192.168.10.1'],
    ]);
    expect([vm.selectedDns, vm.getDnsTestValues, vm.localValue, vm.publicValue, vm.webValue]).toEqual([
      'wandns3',
      ['wandns3', 'wandns1', 'landns'],
      1.6,
      8.4,
      156.3,
    ]);
    // The measured delays have an order of their own, with `landns` first, so they can't be
    // matched to `dnsMap` by position.
    expect(vm.dnsConnect!.rows()).toEqual([
      ['landns', 1.3],
      ['wandns1', 12],
    ]);
  });

  it('without gw_connect leaves the local value absent', async () => {
    // The `Partial` cast is needed because TypeScript allows `delete` on optional properties only.
    const detect = kit.sim.context.state.router.diagnostics.detect as Partial<{ gw_connect: number }>;
    delete detect.gw_connect;
    const vm = kit.own(new NetworkDetectionProvider());
    await vm.netdetectDetect();
    expect(vm.detectModel).toBeDefined();
    // `localValue` starts at 0, so `undefined` shows that the absent field was copied from the
    // model and not just left alone.
    expect(vm.localValue).toBeUndefined();
  });

  it.each([
    ['a reply without an object', { body: okEmpty }, S.of().http_error_dialog_unknown],
    [
      'a reply without DNS addresses',
      { body: JSON.stringify({ meta: { code: 0 }, data: { gw_connect: 1, dns: { wandns1: null } } }) },
      S.of().http_error_dialog_unknown,
    ],
    ['a malformed reply', { kind: 'malformed' }, S.of().http_error_dialog_unknown],
    ['a refusal', { body: JSON.stringify({ meta: { code: 7, msg: '检测失败' } }) }, '检测失败'],
  ])('%s ends the detection once, with a toast, and keeps the start card', async (_, f, toast) => {
    fault('api/netdetect/detect', f);
    const vm = kit.own(new NetworkDetectionProvider());
    const onDone = vi.fn();
    const notified = vi.fn();
    vm.addListener(notified);
    await vm.netdetectDetect(onDone);
    expect(onDone).toHaveBeenCalledOnce();
    expect(kit.toast()).toBe(toast);
    // No model and no notification: a failed detection stores nothing and speaks through the toast
    // alone, so listeners have nothing to redraw.
    expect([vm.detectModel, notified.mock.calls.length]).toEqual([undefined, 0]);
  });

  it('ends also when no router is reachable and nothing is sent', async () => {
    ApiUrl.routerBaseUrl = noWifiUrl;
    const vm = kit.own(new NetworkDetectionProvider());
    const onDone = vi.fn();
    await vm.netdetectDetect(onDone);
    expect(onDone).toHaveBeenCalledOnce();
    // With no request there is no reply to end the run, yet `onDone` must fire, or a caller
    // waiting for it would hang.
    expect(kit.requests('api/netdetect/detect')).toHaveLength(0);
  });

  it('a reply after dispose changes nothing and still ends', async () => {
    fault('api/netdetect/detect', { kind: 'delay', ms: 150 });
    const vm = new NetworkDetectionProvider();
    const onDone = vi.fn();
    // Not awaited yet: the reply is held back 150 ms, so `dispose` below runs while the request is
    // out. Awaiting here would let the model be stored first and test nothing.
    const run = vm.netdetectDetect(onDone);
    vm.dispose();
    await run;
    expect([vm.detectModel, onDone.mock.calls.length]).toEqual([undefined, 1]);
  });
});

describe('rows', () => {
  it('fetch their history on first open only; the value is the last sample', async () => {
    const vm = kit.own(new NetworkDetectionProvider());
    vm.showLocalNetwork();
    await until(() => vm.localModel !== undefined);
    const stats = vm.localModel!.statistics!;
    expect(stats).toHaveLength(4);
    // The value shown beside the row is the fourth of the four samples, not an average.
    expect(vm.localValue).toBe(stats[3]);
    vm.showLocalNetwork();
    // Open, closed, open again: the row ends up shown, and the third toggle finds `localModel` set
    // and sends nothing. `init` was not called, so no timer adds requests to the count.
    vm.showLocalNetwork();
    // Leaves time for an unwanted second request to arrive before the count is checked.
    await wait(60);
    expect(kit.requests('api/netdetect/gateway_detect')).toHaveLength(1);
    expect(vm.isShowLocal).toBe(true);
  });

  it('a last sample that is no number gives 0; a failed history changes nothing', async () => {
    fault('api/netdetect/web_detect', {
      body: JSON.stringify({ meta: { code: 0 }, data: { statistics: [150.5, 'x'], cnt: 2 } }),
      times: 1,
    });
    const vm = kit.own(new NetworkDetectionProvider());
    vm.showWebNetworkConnection();
    // Waiting for the model matters because `webValue` is 0 from the start; without it the next
    // check would pass before the reply came.
    await until(() => vm.webModel !== undefined);
    // The last entry `'x'` yields no number and `?? 0` takes over; the earlier 150.5 is not used
    // in its place.
    expect(vm.webValue).toBe(0);
    fault('api/netdetect/internet_detect', { kind: 'status', status: 500 });
    vm.showPublicNetworkConnection();
    // A failed history changes no field that could be waited for, so a fixed pause has to do.
    await wait(100);
    expect([vm.publicModel, vm.publicValue, kit.toast()]).toEqual([undefined, 0, undefined]);
  });
});

describe('custom and DNS tests', () => {
  it('starts a test with the prefixed address; a protocol change drops the chart and keeps the address', async () => {
    const vm = kit.own(new NetworkDetectionProvider());
    // The protocol is set before the start because `customPingAction` reads it then, both for the
    // prefix and for `proto` in the request.
    vm.changedPingType('https');
    vm.hostController.text = 'example.com';
    await vm.customPingAction();
    expect(kit.writes('api/netdetect/comm_detect_start')).toEqual([
      { proto: 'https', host_url: 'https://example.com' },
    ]);
    expect([vm.hostUrl, vm.name, vm.customStatis?.statistics?.length]).toEqual([
      'https://example.com',
      'comm1',
      1,
    ]);
    // Polled by hand, as no refresh timer runs here; the reply replaces the whole chart, which has
    // now grown from one sample to two.
    await vm.getCustomPing();
    expect(vm.customStatis?.statistics).toHaveLength(2);
    vm.changedPingType('ping');
    // The cleared `name` is what stops the polling: `tick` needs both a name and an address, and
    // the address stays.
    expect([vm.customStatis, vm.name, vm.hostUrl]).toEqual([undefined, undefined, 'https://example.com']);
  });

  it('refuses an empty address and an empty domain with their toasts, sending nothing', async () => {
    const vm = kit.own(new NetworkDetectionProvider());
    await vm.customPingAction();
    expect(kit.toast()).toBe(S.of().dialog_cant_empty);
    await vm.customDnsAction();
    expect(kit.toast()).toBe(S.of().vc_guide_dns_toast);
    // Checked once at the end, so it covers both refusals.
    expect(kit.sim.context.writes).toHaveLength(0);
  });

  it.each([
    [23.4, 23.4],
    [12, 12],
  ])('a DNS delay written as %j is taken', async (sent, taken) => {
    kit.sim.context.state.router.diagnostics.dnsDelay = sent;
    const vm = kit.own(new NetworkDetectionProvider());
    // The detection has to come first: it fills `dnsMap` and preselects the first server, which
    // would overwrite a choice made earlier.
    await vm.netdetectDetect();
    vm.changedDnsType('wandns1');
    vm.domainController.text = 'example.com';
    await vm.customDnsAction();
    // The key `wandns1` is looked up in `dnsMap`, so the address is sent and not the key.
    expect(kit.writes('api/netdetect/dns_detect')).toEqual([{ domain: 'example.com', dns: '223.5.5.5' }]);
    expect(vm.delay).toBe(taken);
  });

  it.each([
    ['no data', okEmpty],
    ['a text delay', JSON.stringify({ meta: { code: 0 }, data: { delay: '12.5' } })],
    ['no delay', JSON.stringify({ meta: { code: 0 }, data: {} })],
  ])('a DNS reply with %s toasts the failure and keeps the last delay', async (_, body) => {
    const vm = kit.own(new NetworkDetectionProvider());
    await vm.netdetectDetect();
    vm.changedDnsType('landns');
    vm.domainController.text = 'example.com';
    await vm.customDnsAction();
    // A good reply first, so that there is a delay to keep; the fault is added only afterwards.
    expect(vm.delay).toBe(23.4);
    fault('api/netdetect/dns_detect', { body });
    await vm.customDnsAction();
    // The text `'12.5'` is not parsed into a number and fails like a missing delay.
    expect([vm.delay, kit.toast()]).toEqual([23.4, S.of().vc_guide_dns_failed]);
  });
});

describe('the 3 s refresh', () => {
  // Runs after a failed test as well; a fake clock left behind would freeze the real waits of
  // later tests.
  afterEach(() => vi.useRealTimers());

  it('asks only for open rows, in the order local, public, web, custom; a pending row skips a tick', () => {
    // The fake clock must be in place before `init`, or the refresh timer would run on the real
    // one.
    vi.useFakeTimers();
    const vm = new NetworkDetectionProvider();
    const calls: string[] = [];
    // `tick` calls these methods through `this`, so spies on the instance catch the calls and
    // nothing goes out. `void` drops the number that `push` returns.
    vi.spyOn(vm, 'gatewayDetect').mockImplementation(async () => void calls.push('local'));
    vi.spyOn(vm, 'getPublicNetworkConnection').mockImplementation(async () => void calls.push('public'));
    vi.spyOn(vm, 'getWebNetworkConnection').mockImplementation(async () => void calls.push('web'));
    vi.spyOn(vm, 'getCustomPing').mockImplementation(async () => void calls.push('custom'));
    vm.init();
    vi.advanceTimersByTime(3000);
    expect(calls).toEqual([]);
    // Set directly, because the `show…` methods would fetch at once and blur what the tick itself
    // asks for.
    Object.assign(vm, { isShowWeb: true, isShowLocal: true, hostUrl: 'a', name: 'n' });
    vi.advanceTimersByTime(3000);
    expect(calls).toEqual(['local', 'web', 'custom']);
    calls.length = 0;
    // The spies replace the methods that fill `pending`, so the set is filled by hand.
    (vm as unknown as { pending: Set<string> }).pending.add('web');
    vi.advanceTimersByTime(3000);
    expect(calls).toEqual(['local', 'custom']);
    Object.assign(vm, { name: '' });
    vm.dispose();
    vi.advanceTimersByTime(9000);
    // The local row is still open, so three more periods without a call show that `dispose` ended
    // the timer.
    expect(calls).toEqual(['local', 'custom']);
  });
});
