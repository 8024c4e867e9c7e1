import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef } from 'react';
import { unitPx } from '@/core/design-units';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { LoadFailedView, Spinner } from './LoadGate';
import { PullToRefresh } from './PullToRefresh';
import styles from './RefreshLoadList.module.css';
import type { RefreshLoadController } from './refresh-load-controller';

export interface RefreshLoadListProps {
  controller: RefreshLoadController;
  count: number;
  /** Height of one row (its gap included) in design units; with `measured`, only a first guess. */
  rowUnits: number;
  /** Rows are as tall as their content, measured once drawn. */
  measured?: boolean;
  renderRow: (index: number) => ReactNode;
  onRefresh: () => void;
  onLoad: () => void;
  /** Shown in place of the rows once a read ended with none; nothing when absent. */
  empty?: ReactNode;
}

/** A list drawn by rows in view, refreshed by a pull from its top and extended at its end. */
export function RefreshLoadList({
  controller,
  count,
  rowUnits,
  measured = false,
  renderRow,
  onRefresh,
  onLoad,
  empty,
}: RefreshLoadListProps) {
  const s = useS();
  const scroller = useRef<HTMLDivElement>(null);
  const refreshing = useSelector(controller, (c) => c.refreshing);
  const loading = useSelector(controller, (c) => c.loading);
  const loadEnd = useSelector(controller, (c) => c.loadEnd);
  const topRequests = useSelector(controller, (c) => c.topRequests);
  useEffect(() => {
    if (topRequests > 0) scroller.current?.scrollTo?.({ top: 0 });
  }, [topRequests]);
  const rowPx = rowUnits * unitPx();
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowPx,
    overscan: 4,
    initialRect: { width: 375, height: 600 },
  });
  const footer = loading
    ? s.list_loading
    : loadEnd === 'noMore'
      ? s.list_no_more
      : loadEnd === 'failed'
        ? s.list_load_failed
        : s.list_load_more;
  const ended = !loading && !refreshing;
  return (
    <div
      ref={scroller}
      className={styles.scroll}
      data-rows={count}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (count > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - rowPx / 2) onLoad();
      }}
    >
      <PullToRefresh scroller={scroller} refreshing={refreshing} onRefresh={onRefresh}>
        <div className={styles.body} style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((item) => (
            <div
              key={item.key}
              ref={measured ? rows.measureElement : undefined}
              data-index={item.index}
              className={styles.row}
              style={measured ? { top: item.start } : { top: item.start, height: rowPx }}
            >
              {renderRow(item.index)}
            </div>
          ))}
        </div>
        {count === 0 && ended && loadEnd === 'noMore' && empty ? (
          <div className={styles.empty} data-testid="list-empty">
            {empty}
          </div>
        ) : null}
        {count === 0 && ended && loadEnd === 'failed' ? (
          // Nothing read yet: the page's failure, not an empty list with a footer.
          <LoadFailedView onRetry={onLoad} />
        ) : count > 0 ? (
          <button
            type="button"
            className={styles.footer}
            data-testid="load-footer"
            data-state={loading ? 'loading' : loadEnd}
            disabled={loading || loadEnd === 'noMore'}
            onClick={onLoad}
          >
            {loading ? <Spinner /> : null}
            {footer}
          </button>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
