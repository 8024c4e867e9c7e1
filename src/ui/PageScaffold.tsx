import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import styles from './PageScaffold.module.css';

export interface PageScaffoldProps {
  /** The title of the default header. */
  title?: ReactNode;
  /** A header of the page's own (such as a `SuperAppBar`) in place of the default one; `null` for none. */
  header?: ReactNode;
  /** Controls at the right end of the default header. */
  actions?: ReactNode;
  /** The back action of the default header; the navigator's back action when left out. */
  onBack?: () => void;
  showBack?: boolean;
  /** Fixed below the body, above the bottom safe area. */
  footer?: ReactNode;
  /** The body scrolls (default); false lets the page lay out a fixed body. */
  scroll?: boolean;
  className?: string;
  bodyClassName?: string;
  children?: ReactNode;
}

/** The frame of a page: header, scrolling body, optional footer, inside the safe areas. */
export function PageScaffold({
  title,
  header,
  actions,
  onBack,
  showBack = true,
  footer,
  scroll = true,
  className,
  bodyClassName,
  children,
}: PageScaffoldProps): ReactNode {
  const s = useS();
  const back = onBack ?? (() => void appNavigator.maybePop());
  const defaultHeader = (
    // A page lies inside its route's section, where a header is no banner unless it says so.
    <header className={styles.bar} role="banner">
      <div className={styles.side}>
        {showBack ? (
          <button type="button" className={styles.back} aria-label={s.vc_guide_back} onClick={back}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.2" />
            </svg>
          </button>
        ) : null}
      </div>
      {title ? <h1 className={styles.title}>{title}</h1> : <span className={styles.title} />}
      <div className={`${styles.side} ${styles.actions}`}>{actions}</div>
    </header>
  );
  return (
    <div className={`${styles.page} ${className ?? ''}`}>
      <div className={styles.top}>{header === undefined ? defaultHeader : header}</div>
      <main className={`${scroll ? styles.scroll : styles.fixed} ${bodyClassName ?? ''}`}>{children}</main>
      {footer ? <footer className={styles.footer}>{footer}</footer> : <div className={styles.bottomInset} />}
    </div>
  );
}
