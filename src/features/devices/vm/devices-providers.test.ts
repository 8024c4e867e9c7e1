// @vitest-environment node

import { routerDialogsKit, until, wait } from '@test/router-dialogs-kit';
import { describe, expect, it, vi } from 'vitest';
import type { DialogHandle } from '@/router-access/dialog-handle';
import { simStationMac } from '../../../../sim/station-state';
import { type SpeedLimitCallback, SpeedLimitDialog } from '../SpeedLimitDialog';
import { AntiRubbingNetworkProvider } from './anti-rubbing-network-provider';
import { DeviceInfoProvider } from './device-info-provider';
import { DeviceLimitSpeedProvider } from './device-limit-speed-provider';
import { DeviceLinkDetailProvider } from './device-link-detail-provider';
import { EquipmentManagementProvider } from './equipment-management-provider';
import { switchNat } from './nat-switch';

const kit = routerDialogsKit();
const router = () => kit.sim.context.state.router;
/**
 * The number ends the address: mac(4) is a4:5e:60:11:22:04, as the raw bodies further down show.
 */
const mac = simStationMac;
const PS5 = mac(2);
const iPhone = mac(1);
const MacBook = mac(4);
/**
 * The unparsed text is kept because parsing would hide what some tests check: 102400.0 and 102400
 * become the same number.
 */
const rawWrites = (path: string) => kit.sim.context.writes.filter((w) => w.path === path).map((w) => w.raw);
/**
 * `data` is pasted in as JSON source, so 'null' gives a null and a text needs its own quotes.
 */
const envelope = (data: string, code = 0, msg = 'success') =>
  `{"meta":{"code":${code},"msg":"${msg}"},"data":${data}}`;

/**
 * The promise of getData ends with the read, so the list is filled on return. The NAT tests build
 * on its starting state, in which PS5 is the one exposed host.
 */
async function loadedStations() {
  const vm = kit.own(new EquipmentManagementProvider());
  await vm.getData();
  expect(vm.staList).toHaveLength(12);
  return vm;
}
/**
 * Searches the current list on every call, so a wait that uses it sees the stations a reload has
 * put in place.
 */
const station = (vm: EquipmentManagementProvider, m: string) => vm.staList.find((s) => s.mac === m)!;

