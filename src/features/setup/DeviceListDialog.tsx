import { createElement, type ReactNode } from 'react';
import { useRoute } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { ProviderWidgetConsumer } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { langOf } from '@/i18n/lang-of';
import { useS } from '@/i18n/use-s';
import { BindUtils } from '@/router-access/bind-utils';
import { nameStandIn, parseDevice } from '@/router-access/parse-device';
import { CloseButton } from '@/ui/DialogIcons';
import { LoadAssetImage } from '@/ui/LoadAssetImage';
import { StateNotice } from '@/ui/LoadGate';
import { ProfileShimmer } from '@/ui/ProfileShimmer';
import styles from './DeviceListDialog.module.css';
import { ModifyRouterNameDialog } from './ModifyRouterNameDialog';
import { EditIcon, OnlineIcon } from './RouterPictures';
import { DeviceListProvider, type DeviceListRouter } from './vm/device-list-provider';

export interface DeviceListDialogProps {
  /** Gets the picked router, after the picker has closed. */
  callback?: (router: DeviceListRouter) => void;
}

const placeholders = Array.from({ length: 8 }, (_, i) => i);

/** The packed picture of a router model; the model table's default one for a model it does not know. */
export function getModelImage(model: string | null | undefined): string {
  return parseDevice(model).image ?? '';
}

function RouterCard({
  router,
  pick,
  rename,
}: {
  router: DeviceListRouter;
  pick: () => void;
  rename: () => void;
}): ReactNode {
  const s = useS();
  const online = router.online === true;
  // A router without a name shows its model (or its serial number) greyed in the name's place.
  const standIn = nameStandIn(router.nickname, router.typeName, router.sn);
  return (
    // A tap anywhere on the card picks the router; its button is the left half, beside the name line's
    // own button rather than around it.
    <div className={styles.card} data-sn={router.sn ?? ''} onClick={pick}>
      <button
        type="button"
        className={styles.left}
        onClick={(e) => {
          e.stopPropagation();
          pick();
        }}
      >
        <span className={`${styles.online} ${online ? styles.isOnline : ''}`}>
          <OnlineIcon online={online} className={styles.onlineIcon} />
          {online ? s.user_device_online : s.user_device_offline}
        </span>
        <LoadAssetImage
          name={getModelImage(router.model)}
          format="svg"
          fit="contain"
          className={styles.picture}
        />
        <span className={styles.typeName}>{router.typeName ?? ''}</span>
      </button>
      <span className={styles.separator} />
      <div className={styles.right}>
        <button
          type="button"
          className={`${styles.nameLine} ${online ? styles.nameOnline : ''}`}
          aria-label={standIn === undefined ? undefined : `${standIn} ${s.dialog_modify_name_title}`.trim()}
          onClick={(e) => {
            e.stopPropagation();
            rename();
          }}
        >
          {standIn === undefined ? (
            <span className={styles.nickname} data-peer>
              {router.nickname}
            </span>
          ) : (
            <span className={`${styles.nickname} ${styles.nameStandIn}`} lang={langOf(standIn)}>
              {standIn}
            </span>
          )}
          <EditIcon className={styles.edit} />
        </button>
        {/* Plan badges: the picker sets no plan flags, so the strip stays empty. */}
        <div className={styles.vip} />
      </div>
    </div>
  );
}

function RouterList({ vm, callback }: { vm: DeviceListProvider } & DeviceListDialogProps): ReactNode {
  const s = useS();
  const route = useRoute();
  const list = useSelector(vm, (m) => m.deviceList);
  if (!list) {
    return (
      <div className={styles.list} data-loading="">
        {placeholders.map((i) => (
          <ProfileShimmer key={i} width="calc(600 * var(--u))" height="calc(160 * var(--u))" />
        ))}
      </div>
    );
  }
  if (list.length === 0) {
    // An account without routers: said so, with the binding the account's device list offers.
    return (
      <StateNotice
        icon="router"
        title={s.user_device_empty}
        hint={s.user_device_empty_hint}
        action={s.user_device_bind}
        onAction={() => void BindUtils.bind(() => void vm.getUserProperties())}
        testId="device-list-empty"
      />
    );
  }
  const rename = (sn: string) =>
    void appNavigator.showDialog(
      createElement(ModifyRouterNameDialog, { sn, okCallback: () => void vm.getUserProperties() }),
      { name: 'ModifyRouterNameDialog' },
    );
  return (
    <div className={styles.list}>
      {list.map((router, i) => (
        <RouterCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a reply's routers are replaced whole
          key={i}
          router={router}
          pick={() => {
            appNavigator.removeRoute(route);
            callback?.(router);
          }}
          rename={() => rename(router.sn ?? '')}
        />
      ))}
    </div>
  );
}

/** The account's routers as cards; a tap picks one, its name line renames it. */
export function DeviceListDialog({ callback }: DeviceListDialogProps): ReactNode {
  const s = useS();
  const route = useRoute();
  return (
    <div className={styles.box}>
      <div className={styles.header}>
        <span className={styles.title}>{s.dialog_device_list_title}</span>
        <CloseButton
          color="var(--color-button)"
          label={s.dialog_cancel}
          onClick={() => appNavigator.removeRoute(route)}
        />
      </div>
      <ProviderWidgetConsumer
        create={() => new DeviceListProvider()}
        onModelReady={(vm) => vm.init()}
        builder={(vm) => <RouterList vm={vm} callback={callback} />}
      />
    </div>
  );
}
