/*
 * Draws the percentage of a running installation as text and as a bar. The provider comes from the
 * opener, already started, so this dialog creates none and only reads it.
 */
import type { ReactNode } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { SuperContentDialog } from '@/ui/SuperDialog';
import styles from './FirmwareDialogs.module.css';
import type { CheckNewProvider } from './vm/check-new-provider';

function Progress({ vm }: { vm: CheckNewProvider }): ReactNode {
  const progress = useSelector(vm, (m) => m.progress);
  return (
    <>
      <span className={styles.percent}>{`${progress}%`}</span>
      <progress className={styles.bar} max={100} value={progress} />
    </>
  );
}

/** The installation's warning and progress; "知道了" closes the dialog and ends the progress. */
export function UpgradeProgressDialog({ vm }: { vm: CheckNewProvider }): ReactNode {
  const s = useS();
  const route = useRoute();
  return (
    <SuperContentDialog
      title={s.ft_new_control_gujian}
      hasCancelButton={false}
      okText={s.dialog_doupgrade_confirm}
      okCallback={() => {
        // The opener disposes the provider again once the dialog has left, so dispose has to bear
        // a second call. The opener's call is the one that covers the back action, which does not
        // pass through here.
        appNavigator.removeRoute(route);
        vm.dispose();
      }}
      content={
        <div className={styles.progressContent}>
          <span className={styles.warning}>{s.dialog_doupgrade_content}</span>
          <Progress vm={vm} />
        </div>
      }
    />
  );
}
