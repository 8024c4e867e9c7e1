/*
 * Shows what the shared toast state holds: a loading overlay, a text toast, or both at once. The
 * toast's id is its element key, so a toast with a new id gets a fresh element even when the text
 * is the same.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import styles from './ToastHost.module.css';
import { toastEdition, toastState } from './toast';
import { useSelector } from './use-selector';

/**
 * The card and its animation data load when the overlay first shows; until then the overlay stands
 * without a card.
 */
const LoadingCard = lazy(() => import('./LoadingCard'));

/** Draws the text toast and the loading overlay above the navigator; `loadingLabel` names the overlay. */
export function ToastHost({ loadingLabel }: { loadingLabel?: string }): ReactNode {
  const toast = useSelector(toastState, (t) => t.toast);
  const loading = useSelector(toastState, (t) => t.loadingShown);
  const accent = useSelector(toastEdition, (t) => t.accent);
  return (
    <>
      {loading ? (
        <div
          className={styles.overlay}
          data-testid="loading-overlay"
          role="progressbar"
          aria-label={loadingLabel}
        >
          <Suspense fallback={null}>
            <LoadingCard edition={toastEdition.current()} accent={accent} />
          </Suspense>
        </div>
      ) : null}
      {toast ? (
        <div className={styles.toastLayer}>
          <div className={styles.toast} role="status" key={toast.id}>
            {toast.text}
          </div>
        </div>
      ) : null}
    </>
  );
}
