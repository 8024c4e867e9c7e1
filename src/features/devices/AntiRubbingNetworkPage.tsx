/*
 * Lets the user switch the blocking of unknown devices on and off and edit the permit of each
 * listed station. The page creates one combined model and starts it when ready; the switch card
 * and the station card both draw from that model through selectors. The switch writes through the
 * blocking provider, whose enabled state then decides whether the station list can be used.
 * Editing a row goes back to the same provider, which opens the dialog for that station.
 */
import { memo, type ReactNode, useMemo } from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { token } from '@/theme/tokens';
import { AppSwitch } from '@/ui/AppSwitch';
import { LoadFailedView } from '@/ui/LoadGate';
import { PageScaffold } from '@/ui/PageScaffold';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { ShieldIcon } from './DeviceIcons';
import styles from './Devices.module.css';
import { Columns, StationName, StationRow, stationLabel } from './StationRows';
import { AntiRubbingNetworkProvider } from './vm/anti-rubbing-network-provider';
import { StationModels } from './vm/station-models';

/** The blocking view-model, the rates read once for the online flags, and the rows. */
class BlockingModels extends StationModels<AntiRubbingNetworkProvider> {
  /**
   * The same object as the inherited field, under a shorter name. Field initialisers run after the
   * super call, so it is already set here.
   */
  readonly arn = this.stations;

  constructor() {
    super(new AntiRubbingNetworkProvider());
  }

  /**
   * Neither load is awaited, so the stations need not wait for the rates. With needTimer false the
   * rates are asked for without a repeating timer.
   */
  init(): void {
    this.arn.init();
    void this.rates.getData({ needTimer: false });
  }
}

type Models = { m: BlockingModels };

/** "/all_tools_anti_rubbing_network": blocking of unrecognised devices and each station's permit. */
export function AntiRubbingNetworkPage(): ReactNode {
  const s = useS();
  return (
    <ProviderWidgetConsumer
      create={() => new BlockingModels()}
      onModelReady={(m) => m.init()}
      builder={(m) => (
        <PageScaffold header={<SuperAppBar title={s.all_tools_page_prevent_network_theft} />} scroll={false}>
          <div className={`${styles.page} ${styles.blockingPage}`}>
            <SwitchCard m={m} />
            <StationCard m={m} />
          </div>
        </PageScaffold>
      )}
    />
  );
}

function SwitchCard({ m }: Models): ReactNode {
  const s = useS();
  // The switch shows the model's state, not the tap: it moves only when the provider's enable
  // value changes.
  const enable = useSelector(m.arn, (a) => a.enable);
  return (
    <section className={`${styles.card} ${styles.switchCard}`}>
      <div className={styles.switchRow}>
        <ShieldIcon size="calc(44 * var(--u))" className={styles.accent} />
        <h2 className={styles.accentTitle}>{s.all_tools_page_prevent_network_theft}</h2>
        <AppSwitch
          value={enable}
          onChanged={(v) => void m.arn.changeStatus(v)}
          activeColor={token('--color-button')}
          label={s.all_tools_page_prevent_network_theft}
        />
      </div>
      <p className={styles.plainText}>{s.vc_squatter_tips_desc}</p>
    </section>
  );
}

/**
 * The heading and the rows take the same widths, which keeps their columns in line; a change here
 * moves both.
 */
const widths = [196, 137, 189, undefined] as const;

interface BlockRowProps {
  mac: string;
  name: string;
  online: boolean;
  allowed: boolean;
  bound: boolean;
  enable: boolean;
  onEdit: (mac: string) => void;
}

/**
 * The props are plain values and one callback, so memo can skip rows whose values did not change
 * when the list is redrawn. This works only while onEdit stays the same function.
 */
const BlockRow = memo(function BlockRow(p: BlockRowProps): ReactNode {
  const s = useS();
  // A forbidden station looks blocked whether it is online or not; being online only sets the
  // accent colour for allowed ones.
  const permit = p.allowed ? (p.online ? styles.accent : styles.plain) : styles.blocked;
  return (
    <StationRow id={p.mac} online={p.online}>
      <Columns widths={widths} className={`${styles.row} ${p.online ? styles.online : ''}`}>
        <StationName name={p.name} mac={p.mac} />
        <span className={`${styles.permit} ${permit}`}>{p.allowed ? s.allow : s.forbid}</span>
        <span className={p.bound ? styles.accent : styles.plain}>{p.bound ? s.bind_yes : s.bind_no}</span>
        <button
          type="button"
          className={`${styles.roundButton} ${p.enable ? styles.editOn : styles.editOff}`}
          aria-label={`${s.iv_squatter_edit} ${stationLabel(p.name, p.mac)}`}
          onClick={() => p.onEdit(p.mac)}
        >
          {s.iv_squatter_edit}
        </button>
      </Columns>
    </StationRow>
  );
});

function StationCard({ m }: Models): ReactNode {
  const s = useS();
  const rows = useSelector(m.table, (t) => t.rows);
  const enable = useSelector(m.arn, (a) => a.enable);
  const failed = useSelector(m.arn, (a) => a.load.failed);
  // One function per model keeps the memoised rows from redrawing. It reads the station list and
  // the enabled state when tapped, so it does not act on values from an earlier render.
  const onEdit = useMemo(
    () => (mac: string) => {
      // The station is looked up by address at the time of the tap. If it has left the list
      // meanwhile, nothing opens; the same goes for a row without an address, which passes an
      // empty string that an undefined mac does not equal.
      const sta = m.arn.staList.find((x) => x.mac === mac);
      if (sta && m.arn.enable) void m.arn.showEditStaAlert(sta);
    },
    [m],
  );
  // Outside the card, which is inert while blocking is off: the retry is always at hand.
  if (failed) return <LoadFailedView onRetry={() => m.arn.retry()} />;
  // Rows get values with defaults filled in: a station without a mac is keyed by its position,
  // such as #3 for the fourth row, and it counts as bound only when its static address is a
  // non-empty string.
  return (
    <section
      className={`${styles.card} ${styles.fill} ${enable ? '' : styles.greyed}`}
      data-testid="blocking-list"
      aria-disabled={!enable}
      inert={!enable}
    >
      <Columns widths={widths} className={`${styles.head} ${styles.blockHead}`}>
        <span>{s.hv_limit_name}</span>
        <span>{s.hv_squatter_accpermit}</span>
        <span>{s.hv_squatter_ip}</span>
        <span>{s.hv_squatter_op}</span>
      </Columns>
      <div className={styles.listScroll} role="list" aria-label={s.all_tools_page_prevent_network_theft}>
        {rows.map((sta, i) => (
          <BlockRow
            key={sta.mac ?? `#${i}`}
            mac={sta.mac ?? ''}
            name={sta.name ?? ''}
            online={sta.online === true}
            allowed={sta.getAccpermit()}
            bound={typeof sta.staticip === 'string' && sta.staticip !== ''}
            enable={enable}
            onEdit={onEdit}
          />
        ))}
      </div>
    </section>
  );
}
