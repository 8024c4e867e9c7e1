/*
 * Shows the router's identity and versions along with its clock and uptime. The view reads the
 * `info` object once for the fixed rows, while the clock and the uptime have small components with
 * subscriptions of their own. A change of either time therefore redraws one row and leaves the
 * logo, the slogan and the other rows alone.
 */
import { memo, type ReactNode } from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { UnlessFailed } from '@/ui/LoadGate';
import { PageScaffold } from '@/ui/PageScaffold';
import { SuperAppBar } from '@/ui/SuperAppBar';
import styles from './Diagnostics.module.css';
import { SystemInfoProvider } from './vm/system-info-provider';

/** "/sys_info_page": who the router is and that it is running. */
export function SystemInfoPage(): ReactNode {
  const s = useS();
  return (
    <PageScaffold header={<SuperAppBar title={s.all_tools_page_system_message} />}>
      <ProviderWidgetConsumer
        create={() => new SystemInfoProvider()}
        onModelReady={(vm) => vm.init()}
        builder={(vm) => (
          <UnlessFailed vm={vm}>
            <SystemInfoView vm={vm} />
          </UnlessFailed>
        )}
      />
    </PageScaffold>
  );
}

type Vm = { vm: SystemInfoProvider };

/**
 * Both props are strings, which `memo` compares by value: when a new `info` object arrives with
 * the same texts, the rows are not drawn again.
 */
const InfoRow = memo(function InfoRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.infoRow}>
      <span>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
});

/**
 * Exists to hold the `ctime` subscription. Reading it in `SystemInfoView` would redraw the whole
 * card with each change of the time.
 */
function ClockRow({ vm, label }: Vm & { label: string }): ReactNode {
  return <InfoRow label={label} value={useSelector(vm, (m) => m.ctime)} />;
}

/**
 * Separate from the clock row for the same reason, so that either time can change without the
 * other row being drawn.
 */
function UptimeRow({ vm, label }: Vm & { label: string }): ReactNode {
  return <InfoRow label={label} value={useSelector(vm, (m) => m.uptime)} />;
}

const SystemInfoView = memo(function SystemInfoView({ vm }: Vm): ReactNode {
  const s = useS();
  // Undefined until the read has delivered; the rows are then already in place with empty values,
  // so the card keeps its set of rows when the data comes.
  const info = useSelector(vm, (m) => m.info);
  // Whitespace in the text decides how it is split, not the language setting: "one two" gives two
  // parts, while "你好" gives one part per character. The spread goes by code points, so a character
  // made of two UTF-16 units stays whole, which `split('')` would break.
  const slogan = s.sys_info_slogan;
  // Chinese spreads each character, other languages each word.
  const parts = /\s/.test(slogan) ? slogan.split(/\s+/) : [...slogan];
  return (
    <div className={styles.sys} data-testid="sys-info">
      <div className={styles.logo} aria-hidden="true">
        <svg viewBox="0 0 120 120">
          <rect x="10" y="10" width="100" height="100" rx="28" fill="currentColor" />
          <path
            d="M34 44l14 36 12-28 12 28 14-36"
            fill="none"
            stroke="var(--color-card)"
            strokeWidth="8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </div>
      <div className={styles.card}>
        <InfoRow label={s.vc_sys_info_title_lan_mac} value={info?.lmac ?? ''} />
        <InfoRow label={s.vc_sys_info_wan_mac} value={info?.wmac ?? ''} />
        <ClockRow vm={vm} label={s.vc_sys_info_sys_time} />
        <UptimeRow vm={vm} label={s.vc_sys_info_run_time} />
        <InfoRow label={s.vc_sys_info_hwver} value={info?.hwver ?? ''} />
        <InfoRow label={s.vc_sys_info_version} value={info?.sftver ?? ''} />
      </div>
      <div className={styles.slogan}>
        {parts.map((ch, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the slogan's characters repeat
          <span key={i}>{ch}</span>
        ))}
      </div>
      <div className={styles.brand}>{s.sys_info_brand}</div>
    </div>
  );
});
