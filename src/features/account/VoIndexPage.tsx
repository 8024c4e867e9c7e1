/*
 * Shows the user's own index beside a list of levels, where each level's button asks for its gift.
 * One VoIndexProvider is created for the page and started once it is ready; both the summary and
 * the level list read from it through selectors and hold no state of their own. Taps go back to
 * that provider: refresh calls getIndex, a level's button calls getGift, and the failed view calls
 * retry. What changes there reaches the screen through the selected values.
 */
import type { ReactNode } from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { intNumber } from '@/model/json/json-value';
import type { VoIndexList } from '@/model/service/vo-index-model';
import { token } from '@/theme/tokens';
import { LoadFailedView } from '@/ui/LoadGate';
import { PageScaffold } from '@/ui/PageScaffold';
import { PeerText } from '@/ui/PeerText';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { Asset } from './MineParts';
import styles from './VoIndexPage.module.css';
import { receiveStatusOf, VoIndexProvider } from './vm/vo-index-provider';

const accent = token('--color-accent');

function Summary({ vm }: { vm: VoIndexProvider }): ReactNode {
  const s = useS();
  const self = useSelector(vm, (m) => m.selfList);
  // Taken as a fraction of the whole bar: 0.25 becomes a width of 25%. It is not clamped in this
  // component, so its bounds have to come from the provider.
  const progress = useSelector(vm, (m) => m.progress);
  // A nullish number shows as "--" further down, which keeps a missing index apart from a real 0,
  // since ?? lets 0 through.
  const value = intNumber(self?.self_num);
  return (
    <div className={styles.summary}>
      <Asset name="vel/icon_tq" className={styles.summaryIcon} tint={accent} />
      <span className={styles.summaryTitle}>{s.vc_corvium_index_num_tips}</span>
      <div className={styles.track} data-testid="index-bar">
        <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
      </div>
      <span className={styles.value} data-testid="index-value">
        {s.vc_corvium_index_num(value ?? '--')}
      </span>
      <button
        type="button"
        className={styles.refresh}
        aria-label={s.vc_corvium_index_num_tips}
        data-testid="index-refresh"
        onClick={() => void vm.getIndex()}
      >
        <Asset name="vel/icon_ally_refresh" className={styles.refreshIcon} />
      </button>
    </div>
  );
}

function LevelRow({ vm, level }: { vm: VoIndexProvider; level: VoIndexList }): ReactNode {
  const s = useS();
  // Worked out inside the selector from this level and the user's own record, so the row depends
  // on the resulting status. The status picks the button's style and data-status but does not
  // disable it: a tap in any state reaches getGift, and the label is read from the provider during
  // the same render.
  const status = useSelector(vm, (m) => receiveStatusOf(level, m.selfList));
  return (
    <div className={styles.row} data-testid="index-level">
      <div className={styles.threshold}>
        <Asset name="vel/icon_index" className={styles.thresholdIcon} tint={accent} />
        <span className={styles.thresholdText}>
          {s.vc_corvium_index_num(`${intNumber(level.index_max_num) ?? '--'}\n`)}
        </span>
      </div>
      <div className={styles.ladder}>
        <Asset name="vel/icon_index_rect" className={styles.ladderMark} tint={accent} />
        <div className={styles.ladderLine} />
      </div>
      <div className={styles.card}>
        {level.index_btn_url ? <img className={styles.picture} src={level.index_btn_url} alt="" /> : null}
        <div className={styles.cardTexts}>
          <PeerText className={styles.levelName} text={level.index_name} lines={1} />
          <span
            className={styles.price}
          >{`${s.vo_index_gift_price}${intNumber(level.index_price) ?? ''}`}</span>
        </div>
        <button
          type="button"
          className={`${styles.status} ${status === 'receivable' ? styles.statusOn : ''}`}
          data-status={status}
          onClick={() => void vm.getGift(level.id)}
        >
          {vm.getReceiveStatus(level)}
        </button>
      </div>
    </div>
  );
}

function Levels({ vm }: { vm: VoIndexProvider }): ReactNode {
  // Undefined until there is a list; the fallback below then draws an empty container. A level
  // without an id is keyed by its position, such as "#0" for the first.
  const levels = useSelector(vm, (m) => m.indexList);
  const failed = useSelector(vm, (m) => m.load.failed);
  // This return has to stay below both selectors, because React needs the same hooks to run on
  // every render.
  if (failed) return <LoadFailedView onRetry={() => vm.retry()} />;
  return (
    <div className={styles.levels}>
      {(levels ?? []).map((level, i) => (
        <LevelRow key={String(level.id ?? `#${i}`)} vm={vm} level={level} />
      ))}
    </div>
  );
}

/** "/vo_index": the user's privilege index against the levels, each with a gift to receive. */
export function VoIndexPage(): ReactNode {
  const s = useS();
  return (
    <PageScaffold header={<SuperAppBar title={s.vc_corvium_index_num_tips} />} scroll={false}>
      <ProviderWidgetConsumer
        create={() => new VoIndexProvider()}
        onModelReady={(vm) => vm.init()}
        builder={(vm) => (
          <div className={styles.page}>
            <Summary vm={vm} />
            <p className={styles.desc}>{s.vc_corvium_index_num_desc}</p>
            <Levels vm={vm} />
          </div>
        )}
      />
    </PageScaffold>
  );
}
