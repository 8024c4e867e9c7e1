/*
 * Provides the pieces from which both edition views of the account tab are built. The parts that
 * show or change account data take the view-model from the tab's context, so they must be rendered
 * under MineTabContext. Values that change on their own sit in small memoized components, each
 * with its own selector, so a new cache size redraws neither the version nor the rows around it.
 * The orra flag selects the styles and the few elements that differ between editions, and the
 * calls to mineRenders report which part was drawn.
 */
import { memo, type ReactNode, useState } from 'react';
import { appNavigator } from '@/core/navigator';
import { useRebuildOn } from '@/core/ProviderWidgetConsumer';
import { shellServices } from '@/core/shell-services';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import { ConfigProvider } from '@/i18n/config-provider';
import { useS } from '@/i18n/use-s';
import { intNumber } from '@/model/json/json-value';
import { opModeShown } from '@/router-access/op-mode';
import { RouterProvider } from '@/router-access/router-provider';
import { token } from '@/theme/tokens';
import { AppSwitch } from '@/ui/AppSwitch';
import { LoadAssetImage } from '@/ui/LoadAssetImage';
import { ThemeFileImage } from '@/ui/ThemeFileImage';
import styles from './MineParts.module.css';
import { mineRenders, useMineTab } from './mine-context';

/** A packed picture of the account tab (its name as the tab names it, without folder or extension). */
export function Asset({
  name,
  className,
  tint,
  format = 'svg',
}: {
  name: string;
  className?: string;
  tint?: string;
  format?: string;
}) {
  return <LoadAssetImage name={name} format={format} className={className} color={tint} />;
}

/** The user's picture, or the placeholder while the address is absent or blank (or does not load). */
export function Avatar({ url, className }: { url: string | undefined | null; className?: string }) {
  // Holds the address that failed and not a plain yes or no, so another address gets its own try:
  // after 'a.png' fails the placeholder shows, and a change to 'b.png' draws a picture again
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const usable = url && url.trim() !== '' && failed !== url ? url : null;
  return usable ? (
    <img className={className} src={usable} alt="" onError={() => setFailed(usable)} />
  ) : (
    <Asset name="icon_header_temp" className={className} />
  );
}

/**
 * Without props, memo keeps a redraw of the parent from reaching this component; it draws again
 * when the selected cache text or the tab context changes.
 */
export const CacheValue = memo(function CacheValue(): ReactNode {
  const { vm } = useMineTab();
  const cache = useSelector(vm, (m) => m.cache);
  mineRenders.onRender('cache');
  return (
    <span className={styles.value} data-testid="mine-cache">
      {cache}
    </span>
  );
});

/**
 * Split off like the cache value, so the row around it can be a button or a plain element without
 * subscribing to the version itself.
 */
export const VersionValue = memo(function VersionValue(): ReactNode {
  const { vm } = useMineTab();
  const version = useSelector(vm, (m) => m.version);
  mineRenders.onRender('version');
  return (
    <span className={styles.value} data-testid="mine-version">
      {version}
    </span>
  );
});

/** The push switch shows what the view-model publishes; a tap only asks it to change. */
export const PushSwitch = memo(function PushSwitch({ themed }: { themed: boolean }): ReactNode {
  const s = useS();
  const { vm } = useMineTab();
  // The switch keeps no state of its own. If changePush leaves pushEnable as it was, the switch
  // stays where it is.
  const on = useSelector(vm, (m) => m.pushEnable);
  mineRenders.onRender('push');
  return (
    <AppSwitch
      value={on}
      label={s.mine_ad}
      activeColor={themed ? token('--color-button') : undefined}
      onChanged={() => void vm.changePush()}
    />
  );
});

/** The unread count as a red pill; nothing at 0. */
export const MsgBadge = memo(function MsgBadge(): ReactNode {
  // A count that cannot be read as a number is treated as 0 and hides the pill. The number is
  // shown in full: 9 gets the narrow pill, and 12 the wide one.
  const count = useSelector(ConfigProvider.instance, (c) => intNumber(c.config.msgBadge) ?? 0);
  mineRenders.onRender('badge');
  if (count === 0) return null;
  return (
    <span className={`${styles.badge} ${count > 9 ? styles.badgeWide : ''}`} data-testid="mine-badge">
      {count}
    </span>
  );
});

