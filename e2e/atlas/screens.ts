import type { DialogArgs, DialogName } from '@/core/dialog-openers';
import type { RouteArgs, RouteName } from '@/core/route-args';
import type { UpgradeInfo } from '@/ui/upgrade/upgrade-info';
import { webBase } from '../browser';

// Every screen of the atlas: each route of the route contract and each dialog of the dialog-opener
// table, with the sample argument it is opened with, and the dialogs the shell opens itself. A route or
// dialog added to the app and left out here fails the type check.

/** The simulated router the samples point at (the simulator's default router). */
export const sampleSn = 'LX7A20240001';

/** What a sample may need of the running simulator. */
export interface SampleContext {
  /** The app's address, also the web content's. */
  appUrl: string;
}

type Sample<T> = T | ((c: SampleContext) => T);

/** The callbacks of a dialog's props, which the page fills in itself (they cannot cross into it). */
type CallbackKeys<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends (...args: never[]) => unknown ? K : never;
}[keyof T];
type DataOf<T> = Omit<T, CallbackKeys<T>>;

/** Another screen of a route: other arguments, or a tap once it is drawn (a tab, a button). */
export interface Variant<A> {
  args: Sample<A>;
  /** Taken only in these editions (where the screen has what it taps). */
  editions?: readonly Edition[];
  /** What to tap once the screen is drawn, and what shows that the tap took effect. */
  tap?: Tap;
}

export interface Tap {
  /** The element to tap: the last one the selector matches. */
  selector: string;
  /** Shown once the tap took effect. */
  shown?: string;
  /** Gone once the tap took effect. */
  gone?: string;
}

export interface RouteSample<N extends RouteName> {
  args: Sample<RouteArgs[N]>;
  /** Screens that differ on iPhones are also taken with the iOS platform. */
  ios?: boolean;
  /** The screen of a first start (splash, then the privacy dialog) instead of a push. */
  firstRun?: boolean;
  /** More screens of the route, by a short label. */
  variants?: Record<string, Variant<RouteArgs[N]>>;
}

export interface DialogSample<N extends DialogName> {
  args: Sample<DataOf<DialogArgs[N]>>;
  /** Callbacks the dialog needs to open at all; each is a no-op. */
  callbacks?: CallbackKeys<DialogArgs[N]>[];
  /**
   * How the app itself opens the dialog when it needs a model read from the router: the name of a
   * browser-test handle to call instead of the opener.
   */
  via?: 'checkNewVersion' | 'openScheduledRestart';
}

/** A dialog the shell opens itself, not through the opener table: its sample and the handle that opens it. */
export interface ShellDialogSample<A> {
  args: Sample<A>;
  via: 'androidUpdateAlert';
}

const webPage = (path: string) => (c: SampleContext) => new URL(path, webBase(c.appUrl)).href;

export const routeSamples: { [N in RouteName]: RouteSample<N> } = {
  '/': {
    args: undefined,
    firstRun: true,
    variants: {
      welcome: {
        args: undefined,
        tap: {
          selector:
            '[data-route="PrivacyDialog"] button:text-is("Agree"), [data-route="PrivacyDialog"] button:text-is("同意")',
          gone: '[data-route="PrivacyDialog"]',
        },
      },
    },
  },
  '/login': { args: undefined, ios: true },
  '/loginPassword': { args: undefined, ios: true },
  '/main': {
    args: undefined,
    variants: {
      mine: {
        args: undefined,
        tap: {
          selector: '[data-testid="main-tab-mine"]',
          shown: '[data-tab-page="mine"]:not([hidden])',
        },
      },
      // The Vel console's circle menu, in place of its tag cloud.
      menu: {
        args: undefined,
        editions: ['Vel'],
        tap: {
          selector: '[data-testid="mode-menu"]',
          shown: '[data-testid="circle-menu"] [data-fitted]',
        },
      },
    },
  },
  '/user_device': { args: undefined },
  '/all_tools': { args: undefined },
  '/all_tools_wifi_setting': { args: undefined },
  '/device_info': { args: { sn: sampleSn, model: 'LUMA_R7' } },
  '/all_tools_anti_rubbing_network': { args: undefined },
  '/equipment_management_page': { args: undefined, variants: { links: { args: 1 }, limits: { args: 2 } } },
  '/device_link_detail_page': { args: { ip: '192.168.10.101', isIpV6: false } },
  '/network_information_page': { args: undefined },
  '/detection_page': { args: undefined },
  '/sys_info_page': { args: undefined },
  '/speed_test_page': { args: undefined },
  '/modify_password_page': { args: undefined },
  '/tf_card_home_page': { args: undefined },
  '/user_vo_doub': { args: undefined },
  '/idel': { args: { sn: sampleSn } },
  '/webview': { args: (c) => ({ title: '', url: webPage('app/h5/activity.html')(c) }) },
  '/guide1': { args: undefined },
  '/guide2': { args: undefined },
  '/guide3': { args: undefined },
  '/guide4': { args: undefined },
  '/reg': { args: 'reg', variants: { forget: { args: 'forget' } } },
  '/game_boost': { args: undefined },
  '/game_boost_start': { args: '下载专线' },
  '/game_boost_success': { args: undefined },
  '/bind': { args: undefined },
  '/net_work': { args: undefined },
  '/account_info': { args: undefined },
  '/vo_index': { args: undefined },
  '/msgPage': { args: undefined },
  '/theme_selection': { args: undefined },
  '/theme_select': { args: undefined },
  '/swiper_test_page': { args: undefined },
};

