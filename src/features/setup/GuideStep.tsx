/*
 * The shared look of the wizard: a frame with header, card and step number, and the back and next
 * controls at the card's foot. A step page wraps its fields in GuideStep and, if it moves on by a
 * plain next, puts StepControls last among the children. The frame holds no wizard state; what
 * next does is up to the page, and back goes to the navigator.
 */
import type { ReactNode } from 'react';
import { u } from '@/core/design-units';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import { token } from '@/theme/tokens';
import { LoadAssetImage } from '@/ui/LoadAssetImage';
import { PageScaffold } from '@/ui/PageScaffold';
import { RoundContainer } from '@/ui/RoundContainer';
import { SuperText } from '@/ui/SuperText';
import styles from './GuideStep.module.css';
import { useEditionStatusBar } from './use-edition-status-bar';

/**
 * The keys double as the allowed values of `direction`, so a new arrow needs only a new path here.
 */
const chevron = { left: 'M14.5 5 7.5 12l7 7', right: 'M9.5 5l7 7-7 7' };

/**
 * The stroke uses `currentColor`, so the element around the arrow decides its colour.
 */
export function Chevron({ direction }: { direction: keyof typeof chevron }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={chevron[direction]}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface GuideStepProps {
  /** The header picture under "assets/images/guide/". */
  icon: string;
  title: string;
  /**
   * Counted from 1. The label read aloud is built as `2/4` for step 2, with the total written into
   * GuideStep, so a change in the number of steps must be made there too.
   */
  step: number;
  children: ReactNode;
}

/** The frame of a wizard step: the header strip, the body card and the step's number under it. */
export function GuideStep({ icon, title, step, children }: GuideStepProps): ReactNode {
  // Called in the frame, so a page that uses GuideStep sets the status bar without doing anything
  // itself; the value also goes to the stylesheet as `data-edition`.
  const edition = useEditionStatusBar();
  return (
    <PageScaffold header={null} className={styles.page}>
      <div className={styles.column} data-edition={edition}>
        <div className={styles.header}>
          <LoadAssetImage
            name={`guide/${icon}`}
            width={u(43)}
            height={u(43)}
            color={token('--custom-light-icon-color')}
          />
          <SuperText text={title} color="#ffffff" fontSize={u(34)} className={styles.headerTitle} />
        </div>
        <RoundContainer width={u(650)} minHeight={u(849)} className={styles.card}>
          {children}
        </RoundContainer>
        <span className={styles.badge} aria-label={`${step}/4`}>
          {step}
        </span>
      </div>
    </PageScaffold>
  );
}

/** The foot of a step's card: back on the left (when given), next on the right. */
export function StepControls({ onNext, back = false }: { onNext: () => void; back?: boolean }): ReactNode {
  // Without `back` an empty span takes the button's place, so the row has two children either way
  // and next remains the second.
  const s = useS();
  return (
    <div className={styles.controls}>
      {back ? (
        <button type="button" className={styles.backControl} onClick={() => void appNavigator.maybePop()}>
          <span className={styles.greyCircle}>
            <Chevron direction="left" />
          </span>
          <span>{s.vc_guide_back}</span>
        </button>
      ) : (
        <span />
      )}
      <button type="button" className={styles.nextControl} onClick={onNext}>
        <span>{s.vc_guide_next}</span>
        <span className={styles.accentCircle}>
          <Chevron direction="right" />
        </span>
      </button>
    </div>
  );
}
