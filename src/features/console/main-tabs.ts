import { LogUtil } from '@/core/log-util';
import { shellServices } from '@/core/shell-services';
import { Global } from '@/global/global';
import type { PushSdk } from '@/platform/push';
import { VELThemeType } from '@/theme/vel-theme-type';

/** The pages of the main page, by index: the console, the mall's empty slot, the account tab. */
export const consolePage = 0;
export const mallPage = 1;
export const minePage = 2;

export type TabKind = 'console' | 'mall' | 'mine';

export interface TabItem {
  kind: TabKind;
  /** What a tap hands to the tab handler. */
  index: number;
  /** The animated console tab. */
  animated: boolean;
  /** The tutorial points at this tab's icon. */
  tutorialAnchor: boolean;
}

/**
 * The tab bar's items for an edition: the full set (console, mall, account) while a router is bound,
 * else the audit mode's set (console, account). The console tab is animated in the Vel edition and in
 * the audit set; the account tab carries the tutorial's anchor except in the Orra edition's full set.
 */
export function tabItems(full: boolean, edition: VELThemeType): TabItem[] {
  if (!full) {
    return [
      { kind: 'console', index: 0, animated: true, tutorialAnchor: false },
      { kind: 'mine', index: 1, animated: false, tutorialAnchor: true },
    ];
  }
  return [
    { kind: 'console', index: 0, animated: edition === VELThemeType.Vel, tutorialAnchor: false },
    { kind: 'mall', index: 1, animated: false, tutorialAnchor: false },
    { kind: 'mine', index: 2, animated: false, tutorialAnchor: edition !== VELThemeType.Orra },
  ];
}

/** The page a highlighted tab shows: the audit set's account tab (1) shows the account page (2). */
export function pageOf(full: boolean, currentIndex: number): number {
  return !full && currentIndex === 1 ? minePage : currentIndex;
}

/** The highlighted index after the tab set changed, so that the same tab stays highlighted. */
export function convertIndex(full: boolean, currentIndex: number): number {
  if (full) return currentIndex === 1 ? minePage : currentIndex;
  return currentIndex === minePage ? 1 : currentIndex;
}

/** The shop's address: its own parameters follow the fragment, each value percent-encoded. */
export function shopUrl(): string {
  const { auth, router } = Global.profile;
  const enc = (v: string | undefined | null) => encodeURIComponent(v ?? '');
  return `${Global.envConfig?.velShopUrl ?? ''}#/?uuid=${enc(auth.token)}&sn=${enc(router.currentSn)}`;
}

/** Hands push notifications to the shell: received ones count on the badge, opened ones do not. */
export async function registerPushHandlers(push: PushSdk, isIOS: boolean): Promise<void> {
  const handle = (message: Record<string, unknown>, addMsg?: boolean) =>
    void shellServices
      .handelPush(message, addMsg === undefined ? undefined : { addMsg })
      .catch((e: unknown) => LogUtil.e(e));
  push.addEventHandler({
    onReceiveNotification: (message) => {
      LogUtil.v(`接收到推送: ${JSON.stringify(message)}`);
      handle(message);
    },
    onOpenNotification: (message) => {
      LogUtil.v(`通过点击推送进入app: ${JSON.stringify(message)}`);
      handle(message, false);
    },
    onReceiveMessage: (message) => {
      LogUtil.v(`接收到自定义消息: ${JSON.stringify(message)}`);
    },
  });
  if (!isIOS) return;
  const launch = await push.getLaunchAppNotification();
  if (launch && Object.keys(launch).length > 0) handle(launch);
}
