// @vitest-environment node

import { until, wait, wizardTestKit } from '@test/wizard-kit';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import type { ScanInfoModel } from '@/model/router/wifi-multiple-set-model';
import { addressPattern, Guide1Provider, macPattern, maskPattern } from './guide1-provider';

/**
 * Shared by all tests below. Its simulator holds the router's state and takes scenarios and
 * faults; its record of requests and writes is what most assertions read.
 */
const kit = wizardTestKit();

// The reboot prompt test replaces the timeouts; without this reset the real delays that the later
// tests wait for would stand still.
afterEach(() => {
  vi.useRealTimers();
});

type Fields = Partial<{
  proto: string;
  username: string;
  password: string;
  ip: string;
  mask: string;
  gateway: string;
  dns1: string;
  dns2: string;
  mtu: string;
  mac: string;
}>;

/**
 * Builds a model that has loaded nothing, so the checks see just the texts of the table row. The
 * type is set before the texts because a type change rewrites the MTU field; done last, it could
 * replace the row's value. A missing type means dhcp, and a missing text means an empty field.
 */
function form(f: Fields): Guide1Provider {
  const vm = kit.own(new Guide1Provider({ isGuide: true }));
  vm.netTypeChange(f.proto ?? 'dhcp');
  vm.usernameController.text = f.username ?? '';
  vm.passwordController.text = f.password ?? '';
  vm.ipAddressController.text = f.ip ?? '';
  vm.netMaskController.text = f.mask ?? '';
  vm.gatewayController.text = f.gateway ?? '';
  vm.firstDnsController.text = f.dns1 ?? '';
  vm.secondDnsController.text = f.dns2 ?? '';
  vm.mtuController.text = f.mtu ?? '';
  vm.macAddressController.text = f.mac ?? '';
  return vm;
}

const patterns = { address: addressPattern, mask: maskPattern, MAC: macPattern };

const staticOk = { proto: 'static', ip: '192.168.1.10', mask: '255.255.255.0', gateway: '192.168.1.1' };
const pppoeOk = { proto: 'pppoe', username: 'u', password: 'p' };

/** A model loaded from the simulator (wizard mode unless said otherwise). */
async function loaded(opts: { isGuide?: boolean; network?: boolean } = {}): Promise<Guide1Provider> {
  const vm = kit.own(new Guide1Provider({ isGuide: opts.isGuide ?? true }));
  await vm.getData({ network: opts.network ?? false });
  // The type is empty until the WAN settings arrive, so this wait makes sure the form is filled
  // before a test edits it; a later reply would overwrite the edits.
  await until(() => vm.proto !== '', 'the WAN settings');
  // The relay is read outside the wizard only, so in wizard mode this wait would never end. It
  // sees the request, not the reply, which is what the short pause after it is for.
  if (!vm.isGuide) await until(() => kit.requests('api/wireless/get_apcli').length > 0, 'the relay read');
  await wait(20);
  return vm;
}

