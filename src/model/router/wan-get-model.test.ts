/*
 * Checks which keys of the router's internet settings a sent form may change, and when IPv6
 * settings are sent at all. Each settings case decodes `reply`, lays a form over it with
 * `settingsBody` and looks at the body; account, address and MTU differ between the two, so the
 * result shows which side won.
 */
import { describe, expect, it } from 'vitest';
import { WanGetModel, type WanSettingsForm } from './wan-get-model';
import { Wan6GetModel } from './wan6-get-model';

const reply = {
  proto: 'dhcp',
  mtu: '1500',
  username: 'old-user',
  password: 'old-pw',
  ipaddr: '1.1.1.2',
  dns: ['8.8.8.8'],
  macaddr: 'AA',
  dbandwidth: '100',
};

const form = (over: Partial<WanSettingsForm>): WanSettingsForm => ({
  proto: 'dhcp',
  username: 'u',
  password: 'p',
  ipaddr: '10.0.0.2',
  netmask: '255.0.0.0',
  gateway: '10.0.0.1',
  dns1: '1.1.1.1',
  dns2: '',
  mtu: '1480',
  macaddr: '',
  ...over,
});

describe('WanGetModel', () => {
  // The two alternative account fields start as '' in the class, so absent keys leave them '',
  // while `username` has no default and is written as null.
  it('keeps the empty alternative account texts and writes absent keys as null', () => {
    const m = new WanGetModel().fromJson({ proto: 'pppoe' });
    expect(m.toJson()).toMatchObject({ ousername: '', opassword: '', username: null });
    expect(Object.keys(m.toJson())).toHaveLength(13);
  });

  it.each<[string, Partial<WanSettingsForm>, Record<string, unknown>]>([
    [
      'pppoe sets the account',
      { proto: 'pppoe' },
      { proto: 'pppoe', username: 'u', password: 'p', ipaddr: '1.1.1.2' },
    ],
    [
      'static sets the address',
      { proto: 'static' },
      {
        proto: 'static',
        ipaddr: '10.0.0.2',
        netmask: '255.0.0.0',
        gateway: '10.0.0.1',
        username: 'old-user',
      },
    ],
    ['a blank MTU keeps the one read', { mtu: '  ' }, { mtu: '1500' }],
    ['the relay keeps the protocol read', { proto: 'ap' }, { proto: 'dhcp', username: 'old-user' }],
    ['DNS is always two texts', {}, { dns: ['1.1.1.1', ''], macaddr: '', dbandwidth: '100', mtu: '1480' }],
  ])('settings body: %s', (_name, over, expected) => {
    const body = new WanGetModel().fromJson(reply).settingsBody(form(over));
    expect(body).toMatchObject(expected);
    // `reply` has eight keys; the other five must be in the body too, since `toMatchObject` alone
    // would not notice a lost key.
    expect(Object.keys(body)).toHaveLength(13);
  });
});

it.each([
  ['1', { support: '1', enable: '1', proto: '0' }],
  ['0', undefined],
  [undefined, undefined],
])('Wan6GetModel with support %s sends %o', (support, body) => {
  // The spread leaves `support` out entirely for the undefined case, so decoding meets an absent
  // key.
  const m = new Wan6GetModel().fromJson({ enable: '1', proto: '0', ...(support ? { support } : {}) });
  expect(m.settingsBody()).toEqual(body);
});
