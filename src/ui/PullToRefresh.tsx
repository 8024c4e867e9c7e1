import { type ReactNode, type RefObject, useRef, useState } from 'react';
import styles from './PullToRefresh.module.css';

export interface PullToRefreshProps {
  /** The scrolling element: a pull only starts while it is at its top. */
  scroller: RefObject<HTMLElement | null>;
  /** Called once the pull passes the threshold and is let go. */
  onRefresh: () => void;
  children: ReactNode;
  /** The indicator stays up while the refresh it started is running. */
  refreshing?: boolean;
  /** Pixels to pull before a refresh; default 64. */
  threshold?: number;
  className?: string;
}

/** A list that refreshes when pulled down from its top. */
export function PullToRefresh({
  scroller,
  onRefresh,
  children,
  threshold = 64,
  className,
  refreshing = false,
}: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const end = () => {
    if (start.current !== null && pull >= threshold) onRefresh();
    start.current = null;
    setPull(0);
  };
  return (
    <div
      className={`${styles.frame} ${className ?? ''}`}
      data-testid="pull-to-refresh"
      onPointerDown={(e) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(threshold * 1.5, e.clientY - start.current)));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
    >
      <div
        className={styles.indicator}
        style={{ height: refreshing ? Math.max(pull, threshold * 0.75) : pull }}
        aria-hidden="true"
        data-refreshing={refreshing || undefined}
      >
        <span
          className={`${styles.spinner} ${refreshing ? styles.spinning : ''}`}
          style={{ opacity: refreshing ? 1 : Math.min(1, pull / threshold) }}
        />
      </div>
      {children}
    </div>
  );
}
