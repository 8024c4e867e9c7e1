/*
 * Renders the account strip from the global profile and keeps it current by subscribing to the
 * user and router providers. Whether a router is bound decides if the bean line and the message
 * icon with its label appear. The bean count comes through a context, so a screen without a bean
 * view-model can still show the strip. The unread badge is read from the config provider, which
 * `openMsgPage` also writes, so opening the messages clears the same count that the badge draws.
 * Taps lead to the avatar change, the nickname dialog, the task web page or the message page.
 */
import { createContext, type ReactNode, useContext, useState } from 'react';
import type { ChangeNotifier } from '@/core/change-notifier';
import { dialogOpeners } from '@/core/dialog-openers';
import { appNavigator } from '@/core/navigator';
import { useRebuildOn } from '@/core/ProviderWidgetConsumer';
import { useSelector } from '@/core/use-selector';
import { Global } from '@/global/global';
import { ConfigProvider } from '@/i18n/config-provider';
import { useS } from '@/i18n/use-s';
import { type Int64, intNumber } from '@/model/json/json-value';
import { RouterProvider } from '@/router-access/router-provider';
import { UserProvider } from '@/router-access/user-provider';
import { BeanIcon } from './DialogIcons';
import styles from './HomeHeader.module.css';
import { useThemeImageUrl } from './ThemeFileImage';

/** A view-model that keeps the user's bean count (the console's); absent where none is in scope. */
export type BeanSource = ChangeNotifier & { readonly beanNum?: Int64 | null };

/** The console offers its view-model here; elsewhere the header's bean count reads 0. */
export const BeanSourceContext = createContext<BeanSource | null>(null);

/** The task page's address: the web pages' base, "Task.html" and the account, router and language. */
export function taskPageUrl(): string {
  const { auth, router, config } = Global.profile;
  // The base is joined as it stands, so it has to bring its own trailing slash. Without an
  // environment config it is empty and the address becomes a relative one starting with
  // "Task.html".
  const base = Global.envConfig?.velwebUrl ?? '';
  // An absent value becomes an empty parameter instead of the text "undefined", and reserved
  // characters are escaped so that they cannot split the query: "a&b" turns into "a%26b".
  const enc = (v: string | undefined) => encodeURIComponent(v ?? '');
  // Only exactly 'en' gives 'en'; any other locale string, or none, falls to 'cn'.
  const lang = config.localeStr === 'en' ? 'en' : 'cn';
  return `${base}Task.html?uuid=${enc(auth.token)}&sn=${enc(router.currentSn)}&lang=${lang}`;
}

/**
 * The account strip of the Orra edition's console and account tab: avatar, nickname, beans and the
 * messages with their unread badge.
 */
export function HomeHeader(): ReactNode {
  const s = useS();
  const user = UserProvider.instance;
  // `Global.profile` is read below as plain data, which does not tell React of changes by itself.
  // These two subscriptions are what redraw the strip after the user or the bound router changes.
  useRebuildOn(user);
  useRebuildOn(RouterProvider.instance);
  const { portrait_url: portraitUrl, nickname } = Global.profile.user;
  const bound = RouterProvider.instance.isBindDevice;
  // The dialog is found by name in a registry, so this strip needs no import of it; while no
  // opener is registered, the tap does nothing. On OK the user provider notifies its listeners,
  // this header among them, and the new nickname is read from the profile on that redraw.
  const openNickname = () => {
    if (!dialogOpeners.has('modifyNickName')) return;
    void dialogOpeners.open('modifyNickName', { okCallback: () => user.notifyListeners() });
  };
  return (
    <div className={styles.header} data-testid="home-header">
      <button
        type="button"
        className={styles.avatar}
        aria-label={s.home_header_avatar}
        onClick={() => void user.changeAvatar()}
      >
        <UserAvatar url={portraitUrl} />
      </button>
      <div className={styles.column}>
        <button type="button" className={styles.nameLine} onClick={openNickname}>
          <span className={styles.name}>{nickname ?? ''}</span>
          <EditMark />
        </button>
        {bound ? (
          <button
            type="button"
            className={styles.beanLine}
            onClick={() =>
              void appNavigator.pushNamed('/webview', { title: s.home_header_task_title, url: taskPageUrl() })
            }
          >
            <span className={styles.beanLabel}>{s.vc_vo_dou_title_num}</span>
            <ThemedBeanIcon />
            <BeanCount />
            <Arrow />
          </button>
        ) : null}
      </div>
      <MessagesEntry bound={bound} label={s.message} />
    </div>
  );
}

