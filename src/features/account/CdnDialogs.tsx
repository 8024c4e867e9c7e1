/*
 * Draws two account dialogs: a scrolling table of CDN traffic packs, and a notice with an
 * acknowledging button. For the table, the dialog creates a CdnProvider and starts it with init;
 * the table then follows the provider's plans and scroll position through selectors. Scroll events
 * travel the other way, into the provider, and the position it derives decides which arrow marks
 * are drawn. The notice has no provider: its text and its button's action come from the caller.
 */
import type { ReactNode } from 'react';
import { FormatUtils } from '@/core/format-utils';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import type { UserPlanModel } from '@/model/account/user-plan-model';
import styles from './AccountDialogs.module.css';
import { DialogTitle } from './DialogTitle';
import { Asset } from './MineParts';
import { CdnProvider, usedFraction } from './vm/cdn-provider';

/**
 * A missing amount is formatted as 0, so callers can pass optional plan fields straight in.
 */
const size = (n: number | undefined) => FormatUtils.convertGBForDouble(n ?? 0);

/**
 * The first cell shows the plan's own name, or its formatted total when the name is null or
 * undefined; an empty name is kept as it is. The bar's width is the used fraction times 100, so
 * 0.25 fills 25% of it. Missing times leave their cells blank.
 */
function PackRow({ plan }: { plan: UserPlanModel }): ReactNode {
  const s = useS();
  return (
    <tr data-testid="cdn-row">
      <td className={styles.cellType}>{plan.desc_name ?? size(plan.total)}</td>
      <td className={styles.cellUsage}>
        <span className={styles.bar}>
          <span
            className={styles.barFill}
            style={{ width: `${usedFraction(plan.used, plan.total) * 100}%` }}
          />
        </span>
        <span className={styles.usageText}>
          {s.cdn_used}
          {size(plan.used)}
        </span>
        <span className={styles.usageText}>
          {s.cdn_total_lead}
          {size(plan.total)}
          {s.cdn_total_tail}
        </span>
      </td>
      <td className={styles.cellTime}>{plan.creation_datetime ?? ''}</td>
      <td className={styles.cellTime}>{plan.expiration_datetime ?? ''}</td>
    </tr>
  );
}

function PackTable({ vm }: { vm: CdnProvider }): ReactNode {
  const s = useS();
  const plans = useSelector(vm, (m) => m.cdnPlans);
  // Selects the arrow marks: 0 draws the lower one, 1 draws both, 2 draws the upper one, and any
  // other value draws neither.
  const position = useSelector(vm, (m) => m.positionType);
  // Until the plans are there, an empty box with the same class takes the table's place. An empty
  // array passes this check and gives the header row without packs.
  if (!plans) return <div className={styles.tableArea} />;
  return (
    <div className={styles.tableArea}>
      <div
        className={styles.tableScroll}
        data-testid="cdn-table"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The second argument is the greatest possible scrollTop: content 500 high in a 300 high
          // box can scroll by 200. With both numbers the provider can tell the top, the middle and
          // the end apart.
          vm.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        <table className={styles.table}>
          <colgroup>
            <col className={styles.colType} />
            <col className={styles.colUsage} />
            <col className={styles.colTime} />
            <col className={styles.colTime} />
          </colgroup>
          <thead>
            <tr>
              <th>{s.cdn_col_type}</th>
              <th>{s.cdn_col_usage}</th>
              <th className={styles.twoLines}>{s.cdn_col_claimed}</th>
              <th className={styles.twoLines}>{s.cdn_col_expires}</th>
            </tr>
          </thead>
          <tbody>
            {plans.map((p) => (
              <PackRow key={String(p.id ?? p.expiration_datetime)} plan={p} />
            ))}
          </tbody>
        </table>
      </div>
      {position === 1 || position === 2 ? (
        <span className={`${styles.arrowMark} ${styles.arrowUp}`} data-testid="cdn-arrow-up" />
      ) : null}
      {position === 0 || position === 1 ? (
        <span className={`${styles.arrowMark} ${styles.arrowDown}`} data-testid="cdn-arrow-down" />
      ) : null}
    </div>
  );
}

/** The account's CDN traffic packs with their use, in a table that scrolls. */
export function CdnDialog(): ReactNode {
  const s = useS();
  const route = useRoute();
  // Removes this dialog's own route, not whatever happens to be on top of the stack.
  const close = () => appNavigator.removeRoute(route);
  return (
    <ProviderWidgetConsumer
      create={() => new CdnProvider()}
      onModelReady={(vm) => vm.init()}
      builder={(vm) => (
        <div className={`${styles.card} ${styles.cdnCard}`} data-testid="cdn-dialog">
          <DialogTitle title={s.cdn_dialog_title} onClose={close} tinted />
          <PackTable vm={vm} />
        </div>
      )}
    />
  );
}

export interface VelFreeVipDialogProps {
  content: string;
  /**
   * Run by the acknowledge button, which does not remove the route itself; a caller that wants the
   * button to close the dialog does it in here. The title's close control removes the route
   * without running this.
   */
  callback?: () => void;
}

/** The notice after the free membership was granted: what was granted, and a button to acknowledge. */
export function VelFreeVipDialog({ content, callback }: VelFreeVipDialogProps): ReactNode {
  const s = useS();
  const route = useRoute();
  return (
    <div className={styles.card} data-testid="free-vip-dialog">
      <DialogTitle title={s.dialog_free_vip_title} onClose={() => appNavigator.removeRoute(route)} />
      <div className={styles.body}>
        <Asset name="mine/icon_free_vip" className={styles.freeVipIcon} />
        <p className={styles.freeVipText}>{content}</p>
        <button type="button" className={styles.confirm} onClick={() => callback?.()}>
          {s.vc_alert_know}
        </button>
      </div>
    </div>
  );
}
