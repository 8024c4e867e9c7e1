/*
 * Shows the kinds of game acceleration as cards, in a layout chosen by the theme's edition.
 * GameBoostPage creates the model, and GameBoostBody loads it, pauses it while the page is covered
 * and picks the view. The views only place GameBoostCard elements; each card subscribes to the
 * model by itself through cardTriple, so a refresh need not re-render the view around it. Taps go
 * back to the model through tapItem, which receives the card's kind.
 */
import { memo, type ReactNode, useEffect } from 'react';
import { ProviderWidgetConsumer, useProvider } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { AppTheme } from '@/theme/app-theme';
import { VELThemeType } from '@/theme/vel-theme-type';
import { LoadAssetImage } from '@/ui/LoadAssetImage';
import { PageScaffold } from '@/ui/PageScaffold';
import { usePageLifeCycle } from '@/ui/page-life-cycle';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { GameBaikeWidget } from './GameBaikeWidget';
import {
  GameBoostAreaItem2No,
  GameBoostAreaItem2Yes,
  GameBoostAreaItemNo,
  GameBoostAreaItemYes,
} from './GameBoostAreaItems';
import styles from './GameBoostPage.module.css';
import { BoostKind, type BoostKindText, kindTexts } from './game-boost-kinds';
import { OrraBoostBar } from './OrraBoostBar';
import { GameBoostProvider } from './vm/game-boost-provider';

/** What a card shows: running (1) or not, and the two rate texts. */
export type CardTriple = readonly [
  status: number | undefined,
  upload: string | undefined,
  download: string | undefined,
];

/** The card's triple: a game kind's holder; for the download card its line, else the download acceleration. */
export function cardTriple(vm: GameBoostProvider, kind: BoostKindText): CardTriple {
  // The download card merges two sources, and the line wins because only it has rates. With the
  // line at status 0 holding '1KB/s' and '9KB/s' and the acceleration at 1, the result is [1, '',
  // '']: running, but without the line's leftover rates. An acceleration status that is still
  // undefined counts as 0.
  if (kind === BoostKind.downloadLine) {
    const line = vm.downloadLineStatus;
    if (line.status === 1) return [1, line.upload, line.download];
    return [vm.speedUpStatus.status === 1 ? 1 : 0, '', ''];
  }
  // A game kind's status passes through unchanged, undefined included; the card treats anything
  // but 1 as idle.
  const h = kind === BoostKind.domestic ? vm.domesticStatus : vm.internationalStatus;
  return [h.status, h.upload, h.download];
}

/**
 * cardTriple builds a new array at each call, so comparing by identity would see a change at every
 * notification. Comparing the three fields is what keeps an unchanged card from rebuilding.
 */
const sameTriple = (a: CardTriple, b: CardTriple) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2];

/**
 * Pictures for the 'vel' layout, where a running card has an icon of its own. The Record type
 * makes the compiler demand an entry for each kind.
 */
const velPictures: Record<BoostKindText, { icon: string; strip: string; running: string }> = {
  [BoostKind.domestic]: {
    icon: 'game/icon_speed_up_guonei',
    strip: 'game/icon_game_guonei',
    running: 'game/icon_speed_up_gn',
  },
  [BoostKind.international]: {
    icon: 'game/icon_speed_up_guowai',
    strip: 'game/icon_game_guowai',
    running: 'game/icon_speed_up_gw',
  },
  [BoostKind.downloadLine]: {
    icon: 'game/icon_speed_up_download',
    strip: 'game/icon_download',
    running: 'game/icon_speed_up_xz',
  },
};

/**
 * Pictures for the 'card' layout. There is no separate running icon: both states use the same one,
 * and the strip is shown only when idle.
 */
const cardPictures: Record<BoostKindText, { icon: string; strip: string }> = {
  [BoostKind.domestic]: { icon: 'vel/icon_account_gn', strip: 'game/icon_gn_game' },
  [BoostKind.international]: { icon: 'vel/icon_account_gw', strip: 'game/icon_gj_game' },
  [BoostKind.downloadLine]: { icon: 'game/icon_download3', strip: 'game/icon_download2' },
};

/** One kind's card: rebuilt only when its triple changes; the whole card is the tap target. */
export const GameBoostCard = memo(function GameBoostCard({
  vm,
  kind,
  layout,
}: {
  vm: GameBoostProvider;
  kind: BoostKindText;
  layout: 'vel' | 'card';
}): ReactNode {
  const s = useS();
  // The subscription sits in the card and not in its parent, so memo and this selector together
  // limit a rebuild to the kind that changed. Mutating a holder has no effect on screen until the
  // model notifies.
  const [status, upload, download] = useSelector(vm, (m) => cardTriple(m, kind), sameTriple);
  const title = s[kindTexts[kind].title];
  const running = status === 1;
  let card: ReactNode;
  if (layout === 'vel') {
    const p = velPictures[kind];
    card = running ? (
      <GameBoostAreaItemYes title={title} icon={p.running} upload={upload} download={download} />
    ) : (
      <GameBoostAreaItemNo title={title} content={s[kindTexts[kind].desc]} icon={p.icon} iconDesc={p.strip} />
    );
  } else {
    const p = cardPictures[kind];
    card = running ? (
      <GameBoostAreaItem2Yes title={title} icon={p.icon} upload={upload} download={download} />
    ) : (
      <GameBoostAreaItem2No title={title} icon={p.icon} iconDesc={p.strip} />
    );
  }
  // False is turned into undefined so that React leaves data-running out when idle; styles and
  // tests can then rely on the attribute's presence. The tap handler is the same in both states,
  // which leaves the choice of what to do to the model.
  return (
    <button
      type="button"
      className={styles.card}
      data-kind={kind}
      data-running={running || undefined}
      onClick={() => vm.tapItem(kind)}
    >
      {card}
    </button>
  );
});

