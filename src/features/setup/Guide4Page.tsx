/*
 * The closing step, which asks for confirmation and hands it to the provider's `confirm`. It
 * shares the GuideStep frame with the other steps but has no next control, so it draws its own
 * back row instead of using StepControls.
 */
import type { ReactNode } from 'react';
import { u } from '@/core/design-units';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useS } from '@/i18n/use-s';
import { token } from '@/theme/tokens';
import { RectButton } from '@/ui/RectButton';
import { Chevron, GuideStep } from './GuideStep';
import styles from './GuideStep.module.css';
import { Guide4Provider } from './vm/guide4-provider';

/**
 * The question mark takes its colour from the surrounding text through `currentColor`, and is
 * hidden from screen readers because the sentence beside it says what is asked.
 */
function HelpIcon(): ReactNode {
  return (
    <svg className={styles.helpIcon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M9.2 9.3a2.9 2.9 0 1 1 4.3 2.5c-.9.5-1.5 1.1-1.5 2.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="17.4" r="1.3" fill="currentColor" />
    </svg>
  );
}

/**
 * Nothing here is read from the model, so no selector is used and the provider serves only the
 * button. Back goes through `maybePop`, as in StepControls, so that a page's own pop handler is
 * asked first.
 */
function Guide4Body({ vm }: { vm: Guide4Provider }): ReactNode {
  const s = useS();
  return (
    <GuideStep icon="icon_guide_restart" title={s.vc_guide_restart} step={4}>
      <div className={styles.restart}>
        <div className={styles.restartText}>
          <HelpIcon />
          <span>{s.vc_guide_restart_router}</span>
        </div>
        <RectButton
          title={s.vc_guide_confirm}
          titleColor={token('--color-scaffold-background')}
          backgroundColor={token('--color-accent')}
          fontSize={u(30)}
          width={u(280)}
          height={u(86)}
          radius={6}
          onTap={() => void vm.confirm()}
        />
      </div>
      <button type="button" className={styles.backRow} onClick={() => void appNavigator.maybePop()}>
        <span className={styles.backBadge}>
          <Chevron direction="left" />
        </span>
        <span>{s.vc_guide_back}</span>
      </button>
    </GuideStep>
  );
}

/** The wizard's last step: the end of the setup and the reboot. */
export function Guide4Page(): ReactNode {
  // Unlike the other three steps there is no `onModelReady`: this step has no fields to fill
  // before it can be used.
  return (
    <ProviderWidgetConsumer create={() => new Guide4Provider()} builder={(vm) => <Guide4Body vm={vm} />} />
  );
}
