import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '@/core/navigator';
import { useS } from '@/i18n/use-s';
import styles from './SuperDialog.module.css';

type Callback = () => void;

/** Closing a dialog from a button is the back operation: the top route goes. */
function closeTop(): void {
  appNavigator.pop();
}

/** The title and buttons, which both dialogs hand on to the frame as they got them. */
interface DialogTexts {
  title?: string | null;
  okText?: string | null;
  cancelText?: string | null;
  okCallback?: Callback | null;
  cancelCallback?: Callback | null;
}

interface FrameProps extends DialogTexts {
  hasOkButton: boolean;
  hasCancelButton: boolean;
  themed: boolean;
  minContentHeight: number;
  children: ReactNode;
  contentStyle: CSSProperties;
}

function DialogFrame(p: FrameProps): ReactNode {
  const s = useS();
  const anyButton = p.hasOkButton || p.hasCancelButton;
  return (
    <div className={`${styles.box} ${p.themed ? styles.themed : ''}`}>
      <div className={`${styles.title} ${p.themed ? styles.titleThemed : ''}`}>
        {p.title ?? s.dialog_tips}
      </div>
      <div className={styles.content} style={{ minHeight: `calc(${p.minContentHeight} * var(--u))` }}>
        <div style={p.contentStyle}>{p.children}</div>
      </div>
      {anyButton ? (
        <div className={styles.buttons}>
          {p.hasCancelButton ? (
            <button type="button" className={styles.cancel} onClick={() => (p.cancelCallback ?? closeTop)()}>
              {p.cancelText ?? s.dialog_cancel}
            </button>
          ) : null}
          {p.hasCancelButton && p.hasOkButton ? <span className={styles.vline} /> : null}
          {p.hasOkButton ? (
            <button type="button" className={styles.ok} onClick={() => p.okCallback?.()}>
              {p.okText ?? s.dialog_ok}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

const texts = ({ title, okText, cancelText, okCallback, cancelCallback }: DialogTexts): DialogTexts => ({
  title,
  okText,
  cancelText,
  okCallback,
  cancelCallback,
});

export interface SuperDialogProps extends DialogTexts {
  content?: string | null;
  contentTextStyle?: CSSProperties;
}

/** A confirmation: title, one message, cancel on the left and OK on the right. */
export function SuperDialog(p: SuperDialogProps): ReactNode {
  return (
    <DialogFrame
      {...texts(p)}
      hasOkButton
      hasCancelButton
      themed={false}
      minContentHeight={200}
      contentStyle={{ padding: 'calc(50 * var(--u))' }}
    >
      <span className={styles.message} style={p.contentTextStyle}>
        {p.content ?? ''}
      </span>
    </DialogFrame>
  );
}

export interface SuperContentDialogProps extends DialogTexts {
  content: ReactNode;
  cancelOut?: boolean;
  /** CSS padding; the default is 50 units on every side. */
  contentPadding?: string;
  hasCancelButton?: boolean;
  hasOkButton?: boolean;
  supportTheme?: boolean;
}

/** The dialog frame around any content, each button optional, optionally in the theme's look. */
export function SuperContentDialog(p: SuperContentDialogProps): ReactNode {
  return (
    <DialogFrame
      {...texts(p)}
      hasOkButton={p.hasOkButton ?? true}
      hasCancelButton={p.hasCancelButton ?? true}
      themed={p.supportTheme ?? false}
      minContentHeight={100}
      contentStyle={{ padding: p.contentPadding ?? 'calc(50 * var(--u))', width: '100%' }}
    >
      {p.content}
    </DialogFrame>
  );
}
