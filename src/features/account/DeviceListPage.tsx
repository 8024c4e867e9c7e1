/*
 * Lists routers as cards, and lets the user select, bind, unbind or rename one or open its
 * details. The list component asks the provider for the data when it mounts and again after a
 * membership payment, then draws a failure view, placeholders or the cards. Cards send selection
 * to the provider, while binding, unbinding and renaming go through helpers and dialogs that
 * receive a reload callback. That callback asks the provider for fresh data, and the selectors
 * bring the result back into the cards.
 */
import { type ReactNode, useEffect, useId } from 'react';
import { dialogOpeners } from '@/core/dialog-openers';
import { eventBus, PayChange } from '@/core/event-bus';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { langOf } from '@/i18n/lang-of';
import { useS } from '@/i18n/use-s';
import { BindUtils } from '@/router-access/bind-utils';
import { nameStandIn, parseDevice } from '@/router-access/parse-device';
import { token } from '@/theme/tokens';
import { LoadFailedView } from '@/ui/LoadGate';
import { PageScaffold } from '@/ui/PageScaffold';
import { ProfileShimmer } from '@/ui/ProfileShimmer';
import { SuperAppBar } from '@/ui/SuperAppBar';
import { ThemeFileImage } from '@/ui/ThemeFileImage';
import styles from './AccountPages.module.css';
import { Asset } from './MineParts';
import { type DeviceEntry, UserDeviceProvider } from './vm/user-device-provider';

const grey = 'var(--text-body-text2-color)';
const green = 'var(--on-card-green-color)';

/**
 * The badges read tc as bits: 1 shows only the first, 2 only the second, 3 both and 0 none. An
 * entry can be local and offline at once; the Wi-Fi mark is then drawn in grey instead of amber.
 */
function DeviceCard({ vm, entry }: { vm: UserDeviceProvider; entry: DeviceEntry }): ReactNode {
  const s = useS();
  // Links the pick button to the name drawn in the other half of the card, so a screen reader can
  // tell which router the button selects.
  const nameId = useId();
  // A placeholder card stands for a model rather than a router: it has no status, its pick and
  // details buttons are disabled, and its model name is greyed.
  const holder = entry.placeholder === true;
  const noSn = entry.model === 'NO';
  // Decides whether binding, unbinding and renaming are offered at all. Both placeholders and
  // entries whose model is 'NO' go without them, but the latter can still be picked and opened.
  const controls = !holder && !noSn;
  // Handed to the bind, unbind and rename flows as their callback, so the list is asked for again
  // after a change.
  const reload = () => void vm.getUserProperties();
  // Shared by the name and its edit icon, so the two go grey together when the router is offline.
  const nameColor = entry.online ? token('--color-accent') : grey;
  // A router without a name shows its model (or its serial number) greyed in the name's place.
  const standIn = nameStandIn(entry.nickname, entry.typeName, entry.sn);
  const bind = () => {
    // Binding is started without naming a router, whereas unbinding needs the serial number to
    // know which one to release. An entry that is bound but has no serial number therefore does
    // nothing here.
    if (entry.noBind) void BindUtils.bind(reload);
    else if (entry.sn) void dialogOpeners.open('unBindRouter', { sn: entry.sn, callback: reload });
  };
  const rename = () => {
    // The dialog identifies the router by serial number alone, so without one it is not opened.
    if (entry.sn) void dialogOpeners.open('modifyRouterName', { sn: entry.sn, okCallback: reload });
  };
  return (
    // A tap anywhere on the card picks the router; its button is the status and the picture, beside
    // the card's other controls rather than around them.
    <div
      className={`${styles.deviceCard} ${entry.isSelected ? styles.selected : ''} ${holder ? styles.greyed : ''}`}
      data-testid="device-card"
      data-sn={entry.sn ?? ''}
      onClick={() => void vm.selectDevice(entry)}
    >
      <div className={styles.cardLeft}>
        <button
          type="button"
          className={styles.cardPick}
          aria-pressed={entry.isSelected === true}
          aria-describedby={nameId}
          // A model card shows no status: its model names it.
          aria-label={holder ? entry.typeName || undefined : undefined}
          lang={holder ? langOf(entry.typeName) : undefined}
          disabled={holder}
          onClick={(e) => {
            // The card around this button has the same handler. Without this line one tap would
            // bubble up and select the router twice.
            e.stopPropagation();
            void vm.selectDevice(entry);
          }}
        >
          <span className={styles.status}>
            {holder ? null : (
              <>
                <Asset
                  name="device/icon_device_online"
                  className={styles.onlineIcon}
                  tint={entry.online ? undefined : grey}
                />
                <span style={{ color: entry.online ? green : grey }}>
                  {entry.online ? s.user_device_online : s.user_device_offline}
                </span>
              </>
            )}
            {entry.isLocal ? (
              <span style={{ color: entry.online ? 'var(--on-card-amber-color)' : grey }}>
                {s.user_device_current_wifi}
              </span>
            ) : null}
          </span>
          <Asset name={parseDevice(entry.model).image ?? ''} className={styles.cardModel} />
        </button>
        <div className={styles.bindLine}>
          {controls ? (
            <button
              type="button"
              className={styles.bind}
              onClick={(e) => {
                // Keeps the tap from reaching the card, which would otherwise also make this
                // router the current one while the user only wanted to bind or unbind it.
                e.stopPropagation();
                bind();
              }}
            >
              {entry.noBind ? s.user_device_bind : s.user_device_unbind}
            </button>
          ) : null}
          {/* A model's name is a proper name; some are Chinese in every language. */}
          <span style={{ color: holder ? grey : green }} lang={langOf(entry.typeName)}>
            {entry.typeName}
          </span>
        </div>
      </div>
      <Asset name="device/icon_device_line" className={styles.cardDivider} />
      <div className={styles.cardRight}>
        <button
          type="button"
          className={styles.nameLine}
          style={{ color: nameColor }}
          aria-label={standIn === undefined ? undefined : `${standIn} ${s.dialog_modify_name_title}`.trim()}
          disabled={!controls}
          onClick={(e) => {
            // Renaming must not select the router, so the tap ends here.
            e.stopPropagation();
            if (controls) rename();
          }}
        >
          {standIn === undefined ? (
            <span className={styles.deviceName} id={nameId} data-peer>
              {entry.nickname}
            </span>
          ) : (
            <span className={`${styles.deviceName} ${styles.nameStandIn}`} id={nameId} lang={langOf(standIn)}>
              {standIn}
            </span>
          )}
          {controls ? (
            <Asset name="device/icon_device_modify" className={styles.editIcon} tint={nameColor} />
          ) : null}
        </button>
        <span className={styles.badges}>
          {entry.tc & 1 ? <Asset name="device/user_device_gn" className={styles.badgeIcon} /> : null}
          {entry.tc & 2 ? <Asset name="device/user_device_gw" className={styles.badgeIcon} /> : null}
        </span>
      </div>
      <button
        type="button"
        className={styles.arrowStrip}
        aria-label={s.device_info_title}
        disabled={holder}
        onClick={(e) => {
          // Opening the details leaves the current router as it is; without this the card's
          // handler would select the entry on the way.
          e.stopPropagation();
          if (!holder)
            void appNavigator.pushNamed('/device_info', { sn: entry.sn ?? '', model: entry.typeName });
        }}
      >
        <ThemeFileImage name="icon_speed_up_right.png" className={styles.stripIcon} />
      </button>
    </div>
  );
}

