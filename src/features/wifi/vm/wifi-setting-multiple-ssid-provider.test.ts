// @vitest-environment node

import { until, wizardTestKit } from '@test/wizard-kit';
import { describe, expect, it } from 'vitest';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import {
  WifiMultipleSetApx,
  WifiMultipleSetModel,
  wifiMultipleSetApxFromJson,
  wifiMultipleSetModelFromJson,
} from '@/model/router/wifi-multiple-set-model';
import { deleteWifiBody, SSIDWidgetProvider } from './ssid-widget-provider';
import {
  addWifiBody,
  isPassword,
  WifiSettingMultipleSSIDProvider,
  wifiNamePattern,
  wifiSetBody,
} from './wifi-setting-multiple-ssid-provider';

/**
 * The kit supplies the simulated router, the recorded writes and the last toast that the tests
 * below read; view-models are handed to `own` as they are created.
 */
const kit = wizardTestKit();

/**
 * Goes through the same JSON reader as the model code, so a test can leave a key out or give it a
 * null; the cast lets such partial input past the compiler.
 */
function modelOf(json: Record<string, unknown>): WifiMultipleSetModel {
  const m = new WifiMultipleSetModel();
  wifiMultipleSetModelFromJson(m, json as never);
  return m;
}

function networkOf(json: Record<string, unknown>): WifiMultipleSetApx {
  const n = new WifiMultipleSetApx();
  wifiMultipleSetApxFromJson(n, json as never);
  return n;
}
/**
 * Built from the marker in Settings, so this host selects the strict password pattern in
 * `isPassword` whatever text the marker holds.
 */
const orraHost = `${Settings.orraHostMarker}-R7`;

/** A view-model on a configuration given here, without the router. */
function offline(json: Record<string, unknown>, model?: string): WifiSettingMultipleSSIDProvider {
  // Must come before the constructor, which builds the channel tables once from the current model;
  // setting it later would not add or remove the automatic entry.
  Global.profile.router.currentModel = model;
  const vm = kit.own(new WifiSettingMultipleSSIDProvider());
  // `onWifi` is private, hence the cast. It takes the snapshots `checkForm` compares with and
  // fills the labels, as a reply would, but it does not mark `load` as loaded. `finishAction`
  // would therefore return at once on such a view-model; use `loaded` for tests that save.
  (vm as unknown as { onWifi(m: WifiMultipleSetModel): void }).onWifi(modelOf(json));
  return vm;
}

/**
 * Overrides are spread last, so an explicit `auth: undefined` replaces the default instead of
 * falling back to it.
 */
const net = (o: Record<string, unknown>) => ({ apidx: 0, auth: 'wpa2psk', encryption: 'aes', ...o });
/**
 * The router keeps the main network's name and password twice, on the band and on `apx[0]`.
 * Overriding `ssid` or `key` in `o` changes the band's copy alone, so a test that needs both alike
 * must pass `apx` too.
 */
const bandJson = (o: Record<string, unknown> = {}, apx = [net({ ssid: 'Home', key: 'home-pass' })]) => ({
  ssid: 'Home',
  key: 'home-pass',
  power: '100',
  htmode: '2',
  channel: '6',
  apx,
  ...o,
});

/**
 * Unlike `offline`, this reads through the simulated router, so `load` is loaded and
 * `finishAction` can write. The scenario has to be chosen before the read.
 */
async function loaded(scenario: Parameters<typeof kit.scenario>[0] = 'default') {
  kit.scenario(scenario);
  const vm = kit.own(new WifiSettingMultipleSSIDProvider());
  await vm.getData();
  return vm;
}

