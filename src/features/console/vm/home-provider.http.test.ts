// @vitest-environment node

import { routerTestKit } from '@test/router-kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogOpeners } from '@/core/dialog-openers';
import { appNavigator } from '@/core/navigator';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import type { Fault } from '../../../../sim/faults';
import { HomeProvider } from './home-provider';

const kit = routerTestKit();
let vm: HomeProvider;

/**
 * The openers only need to put a named route on the navigator's stack, so the component draws
 * nothing and the tests find a dialog by its `options.name`.
 */
const fakeDialog = { component: () => null };
dialogOpeners.define({
  popupDialog: { ...fakeDialog, options: { name: 'PopupDialog' } },
  firmwareNewVersion: { ...fakeDialog, options: { name: 'NewVersionDialog' } },
});
/**
 * The names keep the order of the stack, which the slow-reply case below compares as well.
 */
const dialogs = () => appNavigator.stack.filter((r) => r.kind === 'dialog').map((r) => r.name);

beforeEach(() => {
  kit.signIn();
  const router = Global.profile.router;
  router.token = 'router-token';
  router.currentSn = 'LX7A20240001';
  router.currentModel = 'LUMA_R7';
  // The same token goes to both sides: the profile holds it for the requests, and the simulated
  // router lists it among its tokens.
  kit.sim.context.state.router.tokens.push('router-token');
  vm = new HomeProvider();
});
afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
});

/** Everything the console shows, to see what a failed request left. */
const shown = () => ({
  ports: vm.ifsetList.map((p) => `${p.type}${p.port ?? ''}:${p.link ? 'up' : 'down'}`),
  led: vm.ledOpen,
  devices: vm.deviceTotal,
  beans: vm.beanNum,
  storage: [vm.uesSize, vm.totalSize],
  rx: vm.getRxrate(),
  cpu: vm.sysStatus?.cpu_usage,
});

/**
 * Promise.all rejects with the first failure, so the fault tests below also require each of these
 * calls to resolve when its request goes wrong.
 */
const everything = () => Promise.all([vm.pollData(), vm.getWanStatus(), vm.getSysStatus()]);

