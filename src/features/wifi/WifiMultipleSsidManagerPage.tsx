/*
 * Shows and edits the Wi-Fi settings of the selected band, with the view model holding both bands.
 * The view model is created with the page and reads the router in init; the form is mounted only
 * after that read succeeds. Rows write each choice into the view model, and the extra networks'
 * cards edit their records in place, so one finish sends everything together. Adding and deleting
 * a network are separate requests, and a deletion is followed by a fresh read that replaces the
 * cards.
 */
import { memo, type ReactNode } from 'react';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { useS } from '@/i18n/use-s';
import { routerDialogs } from '@/router-access/router-dialogs';
import { LoadedBy } from '@/ui/LoadGate';
import { PageScaffold } from '@/ui/PageScaffold';
import { AddIcon, RebootTipsIcon } from '@/ui/SettingIcons';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { SingleSettingWidget } from './SingleSettingWidget';
import { SSIDWidget } from './SSIDWidget';
import { WifiSettingMultipleSSIDProvider as Vm } from './vm/wifi-setting-multiple-ssid-provider';
import { AuthRow, EncryptionRow, NameRow, PasswordRow } from './WifiKeyRows';
import { WifiPicker } from './WifiPicker';
import styles from './WifiSetting.module.css';

type P = { vm: Vm };

// The page is drawn again at every notification; these parts redraw only through their own selectors.
const RebootAction = memo(function RebootAction({ vm }: P): ReactNode {
  // The icon appears and goes with this flag alone; the header around it need not change.
  const reboot = useSelector(vm, (m) => m.reboot);
  if (!reboot) return null;
  return (
    <button
      type="button"
      className={styles.rebootAction}
      aria-label="reboot"
      data-testid="reboot-tips"
      onClick={() => routerDialogs.showReboot()}
    >
      <RebootTipsIcon />
    </button>
  );
});

function BandRow({ vm }: P): ReactNode {
  const s = useS();
  // Picking a band changes what the other rows select, so they follow without being told by this
  // row.
  const value = useSelector(vm, (m) => m.selectedWifiItem);
  return (
    <SingleSettingWidget
      title={s.vc_wifi_sel}
      child={
        <WifiPicker
          labels={vm.wifiItems}
          value={value}
          onChanged={(l) => vm.wifiSettingChooseWifi(l)}
          label={s.vc_wifi_sel}
        />
      }
    />
  );
}

function PowerRow({ vm }: P): ReactNode {
  const s = useS();
  const value = useSelector(vm, (m) => m.powerSelectedItem);
  return (
    <SingleSettingWidget
      title={s.vc_wifi_power}
      child={
        <WifiPicker
          labels={vm.powerItems}
          value={value}
          onChanged={(l) => vm.powerSet(l)}
          label={s.vc_wifi_power}
        />
      }
    />
  );
}

function HtRow({ vm }: P): ReactNode {
  const s = useS();
  const value = useSelector(vm, (m) => m.htSelectedItem);
  // The choices are selected along with the value because they belong to the band: after a switch
  // to 5G the list must offer 80Mhz too.
  const items = useSelector(vm, (m) => m.htItems);
  return (
    <SingleSettingWidget
      title={s.vc_wifi_width}
      child={
        <WifiPicker labels={items} value={value} onChanged={(l) => vm.htSet(l)} label={s.vc_wifi_width} />
      }
    />
  );
}

function ChanRow({ vm }: P): ReactNode {
  const value = useSelector(vm, (m) => m.chanSelectedItem);
  const items = useSelector(vm, (m) => m.chanItems);
  // The title names the band, so it is state as well: "2.4G 信道：" becomes "5G 信道：" on a switch.
  const title = useSelector(vm, (m) => m.channelTitle);
  return (
    <SingleSettingWidget
      title={title}
      child={<WifiPicker labels={items} value={value} onChanged={(l) => vm.chanSet(l)} label={title} />}
    />
  );
}

