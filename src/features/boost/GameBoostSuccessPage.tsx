/*
 * Shows the monitor of a running acceleration and offers its controls. The page component creates
 * one view model, gives it a way to close the page, then initialises it with the route's
 * arguments. That view model goes down as a prop to the status row, the line list and the footer,
 * which read their figures from it and hand chart toggles, DNS choices and the stop back to it. No
 * component here keeps React state of its own, so what is on screen follows the view model's
 * fields, the texts and the theme edition.
 */
import { memo, type ReactNode } from 'react';
import { u } from '@/core/design-units';
import { useRoute, useRouteArgs } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { AppTheme } from '@/theme/app-theme';
import { VELThemeType } from '@/theme/vel-theme-type';
import { LoadAssetImage } from '@/ui/LoadAssetImage';
import { PageScaffold } from '@/ui/PageScaffold';
import { PeerText } from '@/ui/PeerText';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { SuperLineChartWidget } from '@/ui/SuperLineChartWidget';
import { DnsDropdown, NatCard } from './GameBoostStartPage';
import styles from './GameBoostSuccessPage.module.css';
import { BoostKind } from './game-boost-kinds';
import { latencyColor } from './latency-color';
import { GameBoostSuccessProvider, type PingLine } from './vm/game-boost-success-provider';

/**
 * `as const` keeps each label a literal type instead of `string`, so `s[t.label]` looks up a known
 * message key. The route also serves as the React key and therefore has to stay unique in this
 * list.
 */
const tools = [
  { icon: 'game/icon_wifi_setting', label: 'vc_speed_up_success_wifi', route: '/all_tools_wifi_setting' },
  { icon: 'game/icon_network_check', label: 'vc_speed_up_success_network_check', route: '/detection_page' },
  { icon: 'game/icon_speed_test', label: 'vc_speed_up_success_speed_test', route: '/speed_test_page' },
] as const;

/**
 * Tools open on top of the monitor, which stays in the stack below them. The promise of
 * `pushNamed` is dropped, so nothing here depends on how a tool page ends.
 */
function ToolCards(): ReactNode {
  const s = useS();
  return (
    <div className={styles.toolRow}>
      {tools.map((t) => (
        <button
          key={t.route}
          type="button"
          className={styles.tool}
          onClick={() => void appNavigator.pushNamed(t.route)}
        >
          <LoadAssetImage name={t.icon} width={u(72)} height={u(72)} />
          <span className={styles.toolLabel}>{s[t.label]}</span>
        </button>
      ))}
    </div>
  );
}

/** The rates' arrows in the colour of their figures, which reads on the card. */
const rateColor = 'var(--custom-effect-color)';

/**
 * The local ping, the delay and the loss are printed exactly as the view model holds them, so a
 * placeholder for a missing figure has to come from there. Only the two rates get their fallback
 * here.
 */
function StatusRow({ vm }: { vm: GameBoostSuccessProvider }): ReactNode {
  const s = useS();
  // May be undefined, in which case both rates read "--". The fallbacks use `||` and not `??`, so
  // a rate of "" also turns into "--" instead of leaving a bare arrow.
  const st = vm.tunxStatusModel;
  return (
    <div className={styles.status}>
      <div className={styles.figure}>
        <span className={styles.figureTitle}>{s.vc_speed_up_success_wifi_ping}</span>
        <span
          className={styles.figureValue}
          style={{ color: 'var(--custom-green-color)' }}
          data-testid="local-ping"
        >
          <LoadAssetImage
            name="game/icon_sign"
            width={u(28)}
            height={u(24)}
            color="var(--custom-green-color)"
          />
          {vm.localPing}
        </span>
      </div>
      <div className={styles.figure}>
        <span className={styles.figureTitle}>{s.vc_speed_up_success_delay}</span>
        <span className={styles.figureValue}>{vm.delay}</span>
      </div>
      <div className={styles.figure}>
        <span className={styles.figureTitle}>{s.vc_speed_up_success_lost}</span>
        <span className={styles.figureValue} data-testid="loss">
          {vm.lost}
        </span>
      </div>
      <div className={`${styles.figure} ${styles.rates}`}>
        <span>
          <LoadAssetImage
            name="game/icon_speed_up_success_up"
            width={u(22)}
            height={u(22)}
            color={rateColor}
          />
          {st?.upload || '--'}
        </span>
        <span>
          <LoadAssetImage
            name="game/icon_speed_up_success_down"
            width={u(22)}
            height={u(22)}
            color={rateColor}
          />
          {st?.download || '--'}
        </span>
      </div>
    </div>
  );
}

