import { createElement } from 'react';
import { RouterNetwork } from '@/api/calls/router-network';
import { RouterSystem } from '@/api/calls/router-system';
import { writeSettings } from '@/api/settings-write';
import { lazyNamed } from '@/core/lazy';
import { LoadState } from '@/core/load-state';
import { LogUtil } from '@/core/log-util';
import { type AppRoute, appNavigator } from '@/core/navigator';
import { TextEditingController } from '@/core/text-controller';
import { TimedNotifier } from '@/core/timed-notifier';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { stringifyJson } from '@/model/json/stringify-json';
import {
  WifiMultipleSetModel as WifiModel,
  WifiMultipleSetApx,
  type WifiMultipleSetModel,
  type WifiMultipleSetWlModel,
  wifiBandBody,
  wifiMultipleSetApxToJson,
} from '@/model/router/wifi-multiple-set-model';
import { isOrraRouter, orraPasswordPattern } from '@/router-access/edition-password';
import { routerDialogs } from '@/router-access/router-dialogs';
import { bandKey } from './ssid-widget-provider';
import {
  authItems,
  encryptionItems,
  firstLabel,
  type ItemTable,
  labelOf,
  toastFailure,
  valueOfLabel,
} from './wifi-tables';

const AddSsidDialog = lazyNamed(() => import('../AddSsidDialog'), 'AddSsidDialog');

export const band24Label = '2.4G WIFI';
export const band5Label = '5G WIFI';
/** The model whose firmware accepts an automatic channel. */
export const autoChannelModel = 'R2-LX';

/** Up to eight groups, each a Chinese character or one to four of letters, digits and "@._-". */
export const wifiNamePattern = /^([\u4E00-\u9FA5]|[0-9a-zA-Z@._-]{1,4}){1,8}$/;
const defaultPasswordPattern = /^[\u0021-\u007E]{8,32}$/;

/** The router's Wi-Fi password rule: the carrier edition's strict one on its routers (read at each call). */
export function isPassword(text: string | undefined): boolean {
  if (!text) return true;
  return (isOrraRouter() ? orraPasswordPattern : defaultPasswordPattern).test(text);
}

/** Both band records for "api/wireless/set" (a band the router did not report is not sent). */
export function wifiSetBody(model: WifiMultipleSetModel): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (model.wl24g) body.wl24g = wifiBandBody(model.wl24g);
  if (model.wl5g) body.wl5g = wifiBandBody(model.wl5g);
  return body;
}

/** The Wi-Fi settings as one comparable text: what a save of `model` sends. */
export const wifiSettingsText = (model: WifiMultipleSetModel): string => stringifyJson(wifiSetBody(model));

/** A new network's body for "api/wireless/add_wifi": its set keys only; the router assigns "apidx". */
export function addWifiBody(record: WifiMultipleSetApx, is24g: boolean): Record<string, unknown> {
  const json = wifiMultipleSetApxToJson(record) as Record<string, unknown>;
  for (const [k, v] of Object.entries(json)) if (v === null || v === undefined) delete json[k];
  return { [bandKey(is24g)]: json };
}

function labelled(label: string, values: readonly string[]): [string, string][] {
  return values.map((v) => [`${label}${v}`, v]);
}

/** What was read of a record, so that a check only ever judges what the user changed. */
interface Read {
  ssid?: string;
  key?: string;
  auth?: string;
}