describe('Guide1Provider checks', () => {
  // The last column is the message of the first failed check, or undefined for a form that may be
  // sent. Rows with several bad fields fix the order: account before password, primary DNS before
  // backup. The MTU limits are inclusive, 128 to 1452 for PPPoE and 128 to 1500 for dhcp and
  // static. Relay mode skips the MTU check, so 9 passes there, but not the DNS check.
  it.each<[string, Fields, string | undefined]>([
    ['pppoe: both empty shows only the account', { proto: 'pppoe' }, '上网账号不能为空！'],
    ['pppoe: empty password', { proto: 'pppoe', username: 'u' }, '上网密码不能为空！'],
    ['pppoe: 1453', { ...pppoeOk, mtu: '1453' }, 'MTU应在128-1452之间'],
    ['pppoe: 1452', { ...pppoeOk, mtu: '1452' }, undefined],
    ['pppoe: 1500', { ...pppoeOk, mtu: '1500' }, 'MTU应在128-1452之间'],
    ['dhcp: 127', { mtu: '127' }, 'MTU应在128-1500之间'],
    ['dhcp: 128', { mtu: '128' }, undefined],
    ['dhcp: 1500', { mtu: '1500' }, undefined],
    ['dhcp: 1501', { mtu: '1501' }, 'MTU应在128-1500之间'],
    ['dhcp: 0128 reads as 128', { mtu: '0128' }, undefined],
    ['dhcp: 12a', { mtu: '12a' }, 'MTU应在128-1500之间'],
    ['dhcp: 0x80', { mtu: '0x80' }, 'MTU应在128-1500之间'],
    ['dhcp: a leading blank', { mtu: ' 1400' }, 'MTU应在128-1500之间'],
    ['dhcp: blank is not tested', { mtu: '   ' }, undefined],
    ['static: empty address', { proto: 'static' }, 'IP地址不能为空'],
    ['static: 192.168.1.300', { ...staticOk, ip: '192.168.1.300' }, 'IP地址不正确'],
    ['static: empty mask', { ...staticOk, mask: '' }, '子网掩码不能为空'],
    ['static: mask 10.0.0.0', { ...staticOk, mask: '10.0.0.0' }, '子网掩码不正确'],
    ['static: mask 255.255.255.255', { ...staticOk, mask: '255.255.255.255' }, '子网掩码不正确'],
    ['static: empty gateway', { ...staticOk, gateway: '' }, '网关不能为空'],
    ['static: gateway 192.168.1', { ...staticOk, gateway: '192.168.1' }, '网关不正确'],
    ['static: another subnet', { ...staticOk, gateway: '192.168.2.1' }, 'Ip段不匹配'],
    [
      'static: same subnet under /16',
      { ...staticOk, gateway: '192.168.2.1', mask: '255.255.0.0' },
      undefined,
    ],
    ['static: 1501', { ...staticOk, mtu: '1501' }, 'MTU应在128-1500之间'],
    ['dns: bad backup', { dns1: '8.8.8.8', dns2: 'abc' }, '备用DNS格式不正确'],
    ['dns: bad primary first', { dns1: '8.8.8', dns2: 'abc' }, '首选DNS格式不正确'],
    ['dns: empty primary, valid backup', { dns2: '8.8.4.4' }, undefined],
    ['dns: an address with more after it', { dns1: '8.8.8.8x' }, '首选DNS格式不正确'],
    ['mac: colons', { mac: '00:11:22:33:44:55' }, undefined],
    ['mac: spaces', { mac: '00 11 22 33 44 55' }, undefined],
    ['mac: dashes', { mac: '00-11-22-33-44-55' }, 'MAC地址格式错误'],
    ['mac: seven pairs', { mac: '00:11:22:33:44:55:66' }, 'MAC地址格式错误'],
    ['mac: empty', { mac: '' }, undefined],
    ['relay: no checks of its own', { proto: 'ap', mtu: '9' }, undefined],
    ['relay: the common checks still apply', { proto: 'ap', dns1: 'x' }, '首选DNS格式不正确'],
  ])('%s', (_name, fields, toast) => {
    expect(form(fields).checkForm()).toBe(toast);
  });

  // Tests the patterns apart from the form, so that a failure points at the expression and not at
  // the order of the checks. A slash passes as a MAC separator, while the form table above refuses
  // dashes.
  it.each<[keyof typeof patterns, string, boolean]>([
    ['address', '192.168.1.30', true],
    ['address', '192.168.1.300', false],
    ['address', ' 192.168.1.1', false],
    ['address', '1.2.3.4.5', false],
    ['mask', '255.0.0.0', true],
    ['mask', '255.255.0.0', true],
    ['mask', '255.255.255.0', true],
    ['mask', '255.255.255.252', true],
    ['mask', '10.0.0.0', false],
    ['mask', '255.255.255.0.1', false],
    ['MAC', '00/11/22/33/44/55', true],
    ['MAC', '00:11:22:33:44:55:66', false],
    ['MAC', 'x00:11:22:33:44:55', false],
  ])('the %s pattern takes "%s" only as a whole: %s', (name, text, ok) => {
    expect(patterns[name].test(text)).toBe(ok);
  });

  it('shows the first failure and sends nothing', async () => {
    const vm = form({ proto: 'pppoe' });
    await vm.next();
    expect(kit.toast()).toBe('上网账号不能为空！');
    expect(kit.writes('api/wan/set')).toEqual([]);
  });

  // The silent way out: the checks pass, but no WAN settings were ever read, so neither a toast
  // nor a request follows.
  it('without the WAN settings a valid form ends without a request or a message', async () => {
    const vm = form({ proto: 'dhcp' });
    await vm.next();
    expect(kit.toast()).toBeUndefined();
    expect(kit.writes('api/wan/set')).toEqual([]);
  });
});

