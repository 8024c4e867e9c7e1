import { type ReactNode, useEffect, useState } from 'react';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import { CloseButton } from '@/ui/DialogIcons';
import { ShareTargetIcon } from './ShareIcons';
import styles from './ShareSheets.module.css';
import { ShareSheetModel } from './vm/share-sheet-model';

export interface ShareBottomDialogProps {
  type: string;
  title?: string;
  description?: string;
  url?: string;
  thumb: string;
  onSuccess?: (() => void) | null;
}

/** The sheet's state: both SDK clients, listening to their share responses while it is open. */
export function useShareSheet(p: ShareBottomDialogProps): ShareSheetModel {
  const [model] = useState(
    () =>
      new ShareSheetModel({
        type: p.type,
        title: p.title ?? '',
        description: p.description ?? '',
        url: p.url ?? '',
        thumb: p.thumb,
      }),
  );
  model.onSuccess = p.onSuccess ?? null;
  useEffect(() => model.subscribe(), [model]);
  return model;
}

/** The header of both sheets: the title at the left, the close icon at the right. */
export function ShareSheetHeader({ title }: { title: string }): ReactNode {
  const s = useS();
  return (
    <div className={styles.header}>
      <span className={styles.title}>{title}</span>
      <span className={styles.close}>
        <CloseButton color="var(--color-button)" label={s.web_close} onClick={() => appNavigator.pop()} />
      </span>
    </div>
  );
}

const targetLabels = ['web_share_wechat', 'web_share_timeline', 'web_share_qq', 'web_share_qzone'] as const;

/** The row of share targets; `count` leaves out the last ones. */
export function ShareTargetRow({ model, count = 4 }: { model: ShareSheetModel; count?: number }): ReactNode {
  const s = useS();
  return (
    <div className={styles.row}>
      {targetLabels.slice(0, count).map((key, index) => (
        <button
          key={key}
          type="button"
          className={styles.cell}
          aria-label={s[key]}
          onClick={() => void model.share(index)}
        >
          <ShareTargetIcon index={index} className={styles.targetIcon} />
        </button>
      ))}
    </div>
  );
}

/** Shares a web page or an image to WeChat and QQ; the image form has no QZone. */
export function ShareBottomDialog(p: ShareBottomDialogProps): ReactNode {
  const s = useS();
  const model = useShareSheet(p);
  return (
    <div className={styles.sheet} data-testid="share-sheet">
      <ShareSheetHeader title={s.pw_share_title} />
      <div className={styles.divider} />
      <div className={styles.gap60} />
      <ShareTargetRow model={model} count={p.type === 'image' ? 3 : 4} />
    </div>
  );
}
