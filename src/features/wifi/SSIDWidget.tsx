/*
 * Draws the card of one extra network and binds its controls to a view model made for that card.
 * Edits go through the view model into the record passed in, so the page's next save carries them
 * without the card reporting back. Deletion is different: it is confirmed in a dialog and sent to
 * the router on its own.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { appNavigator } from '@/core/navigator';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import type { WifiMultipleSetApx } from '@/model/router/wifi-multiple-set-model';
import { AppSwitch } from '@/ui/AppSwitch';
import { SuperDialog } from '@/ui/SuperDialog';
import { SingleSettingWidget } from './SingleSettingWidget';
import { SSIDWidgetProvider } from './vm/ssid-widget-provider';
import { AuthRow, EncryptionRow, NameRow, PasswordRow } from './WifiKeyRows';
import styles from './WifiSetting.module.css';

export interface SSIDWidgetProps {
  dataModel: WifiMultipleSetApx;
  is24g: boolean;
  /** Runs after the router has deleted the network. */
  deleteAction?: () => void;
  /** In the add dialog: compact, no delete button. */
  isAdd?: boolean;
}

/** One extra network of a band, edited in place in its record. */
export function SSIDWidget({ dataModel, is24g, deleteAction, isAdd = false }: SSIDWidgetProps): ReactNode {
  // Made once per mounted card, so a later change of dataModel or is24g is ignored. A caller with
  // a new record must also give the card a new key.
  const [vm] = useState(() => new SSIDWidgetProvider(dataModel, is24g));
  useEffect(() => () => vm.dispose(), [vm]);
  const s = useS();
  const closeWifi = useSelector(vm, (m) => m.closeWifi);
  const encryption = useSelector(vm, (m) => m.encryption);
  const isOpen = useSelector(vm, (m) => m.isOpenWifi);
  const masked = useSelector(vm, (m) => m.isObscureText);
  const confirmDelete = () => {
    // Declared before the dialog exists, because okCallback closes over this variable and reads it
    // only when tapped.
    let route = appNavigator.current;
    void appNavigator.showDialog(
      <SuperDialog
        title={s.vc_sdcard_delete}
        content={s.vc_sdcard_confirm_delete}
        okCallback={() => {
          // Not awaited: the dialog closes at once, while the caller's deleteAction waits for the
          // router's success.
          void vm.deleteAction(deleteAction);
          if (route) appNavigator.removeRoute(route);
        }}
      />,
      { name: 'DeleteSsidDialog' },
    );
    // By now the dialog is on top, so this replaces the page's route with the dialog's. Without
    // it, confirming would remove the page.
    route = appNavigator.current;
  };
  return (
    <div className={`${styles.card} ${isAdd ? styles.cardAdd : ''}`} data-testid="ssid-card">
      {isAdd ? null : (
        <div className={styles.cardTitle}>
          <span className={styles.dash} />
          <button type="button" className={styles.delete} onClick={confirmDelete}>
            {s.iv_cart_child_delete} <span aria-hidden="true">⊗</span>
          </button>
        </div>
      )}
      <SingleSettingWidget
        title={s.vc_wifi_status}
        child={
          <span className={styles.statusLine}>
            <span className={closeWifi ? styles.statusOff : styles.statusOn}>
              {closeWifi ? s.vc_wifi_enable_no : s.vc_wifi_enable_yes}
            </span>
            <AppSwitch
              value={!closeWifi}
              onChanged={() => vm.changeStatus(closeWifi)}
              activeColor="var(--custom-effect-color)"
              label={s.vc_wifi_status}
            />
          </span>
        }
      />
      <NameRow vm={vm} />
      <AuthRow vm={vm} />
      {isOpen ? null : (
        <>
          <EncryptionRow vm={vm} value={encryption} />
          <PasswordRow vm={vm} masked={masked} />
        </>
      )}
    </div>
  );
}
