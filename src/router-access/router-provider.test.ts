// @vitest-environment node

import { dialogProps, routerTestKit, setRouter } from '@test/router-kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiUrl, noLaunchRemoteUrl, noWifiUrl, waitReconnectUrl } from '@/api/api-url';
import { eventBus, NetChange } from '@/core/event-bus';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { messagesEn } from '@/i18n/messages-en';
import { messagesZh } from '@/i18n/messages-zh';
import { S } from '@/i18n/s';
import { UserDeviceModel } from '@/model/account/user-device-model';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { utf8ToBase64 as b64 } from './base64-text';
import { isLocalOp, isRemoteOp, isWaitOp } from './op-mode';
import { RouterProvider } from './router-provider';

const kit = routerTestKit();
/**
 * Both are functions so that each use reads the current profile and instance instead of one
 * captured when the module loaded.
 */
const router = () => Global.profile.router;
const vm = () => RouterProvider.instance;

/**
 * By default the device can be managed remotely, since mergeInfo compares is_activated with 1.
 * `extra` is spread last and therefore overrides the defaults, for example the empty nickname.
 */
function device(sn: string, is_activated = 1, extra: Record<string, unknown> = {}): UserDeviceModel {
  return new UserDeviceModel().fromJson({ sn, is_activated, model: 'LUMA_R7', nickname: '', ...extra });
}

// One test swaps in its own key-value store and others load English. Mode texts are compared with
// the loaded language, so both are put back after each test.
afterEach(async () => {
  SpUtil.resetForTest();
  await S.load({ languageCode: 'zh' });
});

type Mode = 'local' | 'remote' | 'wait';
/**
 * Stricter than mergeInfo, which treats a text that is neither remote nor waiting as local. Here
 * it must match the local text, otherwise the result is 'none'.
 */
const modeOf = (op: string | undefined): Mode | 'none' =>
  isRemoteOp(op) ? 'remote' : isWaitOp(op) ? 'wait' : isLocalOp(op) ? 'local' : 'none';

