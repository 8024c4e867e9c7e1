/*
 * Shows and edits how the router gets its internet connection. The page creates one Guide1Provider
 * and starts its load; the form is held back until the router's settings are there. Each part of
 * the form picks the fields it needs from that model through selectors, and taps go back to it as
 * method calls or assignments. The IPv6 card acts on each tap, while the typed fields wait in the
 * model's controllers until the finish button.
 */
import { memo, type ReactNode } from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { AppSwitch } from '@/ui/AppSwitch';
import { LoadedBy } from '@/ui/LoadGate';
import { PageScaffold } from '@/ui/PageScaffold';
import { DropDownIcon, PasswordEyeIcon, RebootTipsIcon } from '@/ui/SettingIcons';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { NetTypeIcon, WarningIcon } from './NetworkIcons';
import styles from './NetworkPage.module.css';
import { RoundInputView } from './RoundInputView';
import { showReboot } from './reboot-dialog';
import { useEditionStatusBar } from './use-edition-status-bar';
import { Guide1Provider } from './vm/guide1-provider';

type P = { vm: Guide1Provider };

/**
 * Keeps no state of its own: the caller passes the current masking and flips it in onTap, so two
 * eyes can differ.
 */
function Eye({ masked, onTap }: { masked: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.eye} aria-label="eye" onClick={onTap}>
      <PasswordEyeIcon masked={masked} color="var(--text-button-color)" />
    </button>
  );
}

function Ipv6Card({ vm }: P): ReactNode {
  const s = useS();
  // The bound is exclusive: 21018 hides the card, and 21019 shows it if the router also supports
  // IPv6.
  const shown = useSelector(vm, (m) => m.verInt > 21018 && m.isSupportIpV6);
  // Undefined while there is no IPv6 reply, which draws the switch as off.
  const enable = useSelector(vm, (m) => m.wan6getModel?.enable);
  const proto = useSelector(vm, (m) => m.wan6getModel?.proto);
  if (!shown) return null;
  const on = enable === '1';
  // Draws one of the two choices. The tick compares two booleans, so exactly one choice carries
  // it: '1' ticks yes, and anything else ticks no. With proto undefined, for example, yes compares
  // false with true and stays empty, while no compares false with false and is ticked.
  const choice = (value: '1' | '0', label: string) => (
    <button type="button" className={styles.choice} onClick={() => vm.changeIpV6Config(value)}>
      <span className={`${styles.check} ${(proto === '1') === (value === '1') ? styles.checked : ''}`} />
      {label}
    </button>
  );
  return (
    <div className={styles.card} data-testid="ipv6-card">
      <div className={styles.cardRow}>
        <span>{s.enable_ipv6}</span>
        <AppSwitch value={on} onChanged={(v) => vm.setIpV6Enable(v)} label={s.enable_ipv6} />
        <span className={on ? styles.accent : ''}>{on ? s.enabled : s.no_enable}</span>
      </div>
      <div className={styles.cardRow}>
        <span>{s.status_config}</span>
        {choice('1', s.config_yes)}
        {choice('0', s.config_no)}
      </div>
      <div className={styles.warning}>
        <WarningIcon />
        <span>{s.vc_net_work_ipv6_trial}</span>
      </div>
    </div>
  );
}

