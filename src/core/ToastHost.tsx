import { lazy, type ReactNode, Suspense } from 'react';
import styles from './ToastHost.module.css';
import { toastState } from './toast';
import { useSelector } from './use-selector';

const LoadingCard = lazy(() => import('./LoadingCard'));

/** Which edition's loading card to draw; the theme sets it. */
export const toastEdition = { current: (): string => 'Vel', accent: (): string => '#3d7cff' };

/** Draws the text toast and the loading overlay above the navigator. */
export function ToastHost(): ReactNode {
  const toast = useSelector(toastState, (t) => t.toast);
  const loading = useSelector(toastState, (t) => t.loadingShown);
  return (
    <>
      {loading ? (
        <div className={styles.overlay} data-testid="loading-overlay" role="progressbar">
          <Suspense fallback={null}>
            <LoadingCard edition={toastEdition.current()} accent={toastEdition.accent()} />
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