// Each row is one path through the branches of mergeInfo. `base` is a function so that the kit's
// address is read while the test runs, not while the rows are being collected.
describe('mergeInfo decision table (after launch)', () => {
  const rows: {
    name: string;
    currentSn?: string;
    localSn?: string;
    devices: UserDeviceModel[];
    mode: Mode;
    base: () => string;
    sn: string | undefined;
  }[] = [
    {
      name: 'no current, a local router',
      localSn: 'L',
      devices: [device('X')],
      mode: 'local',
      base: () => kit.routerUrl(),
      sn: 'L',
    },
    {
      name: 'no current, no local, bound routers (remote possible)',
      devices: [device('X'), device('Y')],
      mode: 'remote',
      // The first device, X, is taken and has is_activated 1. No earlier remote mode was stored,
      // so the address becomes the marker that waits for a user action.
      base: () => noLaunchRemoteUrl,
      sn: 'X',
    },
    {
      name: 'no current, no local, a bound router without remote',
      devices: [device('X', 0)],
      mode: 'remote',
      // is_activated is 0, so the mode text is still remote but the address is the one for a
      // router that cannot be reached that way.
      base: () => noWifiUrl,
      sn: 'X',
    },
    {
      name: 'no current, no local, no bound router',
      devices: [],
      mode: 'wait',
      base: () => waitReconnectUrl,
      sn: undefined,
    },
    {
      name: 'current is the local router',
      currentSn: 'L',
      localSn: 'L',
      devices: [],
      mode: 'local',
      base: () => kit.routerUrl(),
      sn: 'L',
    },
    {
      name: 'current elsewhere, empty list',
      currentSn: 'C',
      localSn: 'L',
      devices: [],
      mode: 'wait',
      // Local router L does not replace C here: after launch a selected router is kept, and C is
      // neither local nor in the list.
      base: () => waitReconnectUrl,
      sn: 'C',
    },
    {
      name: 'current bound, no local router',
      currentSn: 'C',
      devices: [device('X'), device('C')],
      mode: 'remote',
      // C is second in the list, which shows that a selected router is found by serial and not by
      // position.
      base: () => noLaunchRemoteUrl,
      sn: 'C',
    },
    {
      name: 'current bound without remote',
      currentSn: 'C',
      localSn: 'L',
      devices: [device('C', 0)],
      mode: 'remote',
      // A local router with another serial does not matter once C is found in the list;
      // is_activated 0 then decides the address.
      base: () => noWifiUrl,
      sn: 'C',
    },
    {
      name: 'current not in the list',
      currentSn: 'C',
      localSn: 'L',
      devices: [device('X')],
      mode: 'wait',
      base: () => waitReconnectUrl,
      sn: 'C',
    },
  ];

  it.each(rows)('$name → $mode', async (row) => {
    // The local token and password are set in each row, so the local rows can check that they were
    // copied to the active ones.
    setRouter({ currentSn: row.currentSn, localSn: row.localSn, localToken: 'lt', localPassword: 'lp' });
    const callback = vi.fn();
    const notified = vi.fn();
    vm().addListener(notified);
    await vm().mergeInfo({ deviceList: row.devices, callback });
    expect(modeOf(router().currentOp)).toBe(row.mode);
    // The message keys follow the mode names except for waiting, whose key is
    // ft_mine_no_connect_op_device.
    expect(router().currentOp).toBe(
      S.of()[`ft_mine_${row.mode === 'wait' ? 'no_connect' : row.mode}_op_device`],
    );
    expect(ApiUrl.routerBaseUrl).toBe(row.base());
    expect(router().currentSn).toBe(row.sn);
    expect(callback).toHaveBeenCalledExactlyOnceWith(1);
    // Local mode awaits several steps on the way, yet listeners hear only once, after everything
    // has been settled.
    expect(notified).toHaveBeenCalledTimes(1);
    if (row.mode === 'local') expect(router()).toMatchObject({ token: 'lt', password: 'lp' });
  });
});

