import { defineConverter, entity, entityList, JsonConvert } from '@/model/json/json-convert';
import type { Int64 } from '@/model/json/json-value';

/** One SSID (access point) of a band. */
export class WifiMultipleSetApx extends JsonConvert {
  ifname?: string;
  network?: string;
  /** "aes", "tkip" or "aestkip". */
  encryption?: string;
  device?: string;
  hidden?: boolean;
  closewifi?: boolean;
  key?: string;
  ssid?: string;
  aclpolicy?: string;
  /** The SSID's index on the router; a delete names the SSID by it. */
  apidx?: Int64;
  /** "open", "wpapskwpa2psk", "wpa2psk" or "wpapsk". */
  auth?: string;

  /** A new extra SSID as the add dialog starts it. */
  static create(): WifiMultipleSetApx {
    return Object.assign(new WifiMultipleSetApx(), {
      closewifi: false,
      key: '',
      auth: 'open',
      encryption: '',
      hidden: false,
    });
  }
}

/** One band with all its SSIDs; the first of "apx" is the band's main SSID. */
export class WifiMultipleSetWlModel extends JsonConvert {
  maxstanum?: string;
  disabled?: boolean;
  /** Transmit power: "100", "60" or "30". */
  power?: string;
  sgi?: string;
  apx?: WifiMultipleSetApx[];
  wifimode?: string;
  closewifi?: boolean;
  key?: string;
  /** "0" is automatic. */
  channel?: string;
  ssid?: string;
  band?: string;
  /** "0" automatic, "1" 20 MHz, "2" 40 MHz, "3" 80 MHz. */
  htmode?: string;
  device?: string;
}

/** The Wi-Fi settings of both bands ("api/wireless/get"). */
export class WifiMultipleSetModel extends JsonConvert {
  wl24g?: WifiMultipleSetWlModel;
  wl5g?: WifiMultipleSetWlModel;
  isMultiupleSSID?: boolean = false;
}

/** The router's repeater settings: the upstream network it joins in relay mode. All texts. */
export class SetapcliModel extends JsonConvert {
  enc?: string;
  /** "1": the relay is on. */
  enable?: string;
  bssid?: string;
  key?: string;
  channel?: string;
  extch?: string;
  mode?: string;
  ssid?: string;
  auth?: string;
}

/** One network found by the router's site scan. */
export class ScanInfoModel extends JsonConvert {
  extch?: string;
  mode?: string;
  ssid?: string;
  channel?: string;
  /** Signal strength in percent, decimal digits. */
  signal?: string;
  bssid?: string;
  enc?: string;
  auth?: string;
}

export const { fromJson: wifiMultipleSetApxFromJson, toJson: wifiMultipleSetApxToJson } = defineConverter(
  WifiMultipleSetApx,
  'WifiMultipleSetApx',
  [
    ['ifname', 'text'],
    ['network', 'text'],
    ['encryption', 'text'],
    ['device', 'text'],
    ['hidden', 'bool'],
    ['closewifi', 'bool'],
    ['key', 'text'],
    ['ssid', 'text'],
    ['aclpolicy', 'text'],
    ['apidx', 'int'],
    ['auth', 'text'],
  ],
);

export const { fromJson: wifiMultipleSetWlModelFromJson, toJson: wifiMultipleSetWlModelToJson } =
  defineConverter(WifiMultipleSetWlModel, 'WifiMultipleSetWlModel', [
    ['maxstanum', 'text'],
    ['disabled', 'bool'],
    ['power', 'text'],
    ['sgi', 'text'],
    ['apx', entityList(WifiMultipleSetApx)],
    ['wifimode', 'text'],
    ['closewifi', 'bool'],
    ['key', 'text'],
    ['channel', 'text'],
    ['ssid', 'text'],
    ['band', 'text'],
    ['htmode', 'text'],
    ['device', 'text'],
  ]);

export const { fromJson: wifiMultipleSetModelFromJson, toJson: wifiMultipleSetModelToJson } = defineConverter(
  WifiMultipleSetModel,
  'WifiMultipleSetModel',
  [
    ['wl24g', entity(WifiMultipleSetWlModel)],
    ['wl5g', entity(WifiMultipleSetWlModel)],
    ['isMultiupleSSID', 'bool'],
  ],
);

export const { fromJson: setapcliModelFromJson, toJson: setapcliModelToJson } = defineConverter(
  SetapcliModel,
  'SetapcliModel',
  [
    ['enc', 'text'],
    ['enable', 'text'],
    ['bssid', 'text'],
    ['key', 'text'],
    ['channel', 'text'],
    ['extch', 'text'],
    ['mode', 'text'],
    ['ssid', 'text'],
    ['auth', 'text'],
  ],
);

export const { fromJson: scanInfoModelFromJson, toJson: scanInfoModelToJson } = defineConverter(
  ScanInfoModel,
  'ScanInfoModel',
  [
    ['extch', 'text'],
    ['mode', 'text'],
    ['ssid', 'text'],
    ['channel', 'text'],
    ['signal', 'text'],
    ['bssid', 'text'],
    ['enc', 'text'],
    ['auth', 'text'],
  ],
);

/** A band's body for "api/wireless/set": its keys whose value is null are left out (the SSIDs keep theirs). */
export function wifiBandBody(band: WifiMultipleSetWlModel): Record<string, unknown> {
  const map = wifiMultipleSetWlModelToJson(band) as Record<string, unknown>;
  for (const [k, v] of Object.entries(map)) if (v === null) delete map[k];
  return map;
}
