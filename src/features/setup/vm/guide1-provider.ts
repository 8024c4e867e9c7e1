import { createElement } from 'react';
import type { ApiBaseModel } from '@/api/api-base-model';
import { ApiType } from '@/api/api-type';
import { getSysInfo } from '@/api/calls/router';
import { RouterNetwork } from '@/api/calls/router-network';
import { RouterSystem } from '@/api/calls/router-system';
import { type SettingsWriteResult, writeSettings } from '@/api/settings-write';
import { StringUtils } from '@/core/format-utils';
import { lazyNamed } from '@/core/lazy';
import { LoadState } from '@/core/load-state';
import { LogUtil } from '@/core/log-util';
import { type AppRoute, appNavigator } from '@/core/navigator';
import { TextEditingController } from '@/core/text-controller';
import { Toast } from '@/core/toast';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import type { JsonValue } from '@/model/json/json-value';
import type { WanGetModel } from '@/model/router/wan-get-model';
import type { Wan6GetModel } from '@/model/router/wan6-get-model';
import type { ScanInfoModel, SetapcliModel } from '@/model/router/wifi-multiple-set-model';
import { routerDialogs } from '@/router-access/router-dialogs';
import { CheckedFormProvider } from './checked-form-provider';
import { showFailure } from './show-failure';
import { pushStep } from './wizard-steps';

const ScanInfoDialog = lazyNamed(() => import('../ScanInfoDialog'), 'ScanInfoDialog');

const octet = '(25[0-5]|2[0-4]\\d|[0-1]\\d{2}|[1-9]?\\d)';
const maskOctet = '(254|252|248|240|224|192|128|0)';

/** A dotted IPv4 address; the whole text must be one. */
export const addressPattern = new RegExp(`^${octet}\\.${octet}\\.${octet}\\.${octet}$`);
/** A subnet mask of contiguous ones; the whole text must be one. */
export const maskPattern = new RegExp(
  `^(${maskOctet}\\.0\\.0\\.0|255\\.${maskOctet}\\.0\\.0|255\\.255\\.${maskOctet}\\.0|255\\.255\\.255\\.${maskOctet})$`,
);
const mtuPattern = /^(0|[1-9][0-9]*)/;
/** Six pairs of hex digits joined by ":", "/" or white space; the whole text must be one. */
export const macPattern = /^([0-9a-fA-F]{2})(([/\s:][0-9a-fA-F]{2}){5})$/;

const pppoeMtuMax = 1452;
const mtuMax = 1500;
const mtuMin = 128;

