/*
 * Shows one router's name and serial number, with a block for each of its plans when the router
 * belongs to the account. The route's arguments build a DeviceProvider, init starts it, and the
 * view follows the provider's name, ownership, plan list and load state through selectors. Each
 * plan block either acts on the provider directly or opens the idle plans page for this serial
 * number. When that page closes with a result, the provider asks for the user's data again.
 */
import type { ReactNode } from 'react';
import { useRouteArgs } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { Toast } from '@/core/toast';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { clipboard } from '@/platform/clipboard';
import { LoadFailedView } from '@/ui/LoadGate';
import { PageScaffold } from '@/ui/PageScaffold';
import { peerTextClass } from '@/ui/PeerText';
import { SuperAppBar } from '@/ui/SuperAppBar';
import styles from './AccountPages.module.css';
import { Asset } from './MineParts';
import { expiryShown, PlanTitle } from './PlanTitle';
import { GameVipAnswer, PlanKind } from './plan-rules';
import { RechargeButton } from './RechargeButton';
import { type DevicePlanRow, DeviceProvider } from './vm/device-provider';

/**
 * The two buttons swap their looks with the plan's state: while isGq is false the first is drawn
 * as active, and once it is true the second is. Only the first one is blocked by isGq; the second
 * opens the idle plans in both states.
 */
function PlanBlock({ vm, row }: { vm: DeviceProvider; row: DevicePlanRow }): ReactNode {
  const s = useS();
  // The expiry field can hold this marker in place of a date. It takes precedence over isGq, so a
  // row with both gets the ordinary expiry label and the grey colour, not the expired label in
  // red.
  const none = row.expiration_datetime === GameVipAnswer.notRecharged;
  const title = (
    <PlanTitle row={row} label={row.isGq && !none ? s.device_info_expired : s.device_info_expire} />
  );
  const color = none
    ? 'var(--text-body-text2-color)'
    : row.isGq
      ? 'var(--custom-red-color)'
      : 'var(--text-subtitle1-color)';
  const openIdle = async () => {
    // Waits until the idle page is closed. That page passes a result when it removes its own
    // route; undefined or null means there is none, and then the plans are not asked for again.
    const result = await appNavigator.pushNamed('/idel', { sn: vm.sn });
    if (result !== undefined && result !== null) vm.getUserProperties();
  };
  return (
    <div className={styles.planBlock} data-testid="device-plan">
      <div className={styles.planLine} style={{ color }}>
        <Asset
          name={row.tos === PlanKind.domestic ? 'device/icon_account_gn' : 'device/icon_account_gw'}
          className={styles.itemIcon}
        />
        <span className={peerTextClass(2)}>{title}</span>
        <span className={`${styles.itemValue} ${styles.itemDate}`}>
          {expiryShown(row.expiration_datetime, s)}
        </span>
      </div>
      <div className={styles.pairButtons}>
        <button
          type="button"
          className={row.isGq ? styles.offButton : styles.onButton}
          aria-disabled={row.isGq}
          onClick={() => {
            // aria-disabled only tells assistive technology about the state and the button still
            // receives clicks, so the check has to be made here as well.
            if (!row.isGq) vm.changeIdel(row.id);
          }}
        >
          {s.device_info_idle}
        </button>
        <button
          type="button"
          className={row.isGq ? styles.onButton : styles.offButton}
          onClick={() => void openIdle()}
        >
          {s.device_info_useIdle}
        </button>
      </div>
    </div>
  );
}

function DeviceInfoView({ vm }: { vm: DeviceProvider }): ReactNode {
  const s = useS();
  const name = useSelector(vm, (m) => m.deviceName);
  const mine = useSelector(vm, (m) => m.isMineDevice);
  const plans = useSelector(vm, (m) => m.planList);
  // A failure adds the retry view between the cards and does not replace the page, so the name and
  // the serial number stay readable. The plans below depend on ownership alone, not on this flag.
  const failed = useSelector(vm, (m) => m.load.failed);
  const copy = async () => {
    // The toast waits for the clipboard's answer, so success is not announced when the text was
    // not copied.
    if (await clipboard.current.setText(vm.sn)) Toast.showToast(s.dialog_copy_content);
  };
  return (
    <div className={styles.page}>
      <div className={styles.cardFixed}>
        <div className={styles.item}>
          <Asset name="device/device_name" className={styles.itemIcon} />
          <span>{s.device_info_model}</span>
          <span className={styles.itemValue} data-testid="device-model">
            {name}
          </span>
        </div>
        <div className={styles.line} />
        <div className={styles.item}>
          <Asset name="device/device_id" className={styles.itemIcon} />
          <span>{s.device_info_id}</span>
          <span className={`${styles.itemValue} ${styles.grow}`}>{vm.sn}</span>
          <button type="button" className={styles.pill} onClick={() => void copy()}>
            {s.copy}
          </button>
        </div>
      </div>
      {failed ? <LoadFailedView onRetry={() => vm.retry()} /> : null}
      {mine ? (
        <>
          <div className={styles.cardFixed} data-testid="device-plans">
            {(plans ?? []).map((row, i) => (
              <div key={`${row.tos}-${String(row.id ?? 'none')}`}>
                {i > 0 ? <div className={styles.line} /> : null}
                <PlanBlock vm={vm} row={row} />
              </div>
            ))}
          </div>
          <RechargeButton label={s.device_info_recharge} />
        </>
      ) : null}
    </div>
  );
}

/** "/device_info": one router's model and serial number, and its plans when it is the account's. */
export function DeviceInfoPage(): ReactNode {
  const s = useS();
  // The arguments can be missing, so the provider is given empty strings in place of an absent
  // serial number or model.
  const args = useRouteArgs('/device_info');
  return (
    <PageScaffold header={<SuperAppBar title={s.device_info_title} />}>
      <ProviderWidgetConsumer
        create={() => new DeviceProvider(args?.sn ?? '', args?.model ?? '')}
        onModelReady={(vm) => vm.init()}
        builder={(vm) => <DeviceInfoView vm={vm} />}
      />
    </PageScaffold>
  );
}
