import { type ReactNode, useState } from 'react';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import { useS } from '@/i18n/use-s';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { loginRouterAndReapplyTheme } from './router-login';
import styles from './Signin.module.css';
import { LockIcon, PhoneIcon } from './SigninArt';
import {
  CodeButton,
  Field,
  LanguageDropdown,
  LoginTop,
  ProtocolLine,
  SubmitButton,
  TextLink,
  ThirdButtons,
  ThirdDivider,
  useIsOrra,
} from './SigninBlocks';
import { LoginProvider } from './vm/login-provider';

/** "/login": sign-in by phone number and SMS code, the door of the app. */
export function LoginCode(): ReactNode {
  return (
    <ProviderWidgetConsumer
      create={() => new LoginProvider()}
      onModelReady={loginRouterAndReapplyTheme}
      builder={(vm) => <LoginCodeView vm={vm} />}
    />
  );
}

function LoginCodeView({ vm }: { vm: LoginProvider }): ReactNode {
  const s = useS();
  const orra = useIsOrra();
  const [phone, setPhone] = useState(() => Global.profile.auth.username ?? '');
  const [code, setCode] = useState(() => vm.code ?? '');
  const countdown = useSelector(vm, (m) => m.codeCountdownStr);
  const enabled = useSelector(vm, (m) => m.codeLoginEnable);
  return (
    <div className={styles.page} data-testid="login-code">
      <SuperAppBar title="" height={0} brightness={orra ? 'light' : 'dark'} />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <LoginTop />
          <div className={styles.card}>
            <div className={styles.row}>
              <span className={styles.icon}>
                <PhoneIcon />
              </span>
              <Field
                label={s.vc_login_phone_desc}
                value={phone}
                onChange={(text) => {
                  setPhone(text);
                  vm.setUsername(text);
                }}
              />
              <TextLink text={s.vc_login_reg} onTap={() => void appNavigator.pushNamed('/reg', 'reg')} />
            </div>
            <div className={styles.rule} />
            <div className={styles.rowCode}>
              <span className={styles.icon}>
                <LockIcon />
              </span>
              <Field
                label={s.vc_reg_code}
                value={code}
                maxLength={4}
                onChange={(text) => {
                  setCode(text);
                  vm.code = text;
                }}
              />
              <CodeButton text={countdown} onTap={() => void vm.reGetCountdown()} />
            </div>
          </div>
          <div className={styles.switchRow}>
            <TextLink
              className={styles.switchLink}
              text={s.password_login}
              onTap={() => void appNavigator.pushNamed('/loginPassword')}
            />
            <LanguageDropdown />
          </div>
          <SubmitButton
            lines={[s.vc_submit_login, s.vc_submit_login_en]}
            enabled={enabled}
            onTap={() => void vm.loginCode()}
          />
          <ThirdDivider />
          <ThirdButtons vm={vm} />
          <ProtocolLine />
        </div>
      </div>
    </div>
  );
}
