/*
 * Draws the LAN page and wires its rows to the router writes. The page creates one `LanModels`,
 * and `init` starts its reads; the components below then subscribe through `useSelector` to just
 * the part they draw, from the shared `rates`, `table` or `emp`. A tap in a row travels back by
 * MAC through one set of handlers to `emp`, or to `switchNat` for the NAT switch. Rows get plain
 * values instead of station objects, so that an unchanged row can skip its redraw.
 */
import { memo, type ReactNode, useMemo } from 'react';
import { useRouteArgs } from '@/core/NavigatorHost';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { AppSwitch } from '@/ui/AppSwitch';
import { LoadFailedView } from '@/ui/LoadGate';
import { PageScaffold } from '@/ui/PageScaffold';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { ArrowRightIcon } from './DeviceIcons';
import styles from './Devices.module.css';
import { IpTypeToggle } from './IpTypeToggle';
import { NatDialog } from './NatDialog';
import { Columns, RefreshList, StationName, StationRow, stationLabel } from './StationRows';
import { EquipmentManagementProvider } from './vm/equipment-management-provider';
import { switchNat } from './vm/nat-switch';
import { StationModels } from './vm/station-models';

/** The station list and rates of the page, with its rows; no timer runs here. */
class LanModels extends StationModels<EquipmentManagementProvider> {
  /**
   * The same object as `stations`, under a second name. Field initialisers run after `super()`
   * returns, so the base constructor must have set `stations` by then.
   */
  readonly emp = this.stations;

  constructor() {
    super(new EquipmentManagementProvider());
  }

  init(isIpV6: boolean): void {
    // Set before the reads start, so that neither of them begins with the old choice. Both reads
    // run side by side and are not awaited.
    this.rates.isIpV6 = isIpV6;
    void this.rates.getData({ needTimer: false });
    void this.emp.getData();
  }
}

type Models = { m: LanModels };

/** "/network_information_page": boost, NAT opening and names of the stations on the LAN. */
export function NetworkInformationPage(): ReactNode {
  const s = useS();
  // The strict comparison makes a missing or non-boolean argument count as false, so the page then
  // opens on IPv4.
  const isIpV6 = useRouteArgs('/network_information_page') === true;
  return (
    <ProviderWidgetConsumer
      create={() => new LanModels()}
      onModelReady={(m) => m.init(isIpV6)}
      builder={(m) => (
        <PageScaffold
          header={<SuperAppBar title={s.vc_terminal_title} actions={<IpAction m={m} />} />}
          scroll={false}
        >
          <div className={styles.page}>
            <section className={`${styles.card} ${styles.textCard}`}>
              <h2 className={styles.accentTitle}>{s.vc_terminal_boost_sel}</h2>
              <p className={styles.plainText}>{s.vc_terminal_boost_sel_desc}</p>
            </section>
            <button
              type="button"
              className={`${styles.card} ${styles.natCard}`}
              onClick={() => NatDialog.show(null)}
            >
              <span className={styles.natText}>
                <span className={styles.accentTitle}>{s.vc_terminal_nat}</span>
                <span className={styles.plainText}>{s.vc_terminal_nat_desc}</span>
              </span>
              <span className={styles.natView}>
                {s.vc_terminal_view}
                <ArrowRightIcon size="calc(28 * var(--u))" />
              </span>
            </button>
            <StationCard m={m} />
            <p className={`${styles.card} ${styles.footnote}`}>{s.nat_pc}</p>
          </div>
        </PageScaffold>
      )}
    />
  );
}

function IpAction({ m }: Models): ReactNode {
  // Without IPv6 support the app bar shows no toggle at all. Both values come from `rates`, so the
  // toggle can appear later, once support becomes known.
  const support = useSelector(m.rates, (r) => r.ipv6Support);
  const isIpV6 = useSelector(m.rates, (r) => r.isIpV6);
  return support ? <IpTypeToggle isIpV6={isIpV6} onTap={() => m.rates.changeIpV6()} /> : null;
}

/**
 * One entry for each cell in order: boost, NAT, name, address. The address has no width and takes
 * what is left. The head and the rows share this array, which keeps their columns in line; a new
 * column needs an entry here and a cell in both.
 */
const widths = [123, 123, 212, undefined] as const;

/**
 * The handlers take the MAC instead of closing over a station, so one object can serve the whole
 * list.
 */
