/*
 * Draws the account tab as one scrolling page and sends its taps to routes, to the nickname dialog
 * or to the tab's `tapFunc`. One value, `audit`, is derived from the router provider in the view
 * and handed down to the header and to `funcList`, so a single render decides which buttons and
 * tiles show. Redraws are split by source: the view listens to the router provider, the header to
 * the user provider, and the plan tiles to the tab's `vm`. Each of these three parts reports its
 * renders to `mineRenders`, under its own name.
 */
import { memo, type ReactNode } from 'react';
import { dialogOpeners } from '@/core/dialog-openers';
import { appNavigator } from '@/core/navigator';
import { useRebuildOn } from '@/core/ProviderWidgetConsumer';
import { Toast } from '@/core/toast';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import type { S } from '@/i18n/s';
import { useS } from '@/i18n/use-s';
import { clipboard } from '@/platform/clipboard';
import { RouterProvider } from '@/router-access/router-provider';
import { UserProvider } from '@/router-access/user-provider';
import { token } from '@/theme/tokens';
import { Asset, Avatar, DeviceManage, FuncTile, LogoutButton, MsgBadge, OtherServices } from './MineParts';
import styles from './MineParts.module.css';
import { mineRenders, useMineTab } from './mine-context';
import { webFunc } from './tap-func';
import { type PlanFlags, samePlanFlags } from './vm/mine-provider';

/** One function of the account tab's list. */
export interface FuncEntry {
  /**
   * Picture name without its folder: the view puts `vel/mine/` in front of it, so
   * `user_func_order` becomes `vel/mine/user_func_order`.
   */
  image: string;
  name: string;
  detail: string;
  /**
   * Serves both as the React key of the tile and as the argument of `tapFunc`, so it must be
   * unique in the list and known to that handler.
   */
  key: string;
  accessory: boolean;
}

/**
 * The order here is the order of the tiles. Typing the second item as `keyof S` makes a text key
 * that does not exist a compile error, while the first and third items are plain strings that the
 * compiler does not check.
 */
const allFuncs: readonly (readonly [key: string, name: keyof S, image: string])[] = [
  ['customer', 'ft_mine_kf', 'user_func_service'],
  ['order', 'ft_mine_my_order', 'user_func_order'],
  ['about', 'ft_mine_about', 'user_func_about'],
  ['pcvip', 'ft_mine_pcvip', 'user_func_3year'],
  ['corvium', 'ft_mine_join_vel', 'user_func_join'],
  ['corvium_gift', 'ft_mine_get', 'user_func_get'],
  ['exchange_dou', 'ft_mine_exchange', 'user_func_exchange'],
  ['coupon', 'ft_mine_coupon', 'user_func_coupon'],
  ['active', 'ft_mine_hot', 'user_func_active'],
  ['gift', 'ft_mine_gift', 'user_func_gift'],
  ['bind', 'ft_mine_bind', 'user_func_bind'],
  ['unbind', 'ft_mine_unbind', 'user_func_unbind'],
  ['address', 'ft_mine_address', 'user_func_address'],
  ['theme', 'theme_selection_title', 'icon_mine_theme_selection'],
  ['phone', 'ft_mine_change_phone', 'icon_func_change_phone'],
];

/**
 * Each entry has to equal a first item of `allFuncs`. The set holds plain strings, so a misspelt
 * key still compiles and merely leaves its tile out in audit mode.
 */
const auditFuncs = new Set(['customer', 'about', 'bind', 'address', 'theme', 'phone']);

/** The account functions in list order, named in the current language; six of them in audit mode. */
export function funcList(s: S, audit: boolean): FuncEntry[] {
  // Filtering comes before mapping and keeps the table's order, whatever the order of the set: in
  // audit mode the result runs customer, about, bind, address, theme, phone. Otherwise all fifteen
  // rows pass.
  return allFuncs
    .filter(([key]) => !audit || auditFuncs.has(key))
    .map(([key, name, image]) => ({ image, name: String(s[name]), detail: '', key, accessory: true }));
}

/**
 * Matched to the plan flags by position, so the two must be reordered together. Flags of true,
 * false, true, false draw the first and third pictures.
 */
const planPictures = ['mine/user_gn', 'mine/user_gw', 'vel/mine/icon_account_ll', 'mine/user_tq'] as const;

/** A tile per plan flag in force, redrawn only when one of the four changes. */
const PlanTiles = memo(function PlanTiles(): ReactNode {
  // The component takes no props, so `memo` stops a redraw of the account view from reaching it.
  // What remains is the selector below, which compares with `samePlanFlags`, so a new array
  // holding equal flags does not count as a change.
  const { vm } = useMineTab();
  const flags = useSelector<typeof vm, PlanFlags>(vm, (m) => m.planFlags, samePlanFlags);
  mineRenders.onRender('tiles');
  return (
    <span className={styles.tiles} data-testid="mine-plan-tiles">
      {flags.map((on, i) =>
        on ? (
          <span key={planPictures[i]} className={styles.planTile}>
            <Asset name={planPictures[i] ?? ''} className={styles.planTileIcon} />
          </span>
        ) : null,
      )}
    </span>
  );
});

/**
 * Reads the user from the global profile on each render. Assigning to that profile redraws nothing
 * by itself: whoever changes the nickname or the portrait has to notify `UserProvider` for the
 * header to show it.
 */
