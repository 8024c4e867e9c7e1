import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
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

/**
 * A list that refreshes when pulled down from its top, by finger or by mouse. A finger's pull is read
 * from touch events: once the browser starts panning it cancels the pointer stream, so the downward
 * move at the top is taken from it (its default stopped) and the rest of the time it scrolls as usual.
 */
export function PullToRefresh({
  scroller,
  onRefresh,
  children,
  threshold = 64,
  className,
  refreshing = false,
}: PullToRefreshProps) {
  const frame = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, threshold });
  latest.current = { onRefresh, threshold };

  const show = (px: number) => {
    pulled.current = px;
    setPull(px);
  };
  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;
  const begin = (y: number) => {
    start.current = atTop() ? y : null;
  };
  /** Follows the pull; true while it is one (down from the top), so a touch's pan can be stopped. */
  const move = (y: number): boolean => {
    if (start.current === null) return false;
    const dy = y - start.current;
    if (dy <= 0 || !atTop()) {
      if (pulled.current > 0) show(0);
      if (dy < 0) start.current = null;
      return false;
    }
    const limit = latest.current.threshold * 1.5;
    show(Math.min(limit, dy));
    return true;
  };
  const end = () => {
    if (start.current !== null && pulled.current >= latest.current.threshold) latest.current.onRefresh();
    start.current = null;
    show(0);
  };

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const first = (e: TouchEvent) => e.touches[0]?.clientY;
    const onStart = (e: TouchEvent) => {
      const y = first(e);
      if (e.touches.length === 1 && y !== undefined) begin(y);
      else start.current = null;
    };
    // Not passive: the pan that would cancel the pull has to be stopped.
    const onMove = (e: TouchEvent) => {
      const y = first(e);
      if (y !== undefined && move(y) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  });

  const mouse = (e: { pointerType: string }) => e.pointerType !== 'touch';
  return (
    <div
      ref={frame}
      className={`${styles.frame} ${className ?? ''}`}
      data-testid="pull-to-refresh"
      onPointerDown={(e) => {
        if (mouse(e)) begin(e.clientY);
      }}
      onPointerMove={(e) => {
        if (mouse(e)) move(e.clientY);
      }}
      onPointerUp={(e) => {
        if (mouse(e)) end();
      }}
      onPointerLeave={(e) => {
        if (mouse(e)) end();
      }}
      onPointerCancel={(e) => {
        if (mouse(e)) end();
      }}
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
