import { RouterNetwork } from '@/api/calls/router-network';
import { ChangeNotifier } from '@/core/change-notifier';
import { LogUtil } from '@/core/log-util';
import { TextEditingController } from '@/core/text-controller';
import type { WifiMultipleSetApx } from '@/model/router/wifi-multiple-set-model';
import { authItems, encryptionItems, firstLabel, labelOf, toastFailure, valueOfLabel } from './wifi-tables';

/** The band key a request names a network's band by. */
export const bandKey = (is24g: boolean): 'wl24g' | 'wl5g' => (is24g ? 'wl24g' : 'wl5g');

/** The body that deletes one extra network: its band and its index on the router. */
export function deleteWifiBody(record: WifiMultipleSetApx, is24g: boolean): Record<string, unknown> {
  return { [bandKey(is24g)]: { apidx: record.apidx ?? null } };
}

/** One extra network of a band, edited in place in the record the Wi-Fi page (or the add dialog) writes. */
export class SSIDWidgetProvider extends ChangeNotifier {
  readonly authItems = authItems;
  readonly encryptionItems = encryptionItems;
  readonly nameController: TextEditingController;
  readonly passwordController: TextEditingController;
  /** The network is switched off. */
  closeWifi: boolean;
  /** The password starts masked, like the main network's. */
  isObscureText = true;
  authSelectedItem: string;
  encryptionSelectedItem: string;

  constructor(
    readonly dataModel: WifiMultipleSetApx,
    readonly is24g: boolean,
  ) {
    super();
    this.closeWifi = dataModel.closewifi ?? false;
    this.nameController = new TextEditingController(dataModel.ssid ?? '');
    this.passwordController = new TextEditingController(dataModel.key ?? '');
    this.authSelectedItem = labelOf(authItems, dataModel.auth);
    this.encryptionSelectedItem = labelOf(encryptionItems, dataModel.encryption);
  }

  get auth(): string {
    return this.authSelectedItem || firstLabel(authItems);
  }

  get encryption(): string {
    return this.encryptionSelectedItem || firstLabel(encryptionItems);
  }

  get isOpenWifi(): boolean {
    return this.authSelectedItem === 'OPEN';
  }

  wifiNameChanged(text: string): void {
    this.dataModel.ssid = text;
    this.nameController.text = text;
    this.notifyListeners();
  }

  passwordChanged(text: string): void {
    this.dataModel.key = text;
    this.passwordController.text = text;
    this.notifyListeners();
  }

  authSet(label: string): void {
    this.authSelectedItem = label;
    this.dataModel.auth = valueOfLabel(authItems, label);
    this.notifyListeners();
  }

  encryptionSet(label: string): void {
    this.encryptionSelectedItem = label;
    this.dataModel.encryption = valueOfLabel(encryptionItems, label);
    this.notifyListeners();
  }

  changeStatus(value: boolean): void {
    this.closeWifi = !value;
    this.dataModel.closewifi = !value;
    this.notifyListeners();
  }

  isObscureTextChanged(): void {
    this.isObscureText = !this.isObscureText;
    this.notifyListeners();
  }

  /** Deletes the network on the router; `callback` runs once the router has removed it. */
  async deleteAction(callback?: () => void): Promise<void> {
    const reply = await RouterNetwork.deleteWifi(deleteWifiBody(this.dataModel, this.is24g), {
      isShowLoading: true,
      errorCallback: toastFailure,
    }).catch((err: unknown) => LogUtil.e(err));
    if (reply) callback?.();
  }
}
