import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { unitPx } from '@/core/design-units';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { PullToRefresh } from './PullToRefresh';
import styles from './RefreshLoadList.module.css';
import type { RefreshLoadController } from './refresh-load-controller';

export interface RefreshLoadListProps {
  controller: RefreshLoadController;
  count: number;
  /** Height of one row (its gap included) in design units. */
  rowUnits: number;
  renderRow: (index: number) => ReactNode;
  onRefresh: () => void;
  onLoad: () => void;
}

/** A list drawn by rows in view, refreshed by a pull from its top and extended at its end. */
export function RefreshLoadList({
  controller,
  count,
  rowUnits,
  renderRow,
  onRefresh,
  onLoad,
}: RefreshLoadListProps) {
  const s = useS();
  const scroller = useRef<HTMLDivElement>(null);
  const refreshing = useSelector(controller, (c) => c.refreshing);
  const loading = useSelector(controller, (c) => c.loading);
  const loadEnd = useSelector(controller, (c) => c.loadEnd);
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
        : '';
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
            <div key={item.key} className={styles.row} style={{ top: item.start, height: rowPx }}>
              {renderRow(item.index)}
            </div>
          ))}
        </div>
        {count > 0 ? (
          <button
            type="button"
            className={styles.footer}
            data-testid="load-footer"
            data-state={loading ? 'loading' : loadEnd}
            disabled={loading || loadEnd === 'noMore'}
            onClick={onLoad}
          >
            {loading ? <span className={styles.spinner} aria-hidden="true" /> : null}
            {footer}
          </button>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
