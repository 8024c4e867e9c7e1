import type { ReactNode } from 'react';
import type { TextEditingController } from '@/core/text-controller';
import { useS } from '@/i18n/use-s';
import { ControllerField } from '@/ui/ControllerField';
import { PasswordEyeIcon } from '@/ui/SettingIcons';
import { SingleSettingWidget } from './SingleSettingWidget';
import type { ItemTable } from './vm/wifi-tables';
import { WifiPicker } from './WifiPicker';
import styles from './WifiSetting.module.css';
import { wifiPasswordFilters } from './wifi-password-filters';

/** What both the main network's rows and an extra network's card edit of a protected network. */
export interface WifiKeyEditor {
  readonly encryptionItems: ItemTable;
  readonly passwordController: TextEditingController;
  encryptionSet(label: string): void;
  passwordChanged(text: string): void;
  isObscureTextChanged(): void;
}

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

/** The password field (emoji removed, at most the rule's 32 characters) with its eye. */
export function PasswordRow({ vm, masked }: { vm: WifiKeyEditor; masked: boolean }): ReactNode {
  const s = useS();
  return (
    <SingleSettingWidget
      title={s.vc_wifi_password}
      child={
        <span className={styles.passwordLine}>
          <ControllerField
            controller={vm.passwordController}
            onChanged={(t) => vm.passwordChanged(t)}
            filters={wifiPasswordFilters}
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
