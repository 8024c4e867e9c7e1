import type { ReactNode } from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import type { ScanInfoModel } from '@/model/router/wifi-multiple-set-model';
import styles from './ScanInfoDialog.module.css';
import { ScanInfoProvider, signalOf } from './vm/scan-info-provider';

export interface ScanInfoDialogProps {
  /** Called with the tapped network; closing the dialog is the caller's business. */
  okCallback?: (model: ScanInfoModel) => void;
}

function signalClass(signal: number): string {
  if (signal > 80) return styles.strong ?? '';
  if (signal > 40) return styles.fair ?? '';
  return styles.weak ?? '';
}

function SignalIcon({ signal }: { signal: number }): ReactNode {
  return (
    <svg className={`${styles.icon} ${signalClass(signal)}`} viewBox="0 0 24 20" aria-hidden="true">
      <rect x="1" y="14" width="4" height="6" rx="1" />
      <rect x="7" y="10" width="4" height="10" rx="1" />
      <rect x="13" y="5" width="4" height="15" rx="1" />
      <rect x="19" y="0" width="4" height="20" rx="1" />
    </svg>
  );
}

function ScanList({ vm, okCallback }: { vm: ScanInfoProvider } & ScanInfoDialogProps): ReactNode {
  const list = useSelector(vm, (m) => m.scanInfoList);
  if (!list) return null;
  return (
    <ul className={styles.list}>
      {list.map((m, i) => {
        const signal = signalOf(m);
        return (
          // Networks may share a name and even an address: the position tells rows apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered in place
          <li key={i} className={styles.row} data-signal={signal}>
            <button type="button" className={styles.rowButton} onClick={() => okCallback?.(m)}>
              <span className={styles.name}>{m.ssid ?? ''}</span>
              <span className={styles.signal}>
                <SignalIcon signal={signal} />
                <span>{`${m.signal ?? ''}%`}</span>
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The networks the router sees, strongest first; a tap hands one to the caller. */
export function ScanInfoDialog({ okCallback }: ScanInfoDialogProps): ReactNode {
  const s = useS();
  return (
    <ProviderWidgetConsumer
      create={() => new ScanInfoProvider()}
      onModelReady={(vm) => vm.initData()}
      builder={(vm) => (
        <div className={styles.card}>
          <div className={styles.header}>
            <span className={styles.name}>{s.scan_info_name}</span>
            <span className={styles.signal}>{s.scan_info_signal}</span>
          </div>
          <div className={styles.body}>
            <ScanList vm={vm} okCallback={okCallback} />
          </div>
        </div>
      )}
    />
  );
}
