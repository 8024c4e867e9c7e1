import { defineConverter, entity, JsonConvert } from '@/model/json/json-convert';

/** The basic settings of one Wi-Fi band. */
export class WifiSettingGetWlModel extends JsonConvert {
  ssid?: string;
  channel?: string;
  device?: string;
  network?: string;
  htmode?: string;
  /** Wi-Fi password. */
  key?: string;
  closewifi?: boolean;
  ifname?: string;
}

/** The basic Wi-Fi settings of both bands ("api/wireless/get"); its JSON is the wizard's "api/wireless/set" body. */
export class WifiSettingGetModel extends JsonConvert {
  wl24g?: WifiSettingGetWlModel;
  wl5g?: WifiSettingGetWlModel;
}

export const { fromJson: wifiSettingGetWlModelFromJson, toJson: wifiSettingGetWlModelToJson } =
  defineConverter(WifiSettingGetWlModel, 'WifiSettingGetWlModel', [
    ['ssid', 'text'],
    ['channel', 'text'],
    ['device', 'text'],
    ['network', 'text'],
    ['htmode', 'text'],
    ['key', 'text'],
    ['closewifi', 'bool'],
    ['ifname', 'text'],
  ]);

export const { fromJson: wifiSettingGetModelFromJson, toJson: wifiSettingGetModelToJson } = defineConverter(
  WifiSettingGetModel,
  'WifiSettingGetModel',
  [
    ['wl24g', entity(WifiSettingGetWlModel)],
    ['wl5g', entity(WifiSettingGetWlModel)],
  ],
);