/** The Wi-Fi settings of both bands, one band on screen, the extra networks of each. */
export class WifiSettingMultipleSSIDProvider extends TimedNotifier {
  wifiModel: WifiMultipleSetModel | undefined;
  selectedModel: WifiMultipleSetWlModel | undefined;
  readonly wifiItems = [band24Label, band5Label] as const;
  selectedWifiItem: string = band24Label;
  is24g = true;
  isObscureText = true;
  reboot = false;
  isMultipleSSID = false;
  readonly nameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  powerSelectedItem: string | undefined;
  htSelectedItem: string | undefined;
  chanSelectedItem: string | undefined;
  authSelectedItem: string | undefined;
  encryptionSelectedItem: string | undefined;
  readonly powerItems: ItemTable;
  readonly ht24gItems: ItemTable;
  readonly ht5gItems: ItemTable;
  readonly chan24gItems: ItemTable;
  readonly chan5gItems: ItemTable;
  readonly authItems = authItems;
  readonly encryptionItems = encryptionItems;
  /** The read of both bands: the form is shown, and can be saved, only once one has answered. */
  readonly load = new LoadState(() => this.notifyListeners());
  /** Bumped at every load, so views rebuild the extra-network cards from the new records. */
  loadCount = 0;
  private read = new WeakMap<object, Read>();
  /** The settings as last read, before any edit: a save writes only over these. */
  private readText = '';
  private disposed = false;

  constructor() {
    super();
    const s = S.of();
    this.powerItems = new Map([
      [s.vc_wifi_power_high, '100'],
      [s.vc_wifi_power_middle, '60'],
      [s.vc_wifi_power_low, '30'],
    ]);
    const ht: [string, string][] = [
      [s.vc_wifi_auto, '0'],
      ['20Mhz', '1'],
      ['40Mhz', '2'],
    ];
    this.ht24gItems = new Map(ht);
    this.ht5gItems = new Map([...ht, ['80Mhz', '3']]);
    const auto: [string, string][] =
      Global.profile.router.currentModel === autoChannelModel ? [[s.vc_wifi_auto, '0']] : [];
    const ch = s.vc_wifi_channel_value;
    this.chan24gItems = new Map([
      ...auto,
      ...labelled(
        ch,
        Array.from({ length: 13 }, (_, i) => String(i + 1)),
      ),
    ]);
    this.chan5gItems = new Map([
      ...auto,
      ...labelled(ch, ['36', '40', '44', '48', '149', '153', '157', '161']),
    ]);
  }

  get channelTitle(): string {
    return `${this.is24g ? '2.4G' : '5G'} ${S.of().vc_wifi_channel}`;
  }

  get isOpenWifi(): boolean {
    return this.authSelectedItem === 'OPEN';
  }

  get auth(): string {
    return this.authSelectedItem ?? firstLabel(authItems);
  }

  get encryption(): string {
    return this.encryptionSelectedItem ?? firstLabel(encryptionItems);
  }

  get wifiStatus(): boolean {
    return this.selectedModel?.closewifi ?? false;
  }

  get htItems(): ItemTable {
    return this.is24g ? this.ht24gItems : this.ht5gItems;
  }

  get chanItems(): ItemTable {
    return this.is24g ? this.chan24gItems : this.chan5gItems;
  }

  /** The extra networks of the band on screen (the main network left out). */
  get extraNetworks(): readonly WifiMultipleSetApx[] {
    return this.selectedModel?.apx?.slice(1) ?? [];
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    void this.getData();
  }

  getData(): Promise<void> {
    // The page that asked: a prompt for a reply that comes after the user left it is not shown.
    const page = appNavigator.currentPage;
    // A failed read is said, a lost connection included: the page would otherwise stay empty without a word.
    const read = RouterNetwork.getWireless(WifiModel, {
      isShowLoading: true,
      errorCallback: toastFailure,
    });
    const wifi = this.load
      .track(read, (r) => r.object !== undefined)
      .then((r) => this.onWifi(r?.object))
      .catch((err: unknown) => LogUtil.e(err));
    const reboot = RouterSystem.getNeedReboot()
      .then((r) => this.onNeedReboot(r?.data, page))
      .catch((err: unknown) => LogUtil.e(err));
    return Promise.all([wifi, reboot]).then(() => undefined);
  }

  /** Reads the settings again after a failed first read. */
  retry(): void {
    if (this.load.retry()) void this.getData();
  }

