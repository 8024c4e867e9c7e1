import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import styles from './SuperAppBar.module.css';
import { VisuallyHidden } from './VisuallyHidden';

export type Brightness = 'light' | 'dark';

export interface SuperAppBarProps {
  title?: string | null;
  /** The title is a peer's text (a web page's own title), in whatever language the peer wrote it. */
  peerTitle?: boolean;
  /** The page's name for assistive technology where the bar draws no title. */
  heading?: string;
  /** Colour of the back arrow; the bar's title colour when left out. */
  leadingColor?: string | null;
  backgroundColor?: string | null;
  /** Controls at the right end, in order. */
  actions?: ReactNode;
  /** Brightness of the bar, for the status bar icons above it. */
  brightness?: Brightness | null;
  /** The back action; closing the current page when left out. */
  onBack?: (() => void) | null;
  /** Pixels the page reserves for the bar; the toolbar itself stays 56 high. */
  height?: number;
}

/** The bar height a page reserves for a `SuperAppBar` with these props. */
export function superAppBarHeight(p: Pick<SuperAppBarProps, 'height'>): number {
  return p.height ?? 56;
}

/** The top bar of a secondary page: back arrow, centred title, actions at the right. */
export function SuperAppBar(p: SuperAppBarProps): ReactNode {
  const s = useS();
  const back = () => {
    if (p.onBack) p.onBack();
    else void appNavigator.maybePop();
  };
  return (
    // A page lies inside its route's section, where a header is no banner unless it says so.
    <header
      role="banner"
      className={styles.bar}
      style={{ height: superAppBarHeight(p), background: p.backgroundColor ?? undefined }}
      data-brightness={p.brightness ?? undefined}
    >
      <div className={styles.toolbar}>
        <button
          type="button"
          className={styles.back}
          style={{ color: p.leadingColor ?? undefined }}
          aria-label={s.vc_guide_back}
          onClick={back}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.5 3.5 7 12l8.5 8.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        {p.title ? (
          <h1 className={styles.title} data-peer={p.peerTitle || undefined}>
            {p.title}
          </h1>
        ) : (
          <span className={styles.title}>
            {p.heading ? (
              <h1>
                <VisuallyHidden>{p.heading}</VisuallyHidden>
              </h1>
            ) : null}
          </span>
        )}
        <div className={styles.actions}>{p.actions}</div>
      </div>
    </header>
  );
}
