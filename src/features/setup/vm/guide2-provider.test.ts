// @vitest-environment node

import { until, wizardTestKit } from '@test/wizard-kit';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { Guide2Provider } from './guide2-provider';

/**
 * All the tests below share this kit: it owns the providers they create and gives access to the
 * toast, the recorded writes, the route stack and the simulated router.
 */
const kit = wizardTestKit();

/**
 * checkForm takes no host argument, so a row that needs the stricter password rule puts this name
 * into the global profile.
 */
const orraHost = `${Settings.orraHostMarker}-gw`;

/**
 * The route is pushed first because a successful next() moves on from '/guide2'. getData is
 * awaited directly, as init drops its promise and the texts might not be filled in yet when the
 * test goes on.
 */
async function loaded(): Promise<Guide2Provider> {
  void appNavigator.pushNamed('/guide2');
  const vm = kit.own(new Guide2Provider());
  await vm.getData();
  return vm;
}

/**
 * Only an undefined entry gets its default: '' passes through ?? unchanged, which lets a row test
 * an empty name. The default password has 9 characters and satisfies the plain rule, so a row
 * fails only through the text it overrides.
 */
function filled(vm: Guide2Provider, t: { n24?: string; p24?: string; n5?: string; p5?: string }): void {
  vm.ssid24gController.text = t.n24 ?? 'Home';
  vm.password24gController.text = t.p24 ?? 'pass-2024';
  vm.ssid5gController.text = t.n5 ?? 'Home-5G';
  vm.password5gController.text = t.p5 ?? 'pass-2024';
}

/**
 * The expected messages are spelled out instead of being read from S, so a changed text or a
 * message used for the wrong check fails here.
 */
const nameTooLong = 'WiFi 名称不能超过32位！';
const plainRule = 'Wifi 密码只能由8~32位大小写字母和数字组成！';
const orraRule = '请输入8-32位包含字母、数字、特殊字符的密码！';

describe('Guide2Provider checks', () => {
  // Each row holds a title, the host, the overridden texts and the expected message, undefined
  // meaning the form passes. No reading is loaded, so has24g and has5g are both true and both
  // bands are checked. Names are checked before passwords, hence the 33-character name wins over
  // the password 'x'. Length counts UTF-16 units, not bytes, so 32 Chinese characters still fit
  // the limit of 32.
  it.each<[string, string | undefined, Parameters<typeof filled>[1], string | undefined]>([
    ['both names empty: one message, for 2.4G', undefined, { n24: '', n5: '' }, 'WiFi 名称不能为空！'],
    ['an empty 5G name', undefined, { n5: '' }, 'WiFi 名称不能为空！'],
    ['a 32-character name', undefined, { n24: 'a'.repeat(32) }, undefined],
    ['32 Chinese characters', undefined, { n5: '家'.repeat(32) }, undefined],
    ['a 33-character name', undefined, { n5: 'a'.repeat(33) }, nameTooLong],
    ['a long name before a bad password', undefined, { n24: 'a'.repeat(33), p24: 'x' }, nameTooLong],
    ['7 characters', undefined, { p24: 'abcdefg' }, plainRule],
    ['8 symbols', undefined, { p24: '!@#$%^&*' }, undefined],
    ['32 characters', undefined, { p5: 'a'.repeat(32) }, undefined],
    ['33 characters', undefined, { p5: 'a'.repeat(33) }, plainRule],
    ['a space', undefined, { p24: 'pass 2024' }, plainRule],
    ['a Chinese character', undefined, { p5: 'pass2024密' }, plainRule],
    ['orra: letters, digits and a symbol', orraHost, { p24: 'Pass-2024', p5: 'Pass-2024' }, undefined],
    ['orra: no digit', orraHost, { p24: 'Pass-word', p5: 'Pass-2024' }, orraRule],
    ['orra: no letter', orraHost, { p24: '2024-2024', p5: 'Pass-2024' }, orraRule],
    ['orra: no other character', orraHost, { p24: 'Pass2024', p5: 'Pass-2024' }, orraRule],
    ['orra: an underscore', orraHost, { p24: 'Pass_2024!', p5: 'Pass-2024' }, orraRule],
    ['orra: a space counts as other', orraHost, { p24: 'Pass 2024', p5: 'Pass-2024' }, undefined],
    ['orra: the 5G password too', orraHost, { p24: 'Pass-2024', p5: 'pass2024' }, orraRule],
  ])('%s', (_name, host, texts, toast) => {
    // Set for each row, undefined included, so that no row depends on the host left by the one
    // before it.
    Global.profile.router.currentHost = host;
    const vm = kit.own(new Guide2Provider());
    filled(vm, texts);
    expect(vm.checkForm()).toBe(toast);
  });

  // The texts pass checkForm, but without a model the callback in next() resolves to undefined
  // before it reaches setWireless, so there is neither a write nor a message.
  it('with no reading valid entries send nothing and say nothing', async () => {
    const vm = kit.own(new Guide2Provider());
    filled(vm, {});
    await vm.next();
    expect([kit.toast(), kit.writes('api/wireless/set')]).toEqual([undefined, []]);
  });
});

