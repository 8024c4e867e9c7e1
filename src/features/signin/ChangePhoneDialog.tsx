/*
 * Collects a new phone number and its SMS code and passes both to a ChangePhoneProvider. The
 * inputs write straight into the model's phone and code fields, and the text on the code button is
 * the model's codeCountdownStr. Confirm calls vm.unbind(), while cancel removes the dialog's route
 * without asking the model. The provider gets a callback that removes the same route, so it can
 * close the dialog itself.
 */
import type { ReactNode } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { SuperText } from '@/ui/SuperText';
import styles from './AccountDialogs.module.css';
import { ChangePhoneProvider } from './vm/change-phone-provider';

/** Moves the account to another phone number, proved by a code sent to it. */
export function ChangePhoneDialog(): ReactNode {
  // Both ways of closing name this route, so they target this dialog and not simply whichever
  // route is on top at that moment.
  const route = useRoute();
  return (
    <ProviderWidgetConsumer
      create={() => new ChangePhoneProvider(() => appNavigator.removeRoute(route))}
      builder={(vm) => <ChangePhoneView vm={vm} onCancel={() => appNavigator.removeRoute(route)} />}
    />
  );
}

/**
 * Neither the code button nor confirm is ever disabled here and no input is checked, so each click
 * reaches the provider with whatever has been typed so far.
 */
function ChangePhoneView({ vm, onCancel }: { vm: ChangePhoneProvider; onCancel: () => void }): ReactNode {
  const s = useS();
  // Taken through the selector because this label changes without any typing here; the inputs
  // cause no render of this view.
  const countdown = useSelector(vm, (m) => m.codeCountdownStr);
  return (
    <div className={styles.changePhone} data-testid="change-phone-dialog">
      <div className={styles.title}>
        <SuperText text={s.ft_mine_change_phone} color="#767676" fontSize="calc(30 * var(--u))" />
      </div>
      <div className={styles.rows}>
        <div className={styles.row}>
          <span className={styles.label}>{s.dialog_un_bind_phone}</span>
          <span className={styles.underlineShort}>
            <input
              className={styles.input}
              style={{ flex: '1 1 calc(180 * var(--u))' }}
              placeholder={s.vc_reg_phone}
              aria-label={s.vc_reg_phone}
              inputMode="tel"
              autoComplete="tel"
              onChange={(e) => {
                // A plain assignment is enough since the input is uncontrolled: the browser keeps
                // the text. A value the model set by itself would therefore not appear in the
                // field.
                vm.phone = e.target.value;
              }}
            />
          </span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{s.dialog_un_bind_code}</span>
          <span className={styles.underline}>
            <input
              className={styles.input}
              style={{ flex: '1 1 calc(180 * var(--u))' }}
              placeholder={s.vc_reg_code}
              aria-label={s.vc_reg_code}
              inputMode="numeric"
              autoComplete="one-time-code"
              onChange={(e) => {
                // Stored as the raw string, so leading zeros survive: "0123" stays four
                // characters. The numeric inputMode only picks a keypad and doesn't keep letters
                // out.
                vm.code = e.target.value;
              }}
            />
            <button type="button" className={styles.codeButton} onClick={() => void vm.reGetCountdown()}>
              {countdown}
            </button>
          </span>
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={onCancel}>
          {s.dialog_cancel}
        </button>
        <button type="button" className={styles.filled} onClick={() => void vm.unbind()}>
          {s.dialog_confirm}
        </button>
      </div>
    </div>
  );
}
