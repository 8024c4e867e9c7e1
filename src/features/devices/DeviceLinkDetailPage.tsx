/*
 * Shows one station's connections as a table that stays quick with very long lists. The route
 * arguments go to a view-model made for the page, whose ctList feeds the table. A virtualizer
 * works out which rows are in view and where each one sits, and memoised rows are drawn at those
 * offsets. Pulling the list down asks the view-model for a fresh read.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useRef } from 'react';
import { unitPx } from '@/core/design-units';
import { FormatUtils } from '@/core/format-utils';
import { useRouteArgs } from '@/core/NavigatorHost';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import type { StaCtlistModel } from '@/model/router/sta-ctlist-model';
import { UnlessFailed } from '@/ui/LoadGate';
import { PageScaffold } from '@/ui/PageScaffold';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { SuperAppBar } from '@/ui/SuperAppBar';
import styles from './Devices.module.css';
import { Columns } from './StationRows';
import { DeviceLinkDetailProvider } from './vm/device-link-detail-provider';

/**
 * Shared by the header and all the rows, which keeps the columns in line.
 */
const widths = [205, 85, 85, undefined, undefined] as const;
/**
 * Row height in design units. LinkTable multiplies it by unitPx(), so at 0.5 px a unit a row takes
 * 45 px.
 */
const rowUnits = 90;

/** A byte count as the table writes it: 1536 is 1.50 KB, 0 is 0.0 B. */
export function sizeText(bytes: number | undefined): string {
  return FormatUtils.speedFormat(bytes ?? 0);
}

/** "/device_link_detail_page": one station's connections, read every 3 s. */
export function DeviceLinkDetailPage(): ReactNode {
  const s = useS();
  const args = useRouteArgs('/device_link_detail_page');
  return (
    <PageScaffold header={<SuperAppBar title={s.all_tools_page_device_link} />} scroll={false}>
      <ProviderWidgetConsumer
        create={() => new DeviceLinkDetailProvider()}
        onModelReady={(vm) => vm.init(args?.ip, { isIpV6: args?.isIpV6 === true })}
        builder={(vm) => (
          <UnlessFailed vm={vm}>
            <LinkTable vm={vm} />
          </UnlessFailed>
        )}
      />
    </PageScaffold>
  );
}

/**
 * memo compares c by identity, so scrolling leaves a row alone while its entry, offset and index
 * stay the same. The header holds row 1, so index 0 is announced as row 2.
 */
const LinkRow = memo(function LinkRow({
  c,
  top,
  index,
}: {
  c: StaCtlistModel;
  top: number;
  index: number;
}): ReactNode {
  return (
    <div className={styles.linkRowBox} style={{ transform: `translateY(${top}px)` }}>
      <Columns
        widths={widths}
        className={`${styles.row} ${styles.linkRow}`}
        cellRole="cell"
        rowIndex={index + 2}
      >
        <span className={styles.address}>{c.dip ?? ''}</span>
        <span>{c.dport ?? ''}</span>
        <span>{c.proto ?? ''}</span>
        <span>{sizeText(c.download)}</span>
        <span>{sizeText(c.upload)}</span>
      </Columns>
    </div>
  );
});

/**
 * Few rows are in the document at a time, so aria-rowcount gives the full size: 3000 connections
 * plus the header make 3001.
 */
function LinkTable({ vm }: { vm: DeviceLinkDetailProvider }): ReactNode {
  const s = useS();
  const list = useSelector(vm, (m) => m.ctList);
  const refreshing = useSelector(vm.refreshController, (r) => r.refreshing);
  const scroller = useRef<HTMLDivElement>(null);
  const rowPx = rowUnits * unitPx();
  // Only the rows in view are drawn; a station may hold thousands of connections.
  const rows = useVirtualizer({
    count: list.length,
    // The element is null until the first mount; initialRect stands in for its size until it is
    // measured.
    getScrollElement: () => scroller.current,
    // Rows are never measured, so offsets rest on this number alone: at 45 px, row 10 starts at
    // 450. A change to the row's height in the styles needs the same change in rowUnits.
    estimateSize: () => rowPx,
    overscan: 8,
    initialRect: { width: 375, height: 600 },
  });
  return (
    <section
      className={`${styles.card} ${styles.linkCard}`}
      role="table"
      aria-label={s.all_tools_page_device_link}
      aria-rowcount={list.length + 1}
    >
      <Columns
        widths={widths}
        className={`${styles.head} ${styles.linkHead}`}
        cellRole="columnheader"
        rowIndex={1}
      >
        <span>{s.hv_conect_ip}</span>
        <span>{s.vc_view_connect_port}</span>
        <span>{s.vc_view_connect_deal}</span>
        <span>{s.vc_view_connect_download}</span>
        <span>{s.vc_view_connect_upload}</span>
      </Columns>
      {/* Focusable so that the list scrolls from the keyboard too. */}
      <div ref={scroller} className={styles.listScroll} data-rows={list.length} role="rowgroup" tabIndex={0}>
        <PullToRefresh
          scroller={scroller}
          refreshing={refreshing}
          onRefresh={() => {
            // Marks the refresh as running before the request is sent.
            vm.refreshController.beginRefresh();
            void vm.getStaCtlist();
          }}
        >
          <div className={styles.virtualBody} style={{ height: rows.getTotalSize() }}>
            {rows.getVirtualItems().map((item) => {
              const c = list[item.index];
              return c ? <LinkRow key={item.key} c={c} top={item.start} index={item.index} /> : null;
            })}
          </div>
        </PullToRefresh>
      </div>
    </section>
  );
}