/** The Vel layout: the banner, then the three cards on the area picture. */
function GameBoostVelView({ vm }: { vm: GameBoostProvider }): ReactNode {
  const s = useS();
  // Each slot is placed 247 design units below the previous one, giving tops of 0, 247 and 494
  // over the area picture. A change to the card height or the picture needs this step adjusted as
  // well.
  return (
    <PageScaffold header={<SuperAppBar title={s.vc_game_boost_title} />}>
      <div className={styles.column}>
        <div className={styles.gap40} />
        <GameBaikeWidget />
        <div className={styles.gap28} />
        <div className={styles.area}>
          <LoadAssetImage name="game/bg_speed_up_area" className={styles.areaBack} />
          {[BoostKind.domestic, BoostKind.international, BoostKind.downloadLine].map((kind, i) => (
            <div key={kind} className={styles.areaSlot} style={{ top: `calc(${i * 247} * var(--u))` }}>
              <GameBoostCard vm={vm} kind={kind} layout="vel" />
            </div>
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}

/** The Orra layout: a banner picture and the two game kinds; no download card, no knowledge base. */
export function GameBoostOrraView(): ReactNode {
  // The model comes from useProvider and not from a prop, so this view has to be rendered below
  // the ProviderWidgetConsumer that GameBoostPage sets up.
  const vm = useProvider<GameBoostProvider>();
  return (
    <PageScaffold header={<OrraBoostBar />}>
      <div className={styles.column}>
        <LoadAssetImage name="game/bg_top_game" className={styles.banner} />
        <div className={styles.gap50} />
        <GameBoostCard vm={vm} kind={BoostKind.domestic} layout="card" />
        <div className={styles.gap50} />
        <GameBoostCard vm={vm} kind={BoostKind.international} layout="card" />
        <div className={styles.gap50} />
      </div>
    </PageScaffold>
  );
}

/** The VelLight layout: the wider banner and the three kinds as cards. */
export function GameBoostLightView(): ReactNode {
  const vm = useProvider<GameBoostProvider>();
  const s = useS();
  return (
    <PageScaffold header={<SuperAppBar title={s.vc_game_boost_title} />}>
      <div className={styles.column}>
        <div className={styles.gap40} />
        <GameBaikeWidget width={690} />
        <div className={styles.gap28} />
        <GameBoostCard vm={vm} kind={BoostKind.domestic} layout="card" />
        <div className={styles.gap50} />
        <GameBoostCard vm={vm} kind={BoostKind.international} layout="card" />
        <div className={styles.gap50} />
        <GameBoostCard vm={vm} kind={BoostKind.downloadLine} layout="card" />
        <div className={styles.gap40} />
      </div>
    </PageScaffold>
  );
}

/** Picks the edition's layout; reloads the area at each show and pauses its refresh while covered. */
const GameBoostBody = memo(function GameBoostBody({ vm }: { vm: GameBoostProvider }): ReactNode {
  // The selector ignores its argument and reads the static edition, using the theme instance only
  // as the source of notifications. Since the body is memoized on vm, this is what makes it switch
  // layout when the edition changes.
  const edition = useSelector(AppTheme._getInstance(), () => AppTheme.edition());
  // Covers the first display; later returns to the page are handled by onShow below. Both call
  // initData on the same model, so it must tolerate being run repeatedly.
  useEffect(() => {
    void vm.initData();
  }, [vm]);
  // Hiding cancels and showing loads again, so the two have to stay paired: without the reload, a
  // page uncovered by a pop would stay paused.
  usePageLifeCycle({ onShow: () => void vm.initData(), onHide: () => vm.cancel() });
  // Any edition other than Orra and VelLight falls through to the Vel layout.
  if (edition === VELThemeType.Orra) return <GameBoostOrraView />;
  if (edition === VELThemeType.VelLight) return <GameBoostLightView />;
  return <GameBoostVelView vm={vm} />;
});

/** "/game_boost": the acceleration kinds, idle or running, in the current edition's layout. */
export function GameBoostPage(): ReactNode {
  return (
    <ProviderWidgetConsumer
      create={() => new GameBoostProvider()}
      builder={(vm) => <GameBoostBody vm={vm} />}
    />
  );
}