describe('the console against the simulated router', () => {
  it('one round fills every figure: ports in display order, online clients, free storage, beans', async () => {
    await everything();
    // The WAN port has the number 5 and stands behind the LAN ports. The first storage text is the
    // free space, not the used: 48GB of 64GB.
    expect(shown()).toMatchObject({
      ports: ['LAN1:up', 'LAN2:up', 'LAN3:down', 'LAN4:down', 'WAN5:up'],
      led: true,
      devices: 7,
      beans: 1280,
      storage: ['48GB', '64GB'],
    });
    expect(Number(vm.getRxrate().value)).toBeGreaterThan(0);
    expect(vm.sysStatus?.cpu_usage).toBeGreaterThan(0);
  });

  it('keeps 60 % of the memory figure and the CPU figure as it came', async () => {
    // The reply is replaced so that the input is known: 33 * 0.6 = 19.8. `toEqual` compares
    // numbers exactly, so a rounding remainder left in the product would fail.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/system/get_status',
      kind: 'body',
      body: '{"meta":{"code":0,"msg":"success"},"data":{"cpu_usage":12,"mem_usage":33}}',
    });
    await vm.getSysStatus();
    expect([vm.sysStatus?.cpu_usage, vm.sysStatus?.mem_usage]).toEqual([12, 19.8]);
  });

  it('each poll notifies once when all its replies are in; ports that read the same keep their row', async () => {
    let notices = 0;
    // Counts notifications, not replies: both polls wait for several requests, so one notification
    // per reply would go past the 1 and 2 expected below.
    vm.addListener(() => notices++);
    await vm.pollStatus();
    expect(notices).toBe(1);
    expect(vm.sysStatus?.cpu_usage).toBeGreaterThan(0);
    expect(vm.dotFlash).toBe(1);
    await vm.pollData();
    expect(notices).toBe(2);
    // The array is compared by identity: a reply that reads the same must keep the old reference,
    // and a changed link must give a new one.
    const ports = vm.ifsetList;
    await vm.getIfste();
    expect(vm.ifsetList).toBe(ports);
    const lan3 = kit.sim.context.state.router.ports.find((p) => p.type === 'LAN' && p.port === 3);
    lan3!.link = true;
    await vm.getIfste();
    expect(vm.ifsetList).not.toBe(ports);
    // Index 2 is LAN3, because the LAN ports are sorted by number and the WAN port comes after
    // them.
    expect(shown().ports[2]).toBe('LAN3:up');
  });

  it('a card taken out clears the storage texts', async () => {
    await vm.getDiskInfo();
    // The first read has filled both texts, so undefined can only come from the empty list. Unlike
    // a failed request, an empty list is an answer and clears them.
    kit.sim.context.state.router.disks = [];
    await vm.getDiskInfo();
    expect([vm.uesSize, vm.totalSize]).toEqual([undefined, undefined]);
  });

  it('the LED button asks for the other state and shows it only after the router has been read', async () => {
    await vm.getLed();
    expect(vm.ledOpen).toBe(true);
    // Records the LED at each notification. A single false means that the button neither announced
    // a state before the read-back nor repeated the old one.
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.ledOpen));
    await vm.setLed();
    // The read-back may still be under way when setLed resolves, so the new state is waited for.
    await vi.waitFor(() => expect(vm.ledOpen).toBe(false));
    expect(seen).toEqual([false]);
    const write = kit.sim.context.writes.find((w) => w.path === 'api/usr/led_act');
    // `disable` is the reverse of the state wanted: the LED was on, so switching it off sends '1'.
    expect(write?.body).toEqual({ disable: '1' });
  });

  it('the LED button without a router login says the router cannot be reached and sends nothing', async () => {
    Global.profile.router.token = undefined;
    await vm.setLed();
    expect(toastState.toast?.text).toBe('请连接沃伦路由器！');
    expect(kit.routerRequests()).toEqual([]);
  });

  it.each<[string, Omit<Fault, 'peer' | 'path'>]>([
    ['a 500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a malformed reply', { kind: 'malformed' }],
    ['an error code', { kind: 'body', body: '{"meta":{"code":7,"msg":"LED busy"},"data":null}' }],
  ])('the LED button answered with %s keeps the LED as it was and reads nothing', async (_, fault) => {
    await vm.getLed();
    kit.sim.context.faults.add({ ...fault, peer: 'router', path: 'api/usr/led_act' } as Fault);
    // Counted after getLed's own read. Only the write path has the fault, so a read-back would
    // still be answered and would raise this number.
    const reads = kit.routerRequests('api/usr/led_stat').length;
    await vm.setLed();
    expect(vm.ledOpen).toBe(true);
    expect(kit.routerRequests('api/usr/led_stat')).toHaveLength(reads);
    expect(toastState.loadingShown).toBe(false);
  });

  const faults: Array<[string, Omit<Fault, 'peer' | 'path'>]> = [
    ['a malformed reply', { kind: 'malformed' }],
    ['a 500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['an empty body', { kind: 'body', body: '' }],
    ['an error code', { kind: 'body', body: '{"meta":{"code":7,"msg":"busy"},"data":null}' }],
  ];
  it.each(faults)('%s from every path leaves what the console shows', async (_, fault) => {
    await everything();
    // Taken after a good round, so there are real figures to lose; a snapshot of the defaults
    // could not show that a failure keeps them.
    const before = shown();
    // Both peers have to fail, because the beans come from the service and the other figures from
    // the router.
    kit.sim.context.faults.add({ ...fault, peer: 'router', path: '*' } as Fault);
    kit.sim.context.faults.add({ ...fault, peer: 'service', path: '*' } as Fault);
    await everything();
    expect(shown()).toEqual(before);
  });

  it('fields of the wrong kinds on every path leave what the console shows', async () => {
    await everything();
    const before = shown();
    // These replies all report success, so only the kinds of their fields can keep them from being
    // shown. The LED's path has no entry and answers as usual.
    const bodies: Array<[Fault['peer'], string, string]> = [
      ['router', 'api/system/get_ifste', '[{"type":"LAN","link":"yes","port":1}]'],
      ['router', 'api/sta/get_status', '[{"online":"yes"}]'],
      ['router', 'api/disk/get_diskinfo', '[{"disktotal":true,"diskused":"25%"}]'],
      ['router', 'api/wan/get_status', '{"connected":"yes","rxrate":[1]}'],
      ['router', 'api/system/get_status', '{"cpu_usage":true}'],
      ['service', 'api/Turnoutbean/getUserBeanNum', '{"bean_num":{"n":1}}'],
    ];
    for (const [peer, path, data] of bodies) {
      // The router carries its code under `meta`, the service at the top level. With the wrong
      // envelope the test would exercise the error path instead of the field checks.
      const body =
        peer === 'router' ? `{"meta":{"code":0},"data":${data}}` : `{"code":0,"msg":"","data":${data}}`;
      kit.sim.context.faults.add({ peer, path, kind: 'body', body });
    }
    await everything();
    expect(shown()).toEqual(before);
  });

  it('a success without data reads as empty lists: no ports, no clients, the LED off, no card', async () => {
    await everything();
    const before = shown();
    // Only the router is changed, so the beans are read again as usual. The rate and the CPU
    // figure stay at their earlier values, since no new ones came.
    kit.sim.context.faults.add({ peer: 'router', path: '*', kind: 'body', body: '{"meta":{"code":0}}' });
    await everything();
    expect(shown()).toEqual({
      ...before,
      ports: [],
      led: false,
      devices: 0,
      storage: [undefined, undefined],
    });
  });

  it('without a router login nothing is sent to the router and the defaults stay', async () => {
    Global.profile.router.token = undefined;
    const before = shown();
    await everything();
    expect(kit.routerRequests()).toEqual([]);
    // The beans are left out of the comparison: they come from the service, which can answer
    // without a router login.
    expect({ ...shown(), beans: before.beans }).toEqual(before);
  });
});