describe('Wi-Fi name and password rules', () => {
  it.each([
    ['eight Chinese characters', '家'.repeat(8), true],
    ['nine Chinese characters', '家'.repeat(9), false],
    ['32 letters and digits', 'ab12'.repeat(8), true],
    ['33 letters and digits', `${'ab12'.repeat(8)}c`, false],
    ['a blank', 'My Home', false],
    ['eight letters between Chinese characters', 'a家b家c家d家', true],
    ['nine letters between Chinese characters', 'a家b家c家d家e', false],
    ['groups of the allowed symbols', 'R7@h.5G-x', true],
    ['empty', '', false],
  ])('name: %s', (_n, text, ok) => {
    // The pattern counts groups, not characters: 32 letters make eight groups of four and pass, a
    // 33rd needs a ninth group. A lone letter between Chinese characters uses up a whole group, so
    // "a家b家c家d家" is already at the limit of eight with only eight characters.
    expect(wifiNamePattern.test(text)).toBe(ok);
  });

  it.each([
    [undefined, '', true],
    [undefined, 'abcdefgh', true],
    [undefined, 'abcdefg', false],
    [undefined, 'a'.repeat(32), true],
    [undefined, 'a'.repeat(33), false],
    [undefined, 'pass word', false],
    [orraHost, 'Pass2024', false],
    [orraHost, 'Pass-2024', true],
    [orraHost, 'Pass_2024!', false],
  ])('password on host %s: %j', (host, text, ok) => {
    // Set in each row, undefined included, so the host of an earlier row cannot choose the
    // pattern. The empty password passes before any pattern is tried, and a blank fails because
    // the default range starts one code point above it.
    Global.profile.router.currentHost = host;
    expect(isPassword(text)).toBe(ok);
  });

  it('reads the host marker at each call', () => {
    Global.profile.router.currentHost = 'R7-Home';
    // Created before the host changes, which shows that the view-model does not keep the rule it
    // started with.
    const vm = offline({ wl24g: bandJson(), wl5g: bandJson() });
    expect(vm.isPassword('password')).toBe(true);
    Global.profile.router.currentHost = orraHost;
    expect(vm.isPassword('password')).toBe(false);
  });
});

describe('labels of what the router holds', () => {
  it('only an R2-LX router offers an automatic channel', () => {
    const other = offline({ wl24g: bandJson({ channel: '0' }), wl5g: bandJson({ channel: '0' }) }, 'R7');
    // A Map keeps insertion order, so the first key is also the first choice in the picker; an
    // automatic entry would have come before it.
    expect([...other.chan24gItems.keys()][0]).toBe('信道1');
    // No label stands for "0" in this table, so the lookup hands back the raw value and the
    // setting stays visible.
    expect(other.chanSelectedItem).toBe('0');
    const lx = offline({ wl24g: bandJson({ channel: '0' }), wl5g: bandJson() }, 'R2-LX');
    expect(lx.chanSelectedItem).toBe('自动');
    expect([...lx.chan5gItems.keys()]).toContain('信道149');
  });

  it.each([
    ['a power without a label', { power: '80' }, 'powerSelectedItem', '80'],
    ['an absent power', { power: undefined }, 'powerSelectedItem', '高'],
    ['an automatic bandwidth', { htmode: '0' }, 'htSelectedItem', '自动'],
    ['an authentication the table lacks', { auth: 'wpa3psk' }, 'authSelectedItem', 'wpa3psk'],
    ['an upper-case authentication', { auth: 'WPA2PSK' }, 'authSelectedItem', 'WPA2PSK'],
    ['an absent authentication', { auth: undefined }, 'authSelectedItem', 'OPEN'],
    ['an empty channel', { channel: '' }, 'chanSelectedItem', '信道1'],
    ['an empty authentication', { auth: '' }, 'authSelectedItem', 'OPEN'],
  ] as const)('%s', (_n, change, field, label) => {
    // `auth` belongs to the network and the other fields to the band, so the change is split
    // before the JSON is built.
    const { auth, ...radio } = change as Record<string, unknown>;
    // Testing with `in` separates a row that sets `auth` to undefined from one that does not
    // mention it; `??` would give both the default.
    const apx = [net({ ssid: 'Home', key: 'home-pass', auth: 'auth' in change ? auth : 'wpa2psk' })];
    const vm = offline({ wl24g: bandJson(radio, apx), wl5g: bandJson() });
    expect(vm[field]).toBe(label);
  });

  it('an unknown authentication keeps the password shown and goes back unchanged', () => {
    const vm = offline({
      wl24g: bandJson({}, [net({ ssid: 'Home', key: 'home-pass', auth: 'wpa3psk' })]),
      wl5g: bandJson(),
    });
    // Openness is judged by the label "OPEN", and the raw value shown for an unknown
    // authentication is not that label.
    expect(vm.isOpenWifi).toBe(false);
    // Putting a band on screen sets labels and never writes to the record, so the body still
    // carries what was read.
    const body = wifiSetBody(vm.wifiModel as WifiMultipleSetModel) as { wl24g: { apx: { auth: string }[] } };
    expect(body.wl24g.apx[0]?.auth).toBe('wpa3psk');
  });

  it('an extra network card shows the same lookups and starts masked', () => {
    const card = new SSIDWidgetProvider(networkOf({ auth: 'wpa2psk', encryption: 'tkip' }), true);
    expect([card.auth, card.encryption, card.isObscureText]).toEqual(['WPA2PSK', 'TKIP', true]);
    const odd = new SSIDWidgetProvider(networkOf({ auth: 'sae' }), false);
    expect([odd.auth, odd.isOpenWifi, odd.dataModel.auth]).toEqual(['sae', false, 'sae']);
    // The argument means "switched on" while the fields mean "switched off", so false has to
    // arrive as true in both.
    odd.changeStatus(false);
    expect([odd.closeWifi, odd.dataModel.closewifi]).toEqual([true, true]);
  });
});