describe('station list and writes', () => {
  it('reads the list and the tab; each pull ends its indicator, also when the read fails', async () => {
    const vm = kit.own(new EquipmentManagementProvider());
    // 2 is the field's initial value; getData replaces it, with 0 when no tab is given.
    expect(vm.selected).toBe(2);
    await vm.getData({ selected: 1 });
    expect([vm.selected, vm.staList.length, station(vm, PS5).dmz, station(vm, mac(5)).name]).toEqual([
      1,
      12,
      true,
      undefined,
    ]);
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/sta/get',
      kind: 'status',
      status: 500,
      times: 1,
    });
    // Raised by hand as a pull would do; getSta has to lower it although this read gets a 500, and
    // the 12 stations of the earlier read stay.
    vm.refreshController.beginRefresh();
    await vm.getSta();
    expect([vm.refreshController.refreshing, vm.staList.length]).toEqual([false, 12]);
  });

  it.each([
    [
      'on while another holds it: the other off first, then this one',
      iPhone,
      true,
      [
        { mac: PS5, dmz: false },
        { mac: iPhone, dmz: true },
      ],
    ],
    [
      'on for a station with boost off: boost goes along',
      MacBook,
      true,
      [
        { mac: PS5, dmz: false },
        { mac: MacBook, boost: true, dmz: true },
      ],
    ],
    ['off: only the flag', PS5, false, [{ mac: PS5, dmz: false }]],
  ])('NAT %s', async (_what, target, value, bodies) => {
    const vm = await loadedStations();
    await switchNat(vm, station(vm, target), value);
    // Order counts here: the router refuses a second exposed host, so the old one must be off
    // before the new one goes on.
    expect(kit.writes('api/sta/update')).toEqual(bodies);
    // The list follows through a reload that may still be running when switchNat returns.
    await until(() => station(vm, target).dmz === value, 'reloaded list');
    // Read from the router's own state, which proves that no second host is left exposed, whatever
    // the provider's list says.
    expect(
      router()
        .stations.filter((s) => s.dmz)
        .map((s) => s.mac),
    ).toEqual(value ? [target] : []);
  });

  it('NAT: when the new host fails after the old one was switched off, the old one is switched back on', async () => {
    const vm = await loadedStations();
    // `after: 1` lets the switch-off of PS5 through and drops the switch-on of iPhone; `times: 1`
    // lets the restoring third write succeed.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/sta/update', kind: 'drop', after: 1, times: 1 });
    await switchNat(vm, station(vm, iPhone), true);
    expect(kit.writes('api/sta/update')).toEqual([
      { mac: PS5, dmz: false },
      { mac: iPhone, dmz: true },
      { mac: PS5, dmz: true },
    ]);
    expect(
      router()
        .stations.filter((s) => s.dmz)
        .map((s) => s.mac),
    ).toEqual([PS5]);
    expect(kit.toast()).toBe('网络异常，请稍后重试！');
  });

  it('NAT: a failed switch-off of the old host leaves the new one alone', async () => {
    const vm = await loadedStations();
    // Without `after` the fault hits the first write, the switch-off, so PS5 still holds the flag
    // and a write for iPhone must not follow.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/sta/update',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await switchNat(vm, station(vm, iPhone), true);
    expect(kit.writes('api/sta/update')).toEqual([{ mac: PS5, dmz: false }]);
  });

  // The first text is the app's own, chosen by setStaFailureText for code -1 with the known
  // wording; the second is the router's message passed on as it came.
  it.each([
    ['a second exposed host', { dmz: true }, '设置失败\n(NAT只能同时存在一个)'],
    ['an unknown station', { name: 'x' }, '设备不存在'],
  ])('a refused write of %s shows its text and keeps the dialog', async (_what, o, text) => {
    const vm = await loadedStations();
    const dialog = { close: vi.fn() } as unknown as DialogHandle;
    // The flag needs a station that exists, so that the refusal is about PS5 already being
    // exposed; the name needs one the router does not know.
    const target = 'dmz' in o ? iPhone : 'ff:ff:ff:ff:ff:ff';
    expect(await vm.setSta(target, { ...o, needGoBack: dialog })).toBe(false);
    expect([kit.toast(), vi.mocked(dialog.close).mock.calls.length]).toEqual([text, 0]);
  });

  it('a rename closes its dialog by its handle, reloads and calls back; an empty name is sent', async () => {
    const vm = await loadedStations();
    const dialog = { close: vi.fn() } as unknown as DialogHandle;
    const callback = vi.fn();
    // setStaBody leaves out only undefined keys, so '' is sent. The check for blank names sits in
    // showNameDialog, which this call does not pass through.
    expect(await vm.setSta(iPhone, { name: '', needGoBack: dialog, callback })).toBe(true);
    expect(kit.writes('api/sta/update')).toEqual([{ mac: iPhone, name: '' }]);
    expect([vi.mocked(dialog.close).mock.calls.length, callback.mock.calls.length]).toEqual([1, 1]);
    await until(() => station(vm, iPhone).name === '', 'reloaded list');
  });
});