/** The integer a text holds as a whole (white space around it ignored), or undefined. */
function wholeInt(text: string): number | undefined {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

function matches(text: string, pattern: RegExp): boolean {
  return text !== '' && pattern.test(text);
}

const isBlank = (text: string) => text.trim() === '';

/** The MTU check: a blank text is not tested. */
function mtuInRange(text: string, upper: number): boolean {
  if (isBlank(text)) return true;
  if (!matches(text, mtuPattern)) return false;
  const n = wholeInt(text);
  return n !== undefined && n >= mtuMin && n <= upper;
}

function sameSubnet(address: string, gateway: string, mask: string): boolean {
  try {
    return StringUtils.isEqualIPAddress(address, gateway, mask);
  } catch {
    return false;
  }
}

function entryText(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

function logFailure(err: unknown): undefined {
  LogUtil.e(err);
  return undefined;
}

/** The router's internet (WAN) settings: the wizard's first step and the internet settings page. */
export class Guide1Provider extends CheckedFormProvider {
  /** The WAN settings' read: the internet page shows its form, and writes it, only once it answered. */
  readonly load = new LoadState(() => this.notifyListeners());
  readonly isGuide: boolean;
  /** The wizard's choices with their labels, in the order the drop-down shows them. */
  readonly netType: ReadonlyMap<string, string>;

  private _proto = '';
  private _isObscureText = true;
  private _isPasswordObscureText = true;
  isReboot = false;
  verInt = 0;
  isSupportIpV6 = false;
  hasAp = false;
  private _wanGetModel: WanGetModel | undefined;
  /** The WAN settings as last read, before any edit: a write goes only over these. */
  private wanReadText = '';
  wan6getModel: Wan6GetModel | undefined;
  setapcliModel: SetapcliModel | undefined;

  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly ipAddressController = new TextEditingController();
  readonly netMaskController = new TextEditingController();
  readonly gatewayController = new TextEditingController();
  readonly firstDnsController = new TextEditingController();
  readonly secondDnsController = new TextEditingController();
  readonly mtuController = new TextEditingController();
  readonly macAddressController = new TextEditingController();
  readonly netNameController = new TextEditingController();
  readonly netPasswordController = new TextEditingController();

  /** The IPv6 switches as the router last confirmed them. */
  private wan6Confirmed: { enable?: string; proto?: string } = {};

  constructor({ isGuide = false }: { isGuide?: boolean } = {}) {
    super();
    this.isGuide = isGuide;
    const s = S.of();
    this.netType = new Map([
      ['static', s.wan_type_static],
      ['dhcp', s.wan_type_dhcp],
      ['pppoe', s.wan_type_pppoe],
    ]);
  }

  get proto(): string {
    return this._proto;
  }

  set proto(value: string) {
    this._proto = value;
    this.notifyListeners();
  }

  get isObscureText(): boolean {
    return this._isObscureText;
  }

  set isObscureText(value: boolean) {
    this._isObscureText = value;
    this.notifyListeners();
  }

  get isPasswordObscureText(): boolean {
    return this._isPasswordObscureText;
  }

  set isPasswordObscureText(value: boolean) {
    this._isPasswordObscureText = value;
    this.notifyListeners();
  }

  get wanGetModel(): WanGetModel | undefined {
    return this._wanGetModel;
  }

  set wanGetModel(value: WanGetModel | undefined) {
    this._wanGetModel = value;
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init({ network = false }: { network?: boolean } = {}): void {
    // After the first frame's commit, as the form's controllers are bound by then.
    queueMicrotask(() => void this.getData({ network }));
  }

  /**
   * Loads system information, IPv6, the reboot need (with `network`) and the WAN settings. Completes once
   * the WAN settings have been asked for; the rest arrives with the replies.
   */
  async getData({ network = false }: { network?: boolean } = {}): Promise<void> {
    // The page that asked: a prompt for a reply that comes after the user left it is not shown.
    const page = appNavigator.currentPage;
    const sys = await getSysInfo(ApiType.router, { isShowLoading: true }).catch(logFailure);
    if (this.disposed) return;
    if (sys?.object) {
      this.verInt = sys.object.verInt();
      Global.profile.router.currentHost = sys.object.hostname;
    }
    if (this.verInt > 21018) {
      void RouterNetwork.getWan6({ isShowLoading: true })
        .then((r) => this.onWan6(r?.object))
        .catch(logFailure);
    }
    if (network) {
      const r = await RouterSystem.getNeedReboot().catch(logFailure);
      if (this.disposed) return;
      this.onNeedReboot(r, page);
    }
    const wan = RouterNetwork.getWan({ isShowLoading: true });
    void this.load
      .track(wan, (r) => r.object !== undefined)
      .then((r) => this.onWan(r?.object))
      .catch(logFailure);
  }

  /** Reads the settings again after the first read failed. */
  retry(): void {
    if (this.load.retry()) void this.getData({ network: !this.isGuide });
  }

  private onWan6(model: Wan6GetModel | undefined): void {
    if (!model) return;
    this.wan6getModel = model;
    this.wan6Confirmed = { enable: model.enable, proto: model.proto };
    this.isSupportIpV6 = model.support === '1';
    // The IPv6 reply can be the last one in: show it without waiting for another change.
    this.notifyListeners();
  }

  private onNeedReboot(reply: ApiBaseModel<unknown> | undefined, page: AppRoute | undefined): void {
    const data = reply?.data;
    if (typeof data !== 'object' || data === null) return;
    const reboot = (data as Record<string, unknown>).reboot;
    if (typeof reboot !== 'boolean') return;
    this.isReboot = reboot;
    this.notifyListeners();
    if (!reboot) return;
    this.after(100, () => {
      Toast.afterToast(() => {
        if (!this.disposed && appNavigator.currentPage === page) routerDialogs.showReboot();
      });
    });
  }

  private async onWan(model: WanGetModel | undefined): Promise<void> {
    if (!model || this.disposed) return;
    this.wanReadText = model.settingsText();
    this._wanGetModel = model;
    this._proto = model.proto ?? '';
    this.usernameController.text = model.username || model.ousername || '';
    this.passwordController.text = model.password || model.opassword || '';
    this.ipAddressController.text = model.ipaddr ?? '';
    this.netMaskController.text = model.netmask ?? '';
    this.gatewayController.text = model.gateway ?? '';
    this.macAddressController.text = model.macaddr ?? '';
    const dns = model.dns;
    if (Array.isArray(dns) && dns.length > 0) {
      this.firstDnsController.text = entryText(dns[0]);
      if (dns.length >= 2) this.secondDnsController.text = entryText(dns[1]);
    }
    if (this.isGuide) {
      void RouterNetwork.getWanStatus()
        .then((r) => {
          // A router that is already online skips this step.
          if (r?.object?.connected === true) this.pushNext();
        })
        .catch(logFailure);
    } else {
      const ap = await RouterNetwork.getApcli().catch(logFailure);
      if (this.disposed) return;
      if (!ap?.object) {
        this.hasAp = false;
      } else {
        this.setapcliModel = ap.object;
        this.hasAp = true;
        if (ap.object.enable === '1') {
          this.proto = 'ap';
          this.netNameController.text = ap.object.ssid ?? '';
          this.netPasswordController.text = ap.object.key ?? '';
        }
      }
    }
    this.changeType();
  }

  netTypeChange(type: string): void {
    this._proto = type;
    this.changeType();
  }

  /** The MTU field shows the router's value again, capped at 1452 for PPPoE. */
  changeType(): void {
    const wan = this._wanGetModel;
    if (wan) {
      const mtu = wan.mtu ?? '';
      const n = wholeInt(mtu);
      this.mtuController.text = this._proto === 'pppoe' && n !== undefined && n > pppoeMtuMax ? '1452' : mtu;
    }
    this.notifyListeners();
  }

  checkForm(): string | undefined {
    const s = S.of();
    const mtu = this.mtuController.text;
    switch (this._proto) {
      case 'pppoe':
        if (this.usernameController.text === '') return s.wan_check_account_empty;
        if (this.passwordController.text === '') return s.wan_check_password_empty;
        if (!mtuInRange(mtu, pppoeMtuMax)) return s.wan_check_mtu_pppoe;
        break;
      case 'dhcp':
        if (!mtuInRange(mtu, mtuMax)) return s.wan_check_mtu;
        break;
      case 'static': {
        const ip = this.ipAddressController.text;
        const mask = this.netMaskController.text;
        const gateway = this.gatewayController.text;
        if (ip === '') return s.wan_check_ip_empty;
        if (!matches(ip, addressPattern)) return s.wan_check_ip_invalid;
        if (mask === '') return s.wan_check_mask_empty;
        if (!matches(mask, maskPattern)) return s.wan_check_mask_invalid;
        if (gateway === '') return s.wan_check_gateway_empty;
        if (!matches(gateway, addressPattern)) return s.wan_check_gateway_invalid;
        if (!sameSubnet(ip, gateway, mask)) return s.wan_check_subnet_mismatch;
        if (!mtuInRange(mtu, mtuMax)) return s.wan_check_mtu;
        break;
      }
    }
    const dns1 = this.firstDnsController.text;
    const dns2 = this.secondDnsController.text;
    const mac = this.macAddressController.text;
    if (!isBlank(dns1) && !matches(dns1, addressPattern)) return s.wan_check_dns1_invalid;
    if (!isBlank(dns2) && !matches(dns2, addressPattern)) return s.wan_check_dns2_invalid;
    if (!isBlank(mac) && !matches(mac, macPattern)) return s.wan_check_mac_invalid;
    return undefined;
  }

  /** Checks the form and writes it: `mode` 1 is the wizard's next step, 2 the internet page's finish. */
  async confirm(mode: 1 | 2): Promise<void> {
    const result = await this.submit(() => this.writeWan());
    if (this.disposed || (result !== 'written' && result !== 'changedElsewhere')) return;
    if (result === 'changedElsewhere') {
      Toast.showToast(S.of().settings_changed_elsewhere);
      await this.getData({ network: !this.isGuide });
    } else if (mode === 1) this.pushNext();
    else await this.getData({ network: true });
  }

  /** Writes the form over the WAN settings as read, with the relay settings beside it. */
  private writeWan(): Promise<SettingsWriteResult | undefined> {
    const wan = this._wanGetModel;
    if (!wan) return Promise.resolve(undefined);
    const body = wan.settingsBody({
      proto: this._proto,
      username: this.usernameController.text,
      password: this.passwordController.text,
      ipaddr: this.ipAddressController.text,
      netmask: this.netMaskController.text,
      gateway: this.gatewayController.text,
      dns1: this.firstDnsController.text,
      dns2: this.secondDnsController.text,
      mtu: this.mtuController.text,
      macaddr: this.macAddressController.text,
    });
    return writeSettings({
      current: async () =>
        (
          await RouterNetwork.getWan({ isShowLoading: true, errorCallback: showFailure })
        )?.object?.settingsText(),
      before: this.wanReadText,
      after: wan.settingsText(),
      write: (errorCallback) => {
        const sent = RouterNetwork.setWan(body, { isShowLoading: true, errorCallback });
        this.writeRelay(sent);
        return sent;
      },
      reportFailure: showFailure,
    });
  }

  next(): Promise<void> {
    return this.confirm(1);
  }

  finish(): Promise<void> {
    return this.confirm(2);
  }

  /**
   * Sends the relay settings beside the WAN write: on in relay mode with the typed key, off otherwise.
   * The page reads the router again after it only when the WAN write went through too: a refused one
   * keeps what the user typed.
   */
  private writeRelay(wan: Promise<unknown>): void {
    const ap = this.setapcliModel;
    if (!this.hasAp || !ap) return;
    if (this._proto === 'ap') {
      ap.enable = '1';
      ap.key = this.netPasswordController.text;
    } else {
      ap.enable = '0';
    }
    void RouterNetwork.setApcli(ap.toJson())
      .then(async (r) => {
        if (r && (await wan.catch(() => undefined)) && !this.disposed) return this.getData();
      })
      .catch(logFailure);
  }

  /** Lets the user pick the relay's upstream network from the router's scan. */
  showScanInfo(): void {
    let route: AppRoute | undefined;
    const okCallback = (picked: ScanInfoModel) => {
      if (route) appNavigator.removeRoute(route);
      this.netNameController.text = picked.ssid ?? '';
      const ap = this.setapcliModel;
      if (!ap) return;
      ap.ssid = picked.ssid;
      ap.bssid = picked.bssid;
      ap.auth = picked.auth;
      ap.channel = picked.channel;
      ap.enc = picked.enc;
      ap.extch = picked.extch;
      ap.mode = picked.mode;
    };
    void appNavigator.showDialog(createElement(ScanInfoDialog, { okCallback }), { name: 'ScanInfoDialog' });
    route = appNavigator.current;
  }

  setIpV6Enable(on: boolean): void {
    this.writeIpV6({ enable: on ? '1' : '0' });
  }

  changeIpV6Config(value: string): void {
    this.writeIpV6({ proto: value });
  }

  /** Changes the IPv6 settings at once; a write the router refuses puts back what it last confirmed. */
  private writeIpV6(change: { enable?: string; proto?: string }): void {
    const model = this.wan6getModel;
    if (model) {
      Object.assign(model, change);
      const body = model.settingsBody();
      if (body) {
        const sent = { enable: model.enable, proto: model.proto };
        void RouterNetwork.setWan6(body)
          .catch(logFailure)
          .then((r) => {
            if (r) {
              this.wan6Confirmed = sent;
              return;
            }
            // Only when no later change has been made since this one.
            if (model.enable !== sent.enable || model.proto !== sent.proto) return;
            Object.assign(model, this.wan6Confirmed);
            this.notifyListeners();
          });
      }
    }
    this.notifyListeners();
  }

  private pushNext(): void {
    if (this.disposed) return;
    pushStep('/guide1', '/guide2');
  }
}