describe('finish checks what the user changed', () => {
  // "My Home" and "bad" both break the rules, yet they are what the router reported. Each case
  // gets a new view-model, because an edit would alter the record the next one compares.
  const single = () =>
    offline({
      wl24g: bandJson({ ssid: 'My Home', key: 'bad' }, [net({ ssid: 'My Home', key: 'bad' })]),
      wl5g: bandJson(),
    });

  it('a name and a password read from the router go back as read', () => {
    const vm = single();
    // Edits a field `checkForm` does not judge, so the name and password still equal their
    // snapshots and are skipped.
    vm.chanSet('信道11');
    expect(vm.checkForm()).toBeUndefined();
  });

  it.each([
    [
      'a typed name with a blank',
      (vm: WifiSettingMultipleSSIDProvider) => vm.wifiNameChanged('My Home 2'),
      '2.4G WIFI:\n请输入32位以内中英文字符',
    ],
    [
      'a typed short password',
      (vm: WifiSettingMultipleSSIDProvider) => vm.passwordChanged('short'),
      '2.4G WIFI:\n请输入8~32位字符',
    ],
    ['a typed empty password', (vm: WifiSettingMultipleSSIDProvider) => vm.passwordChanged(''), undefined],
  ])('single mode: %s', (_n, edit, toast) => {
    const vm = single();
    // The edit methods write to the band and to its main network, so a bad password fails in both
    // places. The empty one counts as changed too, but `isPassword` accepts it.
    edit(vm);
    expect(vm.checkForm()).toBe(toast);
  });

  it('single mode: a band fails only when both of its keys fail', () => {
    const vm = offline({ wl24g: bandJson(), wl5g: bandJson() });
    const b = vm.wifiModel?.wl24g;
    if (!b) throw new Error('no band');
    // Written directly, because `passwordChanged` would change both copies. The band's "x" fails
    // while the main network's "home-pass" still passes, and one valid copy is enough.
    b.key = 'x';
    expect(vm.checkForm()).toBeUndefined();
    const main = b.apx?.[0];
    if (main) main.key = 'y';
    expect(vm.checkForm()).toBe('2.4G WIFI:\n请输入8~32位字符');
    // `checkForm` picks its message by host at the time of the call, so the same two keys now give
    // the other text.
    Global.profile.router.currentHost = orraHost;
    expect(vm.checkForm()).toBe('2.4G WIFI:\n请输入8-32位包含字母、数字、特殊字符的密码！');
  });

  it('several networks: the protected networks of both bands are checked, open ones not', () => {
    const extras = [
      net({ ssid: 'Home', key: 'home-pass' }),
      net({ apidx: 1, ssid: 'Guest', key: 'guest-pass' }),
      net({ apidx: 2, ssid: 'Open', auth: 'open', key: '' }),
    ];
    // The clone gives 5G its own input objects, so an edit of one band's network cannot reach the
    // other's.
    const vm = offline({
      isMultiupleSSID: true,
      wl24g: bandJson({}, extras),
      wl5g: bandJson({}, structuredClone(extras)),
    });
    const guest5 = vm.wifiModel?.wl5g?.apx?.[1];
    const open24 = vm.wifiModel?.wl24g?.apx?.[2];
    if (!guest5 || !open24) throw new Error('no networks');
    // One character would fail the rule, but a network whose `auth` is "open" is skipped before
    // its key is looked at.
    open24.key = 'x';
    expect(vm.checkForm()).toBeUndefined();
    // Seven characters, one too few, on the band that is not on screen. The toast names the
    // network, since a band label would not tell which one failed.
    guest5.key = 'seven77';
    expect(vm.checkForm()).toBe('Guest:\n请输入8~32位字符');
    guest5.key = 'eight888';
    // Leaving "open" brings the key "x" from above under the check; the 5G key now has eight
    // characters and passes.
    open24.auth = 'wpa2psk';
    expect(vm.checkForm()).toBe('Open:\n请输入8~32位字符');
  });
});