describe('Guide1Provider load', () => {
  it('in the wizard reads system information, IPv6, WAN and WAN status, without the reboot question', async () => {
    const vm = await loaded();
    const paths = kit.requests().map((r) => r.path);
    // An exact comparison, so an added, missing or reordered request fails. The relay read and the
    // reboot question are absent in this mode.
    expect(paths).toEqual(['api/system/get_sysinfo', 'api/wan6/get', 'api/wan/get', 'api/wan/get_status']);
    // The version comes from the system information, which is why that read goes first: 21020 is
    // above the limit of 21018, so the IPv6 request was sent.
    expect(vm.verInt).toBe(21020);
    expect(Global.profile.router.currentHost).toBe('R7-Home');
    expect([vm.proto, vm.mtuController.text, vm.isSupportIpV6]).toEqual(['dhcp', '1500', true]);
    // The router is offline: the step waits for the user.
    expect(kit.stack()).toEqual(['/guide1']);
  });

  it('asks for IPv6 only above 21018', async () => {
    kit.scenario('oldFirmware');
    await loaded();
    expect(kit.requests('api/wan6/get')).toEqual([]);
  });

  it('a router already online moves on to step 2 by itself, once, even when next is tapped too', async () => {
    kit.scenario('notSetUpOnline');
    // Holds the status reply back so that `next` is called while it is outstanding. Both the reply
    // and the tap then lead to step 2.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wan/get_status', kind: 'delay', ms: 150 });
    const vm = kit.own(new Guide1Provider({ isGuide: true }));
    await vm.getData();
    await until(() => vm.proto !== '', 'the WAN settings');
    await vm.next();
    await until(() => kit.stack().length > 1, 'step 2');
    // Outlasts the 150 ms delay, so a second push caused by the late status reply would show up in
    // the stack.
    await wait(250);
    expect(kit.stack()).toEqual(['/guide1', '/guide2']);
  });

  it('fills the fields from the router, the alternative account where the account is empty', async () => {
    Object.assign(kit.sim.context.state.router.wanConfig, {
      proto: 'pppoe',
      username: '',
      ousername: 'isp-user',
      password: 'pw',
      mtu: '1500',
      dns: ['1.1.1.1'],
      macaddr: '02:00:00:00:00:09',
    });
    const vm = await loaded();
    // The empty `username` gives way to `ousername`, the single DNS entry leaves the backup field
    // empty, and the router's MTU of 1500 appears as 1452 because the type is PPPoE.
    expect([
      vm.usernameController.text,
      vm.passwordController.text,
      vm.firstDnsController.text,
      vm.secondDnsController.text,
      vm.mtuController.text,
      vm.macAddressController.text,
    ]).toEqual(['isp-user', 'pw', '1.1.1.1', '', '1452', '02:00:00:00:00:09']);
  });

  it('caps the PPPoE MTU at 1452 and shows the router value again on every type change', async () => {
    Object.assign(kit.sim.context.state.router.wanConfig, { proto: 'pppoe', mtu: '1500' });
    const vm = await loaded();
    expect(vm.mtuController.text).toBe('1452');
    // This edit is meant to get lost. Each type change starts again from the router's 1500, not
    // from the typed 1400: dhcp shows 1500, and PPPoE shows it capped to 1452.
    vm.mtuController.text = '1400';
    vm.netTypeChange('dhcp');
    expect(vm.mtuController.text).toBe('1500');
    vm.netTypeChange('pppoe');
    expect(vm.mtuController.text).toBe('1452');
  });

  it.each([
    ['IPv6 reply last', 'api/wan6/get'],
    ['WAN reply last', 'api/wan/get'],
  ])('%s: the IPv6 state shows without another change', async (_name, slow) => {
    kit.sim.context.faults.add({ peer: 'router', path: slow, kind: 'delay', ms: 200 });
    const vm = kit.own(new Guide1Provider({ isGuide: true }));
    const seen: boolean[] = [];
    // Records the state as a listener sees it. Reading the getter alone would miss a reply that
    // changes the state without a notification; the last recorded value has to be true whichever
    // reply comes last.
    vm.addListener(() => seen.push(vm.isSupportIpV6));
    await vm.getData();
    await until(() => vm.isSupportIpV6 && vm.proto !== '', 'both replies');
    expect(seen.at(-1)).toBe(true);
  });

  it('on the internet page reads the reboot need and the relay; a relay that is on selects the relay', async () => {
    kit.scenario('relayOn');
    const vm = await loaded({ isGuide: false, network: true });
    // Compared with the wizard, the reboot question is added, the WAN status read is gone, and the
    // relay read comes last.
    expect(kit.requests().map((r) => r.path)).toEqual([
      'api/system/get_sysinfo',
      'api/wan6/get',
      'api/usr/need_reboot',
      'api/wan/get',
      'api/wireless/get_apcli',
    ]);
    // The type is `ap` although it is no WAN type of the router: a relay that is on takes
    // precedence over the WAN settings just read, and its name and key fill the network fields.
    expect([vm.hasAp, vm.proto, vm.netNameController.text, vm.netPasswordController.text]).toEqual([
      true,
      'ap',
      'Upstairs-WiFi',
      'upstream-pass',
    ]);
  });

  it('a failed relay read leaves the relay out', async () => {
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/wireless/get_apcli',
      kind: 'status',
      status: 500,
    });
    const vm = await loaded({ isGuide: false });
    expect(vm.hasAp).toBe(false);
    // Without a relay reading there is no record to send back, so the finish leaves the relay
    // alone instead of writing empty values over it.
    await vm.finish();
    expect(kit.writes('api/wireless/set_apcli')).toEqual([]);
  });

  it('opens the reboot prompt 100 ms after the router reports a pending reboot', async () => {
    kit.sim.context.state.router.needReboot = true;
    // Replaces the timeouts only and leaves the other timing functions real. The prompt's 100 ms
    // can then be stepped by hand: nothing at 99, one call at 100.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = kit.own(new Guide1Provider());
    await vm.getData({ network: true });
    expect(vm.isReboot).toBe(true);
    vi.advanceTimersByTime(99);
    expect(kit.showReboot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kit.showReboot).toHaveBeenCalledTimes(1);
    // Called without arguments, so no success callback is handed to the prompt.
    expect(kit.showReboot).toHaveBeenCalledWith();
  });

  it.each([
    ['a number', '{"meta":{"code":0},"data":{"reboot":1}}'],
    ['no data', '{"meta":{"code":0},"data":null}'],
  ])('a reboot reply with %s changes nothing', async (_name, body) => {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/usr/need_reboot', kind: 'body', body });
    const vm = await loaded({ isGuide: false, network: true });
    // Longer than the prompt's delay of 100 ms; an assertion made earlier would pass even if a
    // prompt were already scheduled.
    await wait(150);
    expect(vm.isReboot).toBe(false);
    expect(kit.showReboot).not.toHaveBeenCalled();
  });
});