describe('router summary', () => {
  // The number is the version's parts joined: 2, 1, 0 and 18 give 21018. `asked` is both the
  // expected request count and, as 1 or 0, the expected support flag.
  it.each([
    ['R7-v2.1.0.18/20240101', 21018, 0],
    ['R7-v2.1.0.19/20240101', 21019, 1],
  ])('firmware %s (number %i) asks the IPv6 settings %i times', async (sftver, number, asked) => {
    router().sysinfo.sftver = sftver;
    const vm = kit.own(new DeviceInfoProvider());
    await vm.getData();
    // getData returns once the reads are sent, so each reply has to be waited for.
    await until(
      () => vm.wanStatus !== undefined && vm.lanStatus !== undefined && vm.wifiSetting !== undefined,
    );
    if (asked) await until(() => vm.wan6Status !== undefined, 'IPv6 status');
    // Gives an unwanted IPv6 request time to appear in the row that expects none.
    await wait(50);
    expect([vm.firmwareNumber, kit.requests('api/wan6/get').length, vm.ipv6Support]).toEqual([
      number,
      asked,
      asked === 1,
    ]);
    expect([vm.wanStatus?.protoTypeName, vm.lanStatus?.limit, vm.wifiSetting?.wl5g?.ssid]).toEqual([
      '自动获取',
      '150',
      'R7-Home-5G',
    ]);
  });

  it('the WAN status notifies; a protocol of no known kind leaves its name absent', async () => {
    router().wan.proto = 'l2tp';
    const vm = kit.own(new DeviceInfoProvider());
    const seen = vi.fn();
    vm.addListener(seen);
    // Called alone, since getData would add the notifications of the other reads and the count of
    // 1 would not hold.
    await vm.getWanStatus();
    expect([seen.mock.calls.length, vm.wanStatus?.proto, vm.wanStatus?.protoTypeName]).toEqual([
      1,
      'l2tp',
      undefined,
    ]);
  });

  it('a router that supports no IPv6 keeps the flag off and reads no IPv6 status', async () => {
    router().wan6.support = '0';
    const vm = kit.own(new DeviceLimitSpeedProvider());
    await vm.getData({ needTimer: false });
    // The one request for the IPv6 settings shows that the firmware passed the version check, so
    // the flag stays off because of the router's answer.
    await until(() => kit.requests('api/wan6/get').length === 1 && vm.rateList.length > 0);
    await wait(50);
    expect([vm.ipv6Support, kit.requests('api/wan6/get_status').length, vm.polling]).toEqual([
      false,
      0,
      false,
    ]);
  });
});

