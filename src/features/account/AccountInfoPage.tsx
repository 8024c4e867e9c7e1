/*
 * Draws the account information page: nickname, game privilege, plans and the recharge button.
 * `AccountInfoPage` creates the provider, starts it with `init` and hands it to the view, whose
 * rows pick out their own values with `useSelector`. A failed load replaces the whole card with a
 * retry view, while `RouterProvider` separately decides whether plans and recharging are offered.
 * Privilege and plan rows share one colour order: dimmed when not recharged, red when expired,
 * plain otherwise.
 */
import { createElement, type ReactNode } from 'react';
import { lazyNamed } from '@/core/lazy';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import { useS } from '@/i18n/use-s';
import { RouterProvider } from '@/router-access/router-provider';
import { token } from '@/theme/tokens';
import { LoadFailedView } from '@/ui/LoadGate';
import { PageScaffold } from '@/ui/PageScaffold';
import { peerTextClass } from '@/ui/PeerText';
import { SuperAppBar } from '@/ui/SuperAppBar';
import styles from './AccountPages.module.css';
import { Asset } from './MineParts';
import { expiryShown, PlanTitle } from './PlanTitle';
import { GameVipAnswer, PlanKind, titleWith } from './plan-rules';
import { RechargeButton } from './RechargeButton';
import { AccountInfoProvider, type AccountPlanRow } from './vm/account-info-provider';

/**
 * Imported on demand, so that the dialog's code is not loaded along with the page.
 */
const CdnDialog = lazyNamed(() => import('./CdnDialogs'), 'CdnDialog');

// The page's text colour, not a fixed white, so that the light edition stays legible.
const plain = 'var(--text-subtitle1-color)';
const dim = 'var(--text-body-text2-color)';
const faint = 'var(--text-body-text2-color)';
const red = 'var(--custom-red-color)';

/** A row's colour: dimmed without a plan, red once expired, else the plain text colour. */
function stateColor(value: string, expired: boolean): string {
  // Tested before `expired`, so a plan that was not recharged is dimmed even when its expired flag
  // is set.
  if (value === GameVipAnswer.notRecharged) return dim;
  return expired ? red : plain;
}

/** One icon-label-value line. */
export function ItemInfoWidget({
  image,
  title,
  titleColor,
  value,
  valueColor,
  testId,
  date = false,
}: {
  image: string;
  title: ReactNode;
  /**
   * When left out, no inline colour is set and the stylesheet decides.
   */
  titleColor?: string;
  value: string;
  valueColor?: string;
  testId?: string;
  /** The value is a date: kept on one line. */
  date?: boolean;
}): ReactNode {
  return (
    <div className={styles.item} data-testid={testId}>
      <Asset name={image} className={styles.itemIcon} />
      <span className={peerTextClass(2)} style={{ color: titleColor }}>
        {title}
      </span>
      <span
        className={`${styles.itemValue} ${date ? styles.itemDate : peerTextClass(2)}`}
        style={{ color: valueColor }}
      >
        {value}
      </span>
    </div>
  );
}

function GameRow({ vm }: { vm: AccountInfoProvider }): ReactNode {
  const s = useS();
  const time = useSelector(vm, (m) => m.expireTime);
  const overdue = useSelector(vm, (m) => m.overdue);
  // The time is compared with the translated no-recharge text, unlike the plan rows, which compare
  // with `GameVipAnswer.notRecharged`. A match wins over `overdue`.
  const color = time === s.account_info_no_recharge ? dim : overdue ? red : plain;
  return (
    <ItemInfoWidget
      image="vel/mine/icon_account_game"
      title={titleWith(s.account_info_free_game, s.account_info_expire)}
      titleColor={color}
      value={expiryShown(time, s)}
      valueColor={color}
      testId="account-game"
      date
    />
  );
}