describe('request bodies', () => {
  it('set: both bands, top-level nulls left out, networks whole, no mode flag', () => {
    const vm = offline({ isMultiupleSSID: true, wl24g: bandJson({ device: null }), wl5g: bandJson() });
    const body = wifiSetBody(vm.wifiModel as WifiMultipleSetModel) as Record<string, Record<string, unknown>>;
    expect(Object.keys(body)).toEqual(['wl24g', 'wl5g']);
    // The null `device` of the band is gone, and the order is that of the body builder, not of
    // `bandJson`.
    expect(Object.keys(body.wl24g ?? {})).toEqual(['power', 'apx', 'key', 'channel', 'ssid', 'htmode']);
    const apx = (body.wl24g?.apx as Record<string, unknown>[] | undefined)?.[0];
    // `net` supplies five of these keys; the others are sent even without a value, because nulls
    // are dropped at band level and not inside a network.
    expect(Object.keys(apx ?? {})).toEqual([
      'ifname',
      'network',
      'encryption',
      'device',
      'hidden',
      'closewifi',
      'key',
      'ssid',
      'aclpolicy',
      'apidx',
      'auth',
    ]);
    expect(JSON.stringify(body)).not.toContain('isMultiupleSSID');
  });

  it.each([
    [
      true,
      { wl24g: { encryption: '', hidden: false, closewifi: false, key: '', ssid: 'New', auth: 'open' } },
    ],
    [
      false,
      { wl5g: { encryption: '', hidden: false, closewifi: false, key: '', ssid: 'New', auth: 'open' } },
    ],
  ])('add on 2.4G %s', (is24g, body) => {
    const r = WifiMultipleSetApx.create();
    r.ssid = 'New';
    // Empty strings and false stay, as only null and undefined are removed. No `apidx` is present,
    // since a new record has none until the router assigns it.
    expect(addWifiBody(r, is24g)).toEqual(body);
  });

  it('delete names the band and the network', () => {
    expect(deleteWifiBody(networkOf({ apidx: 2 }), false)).toEqual({ wl5g: { apidx: 2 } });
    // A missing index becomes an explicit null; left undefined, the key would vanish when the body
    // is turned into JSON.
    expect(deleteWifiBody(new WifiMultipleSetApx(), true)).toEqual({ wl24g: { apidx: null } });
  });
});

