import { createElement } from 'react';
import { ApiControl } from '@/api/api-control';
import { ApiType } from '@/api/api-type';
import { getUserExist } from '@/api/calls/account';
import { getSysInfo } from '@/api/calls/router';
import { RouterSystem } from '@/api/calls/router-system';
import { getUserBeanNum, postNoticeInfo } from '@/api/calls/service';
import { dialogOpeners } from '@/core/dialog-openers';
import { appNavigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { SpeedLimitDialog } from '@/features/devices/SpeedLimitDialog';
import { StaDialog, type StaDialogProps } from '@/features/devices/StaDialog';
import { ScanInfoDialog } from '@/features/setup/ScanInfoDialog';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { qqStandIn } from '@/platform/qq';
import { appleStandIn } from '@/platform/sign-in-with-apple';
import { wechatStandIn } from '@/platform/wechat';
import { RouterUtils } from '@/router-access';
import { openDialogHandle } from '@/router-access/dialog-handle';
import { checkNewVersion } from '@/router-access/firmware-check';
import { LocalRouterUtils } from '@/router-access/local-router-utils';
import { routerDialogs } from '@/router-access/router-dialogs';
import { AppTheme } from '@/theme/app-theme';
import {
  ControlsGallery,
  type GalleryDialog,
  GalleryDialogFrame,
  galleryClicks,
  galleryDialogs,
  gallerySamples,
  galleryTutorial,
} from '@/ui/gallery/ControlsGallery';
import { type GalleryEdition, galleryThemeVars } from '@/ui/gallery/gallery-theme';
import { SuperDialog, type SuperDialogProps } from '@/ui/SuperDialog';
import type { RootState } from '../root-state';
import { type AccountHandles, accountHandles } from './account-hooks';
import { type BoostHandles, boostHandles } from './boost-hooks';
import { type ConsoleHandles, consoleHandles } from './console-hooks';
import { type ShellHandles, shellHandles } from './shell-hooks';
import { type WebHandles, webHandles } from './web-hooks';

const handles = {
  apiControl: ApiControl,
  ApiType,
  /** Requests that the tests send themselves. */
  calls: { getSysInfo, postNoticeInfo, getUserExist, getUserBeanNum },
  appNavigator,
  Global,
  Toast,
  routerDialogs,
  dialogOpeners,
  /** Logs in to the current router as the console would; resolves with the login's report. */
  loginRouter: async (): Promise<number> => {
    Global.isLaunch = false;
    // A login still running (the sign-in page's own) would make this one return without a report.
    while (Global.profile.config.tokenBusy) await new Promise((r) => setTimeout(r, 20));
    return new Promise((resolve) => void RouterUtils.getToken(resolve));
  },
  /** Loads the account's user record, as the main page does. */
  loadUser: async (): Promise<void> => {
    const { UserProvider } = await import('@/router-access/user-provider');
    await UserProvider.instance.getUserInfo();
  },
  /** The firmware check of the tools (true) or of the console (false). */
  checkNewVersion: (needShowNoVersion: boolean) => checkNewVersion({ needShowNoVersion }),
  /** What the scheduled-restart tool does: reads the router's settings and opens the dialog over them. */
  openScheduledRestart: async (): Promise<void> => {
    const reply = await RouterSystem.getTmRbt({ isShowLoading: true });
    if (reply?.object) void dialogOpeners.open('scheduledRestart', { model: reply.object });
  },
  /** The console's WAN dialog, kept by its handle so that it can be closed again. */
  wanDialog: {
    handle: undefined as ReturnType<typeof openDialogHandle>,
    open(detail?: string) {
      this.handle = openDialogHandle('wanStatus', { detail });
    },
    close() {
      this.handle?.close();
    },
  },
  /** The device pages' edit dialogs; what they hand over is kept in `handedOver`. */
  stationDialogs: {
    handedOver: [] as unknown[][],
    speedLimit(download?: number, upload?: number) {
      void SpeedLimitDialog.showSpeedLimitDialog(
        null,
        download,
        (d, u) => this.handedOver.push([d, u]),
        upload,
      );
    },
    sta(props: Omit<StaDialogProps, 'okCallback'>) {
      void appNavigator.showDialog(
        createElement(StaDialog, {
          ...props,
          okCallback: (isOpen, name, ip) => this.handedOver.push([isOpen, name, ip]),
        }),
        { name: 'StaDialog' },
      );
    },
  },
  /** How the WeChat, QQ and Apple stand-ins answer. */
  signInStandIns: { wechat: wechatStandIn, qq: qqStandIn, apple: appleStandIn },
  /** Applies the stored theme choice, as the start of the app does. */
  configTheme: () => AppTheme._getInstance().configTheme(),
  /** The edition the app is drawn in now. */
  themeEdition: () => AppTheme._getInstance().edition,
  /** The theme custom properties the app is drawn with now. */
  themeVars: () => AppTheme._getInstance().cssVars,
  showSuperDialog: (props: SuperDialogProps) => appNavigator.showDialog(createElement(SuperDialog, props)),
  /** Opens the page of every shared control in an edition's colours. */
  showGallery: (edition: GalleryEdition) =>
    appNavigator.push(`gallery-${edition}`, () => createElement(ControlsGallery, { edition })),
  gallerySamples,
  galleryClicks,
  /** Starts the tutorial over the gallery that is shown. */
  startGalleryTutorial: (): void => {
    galleryTutorial.start?.();
  },
  /** Switches the texts to another language, as the language setting does. */
  loadLocale: (languageCode: 'zh' | 'en') => S.load({ languageCode }).then(() => undefined),
  /** Opens one of the shared dialogs in an edition's colours. */
  showGalleryDialog: (name: GalleryDialog, edition: GalleryEdition) =>
    appNavigator.showDialog(createElement(GalleryDialogFrame, { edition }, galleryDialogs[name]())),
  /** Opens the relay network scan; the picked network's name lands on `window.picked`. */
  showScanInfo: () =>
    appNavigator.showDialog(
      createElement(ScanInfoDialog, {
        okCallback: (m) => Object.assign(window, { picked: m.ssid ?? '' }),
      }),
      { name: 'ScanInfoDialog' },
    ),
  /** Starts a login to the router on the phone's network, as the console does. */
  loginLocalRouter: () => new LocalRouterUtils().getToken({ isFirst: true }),
  /** Draws the app in an edition's colours (the edition itself is the stored choice). */
  drawInEdition: (edition: GalleryEdition) => {
    const theme = AppTheme._getInstance();
    theme.cssVars = galleryThemeVars(edition);
    theme.notifyListeners();
  },
};
export type E2eHandles = typeof handles &
  ShellHandles &
  WebHandles &
  ConsoleHandles &
  BoostHandles &
  AccountHandles;

/** Handles for browser tests; only builds made with `--mode e2e` include this module. */
export function installE2eHooks(root: RootState): void {
  Object.assign(window, {
    __e2e: {
      ...handles,
      ...shellHandles(root),
      ...webHandles(),
      ...consoleHandles(),
      ...boostHandles(),
      ...accountHandles(),
    },
  });
}
