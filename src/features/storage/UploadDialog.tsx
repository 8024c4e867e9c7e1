/*
 * Shows a running upload as a dialog with one progress line per file and a cancel button. Each
 * line follows its own row object through selectors, so progress on one file redraws that line
 * alone. The dialog does not close itself; cancelling only calls back to its owner.
 */
import type { ReactNode } from 'react';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { SuperContentDialog } from '@/ui/SuperDialog';
import styles from './TFCardHomePage.module.css';
import type { UploadRow } from './vm/upload-row';

/** A transfer's row: its name and a bar, red when it failed, moving while its total is unknown. */
export function TransferRow({
  name,
  progress,
  failed,
}: {
  name: string;
  /**
   * A fraction from 0 to 1, or undefined while the total is not known.
   */
  progress: number | undefined;
  failed: boolean;
}) {
  // A progress of 0.25 gives a width of 25%. With undefined, the width and `aria-valuenow` are
  // both omitted and the bar is marked indeterminate.
  return (
    <div className={styles.transfer} data-testid="transfer-row" data-failed={failed}>
      <span className={styles.transferName}>{name}</span>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label={name}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={progress}
        data-indeterminate={progress === undefined}
        data-failed={failed}
      >
        <span
          className={styles.barFill}
          style={progress === undefined ? undefined : { width: `${progress * 100}%` }}
        />
      </div>
    </div>
  );
}

/**
 * Of the row's states only 'failed' alters the display.
 */
function UploadRowView({ row }: { row: UploadRow }) {
  const progress = useSelector(row, (r) => r.progress);
  const state = useSelector(row, (r) => r.state);
  return <TransferRow name={row.fileName} progress={progress} failed={state === 'failed'} />;
}

export function UploadDialog({
  rows,
  onCancel,
}: {
  /**
   * Keys are positions, so rows must not be reordered or removed while the dialog is open.
   */
  rows: readonly UploadRow[];
  onCancel: () => void;
}): ReactNode {
  const s = useS();
  return (
    <SuperContentDialog
      title={s.dialog_upload_progress_title}
      hasOkButton={false}
      cancelCallback={onCancel}
      content={
        <div className={styles.transfers}>
          {rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their places
            <UploadRowView key={i} row={r} />
          ))}
        </div>
      }
    />
  );
}
