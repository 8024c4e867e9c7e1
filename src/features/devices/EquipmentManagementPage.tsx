/*
 * Shows the router's stations in three tabs over one set of view-models, created when the page
 * opens and disposed with it. The tabs and the toggle in the title bar read those models through
 * selectors and call them back, so no tab holds data of its own. Station data, router information
 * and rates load side by side, and the rates go on being polled. The two long lists use memoised
 * rows that get plain strings and stable callbacks, so a poll redraws just the rows whose values
 * changed.
 */
import { memo, type ReactNode, useMemo } from 'react';
import { FormatUtils } from '@/core/format-utils';
import { useRouteArgs } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import type { S } from '@/i18n/s';
import { useS } from '@/i18n/use-s';
import type { WanStatusModel } from '@/model/router/wan-status-model';
import { LoadFailedView } from '@/ui/LoadGate';
import { PageScaffold } from '@/ui/PageScaffold';
import { peerTextClass } from '@/ui/PeerText';
import { SuperAppBar } from '@/ui/SuperAppBar';
import {
  DetailsIcon,
  DownloadIcon,
  EditIcon,
  IntranetIcon,
  LimitIcon,
  LinkIcon,
  OutnetIcon,
  UploadIcon,
} from './DeviceIcons';
import styles from './Devices.module.css';
import { IpTypeToggle } from './IpTypeToggle';
import { Columns, RefreshList, StationName, StationRow, stationLabel } from './StationRows';
import { DeviceInfoProvider } from './vm/device-info-provider';
import { EquipmentManagementProvider } from './vm/equipment-management-provider';
import { limitOf } from './vm/station-inputs';
import { StationModels } from './vm/station-models';

/** The page's three view-models and its station rows; they end with the page. */
class EquipmentModels extends StationModels<EquipmentManagementProvider> {
  /**
   * The same object as this.stations under a shorter name. Field initialisers run after super()
   * returns, so it is already set here.
   */
  readonly emp = this.stations;
  readonly info = new DeviceInfoProvider();

  /** The tab is set before the first drawing. */
  constructor(private readonly tab: number) {
    super(new EquipmentManagementProvider());
    // Without this the first drawing would show the model's default tab and then jump to the
    // requested one.
    this.emp.selected = tab;
  }

  /**
   * The three loads start together and none waits for another, so each part of the page fills in
   * as its own answer arrives. needTimer keeps the rates being read again; the other two are read
   * once here.
   */
  init(): void {
    void this.emp.getData({ selected: this.tab });
    void this.info.getData();
    void this.rates.getData({ needTimer: true });
  }

  /**
   * info is created in this class, so it is released here; super.dispose() has to follow for what
   * the base class holds.
   */
  override dispose(): void {
    this.info.dispose();
    super.dispose();
  }
}

type Models = { m: EquipmentModels };

/** "/equipment_management_page": details, connections and speed limits of the router's stations. */
export function EquipmentManagementPage(): ReactNode {
  // A page opened without a numeric argument starts on tab 0, the details. The argument counts
  // when the models are created; later changes of tab go through m.emp.
  const s = useS();
  const tab = useRouteArgs('/equipment_management_page');
  return (
    <ProviderWidgetConsumer
      create={() => new EquipmentModels(typeof tab === 'number' ? tab : 0)}
      onModelReady={(m) => m.init()}
      builder={(m) => (
        <PageScaffold
          header={<SuperAppBar title={s.vc_equip_title} actions={<IpAction m={m} />} />}
          scroll={false}
        >
          <div className={styles.page}>
            <TabRow m={m} />
            <TabBody m={m} />
          </div>
        </PageScaffold>
      )}
    />
  );
}

/**
 * Draws nothing until info reports IPv6 support, so the toggle may appear some time after the
 * page.
 */
function IpAction({ m }: Models): ReactNode {
  const support = useSelector(m.info, (i) => i.ipv6Support);
  const isIpV6 = useSelector(m.info, (i) => i.isIpV6);
  if (!support) return null;
  // The order matters: info changes first, and its new value is then handed to the other two. Read
  // earlier, isIpV6 would pass on the old choice. The models must agree, since the connection list
  // draws by emp's value while the pushed pages get info's.
  const flip = () => {
    m.info.changeIpV6();
    m.rates.changeIpType(m.info.isIpV6);
    m.emp.changeIpType(m.info.isIpV6);
  };
  return <IpTypeToggle isIpV6={isIpV6} onTap={flip} />;
}

/**
 * A tab's position in the array is its number in the model: 0 details, 1 connections, 2 speed
 * limits. Reordering the entries means changing TabBody and the callers that open the page on a
 * given tab.
 */
