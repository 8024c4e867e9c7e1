/*
 * Shows the form that binds a phone number and hands its input to a BindProvider made from the
 * "/bind" route arguments. The phone text is kept twice, in React state for the field and in the
 * model, while the SMS code goes to the model alone. The model's loginEnable comes back through
 * useSelector to the submit button, whose tap calls vm.submit().
 */
import { type ReactNode, useState } from 'react';
import { useRouteArgs } from '@/core/NavigatorHost';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { SuperAppBar } from '@/ui/SuperAppBar';
import styles from './Signin.module.css';
import { PhoneIcon } from './SigninArt';
import { CodeField, Field, LoginTop, SubmitButton, useIsOrra } from './SigninBlocks';
import { BindProvider } from './vm/bind-provider';

/** "/bind": a phone number for the signed-in account, or for a new WeChat, QQ or Apple identity. */
export function BindPage(): ReactNode {
  // Read in the component body because a hook can't be called inside the create callback, which
  // only closes over the result.
  const args = useRouteArgs('/bind');
  return (
    <ProviderWidgetConsumer create={() => new BindProvider(args)} builder={(vm) => <BindView vm={vm} />} />
  );
}

/**
 * As a component of its own it can call useSelector at its top level, where vm is already at hand
 * as a prop.
 */
function BindView({ vm }: { vm: BindProvider }): ReactNode {
  const s = useS();
  const orra = useIsOrra();
  const [phone, setPhone] = useState('');
  // False dims the submit button but doesn't stop its tap, so submit() can still be called.
  const enabled = useSelector(vm, (m) => m.loginEnable);
  return (
    <div className={styles.page} data-testid="bind">
      <SuperAppBar title="" heading={s.vc_bind_title} brightness={orra ? 'light' : 'dark'} />
      <main className={styles.scroll}>
        <div className={`${styles.column} ${styles.tall}`}>
          <div className={styles.compactTop}>
            <LoginTop title={s.vc_bind_title} titleClass={styles.bindTitle} />
          </div>
          <div className={styles.cardBind}>
            <div className={styles.row}>
              <span className={styles.iconPlain}>
                <PhoneIcon />
              </span>
              <Field
                label={s.vc_login_phone_desc}
                value={phone}
                inputMode="tel"
                autoComplete={'tel'}
                onChange={(text) => {
                  // Both writes are needed: the state keeps the field showing what was typed, and
                  // the model must hear of each edit because it never reads this state.
                  setPhone(text);
                  vm.setUsername(text);
                }}
              />
            </div>
            <div className={styles.rule} />
            <div className={styles.row}>
              <CodeField vm={vm} onChange={(text) => vm.setSmsCode(text)} />
            </div>
          </div>
          <div className={styles.submitSpaced}>
            <SubmitButton
              lines={[s.vc_submit_bind, s.vc_submit_bind_en]}
              enabled={enabled}
              onTap={() => void vm.submit()}
            />
          </div>
        </div>
      </main>
    </div>
  );
}
