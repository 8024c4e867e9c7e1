/*
 * Checks the Wi-Fi records from JSON text to typed objects and back: nested bands and SSIDs, the
 * body sent for one band, the defaults of a new SSID, and the key order of the relay and scan
 * records.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '@/model/json/json-convert';
import { parseJson } from '@/model/json/parse-json';
import { stringifyJson } from '@/model/json/stringify-json';
import {
  ScanInfoModel,
  SetapcliModel,
  WifiMultipleSetApx,
  WifiMultipleSetModel,
  WifiMultipleSetWlModel,
  wifiBandBody,
} from './wifi-multiple-set-model';

/**
 * `sgi` is missing from the 2.4 GHz band and `aclpolicy` from its SSID on purpose: the band body
 * case relies on both being absent.
 */
const reply = {
  wl24g: {
    maxstanum: '32',
    disabled: false,
    power: '100',
    apx: [
      {
        ifname: 'ra0',
        ssid: 'home',
        key: 'k',
        auth: 'wpa2psk',
        encryption: 'aes',
        apidx: 0,
        closewifi: false,
      },
    ],
    closewifi: false,
    channel: '0',
    ssid: 'home',
    htmode: '0',
  },
  wl5g: { apx: [], ssid: 'home-5g' },
  isMultiupleSSID: true,
};

describe('Wi-Fi records', () => {
  it('decodes both bands with their SSIDs and keeps the multi-SSID flag', () => {
    const m = JsonConvert.decode(WifiMultipleSetModel, parseJson(JSON.stringify(reply)));
    expect(m.isMultiupleSSID).toBe(true);
    expect(m.wl24g?.apx?.[0]?.ssid).toBe('home');
    expect(m.wl5g?.apx).toEqual([]);
  });

  it('a reply without the flag keeps false', () => {
    // The false comes from the field's initial value in the class, which an absent key does not
    // overwrite.
    expect(JsonConvert.decode(WifiMultipleSetModel, parseJson('{"wl24g":{}}')).isMultiupleSSID).toBe(false);
  });

  // `wifiBandBody` deletes nulls only at the top level. The absent `sgi` therefore vanishes, while
  // `aclpolicy` inside the SSID stays as null. An empty SSID list is not null and is kept; a band
  // that never had a list sends no `apx`.
  it('a band body leaves out its null keys, but the SSIDs inside keep theirs', () => {
    const band = JsonConvert.decode(WifiMultipleSetWlModel, parseJson(JSON.stringify(reply.wl24g)));
    const body = wifiBandBody(band);
    expect('sgi' in body).toBe(false);
    const apx = (body.apx as Record<string, unknown>[])[0]!;
    expect(apx.aclpolicy).toBeNull();
    const empty = wifiBandBody(JsonConvert.decode(WifiMultipleSetWlModel, parseJson('{"apx":[]}')));
    expect(empty.apx).toEqual([]);
    expect('apx' in wifiBandBody(new WifiMultipleSetWlModel())).toBe(false);
  });

  it('a new extra SSID starts open, empty and visible', () => {
    const apx = WifiMultipleSetApx.create();
    expect([apx.auth, apx.key, apx.encryption, apx.hidden, apx.closewifi]).toEqual([
      'open',
      '',
      '',
      false,
      false,
    ]);
  });

  // Each text holds every key of its record in the order of the converter's table. A key left out
  // here would come back as null and break the comparison.
  it.each([
    [
      SetapcliModel,
      '{"enc":"aes","enable":"1","bssid":"b","key":"k","channel":"6","extch":"","mode":"11n","ssid":"up","auth":"wpa2psk"}',
    ],
    [
      ScanInfoModel,
      '{"extch":"","mode":"11n","ssid":"n","channel":"6","signal":"90","bssid":"b","enc":"aes","auth":"wpa2psk"}',
    ],
  ])('%o round-trips its keys in order', (cls, text) => {
    // The cast gives the two classes one type for the generic calls; at run time each row still
    // uses its own class.
    const m = JsonConvert.decode(cls as typeof SetapcliModel, parseJson(text));
    expect(stringifyJson(JsonConvert.getToJson(cls, m))).toBe(text);
  });
});
