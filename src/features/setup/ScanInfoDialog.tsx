import type { ReactNode } from 'react';
import { u } from '@/core/design-units';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import type { ScanInfoModel } from '@/model/router/wifi-multiple-set-model';
import { LoadAssetImage } from '@/ui/LoadAssetImage';
import styles from './ScanInfoDialog.module.css';
import { ScanInfoProvider, signalOf } from './vm/scan-info-provider';

export interface ScanInfoDialogProps {
  /** Called with the tapped network; closing the dialog is the caller's business. */
  okCallback?: (model: ScanInfoModel) => void;
}

/** The signal picture: its own colours above 80, amber from 41 to 80, red at 40 and below. */
export function signalTint(signal: number): string | undefined {
  if (signal > 80) return undefined;
  return signal > 40 ? '#ffc107' : '#f44336';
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
                <LoadAssetImage
                  name="game/icon_sign"
                  width={u(24)}
                  height={u(20)}
                  color={signalTint(signal)}
                />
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
      onModelReady={(vm) => vm.init()}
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