describe('mergeInfo around the table', () => {
  it('at launch a local router wins over the router selected last time', async () => {
    Global.isLaunch = true;
    // C is in the device list, so without the launch flag this would end in remote mode. At launch
    // a known localSn clears currentSn first, and the empty selection is then filled with L.
    setRouter({ currentSn: 'C', localSn: 'L', localModel: 'R7' });
    await vm().mergeInfo({ deviceList: [device('C')] });
    expect(router().currentSn).toBe('L');
    expect(modeOf(router().currentOp)).toBe('local');
    expect(Global.isLaunch).toBe(false);
  });

  it.each([
    [false, 'opens the consent dialog'],
    [true, 'only records that remote management is not started'],
  ])('at launch with a remote router and firstGuide %s: %s', async (firstGuide, _what) => {
    const store = new MemoryKeyValueStore();
    // The memory store has to be configured before getInstance, so that the firstGuide value
    // written below is the one mergeInfo reads.
    SpUtil.configure(async () => store);
    await SpUtil.getInstance();
    await SpUtil.putBool('firstGuide', firstGuide);
    Global.isLaunch = true;
    // The stored name is empty and mergeInfo fills it from the nickname, which is why the dialog
    // text below contains 'Home'.
    setRouter({ currentName: '' });
    await vm().mergeInfo({ deviceList: [device('X', 1, { nickname: 'Home' })] });
    if (firstGuide) {
      expect(ApiUrl.routerBaseUrl).toBe(noLaunchRemoteUrl);
      expect(Global.openRemote).toBe(false);
    } else {
      // mergeInfo does not await openRemote, so the dialog may appear after the call has returned.
      await vi.waitFor(() =>
        expect(dialogProps(appNavigator.current).content).toBe(S.of().support_remote('Home')),
      );
      expect(Global.openRemote).toBe(true);
    }
  });

  it('keeps a working relay when the stored mode was remote, in whatever language it was stored', async () => {
    await S.load({ languageCode: 'en' });
    // currentOp holds displayed text, so a stored mode may be in another language than the loaded
    // one. Both spellings must count as remote, and the text is then rewritten in English.
    for (const previous of [messagesZh.ft_mine_remote_op_device, messagesEn.ft_mine_remote_op_device]) {
      ApiUrl.routerBaseUrl = kit.relayUrl();
      setRouter({ currentSn: 'C', currentOp: previous });
      await vm().mergeInfo({ deviceList: [device('C')] });
      expect(ApiUrl.routerBaseUrl).toBe(kit.relayUrl());
      expect(router().currentOp).toBe('Remote Device');
    }
    // Same router and list, but the previous mode is local: the relay address is no longer kept
    // and the marker replaces it.
    setRouter({ currentSn: 'C', currentOp: messagesZh.ft_mine_local_op_device });
    await vm().mergeInfo({ deviceList: [device('C')] });
    expect(ApiUrl.routerBaseUrl).toBe(noLaunchRemoteUrl);
  });

  it('names the router by its nickname, else by its model', async () => {
    setRouter({ currentSn: 'C' });
    await vm().mergeInfo({ deviceList: [device('C', 1, { nickname: 'Study', model: 'LUMA_W9' })] });
    expect(router()).toMatchObject({ currentName: 'Study', currentModel: 'W9' });
    // mergeInfo clears the name before deriving it again, so 'Study' does not linger once the
    // nickname is empty; LUMA_W9 gives W9.
    await vm().mergeInfo({ deviceList: [device('C', 1, { nickname: '', model: 'LUMA_W9' })] });
    expect(router().currentName).toBe('W9');
  });

  it('in local mode fires NetChange and posts the password of a bound router as Base64 of UTF-8', async () => {
    kit.signIn();
    // The simulated account must know L too, because the test also checks the password stored on
    // that device.
    kit.bindDevice({ sn: 'L' });
    const net = vi.fn();
    const sub = eventBus.on(NetChange, net);
    // Characters outside Latin-1 make plain btoa throw. These four take three bytes each in UTF-8,
    // so 12 bytes become 16 Base64 characters.
    setRouter({ localSn: 'L', localPassword: '管理密码' });
    await vm().mergeInfo({ deviceList: [device('L')] });
    await vi.waitFor(() => expect(net).toHaveBeenCalledTimes(1));
    // The password is posted without being awaited, so the write can arrive after mergeInfo has
    // resolved.
    await vi.waitFor(() =>
      expect(kit.sim.context.writes.find((w) => w.path === 'v2/device/password')?.query).toMatchObject({
        sn: 'L',
        password: b64('管理密码'),
      }),
    );
    expect(kit.sim.context.state.account.devices[Global.profile.auth.id!]?.[0]?.password).toBe(
      b64('管理密码'),
    );
    sub.cancel();
  });

  it('in local mode posts no password for a router the account has not bound', async () => {
    setRouter({ localSn: 'L', localPassword: 'pw' });
    await vm().mergeInfo({ deviceList: [device('X')] });
    // A write that must not happen cannot be waited for, and mergeInfo would not await it, so the
    // test gives a stray one 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(kit.sim.context.writes.filter((w) => w.path === 'v2/device/password')).toHaveLength(0);
  });

  it('without a device list changes nothing and notifies nobody, but still reports 1', async () => {
    // Being signed in matters for the last check: without a device list, the launch flag is
    // cleared only when there is an account token.
    kit.signIn();
    Global.isLaunch = true;
    setRouter({ currentSn: 'C', currentOp: 'x', currentName: 'n' });
    const notified = vi.fn();
    vm().addListener(notified);
    const callback = vi.fn();
    await vm().mergeInfo({ callback });
    expect(router()).toMatchObject({ currentSn: 'C', currentOp: 'x', currentName: 'n' });
    expect(callback).toHaveBeenCalledExactlyOnceWith(1);
    expect(notified).not.toHaveBeenCalled();
    expect(Global.isLaunch).toBe(false);
  });
});

