import { RouterNetwork } from '@/api/calls/router-network';
import { LogUtil } from '@/core/log-util';
import { TextEditingController } from '@/core/text-controller';
import { S } from '@/i18n/s';
import { WifiSettingGetModel } from '@/model/router/wifi-setting-get-model';
import { isOrraRouter, orraPasswordPattern } from '@/router-access/edition-password';
import { CheckedFormProvider } from './checked-form-provider';
import { showFailure } from './show-failure';
import { pushStep } from './wizard-steps';

/** Printable ASCII from "!" to "~", no space. */
const wifiPasswordPattern = /^[\u0021-\u007E]{8,32}$/;
const maxNameLength = 32;

/** The wizard's Wi-Fi step: both bands' names and passwords, optionally 5G as a copy of 2.4G. */
export class Guide2Provider extends CheckedFormProvider {
  readonly ssid24gController = new TextEditingController();
  readonly password24gController = new TextEditingController();
  readonly ssid5gController = new TextEditingController();
  readonly password5gController = new TextEditingController();
  /** The reading, sent back with the four texts written into it. */
  wifiSettingGetModel: WifiSettingGetModel | undefined;
  isSame24g = false;

  /** Whether the router has the band (shown as such until the reading arrives). */
  get has24g(): boolean {
    return !this.wifiSettingGetModel || this.wifiSettingGetModel.wl24g !== undefined;
  }

  get has5g(): boolean {
    return !this.wifiSettingGetModel || this.wifiSettingGetModel.wl5g !== undefined;
  }

  /** Starts the page's reads; the page calls it once on mount. */
  init(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const reply = await RouterNetwork.getWireless(WifiSettingGetModel).catch((err: unknown) =>
      LogUtil.e(err),
    );
    const model = reply?.object;
    if (!model || this.disposed) return;
    this.wifiSettingGetModel = model;
    this.ssid24gController.text = model.wl24g?.ssid ?? '';
    this.password24gController.text = model.wl24g?.key ?? '';
    this.ssid5gController.text = model.wl5g?.ssid ?? '';
    this.password5gController.text = model.wl5g?.key ?? '';
    this.notifyListeners();
  }

  /** With the flag on, the 5G fields take the 2.4G texts. */
  same24g(): void {
    if (this.isSame24g) {
      this.ssid5gController.text = this.ssid24gController.text;
      this.password5gController.text = this.password24gController.text;
    }
    this.notifyListeners();
  }

  same24gCheck(): void {
    this.isSame24g = !this.isSame24g;
    this.same24g();
  }

  /** The first failed check's message for the bands the router has, or undefined. */
  checkForm(): string | undefined {
    const s = S.of();
    const bands: { name: string; password: string }[] = [];
    if (this.has24g)
      bands.push({ name: this.ssid24gController.text, password: this.password24gController.text });
    if (this.has5g)
      bands.push({ name: this.ssid5gController.text, password: this.password5gController.text });
    for (const b of bands) if (b.name === '') return s.guide_wifi_name_empty;
    for (const b of bands) if (b.name.length > maxNameLength) return s.guide_wifi_name_too_long;
    const orra = isOrraRouter();
    const pattern = orra ? orraPasswordPattern : wifiPasswordPattern;
    for (const b of bands) {
      if (!pattern.test(b.password))
        return orra ? s.ft_new_control_repass_toast_orra : s.guide_wifi_password_invalid;
    }
    return undefined;
  }

  async next(): Promise<void> {
    const reply = await this.submit(() => {
      const model = this.wifiSettingGetModel;
      if (!model) return Promise.resolve(undefined);
      if (model.wl24g) {
        model.wl24g.ssid = this.ssid24gController.text;
        model.wl24g.key = this.password24gController.text;
      }
      if (model.wl5g) {
        model.wl5g.ssid = this.ssid5gController.text;
        model.wl5g.key = this.password5gController.text;
      }
      return RouterNetwork.setWireless(model.toJson(), {
        isShowLoading: true,
        errorCallback: showFailure,
      });
    });
    if (reply && !this.disposed) pushStep('/guide2', '/guide3');
  }
}
