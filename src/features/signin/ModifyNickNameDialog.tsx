/*
 * Asks for a nickname, filters the typing through nicknameRule, and passes the text to
 * modifyNickname together with the callbacks for closing and for success. A flag in a ref lets one
 * request run at a time.
 */
import { type ReactNode, useRef } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import { SuperText } from '@/ui/SuperText';
import { nicknameRule } from '@/ui/text-input-filters';
import { useFilteredText } from '@/ui/use-filtered-text';
import styles from './AccountDialogs.module.css';
import { modifyNickname } from './vm/modify-nickname';

export interface ModifyNickNameDialogProps {
  /** Called after the new nickname is in the profile. */
  okCallback?: () => void;
}

/** A new nickname for the account: 20 characters at most, without emoji. */
export function ModifyNickNameDialog({ okCallback }: ModifyNickNameDialogProps): ReactNode {
  const s = useS();
  const route = useRoute();
  const text = useFilteredText(nicknameRule);
  // A ref changes at once and without a render. With state, a second tap before the next render
  // would still see false and send the nickname twice.
  const sending = useRef(false);
  const close = () => appNavigator.removeRoute(route);
  const modify = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      // The dialog doesn't close itself after this call: close is handed over, so modifyNickname
      // decides when the route goes. Awaiting it keeps the flag set until the work has settled.
      await modifyNickname(text.value, close, okCallback);
    } finally {
      // In finally, so that a rejected call also frees the button; otherwise the dialog would
      // ignore further taps on OK until it was reopened.
      sending.current = false;
    }
  };
  return (
    <div className={styles.nickname} data-testid="nickname-dialog">
      <div className={styles.nicknameTitle}>{s.dialog_change_nickname_title}</div>
      <div className={styles.nicknameBody}>
        <input
          className={styles.nicknameInput}
          placeholder={s.dialog_change_nickname_input}
          aria-label={s.dialog_change_nickname_input}
          {...text.inputProps}
        />
      </div>
      <div className={styles.nicknameButtons}>
        <button type="button" className={styles.half} onClick={close}>
          <SuperText
            text={s.dialog_cancel}
            color="var(--on-light-muted-color)"
            fontSize="calc(34 * var(--u))"
          />
        </button>
        <span className={styles.vline} />
        <button type="button" className={styles.half} onClick={() => void modify()}>
          <SuperText text={s.dialog_ok} color="var(--on-light-accent-color)" fontSize="calc(34 * var(--u))" />
        </button>
      </div>
    </div>
  );
}