function PlanRow({ row }: { row: AccountPlanRow }): ReactNode {
  const s = useS();
  const none = row.expiration_datetime === GameVipAnswer.notRecharged;
  // The "expired" label needs a plan that was recharged and has run out; a row without a recharge
  // keeps the ordinary expiry label whatever `isGq` says.
  const title = (
    <PlanTitle row={row} label={!none && row.isGq ? s.device_info_expired : s.device_info_expire} />
  );
  const color = stateColor(row.expiration_datetime, row.isGq);
  // Plans other than `cdn` are plain lines with nothing to tap.
  if (row.tos !== PlanKind.cdn) {
    return (
      <ItemInfoWidget
        image={row.icon}
        title={title}
        titleColor={color}
        value={expiryShown(row.expiration_datetime, s)}
        valueColor={color}
        testId="account-plan"
        date
      />
    );
  }
  // The `cdn` plan is a button that opens its dialog over the page. It repeats the line's layout
  // to add the arrow, and keeps the same test id so that it is counted with the other plans.
  return (
    <button
      type="button"
      className={`${styles.item} ${styles.itemButton}`}
      data-testid="account-plan"
      onClick={() => void appNavigator.showDialog(createElement(CdnDialog), { name: 'CdnDialog' })}
    >
      <Asset name={row.icon} className={styles.itemIcon} />
      <span className={peerTextClass(2)} style={{ color }}>
        {title}
      </span>
      <span className={`${styles.itemValue} ${styles.itemDate}`} style={{ color }}>
        {expiryShown(row.expiration_datetime, s)}
      </span>
      <Asset
        name="orra/icon_right"
        className={styles.itemArrow}
        tint={token('--custom-effect-button-color')}
      />
    </button>
  );
}

function PlanRows({ vm }: { vm: AccountInfoProvider }): ReactNode {
  // Compared by identity: the provider has to assign a new array for this selector to notice a
  // change. `tos` is the key below, so it must differ between rows.
  const rows = useSelector(vm, (m) => m.planList);
  return (
    <>
      {rows.map((row) => (
        <div key={row.tos}>
          <PlanRow row={row} />
          <div className={styles.line} />
        </div>
      ))}
    </>
  );
}

function AccountInfoView({ vm }: { vm: AccountInfoProvider }): ReactNode {
  const s = useS();
  // Read through a selector on the shared instance, so the page leaves or enters audit mode as
  // soon as `RouterProvider` notifies.
  const audit = useSelector(RouterProvider.instance, (r) => !r.isBindDevice);
  const failed = useSelector(vm, (m) => m.load.failed);
  // Stands after the hooks, which must run in the same order at each draw, whether the load failed
  // or not.
  if (failed) return <LoadFailedView onRetry={() => vm.retry()} />;
  // In audit mode `PlanRows` is not mounted at all, but the provider still loads; once a device is
  // bound, the rows are drawn from the list it already holds.
  return (
    <div className={styles.page}>
      <div className={styles.card}>
        <ItemInfoWidget
          image="device/device_id"
          title={s.account_info_nickname}
          value={Global.profile.user.nickname ?? ''}
        />
        <div className={styles.line} />
        <GameRow vm={vm} />
        <div className={styles.line} />
        {audit ? null : <PlanRows vm={vm} />}
        <ItemInfoWidget
          image="vel/mine/icon_account_kk"
          title={titleWith(s.account_info_width, s.account_info_expire)}
          titleColor={faint}
          value={s.account_info_wait}
          valueColor={faint}
        />
      </div>
      {audit ? null : <RechargeButton label={s.account_info_recharge} />}
    </div>
  );
}

/** "/account_info": what the account holds for the current router, and the way to recharge. */
export function AccountInfoPage(): ReactNode {
  const s = useS();
  // The title bar lies outside the consumer, so it stays in place when the body turns into the
  // retry view.
  return (
    <PageScaffold header={<SuperAppBar title={s.account_info_title} />}>
      <ProviderWidgetConsumer
        create={() => new AccountInfoProvider()}
        onModelReady={(vm) => vm.init()}
        builder={(vm) => <AccountInfoView vm={vm} />}
      />
    </PageScaffold>
  );
}