describe('against the router', () => {
  it('loads with the Wi-Fi reply before or after the reboot reply', async () => {
    // Delaying one path per round makes the other reply arrive first, so neither handler may
    // depend on the other having run.
    for (const slow of ['api/wireless/get', 'api/usr/need_reboot']) {
      kit.scenario('multiSsid');
      kit.sim.context.state.router.needReboot = true;
      kit.sim.context.faults.add({ peer: 'router', path: slow, kind: 'delay', ms: 150 });
      const vm = kit.own(new WifiSettingMultipleSSIDProvider());
      // Resolves only after both replies are handled, so the flags can be checked without polling.
      await vm.getData();
      expect([vm.isMultipleSSID, vm.reboot, vm.extraNetworks.map((n) => n.ssid)]).toEqual([
        true,
        true,
        ['R7-Guest', 'R7-Open'],
      ]);
    }
  });

  it('edits of the band left are written by the next finish', async () => {
    const vm = await loaded();
    vm.chanSet('信道11');
    vm.wifiNameChanged('R7-Home2');
    // Switching swaps the record on screen and leaves the 2.4G one as edited; the save builds its
    // body from both records.
    vm.wifiSettingChooseWifi('5G WIFI');
    expect(vm.nameController.text).toBe('R7-Home-5G');
    vm.powerSet('低');
    await vm.finishAction();
    const [body] = kit.writes('api/wireless/set') as Record<string, Record<string, unknown>>[];
    expect([body?.wl24g?.channel, body?.wl24g?.ssid, body?.wl5g?.power]).toEqual(['11', 'R7-Home2', '30']);
    await until(() => kit.toast() === '修改成功！', 'success toast');
    expect(kit.sim.context.state.router.wireless.wl24g.apx[0]?.ssid).toBe('R7-Home2');
  });

  it('opens the reboot prompt at every load while the router waits for a reboot', async () => {
    const vm = await loaded();
    expect(kit.showReboot).not.toHaveBeenCalled();
    await vm.finishAction();
    // The prompt is queued behind the "saved" toast, so it may open after `finishAction` has
    // resolved.
    await until(() => kit.showReboot.mock.calls.length === 1, 'first prompt');
    expect(vm.reboot).toBe(true);
    await vm.getData();
    expect(kit.showReboot).toHaveBeenCalledTimes(2);
  });

  it('keeps a value without a label through a write', async () => {
    kit.scenario('default');
    // Changed before the read so that "0" is part of the snapshot; the model set next has no
    // automatic channel and so no label for it.
    kit.sim.context.state.router.wireless.wl24g.channel = '0';
    Global.profile.router.currentModel = 'R7';
    const vm = kit.own(new WifiSettingMultipleSSIDProvider());
    await vm.getData();
    expect(vm.chanSelectedItem).toBe('0');
    await vm.finishAction();
    expect((kit.writes('api/wireless/set')[0] as { wl24g: { channel: string } }).wl24g.channel).toBe('0');
  });

  it('adds a network: name and password toasts, an open one sent, the router numbers it', async () => {
    const vm = await loaded('multiSsid');
    const r = WifiMultipleSetApx.create();
    // A new record starts out "open" and without a name; the name is checked first, so no password
    // message can come before it.
    expect(await vm.addSSID(r, true)).toBe(false);
    expect(kit.toast()).toBe('请输入Wi-Fi名称！');
    r.ssid = 'Cafe';
    r.auth = 'wpa2psk';
    expect(await vm.addSSID(r, true)).toBe(false);
    expect(kit.toast()).toBe('请输入密码');
    r.key = 'short';
    expect(await vm.addSSID(r, true)).toBe(false);
    expect(kit.toast()).toBe('Cafe:\n请输入8~32位字符');
    // The key is still "short", but an open network's key is not checked.
    r.auth = 'open';
    expect(await vm.addSSID(r, true)).toBe(true);
    expect(kit.writes('api/wireless/add_wifi')).toHaveLength(1);
    // `addSSID` starts the reload without awaiting it, so the list grows some time after it
    // returns true.
    await until(() => vm.extraNetworks.length === 3, 'reload');
    expect(vm.extraNetworks[2]?.apidx).toBe(3);
  });

  it('deletes a 5G network by its own index and reloads', async () => {
    const vm = await loaded('multiSsid');
    vm.wifiSettingChooseWifi('5G WIFI');
    const second = vm.extraNetworks[1];
    if (!second) throw new Error('no network');
    // The card gets the band explicitly, because the record does not say which one it belongs to.
    // The callback drops the reload's promise, hence the wait below.
    await new SSIDWidgetProvider(second, vm.is24g).deleteAction(() => void vm.getData());
    expect(kit.writes('api/wireless/delete_wifi')).toEqual([{ wl5g: { apidx: 2 } }]);
    await until(() => vm.extraNetworks.length === 1, 'reload');
    expect(vm.extraNetworks[0]?.ssid).toBe('R7-Guest-5G');
  });

  it('settings changed on the router since the read are not written over: the router`s are shown', async () => {
    const vm = await loaded();
    vm.passwordChanged('mine-pass-1');
    // A live reference into the simulated router: changing it stands for a save made elsewhere,
    // and later reads of `w` show what was really stored.
    const w = kit.sim.context.state.router.wireless.wl24g;
    w.ssid = 'Theirs';
    w.apx[0]!.ssid = 'Theirs';
    // Before writing, the current settings are read again and compared with the text taken at
    // load; they differ here, so nothing is sent and the page reloads.
    await vm.finishAction();
    expect(kit.writes('api/wireless/set')).toEqual([]);
    await until(() => vm.nameController.text === 'Theirs', 'the router`s settings');
    // The reload replaces the records, so the typed password gives way to the router's own.
    expect([kit.toast(), vm.passwordController.text]).toEqual([
      '路由器上的设置已被修改，已显示最新设置，请确认后再保存',
      w.key,
    ]);
    // Saved again over what is now shown, it goes through.
    vm.passwordChanged('mine-pass-1');
    await vm.finishAction();
    await until(() => kit.toast() === '修改成功！', 'success toast');
    expect([w.ssid, w.key]).toEqual(['Theirs', 'mine-pass-1']);
  });

  it('a refused write shows the router message and keeps the edits', async () => {
    const vm = await loaded();
    vm.wifiNameChanged('R7-New');
    // The reply arrives intact but carries a non-zero code, so this covers a refusal rather than a
    // lost connection.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/wireless/set',
      kind: 'body',
      body: '{"meta":{"code":1,"msg":"设置失败"},"data":null}',
    });
    await vm.finishAction();
    expect(kit.toast()).toBe('设置失败');
    // `finishAction` returns before its reload when the write fails; a reload would put the
    // router's name back over the typed one.
    expect(vm.nameController.text).toBe('R7-New');
    expect(vm.wifiModel?.wl24g?.ssid).toBe('R7-New');
  });
});