interface Handlers {
  onBoost(mac: string, v: boolean): void;
  onNat(mac: string, v: boolean): void;
  onRename(mac: string): void;
}

/**
 * Apart from `on`, the props are strings and booleans, which `memo` compares by value. Passing the
 * station object instead would tie redraws to its identity, and a station changed in place would
 * go unnoticed.
 */
interface LanRowProps {
  mac: string;
  name: string;
  address: string;
  online: boolean;
  boost: boolean;
  dmz: boolean;
  on: Handlers;
}

const LanRow = memo(function LanRow({ mac, name, address, online, boost, dmz, on }: LanRowProps): ReactNode {
  const s = useS();
  // Tells the switches of different rows apart for a screen reader: a station named "pc" gives
  // "pc", one without a name gives its MAC.
  const label = stationLabel(name, mac);
  return (
    <StationRow id={mac} online={online}>
      <Columns widths={widths} className={`${styles.row} ${styles.lanRow} ${online ? styles.online : ''}`}>
        <span className={styles.smallSwitch}>
          <AppSwitch
            value={boost}
            onChanged={(v) => on.onBoost(mac, v)}
            label={`${s.vc_terminal_boost_sel} ${label}`}
          />
        </span>
        <span className={styles.smallSwitch}>
          <AppSwitch
            value={dmz}
            onChanged={(v) => on.onNat(mac, v)}
            label={`${s.vc_terminal_nat} ${label}`}
          />
        </span>
        <button
          type="button"
          className={styles.nameButton}
          onClick={() => on.onRename(mac)}
          aria-label={`${s.header_device_connect_name} ${label}`}
        >
          <StationName name={name} mac={mac} />
        </button>
        <span className={styles.address}>{address}</span>
      </Columns>
    </StationRow>
  );
});

function StationCard({ m }: Models): ReactNode {
  const s = useS();
  const rows = useSelector(m.table, (t) => t.rows);
  // The choice only picks which address the rows show, `ip6` or `ip`; an absent one becomes an
  // empty text.
  const v6 = useSelector(m.rates, (r) => r.isIpV6);
  const failed = useSelector(m.emp, (e) => e.load.failed);
  // Kept as long as `m` stays the same. A new object on each drawing would defeat the `memo` of
  // every `LanRow`.
  const on = useMemo<Handlers>(() => {
    // Searches the list at the time of the tap, not of the drawing, so the handlers see the
    // current station although they are created once.
    const find = (mac: string) => m.emp.staList.find((x) => x.mac === mac);
    return {
      onBoost: (mac, v) => void m.emp.setSta(mac, { boost: v }),
      onNat: (mac, v) => {
        const sta = find(mac);
        // The station may have left the list since its row was drawn; then nothing is sent.
        if (sta) void switchNat(m.emp, sta, v);
      },
      onRename: (mac) => void m.emp.showNameDialog(null, mac, { name: find(mac)?.name }),
    };
  }, [m]);
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each drawing.
  if (failed) return <LoadFailedView onRetry={() => m.emp.retry()} />;
  return (
    <section className={`${styles.card} ${styles.fill}`}>
      <Columns widths={widths} className={`${styles.head} ${styles.lanHead}`}>
        <span>{s.hv_terminal_boost_sel}</span>
        <span>{s.hv_terminal_nat}</span>
        <span>
          {s.header_device_connect_name}
          <br />
          <span className={styles.plainText}>{s.hv_terminal_modefy}</span>
        </span>
        <span>{s.hv_terminal_ip}</span>
      </Columns>
      <RefreshList
        controller={m.rates.refreshController}
        label={s.vc_terminal_title}
        onRefresh={() => {
          // Marks the controller as refreshing before the reads start; `RefreshList` follows the
          // same controller. The reads are not awaited, so this handler returns at once.
          m.rates.refreshController.beginRefresh();
          void m.emp.getSta();
          void m.rates.getDeviceSpeed();
        }}
      >
        {rows.map((sta, i) => (
          <LanRow
            key={sta.mac ?? `#${i}`}
            mac={sta.mac ?? ''}
            name={sta.name ?? ''}
            address={(v6 ? sta.ip6 : sta.ip) ?? ''}
            online={sta.online === true}
            boost={sta.boost === true}
            dmz={sta.dmz === true}
            on={on}
          />
        ))}
      </RefreshList>
    </section>
  );
}
