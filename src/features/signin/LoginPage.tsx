/*
 * Signs in with a password through the shared LoginForm, using a LoginProvider of its own rather
 * than the one the code page made. The password is held in React state for the field and copied to
 * the model on each edit; submitting calls vm.login().
 */
import { type ReactNode, useState } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import { useS } from '@/i18n/use-s';
import { LoginForm } from './LoginForm';
import { Field, TextLink } from './SigninBlocks';
import { LoginProvider } from './vm/login-provider';

/** "/loginPassword": sign-in by phone number or user name and password. */
export function LoginPage(): ReactNode {
  return (
    <ProviderWidgetConsumer
      create={() => new LoginProvider()}
      onModelReady={(vm) => vm.init()}
      builder={(vm) => <LoginPageView vm={vm} />}
    />
  );
}

function LoginPageView({ vm }: { vm: LoginProvider }): ReactNode {
  const s = useS();
  // Switching to code sign-in removes this route instead of pushing another page, which uncovers
  // the code page that had opened it.
  const route = useRoute();
  // The initializer runs on the first render only: the field starts with the profile's password,
  // or empty if there is none, and later profile changes don't overwrite typing.
  const [password, setPassword] = useState(() => Global.profile.auth.password ?? '');
  // The password form follows loginEnable; the code form follows codeLoginEnable on the same model
  // class.
  const enabled = useSelector(vm, (m) => m.loginEnable);
  return (
    <LoginForm
      vm={vm}
      testId="login-password"
      account="name"
      secret={
        <>
          <Field
            label={s.vc_login_password_desc}
            value={password}
            obscure
            onChange={(text) => {
              setPassword(text);
              vm.setPassword(text);
            }}
          />
          <TextLink text={s.vc_login_forget} onTap={() => void appNavigator.pushNamed('/reg', 'forget')} />
        </>
      }
      switchText={s.code_login}
      onSwitch={() => appNavigator.removeRoute(route)}
      enabled={enabled}
      onSubmit={() => void vm.login()}
    />
  );
}
