/*
 * Lets the user edit one station's name, IP and internet permission as a local draft. The props
 * only fill the draft when the dialog first draws; after that the fields and the switch change
 * component state alone. OK checks the IP and passes the draft to `okCallback` together with a
 * handle on this dialog's route, while cancel removes the route and drops the draft.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { useS } from '@/i18n/use-s';
import { DialogHandle } from '@/router-access/dialog-handle';
import { token } from '@/theme/tokens';
import { AppSwitch } from '@/ui/AppSwitch';
import { useFilteredText } from '@/ui/use-filtered-text';
import styles from './StationDialogs.module.css';
import { isStaIp, staNameRule } from './vm/station-inputs';

export interface StaDialogProps {
  /** The station's static IP, if it has one. */
  ip?: string | null;
  /** Whether the station may use the internet. */
  isOpen: boolean;
  /** The station's remark name. */
  name?: string | null;
  /** Gets the switch, the name and the IP after the IP check; the dialog stays open. */
  okCallback?: (isOpen: boolean, name: string, ip: string, dialog: DialogHandle) => void;
}

/** One station's remark name, static IP and internet permission; sending them is the caller's. */
export function StaDialog({ ip, isOpen, name, okCallback }: StaDialogProps): ReactNode {
  const s = useS();
  const route = useRoute();
  // One handle per route, kept over the redraws that typing causes. The caller needs it to close
  // the dialog once its write has succeeded.
  const handle = useMemo(() => new DialogHandle(route), [route]);
  // The name is filtered while it is typed, so `ok` has no check for it.
  const nameText = useFilteredText(staNameRule, name ?? '');
  // Initial value only: a later change of the `ip` prop does not overwrite what was typed. Unlike
  // the name, this text is stored unfiltered and is judged only on OK.
  const [ipText, setIpText] = useState(ip ?? '');
  const [open, setOpen] = useState(isOpen);
  const ok = () => {
    if (!isStaIp(ipText)) {
      Toast.showToast(s.dialog_modify_squatter_ip_error);
      // Leaves before the callback, so the dialog and the whole draft stay for another try.
      return;
    }
    okCallback?.(open, nameText.value, ipText, handle);
  };
  return (
    <div className={styles.staBox}>
      <span data-dialog-title hidden>
        {s.iv_squatter_edit}
      </span>
      <div className={styles.staRows}>
        <label className={styles.row}>
          <span className={styles.staLabel}>{s.dialog_modify_squatter_name}</span>
          <span className={styles.fieldBox}>
            <input
              {...nameText.inputProps}
              className={styles.field}
              type="text"
              placeholder={s.user_device_dialogTitle}
              aria-label={s.dialog_modify_squatter_name}
            />
          </span>
        </label>
        <label className={styles.row}>
          <span className={styles.staLabel}>{s.dialog_modify_squatter_ip}</span>
          <span className={styles.fieldBox}>
            <input
              className={styles.field}
              type="text"
              value={ipText}
              onChange={(e) => setIpText(e.target.value)}
              aria-label={s.dialog_modify_squatter_ip}
            />
          </span>
        </label>
        <div className={styles.row}>
          <span className={styles.staLabel}>{s.dialog_modify_squatter_enable}</span>
          <AppSwitch
            value={open}
            onChanged={setOpen}
            activeColor={token('--color-button')}
            label={s.dialog_modify_squatter_enable}
          />
        </div>
      </div>
      <div className={styles.staButtons}>
        <button type="button" className={styles.staCancel} onClick={() => appNavigator.removeRoute(route)}>
          {s.dialog_cancel}
        </button>
        <span className={styles.vline} />
        <button type="button" className={styles.staOk} onClick={ok}>
          {s.dialog_ok}
        </button>
      </div>
    </div>
  );
}