function DeviceList({ vm }: { vm: UserDeviceProvider }): ReactNode {
  const list = useSelector(vm, (m) => m.deviceList);
  const failed = useSelector(vm, (m) => m.load.failed);
  // The first load is made here and not through onModelReady, so that it shares its lifetime with
  // the payment subscription. Both start over if another provider is passed in.
  useEffect(() => {
    void vm.getUserProperties();
    const sub = eventBus.on(PayChange, (e) => {
      // Other kinds of payment change are ignored; they cause no new request.
      if (e.kind === 'vip') void vm.getUserProperties();
    });
    // Without the cancel, a payment after the page has closed would still call the old provider,
    // and every new visit would add one more listener.
    return () => sub.cancel();
  }, [vm]);
  // Checked before the list: a failed load without a list would otherwise show placeholders and
  // offer no retry. A failure also hides cards that were loaded earlier.
  if (failed) return <LoadFailedView onRetry={() => vm.retry()} />;
  // An undefined list and an empty one are treated alike, and both give the eight placeholders.
  if (!list || list.length === 0) {
    return (
      <div className={styles.deviceList} data-testid="device-skeletons">
        {Array.from({ length: 8 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <ProfileShimmer key={i} width="calc(690 * var(--u))" height="calc(260 * var(--u))" />
        ))}
      </div>
    );
  }
  // Cards are keyed by serial number and model together, so placeholders without a serial number
  // are still told apart by their models.
  return (
    <div className={styles.deviceList}>
      {list.map((e) => (
        <DeviceCard key={`${e.sn ?? ''}-${e.model ?? ''}`} vm={vm} entry={e} />
      ))}
    </div>
  );
}

/** "/user_device": the account's routers and the local one; a tap makes one the current router. */
export function DeviceListPage(): ReactNode {
  const s = useS();
  return (
    <PageScaffold header={<SuperAppBar title={s.user_device_title} />}>
      <ProviderWidgetConsumer
        create={() => new UserDeviceProvider()}
        builder={(vm) => <DeviceList vm={vm} />}
      />
    </PageScaffold>
  );
}