/** The router being managed: the operating mode, its name and picture, and the way to the others. */
export function DeviceManage({ orra }: { orra: boolean }): ReactNode {
  const s = useS();
  const { vm } = useMineTab();
  // The router record is a plain object with nothing to subscribe to, so the card draws again when
  // RouterProvider notifies. Code that changes the name, mode or model must notify afterwards, or
  // the old values stay on screen.
  useRebuildOn(RouterProvider.instance);
  mineRenders.onRender('manage');
  // Read anew on each draw. The stored mode goes through opModeShown at that moment, and because
  // useS is called above, a language change redraws the card with the mode in the new language.
  const router = Global.profile.router;
  return (
    <section className={orra ? styles.manageOrra : styles.manage} data-testid="mine-manage">
      <div className={styles.manageTop}>
        <span className={styles.op}>{opModeShown(router.currentOp)}</span>
        <Asset name="orra/icon_refresh" className={styles.refresh} tint={token('--color-accent')} />
        <span className={styles.routerName} data-peer>
          {router.currentName ?? ''}
        </span>
      </div>
      <div className={orra ? styles.lineOrra : styles.lightLine} />
      <div className={styles.manageBottom}>
        <Asset name={vm.getModelImage({ model: router.currentModel ?? '' })} className={styles.model} />
        <Asset name="device/user_device_line" className={styles.separator} />
        <button
          type="button"
          className={styles.more}
          onClick={() => void appNavigator.pushNamed('/user_device')}
        >
          {orra ? (
            <Asset name="device/user_device_more" className={styles.moreIcon} />
          ) : (
            <ThemeFileImage name="theme_icon_device_management.png" className={styles.moreIcon} />
          )}
          <span>{s.mine_page_more}</span>
        </button>
      </div>
    </section>
  );
}

/** Clear cache, version and push. */
export function OtherServices({ orra }: { orra: boolean }): ReactNode {
  const s = useS();
  const { vm } = useMineTab();
  // Built once for both editions, so the plain row and the button below have the same content and
  // differ only in whether they can be tapped.
  const version = (
    <>
      <Asset name="mine/icon_version" className={styles.rowIcon} />
      <span className={styles.rowLabel}>{s.mine_version}</span>
      <VersionValue />
    </>
  );
  return (
    <section className={orra ? styles.sectionOrra : styles.card} data-testid="mine-other">
      <h3 className={styles.cardTitle}>{s.ft_mine_other}</h3>
      {orra ? null : <div className={styles.lightLine} />}
      <button type="button" className={styles.row} onClick={() => vm.clearCache()}>
        <Asset name="mine/icon_clean" className={styles.rowIcon} />
        <span className={styles.rowLabel}>{s.mine_clean}</span>
        <CacheValue />
      </button>
      <div className={styles.rowLine} />
      {orra ? (
        <div className={styles.row} data-testid="mine-version-row">
          {version}
        </div>
      ) : (
        <button
          type="button"
          className={styles.row}
          data-testid="mine-version-row"
          onClick={() => void shellServices.checkAppUpgrade({ isBackCheck: false })}
        >
          {version}
        </button>
      )}
      <div className={styles.rowLine} />
      <div className={styles.row}>
        <Asset name="mine/icon_ad" className={styles.rowIcon} />
        <span className={styles.rowLabel}>{s.mine_ad}</span>
        <PushSwitch themed={!orra} />
      </div>
    </section>
  );
}

/**
 * Only passes the tap on to the view-model; no confirmation is asked for here.
 */
export function LogoutButton({ orra }: { orra: boolean }): ReactNode {
  const s = useS();
  const { vm } = useMineTab();
  return (
    <button type="button" className={orra ? styles.logoutOrra : styles.logout} onClick={() => vm.logout()}>
      {s.mine_logout}
    </button>
  );
}

/** One function of the personal services: its picture above its name. */
export function FuncTile({
  icon,
  name,
  onTap,
}: {
  icon: string;
  /**
   * A missing name leaves the label empty, and the tile can still be tapped.
   */
  name: string | undefined;
  /**
   * The tile does not know its function's key; the caller binds it, as in tapFunc(t.type).
   */
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <Asset name={icon} className={styles.tileIcon} />
      <span className={styles.tileName}>{name ?? ''}</span>
    </button>
  );
}
