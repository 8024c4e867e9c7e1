import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import { TitleBarWithClose } from './DialogIcons';
import notice from './NoticeDialogs.module.css';
import frame from './SuperDialog.module.css';

export interface CanShareDialogProps {
  content: string;
  /** Runs on the confirm button; the dialog stays open (the share flow closes it). */
  okCallback?: (() => void) | null;
}

/** Asks whether the user wants to share a result for a reward. */
export function CanShareDialog({ content, okCallback }: CanShareDialogProps): ReactNode {
  const s = useS();
  return (
    <div className={notice.offer}>
      <div className={notice.offerText}>{content}</div>
      <div className={notice.offerButtons}>
        <button type="button" className={notice.offerConfirm} onClick={() => okCallback?.()}>
          {s.dialog_share_confirm}
        </button>
        <button type="button" className={notice.offerCancel} onClick={() => appNavigator.pop()}>
          {s.dialog_cancel}
        </button>
      </div>
    </div>
  );
}

export interface ShareVipDialogProps {
  /** The reward message the account server returned for the share. */
  text: string;
  callback?: (() => void) | null;
}

/** Announces the reward after a successful share. */
export function ShareVipDialog({ text, callback }: ShareVipDialogProps): ReactNode {
  const s = useS();
  return (
    <div className={frame.box}>
      <TitleBarWithClose title={s.dialog_free_vip_title} />
      <div className={notice.rewardText}>{text}</div>
      <button type="button" className={notice.rewardButton} onClick={() => callback?.()}>
        {s.vc_alert_know}
      </button>
    </div>
  );
}
