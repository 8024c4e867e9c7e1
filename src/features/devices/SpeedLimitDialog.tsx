import { createElement, type ReactNode, useMemo } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import { DialogHandle } from '@/router-access/dialog-handle';
import { SuperContentDialog } from '@/ui/SuperDialog';
import { type FilteredText, useFilteredText } from '@/ui/use-filtered-text';
import { ClearableField } from './ClearableField';
import styles from './StationDialogs.module.css';
import { downloadRule, initialSpeedText, parseSpeed, uploadRule } from './vm/station-inputs';

/**
 * Gets download and upload in Mbps (absent for an empty field, NaN for a text that is no number) and the
 * dialog, which stays open.
 */
export type SpeedLimitCallback = (
  download: number | undefined,
  upload: number | undefined,
  dialog: DialogHandle,
) => void;

export interface SpeedLimitDialogProps {
  /** The current limits in router units. */
  download?: number | null;
  upload?: number | null;
  callback?: SpeedLimitCallback;
}

function SpeedField({ label, text }: { label: string; text: FilteredText }): ReactNode {
  const s = useS();
  return (
    <label className={styles.row}>
      <span className={styles.speedLabel}>{label}</span>
      <ClearableField text={text} label={label} placeholder={s.iv_no_limit} inputMode="decimal" />
    </label>
  );
}

/**
 * The download and upload limits of one station in Mbps. It only filters what is typed and hands the
 * values over; checking them, the write and the close are the caller's.
 */
export function SpeedLimitDialog({ download, upload, callback }: SpeedLimitDialogProps): ReactNode {
  const s = useS();
  const route = useRoute();
  const handle = useMemo(() => new DialogHandle(route), [route]);
  const down = useFilteredText(downloadRule, initialSpeedText(download));
  const up = useFilteredText(uploadRule, initialSpeedText(upload));
  return (
    <SuperContentDialog
      title={s.all_tools_page_equipment_speed_limit}
      cancelCallback={() => appNavigator.removeRoute(route)}
      okCallback={() => callback?.(parseSpeed(down.value), parseSpeed(up.value), handle)}
      content={
        <div className={styles.speedRows}>
          <SpeedField label={s.hv_limit_download} text={down} />
          <SpeedField label={s.hv_limit_upload} text={up} />
        </div>
      }
    />
  );
}

/** Opens the dialog; the promise ends when it closes. `_context` is not read. */
SpeedLimitDialog.showSpeedLimitDialog = (
  _context: unknown,
  download: number | null | undefined,
  callback: SpeedLimitCallback | undefined,
  upload: number | null | undefined,
): Promise<unknown> =>
  appNavigator.showDialog(createElement(SpeedLimitDialog, { download, upload, callback }), {
    name: 'SpeedLimitDialog',
  });