export const dialogSamples: { [N in DialogName]: DialogSample<N> } = {
  loginRouter: { args: {} },
  changePhone: { args: {} },
  setPassword: { args: {} },
  modifyNickName: { args: {} },
  msgDialog: { args: { title: '系统通知', content: '路由器固件已更新，请查看新功能。', type: 'url', id: 1 } },
  deviceList: { args: {} },
  popupDialog: { args: (c) => ({ title: '', url: webPage('app/h5/activity.html')(c) }) },
  shareSheet: {
    args: (c) => ({
      type: 'web',
      title: '分享的活动',
      description: '邀请好友一起加速',
      url: webPage('app/h5/activity.html')(c),
      thumb: webPage('app/h5/share-thumb.png')(c),
    }),
  },
  firmwareNewVersion: { args: {} as DataOf<DialogArgs['firmwareNewVersion']>, via: 'checkNewVersion' },
  firmwareUpToDate: { args: {} },
  scheduledRestart: { args: {} as DataOf<DialogArgs['scheduledRestart']>, via: 'openScheduledRestart' },
  wanStatus: { args: { detail: 'PPPoE 拨号失败' } },
  unBindRouter: { args: { sn: sampleSn } },
  modifyRouterName: { args: { sn: sampleSn }, callbacks: ['okCallback'] },
};

/** The upgrade record the crash reporter hands the Android build. */
export const sampleUpgradeRecord = (c: SampleContext): UpgradeInfo => ({
  title: 'app-1.3.0.apk',
  newFeature: '1. 全新的控制台\n2. 加速线路更稳定\n3. 修复已知问题',
  versionCode: 130,
  versionName: '1.3.0',
  apkUrl: new URL('app/packages/app-1.3.0.apk', webBase(c.appUrl)).href,
  fileSize: 26_843_546,
});

export const shellDialogSamples = {
  AppUpgradeDialog: { args: sampleUpgradeRecord, via: 'androidUpdateAlert' },
} satisfies Record<string, ShellDialogSample<UpgradeInfo>>;

export type ShellDialogName = keyof typeof shellDialogSamples;

export type Edition = 'Vel' | 'VelLight' | 'Orra';
export type Lang = 'zh' | 'en';
export type Os = 'android' | 'ios';

/** One look of the app: an edition in a language on a platform. */
export interface Look {
  edition: Edition;
  lang: Lang;
  os: Os;
}

export const lookId = (l: Look): string => `${l.edition}-${l.lang}${l.os === 'ios' ? '-ios' : ''}`;

export const editions: readonly Edition[] = ['Vel', 'VelLight', 'Orra'];
export const langs: readonly Lang[] = ['zh', 'en'];

/** One screen to open in a look. */
export type Screen =
  | { id: string; kind: 'route'; name: RouteName; args: unknown; firstRun?: boolean; tap?: Tap }
  | {
      id: string;
      kind: 'dialog';
      name: DialogName | ShellDialogName;
      args: unknown;
      callbacks: string[];
      via?: DialogSample<DialogName>['via'] | ShellDialogSample<unknown>['via'];
    };

const resolve = <T>(s: Sample<T>, c: SampleContext): T =>
  typeof s === 'function' ? (s as (c: SampleContext) => T)(c) : s;

const fileId = (name: string) => name.replace(/^\//, '').replace(/[^A-Za-z0-9_-]+/g, '_') || 'start';

/** The screens of a look: on iOS only those that differ there. */
export function screensOf(look: Pick<Look, 'os' | 'edition'>, c: SampleContext): Screen[] {
  const { os } = look;
  const out: Screen[] = [];
  for (const name of Object.keys(routeSamples) as RouteName[]) {
    const sample = routeSamples[name] as RouteSample<RouteName>;
    if (os === 'ios' && !sample.ios) continue;
    const base = { kind: 'route' as const, name, firstRun: sample.firstRun };
    out.push({ ...base, id: fileId(name), args: resolve(sample.args, c) });
    for (const [label, v] of Object.entries(sample.variants ?? {}))
      if (!v.editions || v.editions.includes(look.edition))
        out.push({ ...base, id: `${fileId(name)}~${label}`, args: resolve(v.args, c), tap: v.tap });
  }
  if (os === 'ios') return out;
  for (const name of Object.keys(dialogSamples) as DialogName[]) {
    const sample = dialogSamples[name] as DialogSample<DialogName>;
    out.push({
      kind: 'dialog',
      name,
      id: `dialog-${name}`,
      args: resolve(sample.args, c),
      callbacks: (sample.callbacks ?? []) as string[],
      via: sample.via,
    });
  }
  for (const [name, sample] of Object.entries(shellDialogSamples) as [
    ShellDialogName,
    ShellDialogSample<UpgradeInfo>,
  ][])
    out.push({
      kind: 'dialog',
      name,
      id: `dialog-${name}`,
      args: resolve(sample.args, c),
      callbacks: [],
      via: sample.via,
    });
  return out;
}
