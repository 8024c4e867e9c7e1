/*
 * Shows the bean balance, a choice between earned and spent, a month picker and the matching
 * records. All four parts share one `MineVoDouProvider`, which is created with the page and
 * started by `init` once it is ready. Taps and month changes call methods of the provider, and the
 * results come back through `useSelector`, so each part follows just the fields it reads. The shop
 * button stands outside this and only needs the navigator.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import { useS } from '@/i18n/use-s';
import { token } from '@/theme/tokens';
import { PageScaffold } from '@/ui/PageScaffold';
import { RefreshLoadList } from '@/ui/RefreshLoadList';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { ThemeFileImage } from '@/ui/ThemeFileImage';
import { Asset } from './MineParts';
import styles from './MineVoDouPage.module.css';
import { accountQuery } from './tap-func';
import { MineVoDouProvider } from './vm/mine-vo-dou-provider';

const accent = token('--color-accent');
const button = token('--color-button');

/**
 * The query is placed after the `#`, so it belongs to the address fragment: the loaded page's own
 * script can read it, but a browser does not send it with the request.
 */
function openShop(title: string): void {
  const url = `${Global.envConfig?.velShopUrl ?? ''}#/?${accountQuery()}`;
  void appNavigator.pushNamed('/webview', { title, url });
}

function Balance({ vm }: { vm: MineVoDouProvider }): ReactNode {
  const s = useS();
  const beanNum = useSelector(vm, (m) => m.beanNum);
  return (
    <div className={styles.balance}>
      <Asset name="mine/icon_mine_vo_dou_bg" className={styles.balanceBg} tint={accent} />
      <span className={styles.balanceLabel}>{s.vc_vo_dou_can_use}</span>
      <div className={styles.balanceValue}>
        <ThemeFileImage name="theme_icon_vo_dou.png" className={styles.beanIcon} />
        <span data-testid="bean-num">{beanNum}</span>
        <span className={styles.beanUnit}>{s.vc_vo_dou_num}</span>
      </div>
    </div>
  );
}

function KindRow({ vm }: { vm: MineVoDouProvider }): ReactNode {
  const s = useS();
  const isGet = useSelector(vm, (m) => m.isGet);
  // Builds one of the two buttons, with `value` saying which kind it stands for. The selected
  // button stays clickable and calls `changeStatus` too, so ignoring a repeated choice is up to
  // the provider.
  const kind = (label: string, value: boolean) => (
    <button
      type="button"
      className={styles.kind}
      data-selected={isGet === value}
      onClick={() => vm.changeStatus(value)}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.kindRow}>
      <span className={styles.bar} />
      <span className={styles.history}>{s.vc_vo_dou_history}</span>
      <span className={styles.spacer} />
      {kind(s.vc_vo_dou_get, true)}
      {kind(s.vc_vo_dou_use, false)}
    </div>
  );
}

function MonthRow({ vm }: { vm: MineVoDouProvider }): ReactNode {
  const s = useS();
  // The select is controlled by this value, so a chosen month shows only once the provider has
  // taken it over. It has to be one of the months from `getDates`, or no option matches.
  const times = useSelector(vm, (m) => m.times);
  const total = useSelector(vm, (m) => m.monthBeanNum);
  // The selector returns the finished text, so it changes when the kind flips: the same total
  // reads 获取：225 for earned beans and would read 使用：225 for spent ones.
  const label = useSelector(vm, (m) => `${m.isGet ? s.vc_vo_dou_get : s.vc_vo_dou_use}${s.label_colon}`);
  return (
    <div className={styles.monthRow}>
      <Asset name="mine/icon_month" className={styles.monthIcon} tint={button} />
      <select
        className={styles.month}
        data-testid="ledger-month"
        aria-label={s.ledger_month}
        value={times}
        onChange={(e) => vm.changeDateValue(e.target.value)}
      >
        {vm.getDates().map((d) => (
          <option key={d} value={d}>
            {d}
          </option>
        ))}
      </select>
      <span className={styles.spacer} />
      <span className={styles.total} data-testid="ledger-total">
        {label}
        <span className={styles.accent}>{total}</span>
      </span>
    </div>
  );
}

/** Height of one record row in design units. */
const recordUnits = 120;

function Records({ vm }: { vm: MineVoDouProvider }): ReactNode {
  const s = useS();
  const list = useSelector(vm, (m) => m.beanList);
  // The sign of an amount comes from the chosen kind and not from the record: a `bean_num` of 100
  // is shown as +100 under earned and as -100 under spent.
  const isGet = useSelector(vm, (m) => m.isGet);
  return (
    <RefreshLoadList
      controller={vm.refreshController}
      count={list.length}
      rowUnits={recordUnits}
      renderRow={(i) => {
        // An index beyond the current list draws nothing, which covers a row asked for just as the
        // list has become shorter.
        const r = list[i];
        return r ? (
          <div className={styles.record} data-testid="ledger-record">
            <div className={styles.recordTexts}>
              <span className={styles.desc} data-peer>
                {r.desc ?? ''}
              </span>
              <span className={styles.time}>{r.show_time ?? ''}</span>
            </div>
            <span className={styles.amount}>{`${isGet ? '+' : '-'}${r.bean_num ?? ''}`}</span>
          </div>
        ) : null;
      }}
      onRefresh={() => void vm.onRefresh()}
      onLoad={() => void vm.onLoading()}
      empty={s.ledger_empty_month}
    />
  );
}

/** "/user_vo_doub": the bean balance and a month's ledger of beans earned or spent. */
export function MineVoDouPage(): ReactNode {
  // `scroll={false}` keeps the scaffold from scrolling, which leaves that to the record list with
  // its refresh and load gestures. The balance and the two choice rows therefore stay in place
  // above the records.
  const s = useS();
  return (
    <PageScaffold
      header={
        <SuperAppBar
          title={s.vc_vo_dou_title}
          actions={
            <button
              type="button"
              className={styles.shop}
              aria-label={s.vc_shop_title}
              data-testid="ledger-shop"
              onClick={() => openShop(s.vc_shop_title)}
            >
              <Asset name="mine/icon_mine_vo_dou_shop" className={styles.shopIcon} tint={accent} />
            </button>
          }
        />
      }
      scroll={false}
    >
      <ProviderWidgetConsumer
        create={() => new MineVoDouProvider()}
        onModelReady={(vm) => vm.init()}
        builder={(vm) => (
          <div className={styles.page}>
            <Balance vm={vm} />
            <KindRow vm={vm} />
            <div className={styles.ledger}>
              <MonthRow vm={vm} />
              <Records vm={vm} />
            </div>
          </div>
        )}
      />
    </PageScaffold>
  );
}