function TabRow({ m }: Models): ReactNode {
  const s = useS();
  const selected = useSelector(m.emp, (e) => e.selected);
  const tabs = [
    { Icon: DetailsIcon, label: s.all_tools_page_device_details },
    { Icon: LinkIcon, label: s.all_tools_page_device_link },
    { Icon: LimitIcon, label: s.all_tools_page_equipment_speed_limit },
  ];
  return (
    <div className={styles.tabRow} role="tablist">
      {tabs.map(({ Icon, label }, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={`${styles.tabCard} ${selected === i ? styles.tabSelected : ''}`}
          onClick={() => m.emp.changeCardStatus(i)}
        >
          <Icon size="calc(50 * var(--u))" />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The unselected tabs are not mounted. Their data lives in m, so it outlives a switch, while
 * anything kept inside a tab component would not. A number outside 0 to 2 leaves the space below
 * the tabs empty.
 */
function TabBody({ m }: Models): ReactNode {
  const selected = useSelector(m.emp, (e) => e.selected);
  if (selected === 0) return <DeviceInfoTab m={m} />;
  if (selected === 1) return <DeviceLinkTab m={m} />;
  if (selected === 2) return <SpeedLimitTab m={m} />;
  return null;
}

function InfoLine({
  label,
  value,
  peer,
}: {
  label: string;
  value: string | null | undefined;
  /** The value is the router's own words. */
  peer?: boolean;
}): ReactNode {
  // A null or undefined value leaves the label standing alone, which is how the lines look before
  // their data arrives. With peer set, the value gets its own span marked data-peer, apart from
  // the app's own label.
  return (
    <p className={`${styles.infoLine} ${peerTextClass(2)}`}>
      {label}
      {peer ? <span data-peer>{value ?? ''}</span> : (value ?? '')}
    </p>
  );
}

function InfoCard(p: { icon: ReactNode; title: string; children: ReactNode; className?: string }): ReactNode {
  return (
    <section className={`${styles.card} ${p.className ?? ''}`}>
      <header className={styles.cardHeader}>
        {p.icon}
        <h2 className={styles.accentTitle}>{p.title}</h2>
      </header>
      <div className={styles.cardBody}>{p.children}</div>
    </section>
  );
}

/** The first DNS server when the router sends a list of them. */
/** The WAN's protocol named in the language shown now; one the app does not know as the router names it. */
function protoShown(s: S, wan: WanStatusModel | undefined): string | undefined {
  // Built on each call from the texts passed in, so the names follow a change of language.
  const names: Record<string, string> = {
    pppoe: s.vc_net_work_pppoe,
    dhcp: s.vc_net_work_auto,
    static: s.wan_proto_static,
  };
  // Object.hasOwn keeps inherited keys out: a protocol called "constructor" would otherwise find a
  // function in names. "dhcp" gives the translated name, while "l2tp" has no entry and falls back
  // to protoTypeName.
  const proto = wan?.proto;
  return typeof proto === 'string' && Object.hasOwn(names, proto) ? names[proto] : wan?.protoTypeName;
}

/**
 * Accepts unknown because the value comes from the router unchecked. Undefined, an empty list or a
 * first entry that is not a string all give ''.
 */
function firstDns(dns: unknown): string {
  return Array.isArray(dns) && typeof dns[0] === 'string' ? dns[0] : '';
}

/**
 * Each part of info is selected separately and may still be undefined, hence the optional chaining
 * throughout. The IPv6 lines and the (IPV4) heading appear together, and only with IPv6 support.
 */
function DeviceInfoTab({ m }: Models): ReactNode {
  const s = useS();
  const info = m.info;
  const support = useSelector(info, (i) => i.ipv6Support);
  const wan = useSelector(info, (i) => i.wanStatus);
  const wan6 = useSelector(info, (i) => i.wan6Status);
  const lan = useSelector(info, (i) => i.lanStatus);
  const wifi = useSelector(info, (i) => i.wifiSetting);
  // Selects the number and not the filtered array: filter makes a new array on each run, whereas
  // an unchanged count compares equal from one poll to the next.
  const devices = useSelector(m.rates, (r) => r.rateList.filter((d) => d.online === true).length);
  const icon = (I: typeof OutnetIcon) => <I size="calc(34 * var(--u))" className={styles.accent} />;
  return (
    <div className={styles.details}>
      <InfoCard icon={icon(OutnetIcon)} title={s.vc_terminal_net_title} className={styles.wanCard}>
        {support ? <p className={styles.infoLine}>(IPV4)</p> : null}
        <InfoLine label={s.vc_net_work_wan_ip} value={wan?.ipaddr} />
        <InfoLine label={`DNS${s.label_colon}`} value={firstDns(wan?.dns)} />
        <InfoLine label={`${s.protocol_type}${s.label_colon}`} value={protoShown(s, wan)} />
        <InfoLine label="" value={wan?.detail} peer />
        {support ? (
          <>
            <p className={styles.infoLine}>(IPV6)</p>
            <InfoLine label={s.vc_net_work_wan_ip} value={wan6?.ipArr()} />
            <InfoLine label={`${s.default_gateway}${s.label_colon}`} value={wan6?.nexthop} />
            <InfoLine label={`DNS${s.label_colon}`} value={wan6?.dnsArr()} />
            <InfoLine label={`${s.prefix}${s.label_colon}`} value={wan6?.prefixArr()} />
          </>
        ) : null}
        <button
          type="button"
          className={styles.wideButton}
          onClick={() => void appNavigator.pushNamed('/net_work')}
        >
          {s.all_tools_page_internet_settings}
        </button>
      </InfoCard>
      <InfoCard icon={icon(IntranetIcon)} title={s.vc_terminal_title} className={styles.lanCard}>
        <InfoLine label={`2.4G SSID${s.label_colon}`} value={wifi?.wl24g?.ssid} />
        <InfoLine label={`5G SSID${s.label_colon}`} value={wifi?.wl5g?.ssid} />
        <InfoLine label={s.fl_equip1_dhcp} value={lan?.limit} />
        <InfoLine label={s.fl_equip1_devices} value={String(devices)} />
        <InfoLine label={s.fl_equip1_lan} value={lan?.ipaddr} />
        <button
          type="button"
          className={styles.wideButton}
          onClick={() => void appNavigator.pushNamed('/network_information_page', m.info.isIpV6)}
        >
          {s.ft_equip1_confirm}
        </button>
      </InfoCard>
    </div>
  );
}

/**
 * Used by the header and the rows of the connections tab alike; a change here moves both.
 */
const linkWidths = [235, 259, undefined] as const;

interface LinkRowProps {
  mac: string;
  /**
   * Always the IPv4 address, which onView passes on; address is the one shown and follows the
   * toggle.
   */
  ip: string;
  name: string;
  address: string;
  online: boolean;
  onView: (ip: string) => void;
}

/**
 * The props are strings, a boolean and a stable function, so memo's shallow comparison can skip a
 * row even when the poll delivers new station objects. On this tab a change of rates alone
 * therefore redraws no row.
 */
const LinkRow = memo(function LinkRow({ mac, ip, name, address, online, onView }: LinkRowProps): ReactNode {
  const s = useS();
  return (
    <StationRow id={mac} online={online}>
      <Columns widths={linkWidths} className={`${styles.row} ${online ? styles.online : ''}`}>
        <StationName name={name} mac={mac} ip={ip} />
        <span>{address}</span>
        <button
          type="button"
          className={`${styles.roundButton} ${online ? styles.viewOn : styles.viewOff}`}
          aria-disabled={!online}
          onClick={() => {
            // aria-disabled leaves the button focusable and clickable, so the check for an offline
            // station has to be made here.
            if (online) onView(ip);
          }}
        >
          {s.vc_terminal_view}
        </button>
      </Columns>
    </StationRow>
  );
});

function DeviceLinkTab({ m }: Models): ReactNode {
  const s = useS();
  const rates = useSelector(m.rates, (r) => r.rateList);
  const v6 = useSelector(m.emp, (e) => e.isIpV6);
  // Kept the same for as long as m is; a new function on each drawing would defeat the rows' memo.
  // It reads info.isIpV6 at the moment of the click, so flipping the toggle needs no new callback.
  const onView = useMemo(
    () => (ip: string) =>
      void appNavigator.pushNamed('/device_link_detail_page', { ip, isIpV6: m.info.isIpV6 }),
    [m],
  );
  return (
    <section className={`${styles.card} ${styles.fill}`}>
      <Columns widths={linkWidths} className={styles.head}>
        <span>{s.hv_limit_name}</span>
        <span>{s.hv_terminal_ip}</span>
        <span>{s.header_device_connect_all}</span>
      </Columns>
      <RefreshList
        controller={m.emp.refreshController}
        label={s.all_tools_page_device_link}
        onRefresh={() => {
          // Marks the refresh as running before the station request starts.
          m.emp.refreshController.beginRefresh();
          void m.emp.getSta();
        }}
      >
        {rates.map((r, i) => (
          <LinkRow
            key={r.mac ?? `#${i}`}
            mac={r.mac ?? ''}
            ip={r.ip ?? ''}
            name={r.name ?? ''}
            address={(v6 ? r.ip6 : r.ip) ?? ''}
            online={r.online === true}
            onView={onView}
          />
        ))}
      </RefreshList>
    </section>
  );
}

const limitWidths = [235, 200, undefined] as const;

interface LimitRowProps {
  mac: string;
  name: string;
  /**
   * One text for both directions, such as "1.5M\n2.0M", download first.
   */
  limit: string;
  online: boolean;
  /**
   * Already formatted, so small movements that read the same do not redraw the row: 1536 and 1537
   * bytes both give 1.50 KB/s.
   */
  rx: string;
  tx: string;
  onEdit: (mac: string) => void;
}

/**
 * The button's visible text is just the limit, so its accessible name adds the column title and
 * the station. The edit button stays active for offline stations, unlike the view button in the
 * connections tab; being online changes the styling alone.
 */
const LimitRow = memo(function LimitRow({
  mac,
  name,
  limit,
  online,
  rx,
  tx,
  onEdit,
}: LimitRowProps): ReactNode {
  const s = useS();
  const icon = 'calc(20 * var(--u))';
  return (
    <StationRow id={mac} online={online}>
      <Columns widths={limitWidths} className={`${styles.row} ${online ? styles.online : ''}`}>
        <StationName name={name} mac={mac} />
        <button
          type="button"
          className={styles.limitCell}
          aria-label={`${s.hv_limit_xs} ${stationLabel(name, mac)} ${limit}`}
          onClick={() => onEdit(mac)}
        >
          <span className={styles.limitText}>{limit}</span>
          <EditIcon size="calc(22 * var(--u))" className={online ? styles.effect : undefined} />
        </button>
        <span className={styles.rates}>
          <span>
            <DownloadIcon size={icon} />
            {rx}
          </span>
          <span>
            <UploadIcon size={icon} />
            {tx}
          </span>
        </span>
      </Columns>
    </StationRow>
  );
});

function SpeedLimitTab({ m }: Models): ReactNode {
  const s = useS();
  // Order and rates come from the table model separately: rows lists the stations, and rateByMac
  // is looked up for each of them. A station without a rate therefore still gets its row.
  const rows = useSelector(m.table, (t) => t.rows);
  const rateByMac = useSelector(m.table, (t) => t.rateByMac);
  const failed = useSelector(m.emp, (e) => e.load.failed);
  const onEdit = useMemo(
    () => (mac: string) => {
      // Looked up at the time of the click, so the dialog starts from the limits last read and not
      // from those present when the row was drawn.
      const sta = m.emp.staList.find((x) => x.mac === mac);
      // The station may have left the list since the row was drawn; there is then nothing to edit.
      if (!sta) return;
      // The last argument reads the stations again, which brings changed limits into the list.
      void m.rates.editSpeed(
        null,
        limitOf(sta.download),
        limitOf(sta.upload),
        mac,
        () => void m.emp.getSta(),
      );
    },
    [m],
  );
  // A failed station load replaces the whole tab with a retry view. This return comes after all
  // the hooks, which React needs to run in the same order on each drawing.
  if (failed) return <LoadFailedView onRetry={() => m.emp.retry()} />;
  return (
    <section className={`${styles.card} ${styles.fill}`}>
      <Columns widths={limitWidths} className={styles.head}>
        <span>{s.header_device_connect_name}</span>
        <span>{s.hv_limit_xs}</span>
        <span>{s.hv_limit_current}</span>
      </Columns>
      <RefreshList
        controller={m.rates.refreshController}
        label={s.all_tools_page_equipment_speed_limit}
        onRefresh={() => {
          // Limits and rates come from different models, so a pull asks both and waits for
          // neither.
          void m.emp.getSta();
          void m.rates.getDeviceSpeed();
        }}
      >
        {rows.map((sta, i) => {
          // Without a MAC or a matching entry the rate is undefined and both directions read 0.0
          // B/s. The key then falls back to the position, such as #3, which no MAC can equal.
          const rate = sta.mac === undefined ? undefined : rateByMac.get(sta.mac);
          return (
            <LimitRow
              key={sta.mac ?? `#${i}`}
              mac={sta.mac ?? ''}
              name={sta.name ?? ''}
              limit={m.emp.speedLimit(sta)}
              online={sta.online === true}
              rx={FormatUtils.speedFormat(rate?.rate_rx ?? 0, true)}
              tx={FormatUtils.speedFormat(rate?.rate_tx ?? 0, true)}
              onEdit={onEdit}
            />
          );
        })}
      </RefreshList>
    </section>
  );
}