function TypeTiles({ vm }: P): ReactNode {
  const s = useS();
  const proto = useSelector(vm, (m) => m.proto);
  const hasAp = useSelector(vm, (m) => m.hasAp);
  // The first item of each pair is the model's proto value. It also picks the icon and decides
  // which rows Inputs shows, so the strings must agree in all three places.
  const tiles: [string, string][] = [
    ['pppoe', s.vc_net_work_pppoe],
    ['dhcp', s.vc_net_work_auto],
    ['static', s.vc_net_work_static_ip],
  ];
  // The array is built anew on each draw, so the push does not pile up tiles.
  if (hasAp) tiles.push(['ap', s.ap_mode]);
  return (
    <div className={styles.tiles}>
      {tiles.map(([type, label]) => (
        <button
          key={type}
          type="button"
          className={`${styles.tile} ${proto === type ? styles.tileOn : ''}`}
          aria-pressed={proto === type}
          onClick={() => vm.netTypeChange(type)}
        >
          <span className={styles.tileIcon}>
            <NetTypeIcon type={type} />
          </span>
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Lists the rows of every type and lets isVisible choose among them. 'static' shows address, mask
 * and gateway plus the DNS, MTU and MAC rows; 'pppoe' shows account and password plus the same
 * four; 'dhcp' shows just those four; 'ap' shows only the network name and its password. The texts
 * live in the model's controllers, so a hidden row keeps what was typed.
 */
function Inputs({ vm }: P): ReactNode {
  const s = useS();
  const proto = useSelector(vm, (m) => m.proto);
  // Two separate flags, so revealing the dial-up password leaves the relay password masked, and
  // the other way round.
  const pppoeMasked = useSelector(vm, (m) => m.isPasswordObscureText);
  const relayMasked = useSelector(vm, (m) => m.isObscureText);
  // True for any value but 'ap', so an unknown type still gets the DNS, MTU and MAC rows.
  const notAp = proto !== 'ap';
  return (
    <>
      <RoundInputView
        title={s.vc_guide_ip}
        inputController={vm.ipAddressController}
        isVisible={proto === 'static'}
      />
      <RoundInputView
        title={s.vc_guide_mask}
        inputController={vm.netMaskController}
        isVisible={proto === 'static'}
      />
      <RoundInputView
        title={s.vc_guide_gateway}
        inputController={vm.gatewayController}
        isVisible={proto === 'static'}
      />
      <RoundInputView
        title={s.vc_guide_account}
        inputController={vm.usernameController}
        isVisible={proto === 'pppoe'}
      />
      <RoundInputView
        title={s.vc_guide_password}
        inputController={vm.passwordController}
        isVisible={proto === 'pppoe'}
        isPassword={pppoeMasked}
        rightIcon={<Eye masked={pppoeMasked} onTap={() => (vm.isPasswordObscureText = !pppoeMasked)} />}
      />
      <RoundInputView
        title={s.vc_guide_dns1}
        desc={s.optional}
        inputController={vm.firstDnsController}
        isVisible={notAp}
      />
      <RoundInputView
        title={s.vc_guide_dns2}
        desc={s.optional}
        inputController={vm.secondDnsController}
        isVisible={notAp}
      />
      <RoundInputView
        title={s.set_mtu}
        desc={s.optional}
        inputController={vm.mtuController}
        isVisible={notAp}
        textInputType="numeric"
      />
      <RoundInputView title={s.mac_address} inputController={vm.macAddressController} isVisible={notAp} />
      <RoundInputView
        title={s.net_name}
        desc={s.select_net}
        inputController={vm.netNameController}
        isVisible={!notAp}
        onClick={() => vm.showScanInfo()}
        rightIcon={<DropDownIcon color="var(--color-button)" />}
      />
      <RoundInputView
        title={s.net_password}
        inputController={vm.netPasswordController}
        isVisible={!notAp}
        isPassword={relayMasked}
        rightIcon={<Eye masked={relayMasked} onTap={() => (vm.isObscureText = !relayMasked)} />}
      />
    </>
  );
}

/**
 * Sits in the app bar, outside the load gate, so it does not depend on the form being shown. Its
 * own selector redraws it when the reboot flag changes.
 */
const RebootAction = memo(function RebootAction({ vm }: P): ReactNode {
  const reboot = useSelector(vm, (m) => m.isReboot);
  if (!reboot) return null;
  return (
    <button type="button" className={styles.rebootAction} aria-label="reboot" onClick={() => showReboot()}>
      <RebootTipsIcon />
    </button>
  );
});

// The page is drawn again at every notification; the body redraws only through its parts' selectors.
const Body = memo(function Body({ vm }: P): ReactNode {
  const s = useS();
  return (
    <div className={styles.body}>
      <Ipv6Card vm={vm} />
      <TypeTiles vm={vm} />
      <Inputs vm={vm} />
      <button type="button" className={styles.finish} onClick={() => void vm.finish()}>
        {s.vc_net_work_finish}
      </button>
    </div>
  );
});

/** How the router reaches the internet, over the internet settings model in page mode. */
export function NetworkPage(): ReactNode {
  const s = useS();
  useEditionStatusBar();
  return (
    <ProviderWidgetConsumer
      create={() => new Guide1Provider()}
      // The load starts once, right after the page is set up.
      onModelReady={(vm) => vm.init({ network: true })}
      builder={(vm) => (
        <PageScaffold header={<SuperAppBar title={s.vc_net_work_title} actions={<RebootAction vm={vm} />} />}>
          {/* The form once the router has told its settings; until then, the read or its failure. */}
          <LoadedBy vm={vm}>
            <Body vm={vm} />
          </LoadedBy>
        </PageScaffold>
      )}
    />
  );
}
