/*
 * The password step: two masked fields bound to the provider's controllers. The fields may arrive
 * already filled, since `init` runs when the model is ready and loads a stored password.
 */
import type { ReactNode } from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useS } from '@/i18n/use-s';
import { GuideStep, StepControls } from './GuideStep';
import styles from './GuideStep.module.css';
import { InputView } from './InputView';
import { Guide3Provider } from './vm/guide3-provider';

function Guide3Body({ vm }: { vm: Guide3Provider }): ReactNode {
  // No selector is needed, as each InputView follows its own controller. The two entries are not
  // compared in this view; `next` takes no arguments and works from the controllers.
  const s = useS();
  return (
    <GuideStep icon="icon_guide_pass" title={s.vc_guide_title3} step={3}>
      <div className={styles.form}>
        <InputView label={s.vc_guide_router_password} controller={vm.passwordController} obscureText />
        <InputView label={s.vc_guide_confirm_password} controller={vm.confirmController} obscureText />
      </div>
      <div className={styles.spacer} />
      <StepControls back onNext={() => void vm.next()} />
    </GuideStep>
  );
}

/** The wizard's third step: the router's administrator password. */
export function Guide3Page(): ReactNode {
  return (
    <ProviderWidgetConsumer
      create={() => new Guide3Provider()}
      onModelReady={(vm) => vm.init()}
      builder={(vm) => <Guide3Body vm={vm} />}
    />
  );
}
