import { type ReactNode, useState } from 'react';
import { appNavigator } from '@/core/navigator';
import { Global } from '@/global/global';
import { useS } from '@/i18n/use-s';
import { SuperAppBar } from '@/ui/SuperAppBar';
import styles from './Signin.module.css';
import { LockIcon, PhoneIcon } from './SigninArt';
import {
  Field,
  LanguageDropdown,
  LoginTop,
  ProtocolLine,
  SubmitButton,
  TextLink,
  ThirdButtons,
  ThirdDivider,
  useIsEnglish,
  useIsOrra,
} from './SigninBlocks';
import type { LoginProvider } from './vm/login-provider';

export interface LoginFormProps {
  vm: LoginProvider;
  testId: string;
  /**
   * What the first row takes: a phone number (the phone keypad), or an account, which may also be
   * an account name, for a sign-in with its password.
   */
  account: 'phone' | 'name';
  /** The second row after its lock: the code or the password field and what stands after it. */
  secret: ReactNode;
  /** The link to the other way of signing in. */
  switchText: string;
  onSwitch: () => void;
  enabled: boolean;
  onSubmit: () => void;
}

/** What both sign-in pages show: the account row, the secret row, the switch, the button, the other accounts. */
export function LoginForm(p: LoginFormProps): ReactNode {
  const s = useS();
  const english = useIsEnglish();
  const orra = useIsOrra();
  const [name, setName] = useState(() => Global.profile.auth.username ?? '');
  return (
    <div className={styles.page} data-testid={p.testId}>
      <SuperAppBar
        title=""
        heading={english ? s.vc_submit_login_en : s.vc_submit_login}
        height={0}
        brightness={orra ? 'light' : 'dark'}
      />
      <main className={styles.scroll}>
        <div className={styles.column}>
          <LoginTop />
          <div className={styles.card}>
            <div className={styles.row}>
              <span className={styles.icon}>
                <PhoneIcon />
              </span>
              <Field
                label={s.vc_login_phone_desc}
                value={name}
                inputMode={p.account === 'phone' ? 'tel' : undefined}
                autoComplete={p.account === 'phone' ? 'tel' : 'username'}
                onChange={(text) => {
                  setName(text);
                  p.vm.setUsername(text);
                }}
              />
              <TextLink text={s.vc_login_reg} onTap={() => void appNavigator.pushNamed('/reg', 'reg')} />
            </div>
            <div className={styles.rule} />
            <div className={styles.rowCode}>
              <span className={styles.icon}>
                <LockIcon />
              </span>
              {p.secret}
            </div>
          </div>
          <div className={styles.switchRow}>
            <TextLink className={styles.switchLink} text={p.switchText} onTap={p.onSwitch} />
            <LanguageDropdown />
          </div>
          <SubmitButton
            lines={[s.vc_submit_login, s.vc_submit_login_en]}
            enabled={p.enabled}
            onTap={p.onSubmit}
          />
          <ThirdDivider />
          <ThirdButtons vm={p.vm} />
          <ProtocolLine />
        </div>
      </main>
    </div>
  );
}