  private onWifi(model: WifiMultipleSetModel | undefined): void {
    if (!model || this.disposed) return;
    this.readText = wifiSettingsText(model);
    this.wifiModel = model;
    this.isMultipleSSID = model.isMultiupleSSID ?? false;
    this.read = new WeakMap();
    for (const b of [model.wl24g, model.wl5g]) {
      if (!b) continue;
      this.read.set(b, { ssid: b.ssid, key: b.key });
      for (const n of b.apx ?? []) this.read.set(n, { ssid: n.ssid, key: n.key, auth: n.auth });
    }
    this.loadCount++;
    this.setChangeModel(this.is24g ? model.wl24g : model.wl5g);
  }

  private onNeedReboot(data: unknown, page: AppRoute | undefined): void {
    if (this.disposed || typeof data !== 'object' || data === null) return;
    const reboot = (data as Record<string, unknown>).reboot;
    if (typeof reboot !== 'boolean') return;
    this.reboot = reboot;
    this.notifyListeners();
    // After a save the prompt waits for the "saved" toast, so the two are not drawn over each other.
    if (!reboot) return;
    Toast.afterToast(() => {
      if (!this.disposed && appNavigator.currentPage === page) routerDialogs.showReboot();
    });
  }

  /** Puts a band on screen: only the labels change, never the record. */
  private setChangeModel(record: WifiMultipleSetWlModel | undefined): void {
    this.selectedModel = record;
    this.nameController.text = record?.ssid ?? '';
    this.passwordController.text = record?.key ?? '';
    const main = record?.apx?.[0];
    this.powerSelectedItem = labelOf(this.powerItems, record?.power);
    this.authSelectedItem = labelOf(authItems, main?.auth);
    this.encryptionSelectedItem = labelOf(encryptionItems, main?.encryption);
    this.htSelectedItem = labelOf(this.htItems, record?.htmode);
    this.chanSelectedItem = labelOf(this.chanItems, record?.channel);
    this.notifyListeners();
  }

  private get band(): WifiMultipleSetWlModel | undefined {
    return this.is24g ? this.wifiModel?.wl24g : this.wifiModel?.wl5g;
  }

  private get mainNetwork(): WifiMultipleSetApx | undefined {
    return this.band?.apx?.[0];
  }

  wifiSettingChooseWifi(label: string): void {
    this.selectedWifiItem = label;
    if (!this.wifiModel) {
      this.notifyListeners();
      return;
    }
    this.is24g = label === band24Label;
    this.setChangeModel(this.band);
  }

  powerSet(label: string): void {
    this.powerSelectedItem = label;
    const b = this.band;
    if (b) b.power = valueOfLabel(this.powerItems, label);
    this.notifyListeners();
  }

  htSet(label: string): void {
    this.htSelectedItem = label;
    const b = this.band;
    if (b) b.htmode = valueOfLabel(this.htItems, label);
    this.notifyListeners();
  }

  chanSet(label: string): void {
    this.chanSelectedItem = label;
    const b = this.band;
    if (b) b.channel = valueOfLabel(this.chanItems, label);
    this.notifyListeners();
  }

  authSet(label: string): void {
    this.authSelectedItem = label;
    const n = this.mainNetwork;
    if (n) n.auth = valueOfLabel(authItems, label);
    this.notifyListeners();
  }

  encryptionSet(label: string): void {
    this.encryptionSelectedItem = label;
    const n = this.mainNetwork;
    if (n) n.encryption = valueOfLabel(encryptionItems, label);
    this.notifyListeners();
  }

  wifiNameChanged(text: string): void {
    const n = this.mainNetwork;
    if (n) n.ssid = text;
    const b = this.band;
    if (b) b.ssid = text;
    this.nameController.text = text;
    this.notifyListeners();
  }

  passwordChanged(text: string): void {
    const n = this.mainNetwork;
    if (n) n.key = text;
    const b = this.band;
    if (b) b.key = text;
    this.passwordController.text = text;
    this.notifyListeners();
  }

  isObscureTextChanged(): void {
    this.isObscureText = !this.isObscureText;
    this.notifyListeners();
  }

  isPassword(text: string | undefined): boolean {
    return isPassword(text);
  }

  private changed(record: object, field: keyof Read, value: string | undefined): boolean {
    const was = this.read.get(record);
    return !was || was[field] !== value;
  }

