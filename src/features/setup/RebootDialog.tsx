/*
 * Draws the reboot prompt and leaves the reboot to the opener. The confirm button just runs the
 * callback, so the dialog stays on screen until that callback closes it; without a callback the
 * button does nothing. The close button removes the dialog and does not tell the opener.
 */
import type { ReactNode } from 'react';
import { u } from '@/core/design-units';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import { token } from '@/theme/tokens';
import { LoadAssetImage } from '@/ui/LoadAssetImage';
import styles from './RebootDialog.module.css';

export interface RebootDialogProps {
  /** Runs on the confirm button; closing and what follows are its business. */
  confirm?: () => void;
}

/** The reboot prompt: why a reboot is due, a close button and the button that reboots. */
export function RebootDialog({ confirm }: RebootDialogProps): ReactNode {
  const s = useS();
  // The close button names this exact route for removal and does not pop whichever one happens to
  // be on top.
  const route = useRoute();
  return (
    <div className={styles.card}>
      <div className={styles.title}>
        <span>{s.dialog_reboot_title}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={s.dialog_cancel}
          onClick={() => appNavigator.removeRoute(route)}
        >
          <LoadAssetImage name="allTools/reboot_alert_close" width={u(34)} height={u(34)} />
        </button>
      </div>
      <div className={styles.content}>{s.dialog_reboot_content}</div>
      <button type="button" className={styles.confirm} onClick={() => confirm?.()}>
        <LoadAssetImage
          name="allTools/reboot_alert"
          width={u(30)}
          height={u(30)}
          color={token('--text-button-color')}
          className={styles.icon}
        />
        <span>{s.dialog_reboot_confirm}</span>
      </button>
    </div>
  );
}
