/*
 * The Wi-Fi step, with a name and a password row for each band the provider reports. Edits to the
 * 2.4G rows also call the provider, which copies them to the 5G rows while the "same" box is
 * ticked. The flags come through selectors, the texts through the controllers inside InputView.
 */
import type { ReactNode } from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { RoundCheckBox } from '@/ui/RoundCheckBox';
import { GuideStep, StepControls } from './GuideStep';
import styles from './GuideStep.module.css';
import { InputView } from './InputView';
import { Guide2Provider } from './vm/guide2-provider';

function Guide2Body({ vm }: { vm: Guide2Provider }): ReactNode {
  const s = useS();
  // The checkbox's own handler is empty on purpose: its click bubbles to the row, which toggles
  // once. Toggling in both places would cancel out.
  const same = useSelector(vm, (m) => m.isSame24g);
  // A band that is not there hides its two rows, and the "same" row needs both bands. InputView
  // stores the new text before it calls `onChanged`, so `same24g` already finds it in the
  // controller.
  const has24g = useSelector(vm, (m) => m.has24g);
  const has5g = useSelector(vm, (m) => m.has5g);
  return (
    <GuideStep icon="icon_guide_wifi" title={s.all_tools_page_wifi_settings} step={2}>
      <div className={styles.form}>
        <InputView
          label={s.guide_ssid_24g}
          controller={vm.ssid24gController}
          visible={has24g}
          onChanged={() => vm.same24g()}
        />
        <InputView
          label={s.vc_guide_wifi_password}
          controller={vm.password24gController}
          visible={has24g}
          onChanged={() => vm.same24g()}
        />
        <InputView label={s.guide_ssid_5g} controller={vm.ssid5gController} visible={has5g} />
        <InputView label={s.vc_guide_wifi_password} controller={vm.password5gController} visible={has5g} />
      </div>
      {has24g && has5g ? (
        // The whole row toggles; the box only shows the state.
        <div className={styles.sameRow} onClick={() => vm.same24gCheck()}>
          <RoundCheckBox value={same} onChanged={() => {}} label={s.vc_guide_same_password} />
          <span>{s.vc_guide_same_password}</span>
        </div>
      ) : null}
      <div className={styles.spacer} />
      <StepControls back onNext={() => void vm.next()} />
    </GuideStep>
  );
}

/** The wizard's second step: both bands' Wi-Fi names and passwords. */
export function Guide2Page(): ReactNode {
  return (
    <ProviderWidgetConsumer
      create={() => new Guide2Provider()}
      onModelReady={(vm) => vm.init()}
      builder={(vm) => <Guide2Body vm={vm} />}
    />
  );
}
