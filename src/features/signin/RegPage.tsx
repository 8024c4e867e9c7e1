/*
 * Serves registration and password reset with one form, with the route argument handed to
 * RegProvider and vm.isReg choosing the texts. Phone and password are kept in React state for
 * their fields and copied to the model on each edit, while the SMS code goes to the model alone.
 * Both modes submit through vm.reg(), so the provider has to tell them apart.
 */
import { type ReactNode, useState } from 'react';
import { unitPx } from '@/core/design-units';
import { useRoute, useRouteArgs } from '@/core/NavigatorHost';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { SuperAppBar } from '@/ui/SuperAppBar';
import styles from './Signin.module.css';
import { LockIcon, PhoneIcon } from './SigninArt';
import {
  CodeField,
  Field,
  LoginTop,
  ProtocolLine,
  SubmitButton,
  useIsEnglish,
  useIsOrra,
} from './SigninBlocks';
import { RegProvider } from './vm/reg-provider';

/** "/reg": registration with the argument "reg", the password reset with anything else. */
export function RegPage(): ReactNode {
  // The sign-in pages push "reg" from the register link and "forget" from the forgotten password
  // link.
  const mode = useRouteArgs('/reg');
  // Handed to the provider along with the mode, since a class can't call the hook itself.
  const route = useRoute();
  return (
    <ProviderWidgetConsumer
      create={() => new RegProvider(mode, route)}
      builder={(vm) => <RegView vm={vm} />}
    />
  );
}

/**
 * Reads vm.isReg directly and not through useSelector, so the page counts on it staying the same
 * for the life of the model.
 */
function RegView({ vm }: { vm: RegProvider }): ReactNode {
  const s = useS();
  // Chooses the language of the heading only: with isReg false and english true it is
  // vc_submit_reset_en. The submit button gets both languages regardless.
  const english = useIsEnglish();
  const orra = useIsOrra();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const enabled = useSelector(vm, (m) => m.loginEnable);
  // The bar height is 70 design units rounded to whole pixels: if a unit were 0.53 px, 37.1 would
  // become 37.
  return (
    <div className={styles.page} data-testid={vm.isReg ? 'reg' : 'reset'}>
      <SuperAppBar
        title=""
        heading={
          vm.isReg
            ? english
              ? s.vc_submit_reg_en
              : s.vc_submit_reg
            : english
              ? s.vc_submit_reset_en
              : s.vc_submit_reset
        }
        height={Math.round(70 * unitPx())}
        brightness={orra ? 'light' : 'dark'}
      />
      <main className={styles.scroll}>
        <div className={`${styles.column} ${styles.tall}`}>
          <div className={styles.compactTop}>
            <LoginTop />
          </div>
          <div className={styles.cardReg}>
            <div className={styles.row}>
              <span className={styles.icon}>
                <PhoneIcon />
              </span>
              <Field
                label={s.vc_login_phone_desc}
                value={phone}
                inputMode="tel"
                autoComplete={'username'}
                onChange={(text) => {
                  // The state feeds the text back to the field and the model gets its own copy;
                  // dropping either call would let the screen and the submitted number drift
                  // apart.
                  setPhone(text);
                  vm.setUsername(text);
                }}
              />
            </div>
            <div className={styles.rule} />
            <div className={styles.row}>
              <span className={styles.icon}>
                <LockIcon />
              </span>
              <Field
                label={vm.isReg ? s.vc_login_password_desc : s.vc_forget_password}
                value={password}
                obscure
                autoComplete="new-password"
                onChange={(text) => {
                  // Same pairing as for the phone. The field is marked "new-password" in both
                  // modes, so that a password manager offers to create one instead of filling in
                  // the old one.
                  setPassword(text);
                  vm.setPassword(text);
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
              lines={
                vm.isReg ? [s.vc_submit_reg, s.vc_submit_reg_en] : [s.vc_submit_reset, s.vc_submit_reset_en]
              }
              enabled={enabled}
              onTap={() => void vm.reg()}
            />
          </div>
          <div className={styles.agreementGap}>
            <ProtocolLine />
          </div>
        </div>
      </main>
    </div>
  );
}