describe('rates and limits', () => {
  it('the rates come ordered, and a station that left is not among them', async () => {
    const vm = kit.own(new DeviceLimitSpeedProvider());
    await vm.getData({ needTimer: false });
    await until(() => vm.rateList.length > 0);
    // Two runs follow each other, each sorted by character code: the empty name first, and iPhone
    // and iPad behind the capitals. There are 11 entries for the 12 stations of the list.
    expect(vm.rateList.map((r) => r.name ?? '')).toEqual([
      '',
      'Galaxy S24',
      'MacBook',
      'PS5',
      'Switch',
      'TV-Living',
      'iPhone',
      '',
      'Kindle',
      'Xbox',
      'iPad',
    ]);
  });

  // Stands in for the dialog and catches its confirm callback. editSpeed opens the dialog
  // synchronously, so `confirm` is set by the time this returns, and a test can type limits by
  // calling it.
  function editor() {
    const vm = kit.own(new DeviceLimitSpeedProvider());
    let confirm: SpeedLimitCallback | undefined;
    const open = vi.spyOn(SpeedLimitDialog, 'showSpeedLimitDialog').mockImplementation((_c, _d, cb) => {
      confirm = cb;
      return Promise.resolve(undefined);
    });
    const dialog = { close: vi.fn() } as unknown as DialogHandle;
    const callback = vi.fn();
    // Router units, 1024 to the Mbps: 1.5 down and 2 up. They have to match what the simulated
    // MacBook holds, because limits are written only over those the dialog opened with.
    void vm.editSpeed(null, 1536, 2048, MacBook, callback);
    expect(open.mock.calls[0]?.slice(1, 2)).toEqual([1536]);
    expect(open.mock.calls[0]?.[3]).toBe(2048);
    return { confirm: (d?: number, u?: number) => confirm!(d, u, dialog), dialog, callback };
  }

  // Typed Mbps times 1024: 2.5 gives 2560.0 and 0.97 gives 993.28, while an empty field gives 0.0.
  // Whole numbers keep their ".0" in the body, but the router stores the text without it.
  it.each([
    [100, undefined, '{"mac":"a4:5e:60:11:22:04","download":102400.0,"upload":0.0}', '102400'],
    [undefined, undefined, '{"mac":"a4:5e:60:11:22:04","download":0.0,"upload":0.0}', '0'],
    [2.5, 0.97, '{"mac":"a4:5e:60:11:22:04","download":2560.0,"upload":993.28}', '2560'],
  ])('limits %j and %j are sent as %s', async (d, u, raw, stored) => {
    const e = editor();
    e.confirm(d, u);
    // The callback is the last step after a write, so toast and close are already done once it has
    // run.
    await until(() => e.callback.mock.calls.length === 1, 'callback');
    expect(rawWrites('api/sta/update')).toEqual([raw]);
    expect([kit.toast(), vi.mocked(e.dialog.close).mock.calls.length]).toEqual(['修改成功！', 1]);
    expect(router().stations.find((s) => s.mac === MacBook)?.download).toBe(stored);
  });

  // 100.01 lies just above the range, and NaN stands for a text that is no number. With both
  // limits wrong, as in 101 / 101, the download message wins because it is checked first.
  it.each([
    [100.01, 1, '下行流量限速需在0~100之间，0表示不限速'],
    [1, 100.01, '上行流量限速需在0~100之间，0表示不限速'],
    [101, 101, '下行流量限速需在0~100之间，0表示不限速'],
    [Number.NaN, 1, '下行流量限速需在0~100之间，0表示不限速'],
    [1, -1, '上行流量限速需在0~100之间，0表示不限速'],
  ])('%j / %j is refused with a toast, nothing sent, the dialog kept', async (d, u, text) => {
    const e = editor();
    e.confirm(d, u);
    // A refusal leaves no event to wait for beyond its toast, so a fixed pause gives a wrong write
    // time to show.
    await wait(50);
    expect([
      kit.toast(),
      rawWrites('api/sta/update').length,
      vi.mocked(e.dialog.close).mock.calls.length,
    ]).toEqual([text, 0, 0]);
  });

  it('a dropped write keeps the dialog and shows the facade`s message', async () => {
    const e = editor();
    kit.sim.context.faults.add({ peer: 'router', path: 'api/sta/update', kind: 'drop', times: 1 });
    e.confirm(3, 3);
    await until(() => kit.toast() !== undefined, 'toast');
    // A failed result returns before the dialog and the callback are touched, so the typed limits
    // remain for another try.
    expect([kit.toast(), vi.mocked(e.dialog.close).mock.calls.length, e.callback.mock.calls.length]).toEqual([
      '网络异常，请稍后重试！',
      0,
      0,
    ]);
  });
  it('limits changed on the router since the dialog opened are not written over, but shown', async () => {
    const e = editor();
    const macBook = () => router().stations.find((s) => s.mac === MacBook);
    // The dialog opened with an upload of 2048; with 4096 on the router the two no longer agree,
    // and the write is held back.
    macBook()!.upload = '4096';
    e.confirm(3, 3);
    await until(() => e.callback.mock.calls.length === 1, 'callback');
    // Unlike a failure, this closes the dialog and runs the callback, so that the page can show
    // the 4096 that stayed in place.
    expect([
      kit.toast(),
      rawWrites('api/sta/update').length,
      vi.mocked(e.dialog.close).mock.calls.length,
      macBook()?.upload,
    ]).toEqual(['路由器上的设置已被修改，已显示最新设置，请确认后再保存', 0, 1, '4096']);
  });

  it('a write the router carried out but answered after the time-out is done', async () => {
    const e = editor();
    // The router applies the limits, but its answer takes 4500 ms and misses the time-out. The
    // outcome must still count as written: 3 and 0.5 Mbps end up as 3072 and 512.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/sta/update', kind: 'late', ms: 4500, times: 1 });
    e.confirm(3, 0.5);
    // The longer wait leaves room for the time-out and what follows it; the test's own limit of 20
    // s has to stay above it.
    await until(() => e.callback.mock.calls.length === 1, 'callback', 15_000);
    expect([kit.toast(), vi.mocked(e.dialog.close).mock.calls.length]).toEqual(['修改成功！', 1]);
    expect(router().stations.find((s) => s.mac === MacBook)).toMatchObject({
      download: '3072',
      upload: '512',
    });
  }, 20_000);
});

