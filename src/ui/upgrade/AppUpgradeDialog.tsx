/*
 * Renders the offer of a new version and passes on the user's choice. Texts and a callback come in
 * through the props, while the route the dialog sits in comes from useRoute, so it can take itself
 * off the navigator. Refusing just closes; confirming closes and then calls back, which leaves the
 * download or store page to the caller.
 */
import type { ReactNode } from 'react';
import { FormatUtils } from '@/core/format-utils';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import { LoadAssetImage } from '@/ui/LoadAssetImage';
import styles from './AppUpgradeDialog.module.css';

export interface AppUpgradeDialogProps {
  /** The new version, without its "V". */
  version: string;
  /** The package size in bytes (Android). */
  size?: number;
  notes: string;
  onConfirm: () => void;
}

/** The offer of a new version: what it is, how large, what it brings; refuse or update. */
export function AppUpgradeDialog({ version, size, notes, onConfirm }: AppUpgradeDialogProps): ReactNode {
  const s = useS();
  const route = useRoute();
  const close = () => {
    // Removal goes by this route, not by whatever is on top; one already leaving is not removed a
    // second time.
    if (!route.exiting) appNavigator.removeRoute(route);
  };
  return (
    <div className={styles.box} data-testid="app-upgrade-dialog">
      <div className={styles.picture}>
        <LoadAssetImage name="update_icon" format="svg" width="100%" height="100%" fit="contain" />
      </div>
      <div className={styles.column}>
        <div className={styles.title}>{s.dialog_app_upgrade_title}</div>
        <div className={styles.line}>{`${s.dialog_newversion}V${version}`}</div>
        {size !== undefined ? (
          <div className={styles.line}>{`${s.dialog_newversion_size}${FormatUtils.convertGB(size)}`}</div>
        ) : null}
        <div className={styles.label}>{s.dialog_app_upgrade_content}</div>
        <div className={styles.notes} data-peer>
          {notes}
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.refuse} onClick={close}>
          {s.dialog_cancen_update}
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // Closing comes first because onConfirm may at once put up the download progress
            // dialog, which should not meet this one still open.
            close();
            onConfirm();
          }}
        >
          {s.dialog_confirm_update}
        </button>
      </div>
    </div>
  );
}
