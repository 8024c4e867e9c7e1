/*
 * Lets the user pick a line group for one kind of acceleration, switch its mode and start it, with
 * a bottom sheet for choosing a single line. GameBoostStartPage creates the model and initializes
 * it with the kind from the route, then StartBody picks the layout by edition. The page and the
 * sheet share that one model: selection, mode, DNS, the line list and the starting flag live
 * there, and the components only read it and call it. The sheet is shown by the navigator, so it
 * receives the model as a prop and subscribes on its own.
 */
import { type ReactNode, useEffect, useId } from 'react';
import { u } from '@/core/design-units';
import { PlanetLottieToastTheme } from '@/core/LoadingCard';
import { useRoute, useRouteArgs } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer, useProvider, useRebuildOn } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import type { TunxDnsDnse } from '@/model/router/tunx-dns-model';
import { AppTheme } from '@/theme/app-theme';
import { VELThemeType } from '@/theme/vel-theme-type';
import { LoadAssetImage } from '@/ui/LoadAssetImage';
import { PageScaffold } from '@/ui/PageScaffold';
import { PeerText } from '@/ui/PeerText';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { VisuallyHidden } from '@/ui/VisuallyHidden';
import { GameBaikeWidget } from './GameBaikeWidget';
import styles from './GameBoostStartPage.module.css';
import { BoostKind } from './game-boost-kinds';
import { OrraBoostBar } from './OrraBoostBar';
import { objectKey } from './object-key';
import { GameBoostStartProvider } from './vm/game-boost-start-provider';

const accent = 'var(--color-accent)';

/** The tunnel DNS drop-down: the smart entry first, then the router's choices. */
export function DnsDropdown({
  list,
  value,
  onChange,
  className,
}: {
  list: readonly TunxDnsDnse[];
  value: string;
  onChange: (value: string) => void;
  className?: string;
}): ReactNode {
  const s = useS();
  // The select is controlled, so a value that matches no entry is replaced by a fallback instead
  // of being passed on; this covers the time before the list arrives or after it changes. An empty
  // list gets one disabled option. Entries show desc but report dns, which is also the React key
  // and so has to be unique within the list.
  return (
    <label className={`${styles.toolCard} ${className ?? ''}`}>
      <LoadAssetImage name="game/icon_dns" width={u(40)} height={u(40)} color={accent} />
      <select
        className={styles.dns}
        aria-label={s.smart_dns}
        value={list.some((d) => d.dns === value) ? value : ''}
        onChange={(e) => onChange(e.target.value)}
      >
        {list.length === 0 ? <option value="" disabled /> : null}
        {list.map((d) => (
          <option key={d.dns} value={d.dns}>
            {d.desc}
          </option>
        ))}
      </select>
      <svg className={styles.dnsArrow} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.5" />
      </svg>
    </label>
  );
}

/** The NAT card: the LAN devices, where a device's NAT opening is set. */
export function NatCard({ className }: { className?: string }): ReactNode {
  const s = useS();
  return (
    <button
      type="button"
      className={`${styles.toolCard} ${className ?? ''}`}
      onClick={() => void appNavigator.pushNamed('/network_information_page', false)}
    >
      <LoadAssetImage name="game/icon_nat" width={u(40)} height={u(40)} color={accent} />
      <span>{s.vc_speed_up_nat}</span>
    </button>
  );
}

/**
 * A row takes its position and reads the group from the model while rendering. It does not
 * subscribe to the model, so a changed selection or mode appears when a component above
 * re-renders.
 */
function GroupRow({
  vm,
  index,
  orra,
}: {
  vm: GameBoostStartProvider;
  index: number;
  orra: boolean;
}): ReactNode {
  const s = useS();
  const titleId = useId();
  // The mode button's accessible name joins the group's title with the button's own text, because
  // every row's mode button would otherwise sound the same. The two ids come from useId so that
  // they stay distinct between rows.
  const modeId = useId();
  const group = vm.groupList[index];
  // Guards against an index with no group behind it. It has to stay below the hooks, which React
  // requires to run in the same order at each render.
  if (!group) return null;
  // The layout chooses the pair of divider pictures, then the selection chooses one of the pair.
  const divider = orra
    ? group.isSelected
      ? 'game/icon_group_item_divide_yes'
      : 'game/icon_group_item_divide_no'
    : group.isSelected
      ? 'game/bg_speed_up_line_sel'
      : 'game/bg_speed_up_line';
  // The title and the mode are separate buttons, so changing the mode calls setAuto without also
  // calling selectItem from here. The highlight needs isAuto to be exactly 0 or 1, while the
  // hidden text reads any value other than 1 as manual; that text tells screen readers what
  // sighted users see from the styling.
  return (
    <li className={styles.group} data-selected={group.isSelected || undefined}>
      <div className={styles.groupRow}>
        <button type="button" id={titleId} className={styles.groupTitle} onClick={() => vm.selectItem(index)}>
          <PeerText text={group.title} lines={1} />
        </button>
        {/* Named by the group's title (the router's words) and its own text, the mode in force last. */}
        <button
          type="button"
          id={modeId}
          className={styles.mode}
          aria-labelledby={`${titleId} ${modeId}`}
          data-auto={group.isAuto === 1 || undefined}
          onClick={() => vm.setAuto(index)}
        >
          <span className={group.isAuto === 0 ? styles.modeOn : undefined}>{s.boost_mode_manual}</span>
          {' / '}
          <span className={group.isAuto === 1 ? styles.modeOn : undefined}>{s.boost_mode_ai}</span>
          <VisuallyHidden>: {group.isAuto === 1 ? s.boost_mode_ai : s.boost_mode_manual}</VisuallyHidden>
        </button>
      </div>
      <LoadAssetImage name={divider} className={styles.divider} />
    </li>
  );
}

