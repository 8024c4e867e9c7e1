/*
 * Creates a LoginProvider, calls its init() once the model is ready, and fills the shared
 * LoginForm with an SMS code field. Typed codes go into vm.code, and submitting calls
 * vm.loginCode().
 */
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { LoginForm } from './LoginForm';
import { CodeField } from './SigninBlocks';
import { LoginProvider } from './vm/login-provider';

/** "/login": sign-in by phone number and SMS code, the door of the app. */
export function LoginCode(): ReactNode {
  return (
    <ProviderWidgetConsumer
      create={() => new LoginProvider()}
      onModelReady={(vm) => vm.init()}
      builder={(vm) => <LoginCodeView vm={vm} />}
    />
  );
}

/**
 * The code field starts from vm.code, or empty when that is null or undefined. Switching pushes
 * the password page on top, so this page's route stays below it.
 */
function LoginCodeView({ vm }: { vm: LoginProvider }): ReactNode {
  const s = useS();
  const enabled = useSelector(vm, (m) => m.codeLoginEnable);
  return (
    <LoginForm
      vm={vm}
      testId="login-code"
      account="phone"
      secret={<CodeField vm={vm} initial={vm.code ?? ''} onChange={(text) => (vm.code = text)} />}
      switchText={s.password_login}
      onSwitch={() => void appNavigator.pushNamed('/loginPassword')}
      enabled={enabled}
      onSubmit={() => void vm.loginCode()}
    />
  );
}
