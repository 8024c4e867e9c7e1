import { memo, type ReactNode } from 'react';
import { useS } from '@/i18n/use-s';
import { realText } from '@/model/json/number-text';
import { Icon } from './DiagControls';
import styles from './Diagnostics.module.css';

export type SignalState = 'green' | 'orange' | 'red';

/** The colour class of a latency: green up to `msGreen`, orange up to `msOrange`, red otherwise (and for 0). */
export function signalState(v: number, msGreen: number, msOrange: number): SignalState {
  if (v > 0 && v <= msGreen) return 'green';
  if (v > msGreen && v <= msOrange) return 'orange';
  return 'red';
}

/** "12.0ms", or with `isSecond` "1.23s". */
export function signalText(v: number, isSecond: boolean): string {
  return isSecond ? `${(v / 1000).toFixed(2)}s` : `${realText(v)}ms`;
}

export interface NetworkDetectionItemProps {
  title: string;
  signal: number | undefined;
  /** The DNS icon before the title. */
  titleImage?: 'dns';
  isSecond?: boolean;
  msGreen?: number;
  msOrange?: number;
  callback?: () => void;
}

/** One result row: title, the coloured value and, when it opens a chart, "详情". */
export const NetworkDetectionItemWidget = memo(function NetworkDetectionItemWidget({
  title,
  signal,
  titleImage,
  isSecond = false,
  msGreen = 100,
  msOrange = 200,
  callback,
}: NetworkDetectionItemProps): ReactNode {
  const s = useS();
  const v = signal ?? 0;
  const state = signalState(v, msGreen, msOrange);
  const body = (
    <>
      <span className={styles.itemTitle}>
        {titleImage ? <span className={styles.accentIcon}>{Icon.dns}</span> : null}
        <span>{title}</span>
      </span>
      <span className={`${styles.itemValue} ${styles[state]}`} data-state={state}>
        <span className={styles.signalIcon}>{Icon.signal}</span>
        {signalText(v, isSecond)}
      </span>
      {callback ? (
        <span className={styles.itemDetail}>
          {s.vc_network_test_detail}
          <span className={styles.detailIcon}>{Icon.detail}</span>
        </span>
      ) : null}
    </>
  );
  return callback ? (
    <button type="button" className={`${styles.item} ${styles.tap}`} onClick={callback}>
      {body}
    </button>
  ) : (
    <div className={styles.item}>{body}</div>
  );
});