/**
 * Chooses between two components instead of calling the selector conditionally: hooks must run in
 * the same order on every render, and there is nothing to subscribe to while the context is null.
 */
function BeanCount(): ReactNode {
  const source = useContext(BeanSourceContext);
  return source ? (
    <SourceBeanCount source={source} />
  ) : (
    <span className={styles.beanCount} data-testid="bean-count">
      0
    </span>
  );
}

function SourceBeanCount({ source }: { source: BeanSource }): ReactNode {
  // A null count is turned into undefined before the conversion, and a missing result shows as 0,
  // the same figure that is drawn without a source.
  const n = useSelector(source, (m) => intNumber(m.beanNum ?? undefined) ?? 0);
  return (
    <span className={styles.beanCount} data-testid="bean-count">
      {n}
    </span>
  );
}

/** The count of unread messages, 0 without one. */
export function useMsgBadge(): number {
  return useSelector(ConfigProvider.instance, (c) => intNumber(c.config.msgBadge) ?? 0);
}

/** The messages entry's tap: the unread count is cleared and the message centre opens. */
export function openMsgPage(): void {
  // The count is zeroed at the tap, before the page is pushed, so the badge does not wait for the
  // message page to load or read anything.
  ConfigProvider.instance.setMsgBadge(0);
  void appNavigator.pushNamed('/msgPage');
}

/**
 * The badge depends on the count alone, so it can appear with no router bound, when the icon and
 * the visible label are left out. The `aria-label` keeps the button named in that case.
 */
function MessagesEntry({ bound, label }: { bound: boolean; label: string }): ReactNode {
  const count = useMsgBadge();
  return (
    <button type="button" className={styles.messages} aria-label={label} onClick={openMsgPage}>
      {bound ? (
        <span className={styles.msgColumn}>
          <MsgIcon />
          <span className={styles.msgLabel}>{label}</span>
        </span>
      ) : null}
      {count !== 0 ? <span className={styles.badge}>{count}</span> : null}
    </button>
  );
}

/** The theme's bean image when the applied variant has one, else the built-in mark. */
function ThemedBeanIcon(): ReactNode {
  // A missing theme image gives a falsy address, which selects the drawn mark; both sit in the
  // same span and so share its styling.
  const src = useThemeImageUrl('theme_icon_vo_dou.png');
  return <span className={styles.beanIcon}>{src ? <img src={src} alt="" /> : <BeanIcon />}</span>;
}

/** The user's picture at `url`, or the built-in one while the address is absent or blank. */
export function UserAvatar({ url }: { url: string | undefined | null }): ReactNode {
  // The key remounts `Portrait` when the address changes, which resets its failure flag. Without
  // it, one failed picture would keep the next address hidden too. A url of spaces only counts as
  // blank and gets the built-in picture.
  return url && url.trim() !== '' ? <Portrait key={url} url={url} /> : <DefaultAvatar />;
}

/** The user's picture; one that cannot be loaded leaves the circle empty. */
function Portrait({ url }: { url: string }): ReactNode {
  // Once set, the flag stays for as long as this instance is mounted, so a failed address is not
  // tried again until a remount.
  const [failed, setFailed] = useState(false);
  return failed ? null : <img src={url} alt="" onError={() => setFailed(true)} />;
}

function DefaultAvatar(): ReactNode {
  return (
    <svg viewBox="0 0 94 94" aria-hidden="true">
      <circle cx="47" cy="47" r="47" fill="#3a3f47" />
      <circle cx="47" cy="38" r="16" fill="#9aa3ad" />
      <path d="M17 80c5-15 17-22 30-22s25 7 30 22a46 46 0 0 1-60 0z" fill="#9aa3ad" />
    </svg>
  );
}

function EditMark(): ReactNode {
  return (
    <svg className={styles.edit} viewBox="0 0 22 22" aria-hidden="true">
      <path
        d="M3 19l1-5L14.5 3.5l4 4L8 18z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M12 6l4 4" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

function Arrow(): ReactNode {
  return (
    <svg className={styles.arrow} viewBox="0 0 10 20" aria-hidden="true">
      <path
        d="M2 3l6 7-6 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function MsgIcon(): ReactNode {
  return (
    <svg className={styles.msgIcon} viewBox="0 0 36 40" aria-hidden="true">
      <path
        d="M18 4c-6.6 0-11 4.6-11 11v8l-3 5h28l-3-5v-8c0-6.4-4.4-11-11-11z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinejoin="round"
      />
      <path
        d="M14 32a4 4 0 0 0 8 0"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}
