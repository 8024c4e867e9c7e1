/*
 * Draws the title row shared by the account dialogs; closing is left entirely to the caller's
 * handler, and the icon-only button takes its accessible name from the cancel text.
 */
import type { ReactNode } from 'react';
import { useS } from '@/i18n/use-s';
import { token } from '@/theme/tokens';
import styles from './AccountDialogs.module.css';
import { Asset } from './MineParts';

/** A dialog's centred title above a thin line, with the close control at its right end. */
export function DialogTitle({
  title,
  onClose,
  tinted = false,
}: {
  title: string;
  onClose: () => void;
  /**
   * Recolours the close icon with the button colour; when false the picture keeps its own colours.
   */
  tinted?: boolean;
}): ReactNode {
  const s = useS();
  return (
    <div className={styles.titleBar}>
      <span className={styles.title}>{title}</span>
      <button type="button" className={styles.close} aria-label={s.dialog_cancel} onClick={onClose}>
        <Asset
          name="allTools/reboot_alert_close"
          format="png"
          className={styles.closeIcon}
          tint={tinted ? token('--color-button') : undefined}
        />
      </button>
    </div>
  );
}