describe('Guide2Provider same as 2.4G', () => {
  it('copies while on, keeps a 5G edit until the next 2.4G change, copies nothing back when off', () => {
    const vm = kit.own(new Guide2Provider());
    filled(vm, { n24: 'A', p24: 'a-pass-1', n5: 'B', p5: 'b-pass-1' });
    // Turning the flag on copies at once, replacing 'B' and 'b-pass-1' without waiting for an
    // edit.
    vm.same24gCheck();
    expect([vm.ssid5gController.text, vm.password5gController.text]).toEqual(['A', 'a-pass-1']);
    vm.ssid5gController.text = 'own-5g';
    expect(vm.ssid5gController.text).toBe('own-5g');
    // Guide2Provider doesn't watch the 2.4G field itself, so the test calls same24g() after the
    // edit. That copy overwrites 'own-5g' with 'A2'.
    vm.ssid24gController.text = 'A2';
    vm.same24g();
    expect(vm.ssid5gController.text).toBe('A2');
    // Turning the flag off also runs same24g(), which now copies nothing: the 5G name stays 'A2'
    // even after 2.4G becomes 'A3'.
    vm.same24gCheck();
    vm.ssid24gController.text = 'A3';
    vm.same24g();
    expect([vm.isSame24g, vm.ssid5gController.text]).toEqual([false, 'A2']);
  });
});

describe('Guide2Provider write', () => {
  it('reads both bands, sends them back whole with the four texts and opens step 3', async () => {
    const vm = await loaded();
    expect([vm.ssid24gController.text, vm.password24gController.text, vm.ssid5gController.text]).toEqual([
      'R7_0001',
      '',
      'R7_0001_5G',
    ]);
    filled(vm, { n24: 'My-Home', p24: 'home-pass', n5: 'My-Home-5G', p5: 'home-pass-5' });
    await vm.next();
    const [body] = kit.writes('api/wireless/set') as Record<string, Record<string, unknown>>[];
    expect(Object.keys(body!)).toEqual(['wl24g', 'wl5g']);
    // Array equality is sensitive to order, so this pins the order of the band's keys in the body
    // as well as their presence.
    expect(Object.keys(body!.wl24g!)).toEqual([
      'ssid',
      'channel',
      'device',
      'network',
      'htmode',
      'key',
      'closewifi',
      'ifname',
    ]);
    // Only ssid and key come from the form. The other six values must return just as they were
    // read, since the whole band is sent.
    expect(body!.wl5g).toEqual({
      ssid: 'My-Home-5G',
      channel: '149',
      device: 'wl1',
      network: 'lan',
      htmode: '3',
      key: 'home-pass-5',
      closewifi: false,
      ifname: 'rai0',
    });
    expect(kit.stack()).toEqual(['/guide1', '/guide2', '/guide3']);
    // The router's next read shows the new names.
    const again = kit.own(new Guide2Provider());
    // A new provider has no texts of its own, so what it shows can only come from the router's
    // answer after the write.
    await again.getData();
    expect([again.ssid24gController.text, again.password5gController.text]).toEqual([
      'My-Home',
      'home-pass-5',
    ]);
  });

  it('a router without a 5G band: its rows are left out and only 2.4G is sent', async () => {
    // The fault has to be in place before loaded(), which does the read. The reply has no wl5g,
    // which turns has5g off and keeps the empty 5G fields out of checkForm.
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/wireless/get',
      kind: 'body',
      body: '{"meta":{"code":0},"data":{"wl24g":{"ssid":"Only-24","key":"k","channel":"6"}}}',
    });
    const vm = await loaded();
    expect([vm.has24g, vm.has5g]).toEqual([true, false]);
    // The key read from the router, 'k', is a single character and would fail the 8 to 32 rule, so
    // next() needs a longer one.
    vm.password24gController.text = 'only-pass';
    await vm.next();
    // The missing band is left out altogether, while fields missing inside the present band are
    // sent as null.
    expect(kit.writes('api/wireless/set')).toEqual([
      {
        wl24g: {
          ssid: 'Only-24',
          channel: '6',
          device: null,
          network: null,
          htmode: null,
          key: 'only-pass',
          closewifi: null,
          ifname: null,
        },
      },
    ]);
  });

  it('a dropped write keeps the texts and the step; the next tap sends again', async () => {
    // With times set to 1 only the first write is dropped, leaving the second tap to succeed.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/wireless/set', kind: 'drop', times: 1 });
    const vm = await loaded();
    filled(vm, {});
    await vm.next();
    // The message may appear after next() has resolved, so the test waits for it.
    await until(() => kit.toast() !== undefined, 'the facade message');
    expect(kit.toast()).toBe('网络异常，请稍后重试！');
    expect([vm.ssid24gController.text, kit.stack().at(-1)]).toEqual(['Home', '/guide2']);
    // Nothing is filled in again: the second tap works from the kept texts and model, and shows
    // that the failed write no longer blocks submitting.
    await vm.next();
    expect(kit.stack().at(-1)).toBe('/guide3');
  });
});