function StatusRow({ vm }: P): ReactNode {
  const s = useS();
  // True means switched off, the reverse of what the field's name suggests. The row only reports
  // the main network's state and offers no switch.
  const off = useSelector(vm, (m) => m.wifiStatus);
  return (
    <SingleSettingWidget
      title={s.vc_wifi_status}
      child={
        <span className={`${styles.statusLine} ${off ? styles.statusOff : styles.statusOn}`}>
          {off ? s.vc_wifi_enable_no : s.vc_wifi_enable_yes}
        </span>
      }
    />
  );
}

/**
 * With one network per band there is no authentication row, so the password stays on screen even
 * for an open network. With several, an open network hides both rows.
 */
function PasswordPart({ vm, multiple }: P & { multiple: boolean }): ReactNode {
  const open = useSelector(vm, (m) => m.isOpenWifi);
  const encryption = useSelector(vm, (m) => m.encryption);
  const masked = useSelector(vm, (m) => m.isObscureText);
  // Must stay below the selectors: hooks have to run in the same order on every draw, whether or
  // not anything is shown.
  if (multiple && open) return null;
  return (
    <>
      {multiple ? <EncryptionRow vm={vm} value={encryption} /> : null}
      <PasswordRow vm={vm} masked={masked} />
    </>
  );
}

function ExtraNetworks({ vm }: P): ReactNode {
  const loadCount = useSelector(vm, (m) => m.loadCount);
  const band = useSelector(vm, (m) => m.selectedModel);
  const is24g = useSelector(vm, (m) => m.is24g);
  // The first entry is the main network, which the page's own rows edit; the rest become cards.
  // Three entries give two cards, and a missing band or list gives none.
  const networks = band?.apx?.slice(1) ?? [];
  return networks.map((n) => (
    <SSIDWidget
      // A reload or a band switch gives new records: new cards read them afresh.
      key={`${loadCount}-${is24g}-${String(n.apidx)}`}
      dataModel={n}
      is24g={is24g}
      deleteAction={() => void vm.getData()}
    />
  ));
}

/**
 * The new network gets its own dialog and request, so tapping here does not send the edits pending
 * on the page.
 */
function AddTile({ vm }: P): ReactNode {
  const s = useS();
  return (
    <button type="button" className={styles.addTile} onClick={() => vm.addSSIDAction()}>
      {s.vc_wifi_add_ssid}
      <AddIcon color="var(--color-accent)" />
    </button>
  );
}

/**
 * The view model stays the same object, so memo stops the page's redraw here and each row redraws
 * through its selector. A row that read a changing field directly would go stale.
 */
const Body = memo(function Body({ vm }: P): ReactNode {
  const s = useS();
  // Decides the form's shape: one network per band shows six rows, several show up to nine plus
  // the cards and the add tile.
  const multiple = useSelector(vm, (m) => m.isMultipleSSID);
  return (
    <div className={styles.body}>
      <div className={styles.group}>
        <BandRow vm={vm} />
        {multiple ? <PowerRow vm={vm} /> : null}
        <HtRow vm={vm} />
        <ChanRow vm={vm} />
        <StatusRow vm={vm} />
        <NameRow vm={vm} />
        {multiple ? <AuthRow vm={vm} /> : null}
        <PasswordPart vm={vm} multiple={multiple} />
      </div>
      {multiple ? <ExtraNetworks vm={vm} /> : null}
      {multiple ? <AddTile vm={vm} /> : null}
      <button type="button" className={styles.finish} onClick={() => void vm.finishAction()}>
        {s.vc_wifi_finish}
      </button>
    </div>
  );
});

/** The Wi-Fi settings of both bands: one band on screen, its extra networks as cards. */
export function WifiMultipleSsidManagerPage(): ReactNode {
  // The view model's whole life is left to ProviderWidgetConsumer, so each opening of the page
  // starts with a fresh read.
  const s = useS();
  return (
    <ProviderWidgetConsumer
      create={() => new Vm()}
      onModelReady={(vm) => vm.init()}
      builder={(vm) => (
        <PageScaffold header={<SuperAppBar title={s.vc_wifi_title} actions={<RebootAction vm={vm} />} />}>
          {/* The form once the router has told its settings; until then, the read or its failure. */}
          <LoadedBy vm={vm}>
            <Body vm={vm} />
          </LoadedBy>
        </PageScaffold>
      )}
    />
  );
}
