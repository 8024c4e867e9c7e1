/*
 * Takes the SMS code for unbinding a router and leaves the work to a provider. The dialog sets the
 * router's `sn` and the callback on that provider, the input adds the code, and the confirm button
 * then calls unbind without arguments, so these fields are how the values reach it. The provider
 * closes the dialog through the function given to it at creation, while cancel removes the same
 * route directly.
 */
import type { ReactNode } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import { useS } from '@/i18n/use-s';
import { token } from '@/theme/tokens';
import { maskPhone } from '@/ui/sms-countdown';
import { PairedButtons } from './PairedButtons';
import styles from './UnBindRouterDialog.module.css';
import { UnBindProvider } from './vm/un-bind-provider';

export interface UnBindRouterDialogProps {
  sn: string;
  callback?: () => void;
}

/**
 * A component of its own, because useSelector is a hook and `vm` exists only inside the builder.
 * The button is not disabled during a countdown: each tap goes to reGetCountdown.
 */
function CodeButton({ vm }: { vm: UnBindProvider }): ReactNode {
  const label = useSelector(vm, (m) => m.codeCountdownStr);
  return (
    <button type="button" className={styles.codeButton} onClick={() => void vm.reGetCountdown()}>
      {label}
    </button>
  );
}

/** Unbinds router `sn` from the account once the user has the SMS code sent to the account's phone. */
export function UnBindRouterDialog({ sn, callback }: UnBindRouterDialogProps): ReactNode {
  const s = useS();
  const route = useRoute();
  return (
    <ProviderWidgetConsumer
      create={() => new UnBindProvider(() => appNavigator.removeRoute(route))}
      builder={(vm) => {
        // Set on each run of the builder and not just at creation, so the provider follows the
        // current props.
        vm.sn = sn;
        vm.callback = callback;
        return (
          <div className={styles.card}>
            {/* Focusable, so that a long notice scrolls from the keyboard too. */}
            <p className={styles.warning} tabIndex={0}>
              {s.dialog_un_bind_content}
            </p>
            <div className={styles.row}>
              <span className={styles.label}>{s.dialog_un_bind_phone}</span>
              <span className={styles.box} data-testid="unbind-phone">
                {maskPhone(Global.profile.user.phone)}
              </span>
            </div>
            <div className={styles.row}>
              <span className={styles.label}>{s.dialog_un_bind_code}</span>
              <span className={styles.box}>
                <input
                  className={styles.code}
                  type="text"
                  aria-label={s.dialog_un_bind_code}
                  placeholder={s.vc_reg_code}
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  onChange={(e) => {
                    // The input keeps its own text and is not filled from the provider. The code
                    // goes over as typed, without trimming or a check for digits; `inputMode`
                    // merely suggests a keyboard.
                    vm.code = e.target.value;
                  }}
                />
                <CodeButton vm={vm} />
              </span>
            </div>
            <PairedButtons
              className={styles.buttons}
              color={token('--accent-text-button-color')}
              left={{ label: s.dialog_un_bind_cancel, onTap: () => appNavigator.removeRoute(route) }}
              right={{ label: s.dialog_un_bind_confirm, onTap: () => void vm.unbind() }}
            />
          </div>
        );
      }}
    />
  );
}