function UserHeaderPart({ audit }: { audit: boolean }): ReactNode {
  const s = useS();
  useRebuildOn(UserProvider.instance);
  mineRenders.onRender('user');
  const user = Global.profile.user;
  // The dialog is reached by name through a registry, so this component does not import it. While
  // no opener is registered under that name, a tap does nothing. The callback notifies the user
  // provider, which brings the new nickname into this header.
  const openNickname = () => {
    if (dialogOpeners.has('modifyNickName'))
      void dialogOpeners.open('modifyNickName', {
        okCallback: () => UserProvider.instance.notifyListeners(),
      });
  };
  // Without an id nothing is copied and no message appears. The toast waits for the clipboard's
  // answer, so the user is told of a copy only when the write reported success.
  const copyId = async () => {
    const id = Global.profile.auth.id;
    if (!id) return;
    if (await clipboard.current.setText(id)) Toast.showToast(s.dialog_copy_content);
  };
  return (
    <>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.avatarButton}
          aria-label={s.home_header_avatar}
          onClick={() => void UserProvider.instance.changeAvatar()}
        >
          <Avatar url={user.portrait_url} className={styles.avatar} />
        </button>
        <h2 className={styles.headerTitle}>{s.ft_mine_title}</h2>
        <button
          type="button"
          className={styles.msgButton}
          aria-label={s.message}
          data-testid="mine-messages"
          onClick={() => void appNavigator.pushNamed('/msgPage')}
        >
          {audit ? null : (
            <Asset name="vel/home/icon_msg" className={styles.msgIcon} tint={token('--text-button-color')} />
          )}
          <MsgBadge />
        </button>
      </div>
      <div className={styles.info}>
        <div className={styles.infoLeft}>
          <button type="button" className={styles.nameLine} onClick={openNickname}>
            <span className={styles.nickname} data-peer>
              {user.nickname ?? ''}
            </span>
            <Asset name="orra/icon_modify" className={styles.editIcon} tint={token('--color-accent')} />
          </button>
          <div className={styles.idLine}>
            <span className={styles.idText}>
              {s.account_id}
              {UserProvider.instance.user.id ?? ''}
            </span>
            <button type="button" className={styles.chip} onClick={() => void copyId()}>
              {s.copy_id}
            </button>
          </div>
        </div>
        {audit ? (
          <span className={styles.rechargePlace} />
        ) : (
          <button
            type="button"
            className={styles.recharge}
            aria-label={s.ft_new_control_recharge}
            data-testid="mine-recharge"
            onClick={() => {
              // `webFunc` may give nothing for the key, in which case the tap stays without
              // effect. Otherwise its result is passed on unchanged as the arguments of the web
              // page route.
              const web = webFunc('recharge');
              if (web) void appNavigator.pushNamed('/webview', web);
            }}
          >
            <Asset
              name="vel/mine/user_recharge"
              className={styles.rechargeIcon}
              tint={token('--color-accent')}
            />
            <span className={styles.rechargeText}>{s.ft_mine_recharge}</span>
          </button>
        )}
      </div>
    </>
  );
}

/**
 * The account tab of the Vel editions: the user, the plans in force, the idle plans, the router being
 * managed, the account functions, the app settings and the sign-out.
 */
export function MineVelView(): ReactNode {
  const s = useS();
  const { tapFunc } = useMineTab();
  // `audit` is computed during render from this provider, so without the subscription a router
  // bound or unbound while the tab is open would leave the old set of buttons on screen.
  useRebuildOn(RouterProvider.instance);
  mineRenders.onRender('view');
  // With a bound device this is false: the recharge button, the idle plans button, the message
  // icon and the full function list are drawn. Without one, empty elements stand in for the first
  // two, the message button loses its icon but still opens the messages, and the list shrinks to
  // the audit set. The device section, the other services and the sign-out are drawn in both
  // cases.
  const audit = !RouterProvider.instance.isBindDevice;
  return (
    <div className={styles.velPage} data-testid="mine-vel">
      <div className={styles.velScroll} ref={Global.mineScrollController}>
        <UserHeaderPart audit={audit} />
        <div className={styles.divider} />
        <button
          type="button"
          className={styles.accountRow}
          onClick={() => void appNavigator.pushNamed('/account_info')}
        >
          <Asset name="vel/icon_account_info" className={styles.accountIcon} tint={token('--color-accent')} />
          <span className={styles.accountLabel}>{s.ft_mine_info}</span>
          <PlanTiles />
          <span className={styles.grow} />
          <Asset name="vel/home/icon_sdcard_right" className={styles.arrow} tint={token('--color-accent')} />
        </button>
        <div className={styles.divider} />
        {audit ? (
          <div className={styles.idlePlace} />
        ) : (
          <button type="button" className={styles.idle} onClick={() => void appNavigator.pushNamed('/idel')}>
            <Asset name="vel/user_idel_setmeal" className={styles.idleIcon} tint={token('--color-accent')} />
            <span>{s.ft_mine_idel}</span>
          </button>
        )}
        <DeviceManage orra={false} />
        <section className={styles.card} data-testid="mine-person">
          <h3 className={styles.cardTitle}>{s.ft_mine_person}</h3>
          <div className={styles.lightLine} />
          <div className={styles.grid3}>
            {funcList(s, audit).map((f) => (
              <FuncTile key={f.key} icon={`vel/mine/${f.image}`} name={f.name} onTap={() => tapFunc(f.key)} />
            ))}
          </div>
        </section>
        <OtherServices orra={false} />
        <LogoutButton orra={false} />
      </div>
    </div>
  );
}