function GroupCard({ vm, orra }: { vm: GameBoostStartProvider; orra: boolean }): ReactNode {
  // Rows are keyed by the group object but address the model by position, so the index must always
  // refer to the current groupList and not to a sorted or filtered copy.
  return (
    <div className={styles.groupCard}>
      <ul className={styles.groups} data-testid="groups">
        {vm.groupList.map((g, i) => (
          <GroupRow key={objectKey(g)} vm={vm} index={i} orra={orra} />
        ))}
      </ul>
    </div>
  );
}

/** Opens the line sheet over the page. */
function openLineSheet(vm: GameBoostStartProvider): void {
  // The model is handed over as a prop because the sheet is rendered by the navigator, not beneath
  // this page's ProviderWidgetConsumer.
  void appNavigator.showBottomSheet(<BoostLineWidget provider={vm} />, { name: 'BoostLineWidget' });
}

/**
 * Opening the sheet is passed to oneKeyTap as a callback, which leaves it to the model whether a
 * tap needs the sheet. The button is disabled while vm.starting is set, so a second tap cannot
 * begin another start.
 */
function StartButton({ vm, orra }: { vm: GameBoostStartProvider; orra: boolean }): ReactNode {
  const s = useS();
  return (
    <button
      type="button"
      className={`${styles.start} ${orra ? styles.startOrra : ''}`}
      disabled={vm.starting}
      onClick={() => vm.oneKeyTap(() => openLineSheet(vm))}
    >
      {s.vc_speed_up_confirm}
    </button>
  );
}

function Emblem(): ReactNode {
  return (
    <LoadAssetImage
      name="game/icon_bottom_speed"
      width={u(320)}
      height={u(96)}
      color={accent}
      className={styles.emblem}
    />
  );
}

/** The Vel and VelLight layout. */
function GameBoostStartVelView({ vm }: { vm: GameBoostStartProvider }): ReactNode {
  const s = useS();
  // The NAT and DNS tools appear for the international kind only, decided by vm.tos, which stems
  // from the route argument given to init.
  return (
    <PageScaffold header={<SuperAppBar title={s.vc_game_boost_title} />} scroll={false}>
      <div className={styles.column}>
        <div className={styles.gap28} />
        <GameBaikeWidget />
        <div className={styles.gap28} />
        <GroupCard vm={vm} orra={false} />
        <StartButton vm={vm} orra={false} />
        {vm.tos === BoostKind.international ? (
          <div className={styles.tools}>
            <NatCard />
            <DnsDropdown list={vm.dnsList} value={vm.selectedDns} onChange={(v) => void vm.selectDns(v)} />
          </div>
        ) : null}
        <Emblem />
      </div>
    </PageScaffold>
  );
}

/** The Orra layout: the banner, the groups and the start; no knowledge base, NAT or DNS. */
export function GameBoostStartOrraView(): ReactNode {
  // Takes the model from useProvider, so it works only inside the page's ProviderWidgetConsumer.
  const vm = useProvider<GameBoostStartProvider>();
  return (
    <PageScaffold header={<OrraBoostBar />} scroll={false}>
      <div className={styles.column}>
        <LoadAssetImage name="game/bg_top_game" className={styles.banner} />
        <div className={styles.gap28} />
        <GroupCard vm={vm} orra />
        <StartButton vm={vm} orra />
        <Emblem />
      </div>
    </PageScaffold>
  );
}

function StartBody({ vm }: { vm: GameBoostStartProvider }): ReactNode {
  // Subscribing to the theme makes an open page change layout with the edition; VelLight shares
  // the Vel view here, unlike on the area page.
  const edition = useSelector(AppTheme._getInstance(), () => AppTheme.edition());
  return edition === VELThemeType.Orra ? <GameBoostStartOrraView /> : <GameBoostStartVelView vm={vm} />;
}