describe('getUserProperties', () => {
  it('eleven failed device-list loads end in a report of 1 without a notification', async () => {
    kit.signIn();
    // No `times` is given, unlike the drop fault in the next test, so the failure lasts through
    // all the attempts.
    kit.sim.context.faults.add({ peer: 'account', path: 'v2/user/devices', kind: 'status', status: 500 });
    const notified = vi.fn();
    vm().addListener(notified);
    const callback = vi.fn();
    const started = Date.now();
    await vm().getUserProperties({ callback });
    expect(callback).toHaveBeenCalledExactlyOnceWith(1);
    expect(notified).not.toHaveBeenCalled();
    // One first load plus the 10 retries gives 11 requests. The 10 pauses of 100 ms between them
    // account for the 1000 ms below.
    expect(kit.sim.context.requests.filter((r) => r.path === 'v2/user/devices')).toHaveLength(11);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  });

  it('a load that succeeds after failures decides with the list', async () => {
    kit.signIn();
    kit.bindDevice({ sn: 'X' });
    // The first two loads are dropped and the third succeeds, well within the 10 retries.
    kit.sim.context.faults.add({ peer: 'account', path: 'v2/user/devices', kind: 'drop', times: 2 });
    await vm().getUserProperties();
    expect(router().currentSn).toBe('X');
    expect(vm().hasBoundDevice).toBe(true);
  });

  it('a signed-out reply still ends in a decision', async () => {
    // The token is unknown but not empty, so retry does send the request instead of going straight
    // to mergeInfo.
    Global.profile.auth.token = 'unknown-token';
    Global.profile.auth.id = '1';
    const callback = vi.fn();
    await vm().getUserProperties({ callback });
    expect(callback).toHaveBeenCalledWith(1);
  });
});

describe('getTunxStatus', () => {
  it.each([
    ['R7-v2.1.0.18/x', 'api/tunx/get_status'],
    ['R7-v2.1.0.19/x', 'api/tunx/get_muti_status'],
  ])('firmware %s reads %s', async (sftver, path) => {
    const s = kit.sim.context.state.router;
    s.sysinfo.sftver = sftver;
    // Both sources say running, so whichever path is read must set the flag to true.
    s.tunx.running = true;
    s.mutiLines = [{ lineid: '1', groupid: 'g', linetitle: 't', is_running: true }];
    s.tokens.push('t');
    setRouter({ token: 't' });
    const ok = vi.fn();
    await vm().getTunxStatus({ okCallback: ok });
    // The system information comes first because its firmware version chooses the second request.
    expect(kit.routerRequests().map((r) => r.path)).toEqual(['api/system/get_sysinfo', path]);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(vm().tunxRunning).toBe(true);
  });

  it('a failed read calls errCallback and keeps the flag', async () => {
    kit.sim.context.state.router.tokens.push('t');
    setRouter({ token: 't' });
    // The flag starts out false, so it is set to true here; otherwise a kept flag could not be
    // told from a cleared one.
    vm().tunxRunning = true;
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/tunx/get_muti_status',
      kind: 'status',
      status: 500,
    });
    const err = vi.fn();
    await vm().getTunxStatus({ errCallback: err });
    expect(err).toHaveBeenCalledTimes(1);
    expect(vm().tunxRunning).toBe(true);
  });
});

describe('mode texts', () => {
  // Both languages are listed because a profile may carry the text of the language used when its
  // mode was stored.
  it.each([
    [messagesZh.ft_mine_local_op_device, 'local'],
    [messagesEn.ft_mine_local_op_device, 'local'],
    [messagesZh.ft_mine_remote_op_device, 'remote'],
    [messagesEn.ft_mine_remote_op_device, 'remote'],
    [messagesZh.ft_mine_no_connect_op_device, 'wait'],
    [messagesEn.ft_mine_no_connect_op_device, 'wait'],
    ['', 'none'],
  ])('%j is %s in any locale', (text, mode) => {
    expect(modeOf(text)).toBe(mode);
  });
});