describe('connection table', () => {
  it('reads the station`s connections for its address; a reply without a list empties the table', async () => {
    const vm = kit.own(new DeviceLinkDetailProvider());
    vm.getData('192.168.10.102', { isIpV6: true });
    await until(() => vm.ctList.length > 0);
    expect(vm.ctList).toHaveLength(320);
    expect(vm.ctList[0]?.dip).toContain(':');
    expect(kit.writes('api/sta/get_ctlist')).toEqual([{ ipaddr: '192.168.10.102', ipv6: '1' }]);
    // The code is still 0, so this is a success without a list, which empties the table, and not a
    // failure, which would keep it.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/sta/get_ctlist',
      kind: 'body',
      body: envelope('null'),
    });
    await vm.getStaCtlist();
    expect(vm.ctList).toEqual([]);
  });

  it.each([
    ['500', { kind: 'status', status: 500 }],
    ['malformed', { kind: 'malformed' }],
    ['drop', { kind: 'drop' }],
  ] as const)('a failed read (%s) keeps the last table and shows nothing', async (_what, fault) => {
    const vm = kit.own(new DeviceLinkDetailProvider());
    vm.getData('192.168.10.101');
    await until(() => vm.ctList.length > 0);
    const before = vm.ctList;
    // The first read has filled the table by now, so the fault meets only a later one; its empty
    // errorCallback is why no toast appears.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/sta/get_ctlist', ...fault, times: 1 });
    vm.refreshController.beginRefresh();
    await vm.getStaCtlist();
    expect([vm.ctList, kit.toast(), vm.refreshController.refreshing]).toEqual([before, undefined, false]);
  });
});

describe('blocking', () => {
  it('reads the switch and the stations; the switch moves only when the router says code 0', async () => {
    // Starts switched on, so that a refused switch-off can be told from an accepted one.
    router().accpermit.enable = true;
    const vm = kit.own(new AntiRubbingNetworkProvider());
    vm.init();
    await until(() => vm.enable && vm.staList.length === 12);
    // The request itself succeeds and only the code in the envelope says no, so the switch must go
    // by that code.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/sta/set_accpermit',
      kind: 'body',
      body: envelope('null', 1, '设置失败'),
      times: 1,
    });
    await vm.changeStatus(false);
    expect([vm.enable, kit.toast()]).toEqual([true, '设置失败']);
    await vm.changeStatus(false);
    // Both attempts were sent; only the second, which the router accepted, moved the switch.
    expect([vm.enable, kit.writes('api/sta/set_accpermit')]).toEqual([
      false,
      [{ enable: false }, { enable: false }],
    ]);
  });

  // Only a real JSON true may turn the switch on, so a "1" that other fields might use as a flag
  // does not count.
  it.each([
    ['the text "1"', '{"enable":"1"}'],
    ['missing', '{}'],
    ['a list', '[true]'],
  ])('a switch reply with "enable" as %s leaves it off', async (_what, data) => {
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/sta/get_accpermit',
      kind: 'body',
      body: envelope(data),
    });
    const vm = kit.own(new AntiRubbingNetworkProvider());
    vm.init();
    await until(() => vm.staList.length === 12);
    // The switch's reply changes nothing visible here, so after the list has come a short pause
    // lets it arrive too.
    await wait(50);
    expect(vm.enable).toBe(false);
  });

  it('a station write sends its four keys in order, closes the dialog and reloads; a refusal keeps it', async () => {
    const vm = kit.own(new AntiRubbingNetworkProvider());
    vm.init();
    await until(() => vm.staList.length === 12);
    const sta = vm.staList.find((s) => s.mac === iPhone)!;
    const dialog = { close: vi.fn() } as unknown as DialogHandle;
    // The router refuses this address as bound to another device, so the dialog has to stay open
    // for a second attempt.
    await vm._setSta(sta, false, 'iPhone 15', '192.168.10.102', dialog);
    expect(kit.toast()).toBe('该IP地址已被其它设备绑定');
    await vm._setSta(sta, false, 'iPhone 15', '', dialog);
    // Index 1 is the second attempt, the refused one being index 0. The raw text fixes the key
    // order and shows that an empty address is sent, not left out.
    expect(rawWrites('api/sta/update')[1]).toBe(
      '{"mac":"a4:5e:60:11:22:01","accpermit":false,"name":"iPhone 15","staticip":""}',
    );
    // One close over both attempts proves that the refusal did not close the dialog.
    expect([kit.toast(), vi.mocked(dialog.close).mock.calls.length]).toEqual(['修改成功！', 1]);
    await until(() => vm.staList.find((s) => s.mac === iPhone)?.name === 'iPhone 15', 'reloaded');
    expect(vm.staList.find((s) => s.mac === iPhone)?.getAccpermit()).toBe(false);
  });
});
