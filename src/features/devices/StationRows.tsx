import {
  Children,
  Fragment,
  memo,
  Profiler,
  type ProfilerOnRenderCallback,
  type ReactNode,
  useRef,
} from 'react';
import { useSelector } from '@/core/use-selector';
import { peerTextClass } from '@/ui/PeerText';
import { PullToRefresh } from '@/ui/PullToRefresh';
import type { RefreshController } from '@/ui/refresh-load-controller';
import styles from './Devices.module.css';

/** Told of every drawing of a station row, by its key (tests count them). */
export const rowRenders: { onRender: ProfilerOnRenderCallback } = { onRender: () => {} };

/** One station row: a list item that reports its drawings. */
export function StationRow({
  id,
  online,
  children,
}: {
  id: string;
  online: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <Profiler id={id} onRender={(...a) => rowRenders.onRender(...a)}>
      <div role="listitem" data-online={online} data-mac={id}>
        {children}
      </div>
    </Profiler>
  );
}

/** What names a station in a list: its name, else its MAC, else its IP. */
export function stationLabel(name: string, mac: string, ip = ''): string {
  if (name !== '') return name;
  return mac !== '' ? mac : ip;
}

/** A station's name in its cell; a station without one shows its MAC (or its IP) greyed instead. */
export function StationName({ name, mac, ip }: { name: string; mac: string; ip?: string }): ReactNode {
  if (name !== '')
    return (
      <span className={`${styles.rowName} ${peerTextClass(2)}`} data-peer>
        {name}
      </span>
    );
  // A long address breaks after a colon or a point, not inside a group.
  const parts = stationLabel(name, mac, ip).split(/(?<=[:.])/);
  return (
    <span className={`${styles.rowName} ${styles.nameStandIn} ${peerTextClass(2)}`} data-stand-in="">
      {parts.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
        <Fragment key={i}>
          {i > 0 ? <wbr /> : null}
          {part}
        </Fragment>
      ))}
    </span>
  );
}

export interface ColumnsProps {
  /** Column widths in design units; a column without one shares what is left. */
  widths: readonly (number | undefined)[];
  className?: string;
  /** Makes the line a row of a table, its cells of this role. */
  cellRole?: 'cell' | 'columnheader';
  /** The row's place in a table that draws only some of its rows, from 1. */
  rowIndex?: number;
  children: ReactNode;
}

/** One row of cells with thin rules between the columns. */
export const Columns = memo(function Columns({
  widths,
  className,
  cellRole,
  rowIndex,
  children,
}: ColumnsProps): ReactNode {
  return (
    <div className={className} role={cellRole ? 'row' : undefined} aria-rowindex={rowIndex}>
      {Children.map(children, (cell, i) => {
        const w = widths[i];
        return (
          <div
            role={cellRole}
            className={styles.cell}
            style={w === undefined ? { flex: 1 } : { width: `calc(${w} * var(--u))` }}
          >
            {cell}
          </div>
        );
      })}
    </div>
  );
});

/** A card's list that refreshes when pulled; the indicator follows `controller`. */
export function RefreshList({
  controller,
  onRefresh,
  children,
  label,
}: {
  controller: RefreshController;
  onRefresh: () => void;
  children: ReactNode;
  label: string;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const refreshing = useSelector(controller, (c) => c.refreshing);
  return (
    <div ref={scroller} className={styles.listScroll} role="list" aria-label={label}>
      <PullToRefresh scroller={scroller} onRefresh={onRefresh} refreshing={refreshing}>
        {children}
      </PullToRefresh>
    </div>
  );
}
