import { defineConverter, JsonConvert } from '@/model/json/json-convert';
import type { JsonMap, JsonValue } from '@/model/json/json-value';
import { stringifyJson } from '@/model/json/stringify-json';

/** What the internet settings form holds when it is sent. */
export interface WanSettingsForm {
  /** The chosen connection type: "pppoe", "dhcp", "static" or the relay "ap". */
  proto: string;
  username: string;
  password: string;
  ipaddr: string;
  netmask: string;
  gateway: string;
  dns1: string;
  dns2: string;
  mtu: string;
  macaddr: string;
}

/** The IPv4 internet settings ("api/wan/get"); its JSON is the body of "api/wan/set". */
export class WanGetModel extends JsonConvert {
  dbandwidth?: string;
  proto?: string;
  ipaddr?: string;
  mtu?: string;
  netmask?: string;
  username?: string;
  /** DNS servers, a list of address texts. */
  dns?: JsonValue;
  gateway?: string;
  macaddr?: string;
  ubandwidth?: string;
  password?: string;
  ousername?: string = '';
  opassword?: string = '';

  /**
   * Puts the form into this record and gives the body of "api/wan/set" (all thirteen keys). Keys the
   * form does not touch are sent back as read.
   */
  settingsBody(form: WanSettingsForm): JsonMap {
    if (form.proto === 'pppoe') {
      this.username = form.username;
      this.password = form.password;
    } else if (form.proto === 'static') {
      this.ipaddr = form.ipaddr;
      this.netmask = form.netmask;
      this.gateway = form.gateway;
    }
    this.dns = [form.dns1, form.dns2];
    if (form.mtu.trim() !== '') this.mtu = form.mtu;
    this.macaddr = form.macaddr;
    if (form.proto !== 'ap') this.proto = form.proto;
    return this.toJson();
  }

  /** The settings as one comparable text, as the router reads them back: it keeps no blank DNS entry. */
  settingsText(): string {
    const json = this.toJson();
    if (Array.isArray(json.dns)) json.dns = json.dns.filter((d) => d !== '');
    return stringifyJson(json);
  }
}

export const { fromJson: wanGetModelFromJson, toJson: wanGetModelToJson } = defineConverter(
  WanGetModel,
  'WanGetModel',
  [
    ['dbandwidth', 'text'],
    ['proto', 'text'],
    ['ipaddr', 'text'],
    ['mtu', 'text'],
    ['netmask', 'text'],
    ['username', 'text'],
    ['dns', 'any'],
    ['gateway', 'text'],
    ['macaddr', 'text'],
    ['ubandwidth', 'text'],
    ['password', 'text'],
    ['ousername', 'text'],
    ['opassword', 'text'],
  ],
);
