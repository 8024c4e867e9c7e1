/*
 * Draws a card with a masked field whose text stays in local state until OK hands it to the
 * opener. OK leaves the dialog open, so a wrong password can be typed again without reopening it.
 */
import { type ReactNode, useState } from 'react';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import styles from './LoginRouterDialog.module.css';

export interface LoginRouterDialogProps {
  /**
   * When given, it replaces the pop, so closing the dialog is then up to the callback; without it,
   * cancel pops the top route.
   */
  cancelCallback?: () => void;
  /**
   * Gets the text exactly as typed: untrimmed and possibly empty.
   */
  okCallback?: (password: string) => void;
}

/** Asks for the router's administrator password; trying it is the opener's business. */
export function LoginRouterDialog({ cancelCallback, okCallback }: LoginRouterDialogProps): ReactNode {
  const s = useS();
  const [password, setPassword] = useState('');
  return (
    <div className={styles.card}>
      <div className={styles.title}>{s.dialog_password_title}</div>
      <div className={styles.field}>
        <input
          className={styles.input}
          type="password"
          value={password}
          placeholder={s.dialog_password_name}
          autoComplete="off"
          aria-label={s.dialog_password_name}
          onChange={(e) => setPassword(e.target.value)}
          onCopy={(e) => e.preventDefault()}
          onCut={(e) => e.preventDefault()}
        />
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => (cancelCallback ? cancelCallback() : appNavigator.pop())}
        >
          {s.dialog_cancel}
        </button>
        <span className={styles.vline} />
        <button type="button" className={styles.ok} onClick={() => okCallback?.(password)}>
          {s.dialog_ok}
        </button>
      </div>
    </div>
  );
}
