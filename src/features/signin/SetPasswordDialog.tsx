/*
 * Lets the user set a password, confirmed by a second entry and an SMS code, through a
 * SetPasswordProvider. The inputs write straight into the model's password, confirmPassword and
 * code, and the model's codeCountdownStr labels the code button. The phone number is only
 * displayed, masked, from the global profile. Confirm and "no remind" both go to the provider,
 * which holds a callback to close the dialog; the cross closes it directly.
 */
import type { ReactNode } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import { useS } from '@/i18n/use-s';
import { SuperText } from '@/ui/SuperText';
import { maskPhone } from '@/ui/sms-countdown';
import styles from './AccountDialogs.module.css';
import { SetPasswordProvider } from './vm/set-password-provider';

/**
 * Put before three of the four labels; the confirm-password label goes without. CSS collapses
 * ordinary leading spaces by default, so the indent depends on these characters and on the label's
 * white-space style.
 */
const blanks = '    ';

/** Reminds an account without a password to set one, with a code sent to its phone. */
export function SetPasswordDialog(): ReactNode {
  const route = useRoute();
  // Shared by the provider and the cross. The cross bypasses the model, so closing that way
  // doesn't call noRemind().
  const close = () => appNavigator.removeRoute(route);
  return (
    <ProviderWidgetConsumer
      create={() => new SetPasswordProvider(close)}
      builder={(vm) => <SetPasswordView vm={vm} onClose={close} />}
    />
  );
}

/**
 * Takes its size from the surrounding span and its colour from the text colour there.
 */
function ShieldIcon(): ReactNode {
  return (
    <svg viewBox="0 0 50 44" width="100%" height="100%" aria-hidden="true">
      <path
        d="M25 3 8 9v11c0 10 7 18 17 21 10-3 17-11 17-21V9Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="3"
      />
      <path d="m17 22 6 6 11-11" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The two passwords aren't compared here; the view passes on each edit, and setPassword() is
 * called whatever the fields hold.
 */
function SetPasswordView({ vm, onClose }: { vm: SetPasswordProvider; onClose: () => void }): ReactNode {
  const s = useS();
  const countdown = useSelector(vm, (m) => m.codeCountdownStr);
  // Called as a plain function, not used as a component. Being recreated on each render, it would
  // count as a new component type every time, and each countdown change would remount the inputs
  // and wipe their uncontrolled text. The width is a flex basis in design units that may grow or
  // shrink: 230 gives calc(230 * var(--u)). The obscure flag switches type, keypad and autofill
  // together, so an unobscured field is treated as a one-time code.
  const field = (hint: string, width: number, write: (text: string) => void, obscure = false): ReactNode => (
    <input
      className={styles.input}
      style={{ flex: `1 1 calc(${width} * var(--u))` }}
      type={obscure ? 'password' : 'text'}
      inputMode={obscure ? undefined : 'numeric'}
      autoComplete={obscure ? 'new-password' : 'one-time-code'}
      placeholder={hint}
      aria-label={hint}
      onChange={(e) => write(e.target.value)}
    />
  );
  // The phone row reads the global profile at render time without a selector, so a profile change
  // alone doesn't refresh it.
  return (
    <div className={styles.setPassword} data-testid="set-password-dialog">
      <div className={styles.header}>
        <span className={styles.headerIcon}>
          <ShieldIcon />
        </span>
        <span className={styles.headerTitle}>{s.remind_tips}</span>
        <button type="button" className={styles.close} aria-label={s.dialog_cancel} onClick={onClose}>
          <svg viewBox="0 0 34 34" aria-hidden="true">
            <path d="m8 8 18 18M26 8 8 26" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.hairline} />
      <div className={styles.message}>
        <SuperText text={s.remind_content} color="#767676" fontSize="calc(30 * var(--u))" />
      </div>
      <div className={styles.rows}>
        <div className={styles.row}>
          <span className={styles.label}>{blanks + s.dialog_un_bind_phone}</span>
          <span className={styles.underlineShort}>
            <span className={styles.value}>{maskPhone(Global.profile.user.phone)}</span>
          </span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{blanks + s.vc_change_ly_psw_new}</span>
          <span className={styles.underline}>
            {field(s.vc_forget_password, 200, (t) => (vm.password = t), true)}
          </span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{s.vc_guide_confirm_password}</span>
          <span className={styles.underline}>
            {field(s.vc_change_ly_psw_validate_desc, 230, (t) => (vm.confirmPassword = t), true)}
          </span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{blanks + s.dialog_un_bind_code}</span>
          <span className={styles.underline}>
            {field(s.vc_reg_code, 180, (t) => (vm.code = t))}
            <button type="button" className={styles.codeButton} onClick={() => void vm.reGetCountdown()}>
              {countdown}
            </button>
          </span>
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={() => void vm.noRemind()}>
          {s.no_remind}
        </button>
        <button type="button" className={styles.filled} onClick={() => void vm.setPassword()}>
          {s.dialog_confirm}
        </button>
      </div>
    </div>
  );
}
