import { type ReactNode, useState } from 'react';
import { useRoute } from '@/core/NavigatorHost';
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

/** "/loginPassword": sign-in by phone number or user name and password. */
export function LoginPage(): ReactNode {
  return (
    <ProviderWidgetConsumer
      create={() => new LoginProvider()}
      onModelReady={loginRouterAndReapplyTheme}
      builder={(vm) => <LoginPageView vm={vm} />}
    />
  );
}

function LoginPageView({ vm }: { vm: LoginProvider }): ReactNode {
  const s = useS();
  const orra = useIsOrra();
  const route = useRoute();
  const [name, setName] = useState(() => Global.profile.auth.username ?? '');
  const [password, setPassword] = useState(() => Global.profile.auth.password ?? '');
  const enabled = useSelector(vm, (m) => m.loginEnable);
  return (
    <div className={styles.page} data-testid="login-password">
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
                value={name}
                onChange={(text) => {
                  setName(text);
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
                label={s.vc_login_password_desc}
                value={password}
                obscure
                onChange={(text) => {
                  setPassword(text);
                  vm.setPassword(text);
                }}
              />
              <TextLink
                text={s.vc_login_forget}
                onTap={() => void appNavigator.pushNamed('/reg', 'forget')}
              />
            </div>
          </div>
          <div className={styles.switchRow}>
            <TextLink
              className={styles.switchLink}
              text={s.code_login}
              onTap={() => appNavigator.removeRoute(route)}
            />
            <LanguageDropdown />
          </div>
          <SubmitButton
            lines={[s.vc_submit_login, s.vc_submit_login_en]}
            enabled={enabled}
            onTap={() => void vm.login()}
          />
          <ThirdDivider />
          <ThirdButtons vm={vm} />
          <ProtocolLine />
        </div>
      </div>
    </div>
  );
}