/** "/game_boost_start": the line groups of one kind, their modes, the DNS, and the start. */
export function GameBoostStartPage(): ReactNode {
  // Route arguments are untyped at run time, so anything that is not a string is replaced before
  // init sees it. The area page's route passes a BoostKind value such as BoostKind.domestic.
  const tos = useRouteArgs('/game_boost_start');
  return (
    <ProviderWidgetConsumer
      create={() => new GameBoostStartProvider()}
      onModelReady={(vm) => vm.init(typeof tos === 'string' ? tos : '')}
      builder={(vm) => <StartBody vm={vm} />}
    />
  );
}

/** The line sheet: the AI tab and all lines of the selected group, and its own start button. */
export function BoostLineWidget({ provider: vm }: { provider: GameBoostStartProvider }): ReactNode {
  const s = useS();
  const route = useRoute();
  // The sheet lies outside the page's builder, so without this subscription it would not follow
  // loading, selection or errors.
  useRebuildOn(vm);
  // The loading animation is given a concrete colour value here, whereas the images use the CSS
  // variable; the literal applies when the theme defines no accent.
  const accentColor = useSelector(AppTheme._getInstance(), (t) => t.cssVars['--color-accent'] ?? '#87fbff');
  useEffect(() => {
    // Gives the model a way to close exactly this sheet: popRoute names the route, so it does not
    // depend on the sheet being on top.
    vm.closeSheet = () => appNavigator.popRoute(route);
    // The load waits for a zero timeout, so a mount that is undone at once, as in React's Strict
    // Mode, is cancelled before any request. The list is cleared before getLine because the model
    // outlives the sheet and may still hold lines from an earlier opening, perhaps for another
    // group.
    const id = setTimeout(() => {
      vm.lineList = undefined;
      void vm.getLine();
    }, 0);
    // Removing the callback keeps the model from trying to pop a route that is already gone. A
    // load that has already begun is not stopped here.
    return () => {
      clearTimeout(id);
      vm.closeSheet = undefined;
    };
  }, [vm, route]);
  // Builds a tab for one line type: 0 is the AI tab and 1 is all lines. Type and label are the
  // only differences, so the selected state and its styling stay in step.
  const tab = (type: number, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={vm.lineType === type}
      className={`${styles.tab} ${vm.lineType === type ? styles.tabOn : ''}`}
      onClick={() => {
        // The choice is stored on the model and no component state is set, so the new tab shows
        // only once the model notifies.
        vm.lineType = type;
      }}
    >
      {label}
    </button>
  );
  const shown = vm.showLineList;
  let body: ReactNode;
  // The order of the tests matters. An error is checked first, since with no list it would
  // otherwise appear as endless loading. Next, a missing list means still loading, while an empty
  // one means loaded with nothing to show, and only then are lines drawn.
  if (vm.lineError) body = <div className={styles.sheetNote}>{vm.lineError}</div>;
  else if (!shown)
    body = (
      <div className={styles.sheetNote} data-testid="lines-loading">
        <PlanetLottieToastTheme accent={accentColor} />
      </div>
    );
  else if (shown.length === 0) body = <div className={styles.sheetNote}>{s.empty_line_content}</div>;
  else
    body = (
      <ul className={styles.lines} data-testid="lines">
        {shown.map((l) => (
          <li key={objectKey(l)}>
            <button
              type="button"
              className={`${styles.line} ${l.isSelected ? styles.lineOn : ''}`}
              aria-pressed={l.isSelected}
              onClick={() => vm.lineSel(l)}
            >
              <span>{l.lineTitle}</span>
              {l.isSelected ? (
                <LoadAssetImage name="game/icon_line_sel" width={u(36)} height={u(36)} color={accent} />
              ) : null}
            </button>
          </li>
        ))}
      </ul>
    );
  // The close button pops the same route that vm.closeSheet does. The start button shares
  // vm.starting with the page's own, so a start from either place disables both.
  return (
    <div className={styles.sheet} data-testid="line-sheet">
      <div className={styles.sheetHead} role="tablist">
        {tab(0, s.pw_line_ai)}
        {tab(1, s.pw_line_all)}
        <button
          type="button"
          className={styles.sheetClose}
          aria-label={s.dialog_cancel}
          onClick={() => appNavigator.popRoute(route)}
        >
          <LoadAssetImage
            name="allTools/reboot_alert_close"
            width={u(40)}
            height={u(40)}
            color="var(--color-button)"
          />
        </button>
      </div>
      <div className={styles.sheetBody}>{body}</div>
      <button
        type="button"
        className={styles.sheetStart}
        disabled={vm.starting}
        onClick={() => vm.lineStart()}
      >
        {s.pw_line_start}
      </button>
    </div>
  );
}
