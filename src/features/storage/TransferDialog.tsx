import type { ReactNode } from 'react';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { SuperContentDialog } from '@/ui/SuperDialog';
import styles from './TFCardHomePage.module.css';
import { DownloadRow } from './vm/download-row';
import type { UploadRow } from './vm/upload-row';

/** A transfer's row: its name and a bar, red when it failed, moving while its total is unknown. */
export function TransferRow({
  name,
  progress,
  failed,
  note,
}: {
  name: string;
  progress: number | undefined;
  failed: boolean;
  /** Why the row failed, under its bar. */
  note?: string;
}) {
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
          // A failed row's bar is full and red, whatever it had reached.
          style={progress === undefined || failed ? undefined : { width: `${progress * 100}%` }}
        />
      </div>
      {note ? <span className={styles.transferNote}>{note}</span> : null}
    </div>
  );
}

function RowView({ row }: { row: UploadRow | DownloadRow }) {
  const progress = useSelector(row, (r) => r.progress);
  const state = useSelector(row, (r) => r.state);
  const onlyMedia = useSelector(row, (r) => r instanceof DownloadRow && r.onlyMedia);
  const s = useS();
  const name = row instanceof DownloadRow ? row.name : row.fileName;
  return (
    <TransferRow
      name={name}
      progress={progress}
      failed={state === 'failed'}
      note={onlyMedia ? s.dialog_download_only_media : undefined}
    />
  );
}

/** The dialog of an upload or a download: one row per file, a cancel button and no OK. */
export function TransferDialog({
  title,
  rows,
  onCancel,
}: {
  title: string;
  rows: readonly (UploadRow | DownloadRow)[];
  onCancel: () => void;
}): ReactNode {
  return (
    <SuperContentDialog
      title={title}
      hasOkButton={false}
      cancelCallback={onCancel}
      content={
        <div className={styles.transfers}>
          {rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their places
            <RowView key={i} row={r} />
          ))}
        </div>
      }
    />
  );
}
