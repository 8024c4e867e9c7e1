import type { ReactNode } from 'react';
import { useSelector } from '@/core/use-selector';
import { SuperContentDialog } from '@/ui/SuperDialog';
import styles from './TFCardHomePage.module.css';
import { DownloadRow } from './vm/download-row';
import type { UploadRow } from './vm/upload-row';

/** A transfer's row: its name and a bar, red when it failed, moving while its total is unknown. */
export function TransferRow({
  name,
  progress,
  failed,
}: {
  name: string;
  progress: number | undefined;
  failed: boolean;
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
          style={progress === undefined ? undefined : { width: `${progress * 100}%` }}
        />
      </div>
    </div>
  );
}

function RowView({ row }: { row: UploadRow | DownloadRow }) {
  const progress = useSelector(row, (r) => r.progress);
  const state = useSelector(row, (r) => r.state);
  const name = row instanceof DownloadRow ? row.name : row.fileName;
  return <TransferRow name={name} progress={progress} failed={state === 'failed'} />;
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