describe('Guide1Provider write', () => {
  it('sends the whole WAN record in its order, absent values as null, DNS as two texts', async () => {
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/wan/get',
      kind: 'body',
      // The page's read and the one before the write.
      times: 2,
      body: '{"meta":{"code":0},"data":{"proto":"dhcp","mtu":"1500","dns":["223.5.5.5","119.29.29.29"]}}',
    });
    const vm = await loaded();
    vm.netTypeChange('pppoe');
    vm.usernameController.text = 'isp-user';
    vm.passwordController.text = 'isp-pass';
    vm.secondDnsController.text = '';
    await vm.next();
    const [body] = kit.writes('api/wan/set') as Record<string, unknown>[];
    // The order of the keys needs its own check, since `toEqual` on objects ignores it.
    expect(Object.keys(body!)).toEqual([
      'dbandwidth',
      'proto',
      'ipaddr',
      'mtu',
      'netmask',
      'username',
      'dns',
      'gateway',
      'macaddr',
      'ubandwidth',
      'password',
      'ousername',
      'opassword',
    ]);
    // The type change cut the MTU from 1500 to 1452, and the cleared backup DNS is sent as an
    // empty text, so the list keeps two entries. The address, mask and gateway were absent from
    // the reply and stay null.
    expect(body).toEqual({
      dbandwidth: null,
      proto: 'pppoe',
      ipaddr: null,
      mtu: '1452',
      netmask: null,
      username: 'isp-user',
      dns: ['223.5.5.5', ''],
      gateway: null,
      macaddr: '',
      ubandwidth: null,
      password: 'isp-pass',
      ousername: '',
      opassword: '',
    });
    expect(kit.stack()).toEqual(['/guide1', '/guide2']);
  });

  it('a finish without edits sends the router values back, and the next read shows the write', async () => {
    Object.assign(kit.sim.context.state.router.wanConfig, { dns: ['1.1.1.1', '8.8.8.8'] });
    const vm = await loaded({ isGuide: false });
    vm.netTypeChange('static');
    vm.ipAddressController.text = '10.1.1.5';
    vm.netMaskController.text = '255.255.255.0';
    vm.gatewayController.text = '10.1.1.1';
    await vm.finish();
    // The DNS fields were not touched after the load, so the values read from the router go back
    // unchanged along with the new type.
    expect(kit.writes('api/wan/set')[0]).toMatchObject({ proto: 'static', dns: ['1.1.1.1', '8.8.8.8'] });
    // After the read before the write, the finish reloads with the reboot question, the relay write
    // without it; the router now needs one.
    await until(() => kit.requests('api/wan/get').length === 4, 'both reloads');
    await until(() => vm.ipAddressController.text === '10.1.1.5' && vm.isReboot, 'the reloaded form');
    // Four WAN reads but a single reboot question: the first load was made without `network`, and
    // of the two reloads just the one from the finish asks.
    expect(kit.requests('api/usr/need_reboot')).toHaveLength(1);
  });

  it('a write the router refuses shows its message, keeps the fields and stays', async () => {
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/wan/set',
      kind: 'body',
      body: '{"meta":{"code":1,"msg":"参数错误"},"data":null}',
    });
    const vm = await loaded();
    vm.firstDnsController.text = '9.9.9.9';
    await vm.next();
    expect(kit.toast()).toBe('参数错误');
    // The typed address is still there, so a refused write does not reload the form; a reload
    // would have put the router's value back.
    expect(vm.firstDnsController.text).toBe('9.9.9.9');
    expect(kit.stack()).toEqual(['/guide1']);
  });

  it.each([
    ['the internet page', false],
    ['the wizard', true],
  ])(
    'on %s, settings changed on the router since the read are not written over: the router`s are shown',
    async (_name, isGuide) => {
      const vm = await loaded({ isGuide });
      vm.secondDnsController.text = '9.9.9.9';
      // Changes the router after the form was filled. The read made before the write now returns
      // other DNS values than the first one, and that difference holds back the WAN write and the
      // relay write alike.
      kit.sim.context.state.router.wanConfig.dns = ['1.1.1.1'];
      await vm.confirm(isGuide ? 1 : 2);
      expect(kit.writes('api/wan/set')).toEqual([]);
      expect(kit.writes('api/wireless/set_apcli')).toEqual([]);
      // The form is then filled again from the router, so the user decides on the current
      // settings, not on the stale ones.
      await until(() => vm.firstDnsController.text === '1.1.1.1', 'the router`s settings');
      expect(kit.toast()).toBe('路由器上的设置已被修改，已显示最新设置，请确认后再保存');
      expect(kit.stack()).toEqual(['/guide1']);
    },
  );

  it('a write the router carried out but answered after the time-out moves on', async () => {
    const vm = await loaded();
    // The router stores the value, but its reply is held for 4.5 s, past the request's time-out.
    // The caller sees no reply in time although the write took effect, so moving on cannot depend
    // on that reply alone. The test's own limit is raised to 20 s to leave room for the wait.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wan/set', kind: 'late', ms: 4500, times: 1 });
    vm.firstDnsController.text = '9.9.9.9';
    await vm.next();
    expect(kit.stack()).toEqual(['/guide1', '/guide2']);
    expect(kit.sim.context.state.router.wanConfig.dns[0]).toBe('9.9.9.9');
  }, 20_000);

  it('ignores a second tap while the write runs', async () => {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wan/set', kind: 'delay', ms: 150 });
    const vm = await loaded();
    // Not awaited, so the second call arrives while the first write is still delayed. It has to
    // return without sending, and step 2 must be pushed once.
    const first = vm.next();
    await vm.next();
    await first;
    expect(kit.writes('api/wan/set')).toHaveLength(1);
    expect(kit.stack()).toEqual(['/guide1', '/guide2']);
  });

  it('does not push step 2 once the page is no longer on top', async () => {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wan/set', kind: 'delay', ms: 100 });
    const vm = await loaded();
    const sent = vm.next();
    // Opens a dialog over the page while the write is still running. When the reply arrives the
    // page is no longer the top route, and pushing step 2 then would cover the dialog.
    void appNavigator.showDialog(null, { name: 'other' });
    await sent;
    expect(kit.stack()).toEqual(['/guide1', 'other']);
  });

  it.each([
    ['relay mode turns the relay on with the typed key', 'ap', { enable: '1', key: 'typed-key' }],
    ['another type turns it off and keeps the key', 'dhcp', { enable: '0', key: 'upstream-pass' }],
  ])('%s', async (_name, proto, relay) => {
    kit.scenario('relayOn');
    const vm = await loaded({ isGuide: false });
    vm.netTypeChange(proto);
    // Typed in both rows, but taken over in relay mode only. With dhcp selected the record keeps
    // the key read from the router, and just `enable` changes to 0.
    vm.netPasswordController.text = 'typed-key';
    await vm.finish();
    await until(() => kit.writes('api/wireless/set_apcli').length === 1, 'the relay write');
    const [body] = kit.writes('api/wireless/set_apcli') as Record<string, unknown>[];
    expect(Object.keys(body!)).toEqual([
      'enc',
      'enable',
      'bssid',
      'key',
      'channel',
      'extch',
      'mode',
      'ssid',
      'auth',
    ]);
    expect(body).toMatchObject({ ...relay, ssid: 'Upstairs-WiFi' });
    // In relay mode the WAN keeps the type read from the router.
    expect(kit.writes('api/wan/set')[0]).toMatchObject({ proto: 'dhcp' });
  });

  it('a failed WAN write does not stop the relay write', async () => {
    kit.scenario('relayOn');
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wan/set', kind: 'drop' });
    const vm = await loaded({ isGuide: false });
    // The finish has to resolve even though the WAN write fails, and the relay write still
    // follows. Tying the second write to the success of the first would break this.
    await vm.finish();
    await until(() => kit.writes('api/wireless/set_apcli').length === 1, 'the relay write');
    expect(kit.sim.context.state.router.apcli.enable).toBe('1');
  });

  it('takes the picked network into the relay settings, signal excepted', async () => {
    kit.scenario('relayOn');
    const vm = await loaded({ isGuide: false });
    vm.showScanInfo();
    const route = appNavigator.current!;
    expect(route.name).toBe('ScanInfoDialog');
    const picked = Object.assign({} as ScanInfoModel, {
      ssid: 'Cafe-Guest',
      bssid: 'b',
      auth: 'a',
      channel: '3',
      enc: 'e',
      extch: 'x',
      mode: 'm',
      signal: '100',
    });
    // The dialog is not rendered. Its callback is taken from the props of the element held by the
    // route and called as a pick in the list would do it.
    const props = (route.content as ReactElement<{ okCallback: (m: ScanInfoModel) => void }>).props;
    props.okCallback(picked);
    expect(route.exiting).toBe(true);
    expect(vm.netNameController.text).toBe('Cafe-Guest');
    // The picked network replaces the radio fields, while `enable` and `key` stay as read from the
    // router, so the old key remains until the user types another. The exact comparison also
    // proves that `signal` was not copied.
    expect(vm.setapcliModel?.toJson()).toEqual({
      enc: 'e',
      enable: '1',
      bssid: 'b',
      key: 'upstream-pass',
      channel: '3',
      extch: 'x',
      mode: 'm',
      ssid: 'Cafe-Guest',
      auth: 'a',
    });
  });
});