  /** The first failed check's toast, or undefined when the write may go. */
  checkForm(): string | undefined {
    const model = this.wifiModel;
    if (!model) return undefined;
    const s = S.of();
    const bands: [string, WifiMultipleSetWlModel | undefined][] = [
      [band24Label, model.wl24g],
      [band5Label, model.wl5g],
    ];
    for (const [label, b] of bands) {
      if (!b || !this.changed(b, 'ssid', b.ssid)) continue;
      if (!wifiNamePattern.test(b.ssid ?? '')) return `${label}:\n${s.vc_guide_wifi_ssid}`;
    }
    if (this.isMultipleSSID) {
      // Every network of both bands: a card's edits on the band not on screen go out too.
      for (const [, b] of bands) {
        for (const n of b?.apx ?? []) {
          if (n.auth === 'open') continue;
          if (!this.changed(n, 'key', n.key) && !this.changed(n, 'auth', n.auth)) continue;
          if (!isPassword(n.key)) return `${n.ssid ?? ''}:\n${s.vc_wifi_add_password_check}`;
        }
      }
      return undefined;
    }
    const message = isOrraRouter() ? s.ft_new_control_repass_toast_orra : s.vc_wifi_add_password_check;
    for (const [label, b] of bands) {
      if (!b) continue;
      const main = b.apx?.[0];
      const edited =
        this.changed(b, 'key', b.key) || (main !== undefined && this.changed(main, 'key', main.key));
      if (edited && !isPassword(main?.key) && !isPassword(b.key)) return `${label}:\n${message}`;
    }
    return undefined;
  }

  async finishAction(): Promise<void> {
    const model = this.wifiModel;
    if (!model || !this.load.loaded) return;
    const failed = this.checkForm();
    if (failed !== undefined) {
      Toast.showToast(failed);
      return;
    }
    const body = wifiSetBody(model);
    const result = await writeSettings({
      current: async () => {
        const r = await RouterNetwork.getWireless(WifiModel, {
          isShowLoading: true,
          errorCallback: toastFailure,
        });
        return r?.object ? wifiSettingsText(r.object) : undefined;
      },
      before: this.readText,
      after: stringifyJson(body),
      write: (errorCallback) => RouterNetwork.setWireless(body, { isShowLoading: true, errorCallback }),
      reportFailure: toastFailure,
    }).catch((err: unknown) => LogUtil.e(err));
    if (this.disposed || (result !== 'written' && result !== 'changedElsewhere')) return;
    const s = S.of();
    Toast.showToast(result === 'written' ? s.vc_wifi_edit_success : s.settings_changed_elsewhere);
    await this.getData();
  }

  addSSIDAction(): void {
    const record = WifiMultipleSetApx.create();
    const is24g = this.is24g;
    let route: AppRoute | undefined;
    void appNavigator.showDialog(
      createElement(AddSsidDialog, {
        record,
        is24g,
        onAdd: () => {
          void this.addSSID(record, is24g).then((added) => {
            if (added && route) appNavigator.removeRoute(route);
          });
        },
      }),
      { name: 'AddSsidDialog' },
    );
    route = appNavigator.current;
  }

  /** Checks and sends a new network; true once the router has added it (the dialog then closes). */
  async addSSID(record: WifiMultipleSetApx, is24g: boolean): Promise<boolean> {
    const s = S.of();
    if (!record.ssid) {
      Toast.showToast(s.vc_wifi_name_error_toast);
      return false;
    }
    if (record.auth !== 'open') {
      if (!record.key) {
        Toast.showToast(s.vc_wifi_add_password_toast);
        return false;
      }
      if (!isPassword(record.key)) {
        Toast.showToast(`${record.ssid}:\n${s.vc_wifi_add_password_check}`);
        return false;
      }
    }
    const reply = await RouterNetwork.addWifi(addWifiBody(record, is24g), {
      isShowLoading: true,
      errorCallback: toastFailure,
    }).catch((err: unknown) => LogUtil.e(err));
    if (!reply) return false;
    Toast.showToast(s.dialog_multi_select_success);
    if (!this.disposed) void this.getData();
    return true;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