describe('start-up requests', () => {
  it('opens the activity pop-up the service offers for this router, and asks nothing without one', async () => {
    const open = vi.spyOn(dialogOpeners, 'open');
    await vm.getPopup();
    expect(open).not.toHaveBeenCalled();
    // The service offers nothing until this is set, so the call above covers a reply without a
    // pop-up.
    kit.sim.context.state.service.popup = true;
    await vm.getPopup();
    expect(open).toHaveBeenCalledWith('popupDialog', {
      url: `${kit.sim.webUrl}app/h5/activity.html`,
    });
    Global.profile.router.currentSn = undefined;
    // The count covers all peers, so it shows that no request of any kind leaves without a current
    // serial number.
    const sent = kit.sim.context.requests.length;
    await vm.getPopup();
    expect(kit.sim.context.requests.length).toBe(sent);
  });

  it('reports the firmware with the fields in order, and checks the router when the server asks', async () => {
    await vm.getAppIsUpt();
    const report = kit.sim.context.writes.find((w) => w.path === 'v2/device/version_update');
    // The raw text is compared, not the parsed body, so a change in the order of the fields fails.
    // `product` and `sn` are the model and serial number set in beforeEach.
    expect(report?.raw).toBe(
      '{"product":"LUMA_R7","softver":"R7-v2.1.0.20/20240611","oemver":"mavex","hwver":1,"release":"release","sn":"LX7A20240001","isApp":1}',
    );
    expect(kit.routerRequests('api/sysupgrade/get_new_version')).toHaveLength(0);
    kit.sim.context.state.account.firmwareOffer = true;
    await vm.getAppIsUpt();
    // The router's own check may still be running when getAppIsUpt resolves, so the dialog is
    // waited for.
    await vi.waitFor(() => expect(dialogs()).toContain('NewVersionDialog'));
    // The router's check asks without the loading overlay.
    expect(toastState.loadingShown).toBe(false);
  });

  // The body with wrong kinds serves all three paths below: it has a code of 0 both at the top
  // level and under `meta`, so either envelope reads as a success.
  const startFaults: Array<[string, Omit<Fault, 'peer' | 'path'>]> = [
    ['a malformed reply', { kind: 'malformed' }],
    ['a 500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['an empty body', { kind: 'body', body: '' }],
    [
      'wrong kinds',
      {
        kind: 'body',
        body: '{"code":0,"meta":{"code":0},"data":{"popup":"1","url":7,"isShow":"yes","sftver":[]}}',
      },
    ],
    ['a slow reply', { kind: 'delay', ms: 600 }],
  ];
  it.each(startFaults)(
    '%s to the pop-up and the firmware report opens nothing and leaves no overlay',
    async (_, fault) => {
      // Both offers are switched on, so a dialog would open if a broken reply were taken for a
      // good one.
      kit.sim.context.state.service.popup = true;
      kit.sim.context.state.account.firmwareOffer = true;
      for (const [peer, path] of [
        ['service', 'api/app/get_popup'],
        ['router', 'api/system/get_sysinfo'],
        ['account', 'v2/device/version_update'],
      ] as const) {
        kit.sim.context.faults.add({ ...fault, peer, path } as Fault);
      }
      await Promise.all([vm.getPopup(), vm.getAppIsUpt()]);
      if (fault.kind === 'delay') {
        // A slow answer still counts once it comes.
        await vi.waitFor(() => expect(dialogs()).toEqual(['PopupDialog', 'NewVersionDialog']));
      } else {
        expect(dialogs()).toEqual([]);
      }
      expect(toastState.loadingShown).toBe(false);
    },
  );

  it('reports nothing without a current router', async () => {
    Global.profile.router.currentSn = undefined;
    await vm.getAppIsUpt();
    // The log holds the requests to all peers, so not even the router's system information is read
    // first.
    expect(kit.sim.context.requests).toEqual([]);
  });
});