describe('Guide1Provider IPv6 switches', () => {
  it('sends the whole IPv6 record at once and the router keeps it', async () => {
    const vm = await loaded({ isGuide: false });
    vm.setIpV6Enable(true);
    await until(() => kit.writes('api/wan6/set').length === 1, 'the IPv6 write');
    // A switch writes by itself, without `finish`. The record is sent whole, so the unchanged
    // `support` and `proto` travel with the new `enable`.
    expect(kit.writes('api/wan6/set')[0]).toEqual({ support: '1', enable: '1', proto: '0' });
    await until(() => kit.sim.context.state.router.wan6.enable === '1', 'the router state');
  });

  it('a write that fails puts back the state the router has', async () => {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wan6/set', kind: 'status', status: 500 });
    const vm = await loaded({ isGuide: false });
    vm.setIpV6Enable(true);
    // The model changes before the router answers, so the switch reacts at once; the failed write
    // then sets it back to 0.
    expect(vm.wan6getModel?.enable).toBe('1');
    await until(() => vm.wan6getModel?.enable === '0', 'the rollback');
    // The fault still applies, so this write fails too and the other field of the record is
    // restored in the same way.
    vm.changeIpV6Config('1');
    await until(() => vm.wan6getModel?.proto === '0', 'the second rollback');
  });

  it('without support or without a reading nothing is sent, and the page is told', async () => {
    kit.sim.context.state.router.wan6.support = '0';
    const vm = await loaded({ isGuide: false });
    const spy = vi.fn();
    vm.addListener(spy);
    vm.setIpV6Enable(true);
    // A model that never loaded has no IPv6 record; the call must neither throw nor send anything.
    // The spy does not listen to this model.
    kit.own(new Guide1Provider()).changeIpV6Config('1');
    await wait(50);
    // The one call comes from the model without support. It has to notify even though nothing
    // changed, so that a switch already moved on the page is drawn again from the model.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(kit.writes('api/wan6/set')).toEqual([]);
  });
});
