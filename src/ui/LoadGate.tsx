import type { ReactNode } from 'react';
import type { ChangeNotifier } from '@/core/change-notifier';
import type { LoadPhase, LoadState } from '@/core/load-state';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import styles from './LoadGate.module.css';

export interface StateNoticeProps {
  /** What the icon shows: a read that failed, a thing the router lacks, or a router to add. */
  icon: 'failed' | 'missing' | 'router';
  title: string;
  hint: string;
  action: string;
  onAction: () => void;
  testId: string;
}

function NoticeIcon({ icon }: { icon: StateNoticeProps['icon'] }): ReactNode {
  return (
    <svg className={styles.icon} viewBox="0 0 64 64" aria-hidden="true">
      {icon === 'router' ? (
        <>
          <rect
            x="8"
            y="30"
            width="48"
            height="18"
            rx="4"
            fill="none"
            stroke="currentColor"
            strokeWidth="3.5"
          />
          <path
            d="M18 30 14 12M46 30l4-18M16 39h4M24 39h4"
            stroke="currentColor"
            strokeWidth="3.5"
            strokeLinecap="round"
          />
        </>
      ) : icon === 'failed' ? (
        <>
          <path
            d="M18 46h28a12 12 0 0 0 1-24 16 16 0 0 0-30 4 10 10 0 0 0 1 20Z"
            fill="none"
            stroke="currentColor"
            strokeWidth="3.5"
            strokeLinejoin="round"
          />
          <path d="m26 30 12 12M38 30 26 42" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" />
        </>
      ) : (
        <>
          <path
            d="M20 8h18l10 10v38H20Z"
            fill="none"
            stroke="currentColor"
            strokeWidth="3.5"
            strokeLinejoin="round"
          />
          <path d="M27 16v8M33 16v8M39 20v4" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" />
          <path d="m12 12 40 40" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" />
        </>
      )}
    </svg>
  );
}

/** The turning ring of a read under way. */
export function Spinner(): ReactNode {
  return <span className={styles.spinner} aria-hidden="true" />;
}

/** A page's whole-body notice: an icon, what happened, what to do, and the button that does it. */
export function StateNotice({ icon, title, hint, action, onAction, testId }: StateNoticeProps): ReactNode {
  return (
    <div className={styles.notice} role="alert" data-testid={testId}>
      <NoticeIcon icon={icon} />
      <p className={styles.title}>{title}</p>
      <p className={styles.hint}>{hint}</p>
      <button type="button" className={styles.action} onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

/** The notice of a page whose first read failed, with the button that reads again. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }): ReactNode {
  const s = useS();
  return (
    <StateNotice
      icon="failed"
      title={s.load_failed}
      hint={s.load_failed_hint}
      action={s.load_retry}
      onAction={onRetry}
      testId="load-failed"
    />
  );
}

export interface LoadGateProps {
  phase: LoadPhase;
  onRetry: () => void;
  /** Drawn once the page's read has answered. */
  children: ReactNode;
}

/**
 * What a page's body shows for its read: a loading line until it answers, the failure with a retry
 * when it did not, and the page itself (an empty list shown as empty) once it has.
 */
export function LoadGate({ phase, onRetry, children }: LoadGateProps): ReactNode {
  const s = useS();
  if (phase === 'loaded') return children;
  if (phase === 'failed') return <LoadFailedView onRetry={onRetry} />;
  return (
    <div className={styles.loading} data-testid="page-loading" aria-busy="true">
      <Spinner />
      <span>{s.list_loading}</span>
    </div>
  );
}

/** A view-model that fills its page with one read and can send it again. */
export interface PageLoader extends ChangeNotifier {
  readonly load: LoadState;
  retry(): void;
}

/** `LoadGate` over a view-model's own load state and retry. */
export function LoadedBy({ vm, children }: { vm: PageLoader; children: ReactNode }): ReactNode {
  const phase = useSelector(vm, (m) => m.load.phase);
  return (
    <LoadGate phase={phase} onRetry={() => vm.retry()}>
      {children}
    </LoadGate>
  );
}

/** The page as it is, or in its place the failure of its first read with the retry. */
export function UnlessFailed({ vm, children }: { vm: PageLoader; children: ReactNode }): ReactNode {
  const failed = useSelector(vm, (m) => m.load.failed);
  return failed ? <LoadFailedView onRetry={() => vm.retry()} /> : children;
}