/** One line's latency row, and its chart while open (the chart stays mounted across samples). */
const PingLineItem = memo(function PingLineItem({
  vm,
  line,
  ping,
  samples,
  open,
}: {
  /**
   * Needed only for the chart toggle; the row takes its figures from the other props.
   */
  vm: GameBoostSuccessProvider;
  line: PingLine;
  /**
   * Passed beside `line` although the line carries it: `memo` compares props by identity, so a
   * line object updated in place would look unchanged and the row would keep its old figure.
   */
  ping: number;
  /**
   * Also compared by reference. Appending to the same array does not re-render the row by itself;
   * a new array or a changed `ping` does. The chart receives a copy, so it cannot alter the view
   * model's samples.
   */
  samples: readonly number[];
  /**
   * The inverse of the line's `chartClose`.
   */
  open: boolean;
}): ReactNode {
  const s = useS();
  // The colour is chosen from the uncut figure while the text drops the fraction: 99.9 gives
  // "99ms" in green, where rounding would print 100ms in the colour meant for less than 100. A
  // ping of -1 stands for a timeout and gives the timeout text in red.
  const color = latencyColor(ping);
  return (
    <li className={styles.pingItem} data-testid="ping-line">
      <div className={styles.pingRow}>
        <LoadAssetImage
          name="game/icon_ping_net"
          width={u(40)}
          height={u(40)}
          color="var(--on-card-icon-color)"
        />
        <span className={styles.pingLabel}>{s.boost_game_network}</span>
        <span className={styles.pingTitle}>（{line.title}）</span>
        <LoadAssetImage name="game/icon_sign" width={u(28)} height={u(24)} color={color} />
        <span className={styles.pingValue} style={{ color }} data-testid="ping-value">
          {ping === -1 ? s.boost_timeout : `${Math.trunc(ping)}ms`}
        </span>
        <button
          type="button"
          className={styles.chartButton}
          aria-expanded={open}
          onClick={() => vm.changeChart(line)}
        >
          {s.boost_latency}
          <LoadAssetImage
            name={open ? 'game/icon_ping_down' : 'game/icon_ping_right'}
            width={u(24)}
            height={u(24)}
            color="var(--boost-chip-label-color)"
          />
        </button>
      </div>
      {open ? <SuperLineChartWidget dataList={[...samples]} unit="ms" className={styles.chart} /> : null}
    </li>
  );
});

/**
 * An undefined list means there are no lines to show yet and draws the waiting dots; an empty
 * array counts as a list and draws no rows. Rows are keyed by line id, so an open chart stays with
 * its line when the order changes, provided the ids are unique.
 */
function LinesCard({ vm }: { vm: GameBoostSuccessProvider }): ReactNode {
  const s = useS();
  const list = vm.pingList;
  return (
    <div className={styles.lines}>
      <div className={styles.linesTitle}>
        <PeerText text={vm.tunxStatusModel?.linetitle} lines={1} />
      </div>
      <div className={styles.linesBody}>
        {list === undefined ? (
          <div className={styles.waiting} data-testid="ping-waiting">
            <span className={styles.dots} aria-hidden="true">
              <i />
              <i />
            </span>
            {s.empty_ping_title}
          </div>
        ) : (
          <ul className={styles.pingList}>
            {list.map((l) => (
              <PingLineItem
                key={String(l.id)}
                vm={vm}
                line={l}
                ping={l.ping}
                samples={l.samples}
                open={!l.chartClose}
              />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * The stop button is drawn in every case; only the NAT and DNS row depends on the group and the
 * edition.
 */
function Footer({ vm }: { vm: GameBoostSuccessProvider }): ReactNode {
  const s = useS();
  const edition = useSelector(AppTheme._getInstance(), () => AppTheme.edition());
  const tos = vm.vpnGroup?.tos;
  // The test for a missing group is not redundant. Without a group `tos` is undefined, which also
  // differs from the domestic kind, so the row would appear before the kind is known and vanish
  // again for a domestic group.
  const row = vm.vpnGroup !== undefined && tos !== BoostKind.domestic && edition !== VELThemeType.Orra;
  return (
    <div className={styles.footer}>
      {row ? (
        <div className={styles.natDns}>
          <NatCard className={styles.natCard} />
          <DnsDropdown
            list={vm.dnsList}
            value={vm.selectedDns}
            onChange={(v) => void vm.selectDns(v)}
            className={styles.natCard}
          />
        </div>
      ) : null}
      <button type="button" className={styles.stop} onClick={() => void vm.stop()}>
        {s.vc_speed_up_success_stop}
      </button>
    </div>
  );
}

/**
 * The footer goes into the scaffold's own slot, outside the column that holds the line list.
 */
function MonitorBody({ vm }: { vm: GameBoostSuccessProvider }): ReactNode {
  const s = useS();
  return (
    <PageScaffold header={<SuperAppBar title={s.boost_success} />} footer={<Footer vm={vm} />}>
      <div className={styles.column}>
        <ToolCards />
        <StatusRow vm={vm} />
        <LinesCard vm={vm} />
      </div>
    </PageScaffold>
  );
}

/** "/game_boost_success": the running acceleration's rates, latencies, DNS and its stop. */
export function GameBoostSuccessPage(): ReactNode {
  // Arguments the opener passed, for example `{ tos: '下载专线' }` from the download acceleration
  // dialog. They are handed on unchecked, so `init` has to cope with their shape.
  const args = useRouteArgs('/game_boost_success');
  const route = useRoute();
  return (
    <ProviderWidgetConsumer
      create={() => {
        const vm = new GameBoostSuccessProvider();
        // Closes this very route instead of whatever is on top of the stack at that moment. It is
        // set while the model is being created, so it is already in place when `init` runs.
        vm.closePage = () => appNavigator.popRoute(route);
        return vm;
      }}
      onModelReady={(vm) => vm.init(args as never)}
      builder={(vm) => <MonitorBody vm={vm} />}
    />
  );
}
