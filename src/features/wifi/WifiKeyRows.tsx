/*
 * Holds the name, authentication, encryption and password rows shared by the main network's form
 * and the extra networks' cards. Each row sees its view model only through a small editor
 * interface, so two different view models can drive the same rows. Text lives in the controllers
 * and choices travel as picker labels, with each change handed back to the view model.
 */
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '@/core/change-notifier';
import type { TextEditingController } from '@/core/text-controller';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { ControllerField } from '@/ui/ControllerField';
import { PasswordEyeIcon } from '@/ui/SettingIcons';
import { SingleSettingWidget } from './SingleSettingWidget';
import type { ItemTable } from './vm/wifi-tables';
import { WifiPicker } from './WifiPicker';
import styles from './WifiSetting.module.css';
import { wifiPasswordRule } from './wifi-password-filters';

/** What both the main network's rows and an extra network's card edit of a protected network. */
export interface WifiKeyEditor {
  readonly encryptionItems: ItemTable;
  readonly passwordController: TextEditingController;
  /**
   * Takes the label picked from encryptionItems, not an index or a router value.
   */
  encryptionSet(label: string): void;
  passwordChanged(text: string): void;
  isObscureTextChanged(): void;
}

/** What both edit of any network: its name and its authentication. */
export interface WifiNameEditor extends ChangeNotifier {
  /**
   * Owned by the view model, so the typed text outlives a redraw of the row.
   */
  readonly nameController: TextEditingController;
  readonly authItems: ItemTable;
  readonly auth: string;
  wifiNameChanged(text: string): void;
  authSet(label: string): void;
}

/**
 * No rule is passed to the field, so the name accepts what the password refuses, such as an emoji.
 * The controller holds the text, which is why the row needs no selector.
 */
export function NameRow({ vm }: { vm: WifiNameEditor }): ReactNode {
  const s = useS();
  return (
    <SingleSettingWidget
      title={s.vc_wifi_name}
      child={
        <ControllerField
          controller={vm.nameController}
          onChanged={(t) => vm.wifiNameChanged(t)}
          clearButton
          label={s.vc_wifi_name}
        />
      }
    />
  );
}

/** The authentication picker; it redraws on its own when the choice changes. */
export function AuthRow({ vm }: { vm: WifiNameEditor }): ReactNode {
  const s = useS();
  // Subscribes here, so a parent that does not follow auth still shows the new choice.
  const value = useSelector(vm, (m) => m.auth);
  return (
    <SingleSettingWidget
      title={s.vc_wifi_auth}
      child={
        <WifiPicker
          labels={vm.authItems}
          value={value}
          onChanged={(l) => vm.authSet(l)}
          label={s.vc_wifi_auth}
        />
      }
    />
  );
}

/**
 * The value comes from the parent because WifiKeyEditor is not a ChangeNotifier: this row has
 * nothing to subscribe to, and a parent that fails to select encryption would leave it stale.
 */
export function EncryptionRow({ vm, value }: { vm: WifiKeyEditor; value: string }): ReactNode {
  const s = useS();
  return (
    <SingleSettingWidget
      title={s.vc_wifi_encryption}
      child={
        <WifiPicker
          labels={vm.encryptionItems}
          value={value}
          onChanged={(l) => vm.encryptionSet(l)}
          label={s.vc_wifi_encryption}
        />
      }
    />
  );
}

/** The password field (no emoji, at most 32 characters; a paste breaking that is refused) with its eye. */
export function PasswordRow({ vm, masked }: { vm: WifiKeyEditor; masked: boolean }): ReactNode {
  // The mask is also the parent's to follow: the eye only asks the view model to flip it, and the
  // field changes once the parent passes the new value.
  const s = useS();
  return (
    <SingleSettingWidget
      title={s.vc_wifi_password}
      child={
        <span className={styles.passwordLine}>
          <ControllerField
            controller={vm.passwordController}
            onChanged={(t) => vm.passwordChanged(t)}
            rule={wifiPasswordRule}
            obscure={masked}
            clearButton
            placeholder={s.vc_wifi_password_length}
            label={s.vc_wifi_password}
          />
          <button
            type="button"
            className={styles.eye}
            aria-label="eye"
            onClick={() => vm.isObscureTextChanged()}
          >
            <PasswordEyeIcon masked={masked} color="var(--text-button-color)" />
          </button>
        </span>
      }
    />
  );
}
