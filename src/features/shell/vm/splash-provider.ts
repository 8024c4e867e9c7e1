import { BaseProvider } from '@/core/base-provider';
import { boundedWait } from '@/core/bounded-wait';
import { LogUtil } from '@/core/log-util';
import { appNavigator } from '@/core/navigator';
import { shellServices } from '@/core/shell-services';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { UserModel } from '@/model/account/user-model';
import { gatewayIdentity, wifiIdentity } from '@/platform/network-identity';
import { Platform } from '@/platform/platform';
import { AppTheme } from '@/theme/app-theme';

export const welcomeImages = ['bg_welcome1', 'bg_welcome2', 'bg_welcome3'] as const;
export const logoImages = ['icon_vel', 'icon_text', 'icon_text2'] as const;
export const logoFadeMs = 2000;
/** The artwork of the splash and welcome pages is drawn as vectors. */
export const imageFormat = 'svg';

/** How long the splash waits for the theme or for the router search before it decides all the same. */
export const themeWaitMs = 8000;
export const routerSearchWaitMs = 5000;

/** The page the splash would lead to as the stored state stands: none for the welcome pages or the setup wizard. */
export function likelySplashNext(): '/main' | '/login' | null {
  const profile = Global.profile;
  if (profile.config.inSetupGuide || SpUtil.getBool('keyGuide', true)) return null;
  return profile.auth.token && profile.auth.phone ? '/main' : '/login';
}

/** What the page does for the view-model: draw images early, show the privacy dialog. */
export interface SplashView {
  preloadImage(name: string): void;
  showProtocolAlert(): void;
}

/**
 * The first page's flow: the stored theme, the logo fade, the location permission, the network
 * identity and the router's local address, then the decision between the welcome pages, sign-in and
 * the main page.
 */
export class SplashProvider extends BaseProvider {
  /** 0: the logo page; 1: the welcome pages. */
  mode = 0;
  /** The logo fade has begun (the view runs it over `logoFadeMs`). */
  fading = false;
  /** The router search begun with the fade, when the phone was on Wi-Fi then. */
  private routerSearch: Promise<string> | null = null;

  constructor(private readonly view: SplashView) {
    super();
  }

  /** Whether this is a first run: true until the welcome pages have been left once. */
  get keyGuide(): boolean {
    return SpUtil.getBool('keyGuide', true);
  }

  private get isIOS(): boolean {
    return Platform.device.os === 'ios';
  }

  /** Starts the splash once its first frame is drawn; the page calls it once on mount. */
  init(): void {
    requestAnimationFrame(() => void this.afterFirstFrame());
  }

  /** After the first frame: the stored theme, the first-run preparations, then the fade. */
  async afterFirstFrame(): Promise<void> {
    try {
      // The fade waits for the colours only: the main page's pictures come while it runs, and for
      // another page, which draws none, when they are asked for.
      const pictures = this.likelyNext() === '/main' ? 'meanwhile' : 'asked';
      await boundedWait(AppTheme._getInstance().configTheme({ pictures }), themeWaitMs, 'theme');
    } catch (err) {
      LogUtil.e(err);
    }
    if (this.disposed) return;
    // The theme above unpacked the package of the edition shown; another edition's package is
    // unpacked when that edition is applied.
    if (this.keyGuide) for (const name of welcomeImages) this.view.preloadImage(name);
    for (const name of logoImages) this.view.preloadImage(name);
    await this.sleep(50);
    this.fading = true;
    this.notifyListeners();
    // Once the fade is under way, the page it most likely ends on is got ready meanwhile.
    const next = this.likelyNext();
    if (next) requestAnimationFrame(() => shellServices.aheadOf(next));
    void this.searchRouter();
    await this.sleep(logoFadeMs);
    await this.onFadeCompleted();
  }

  private async onFadeCompleted(): Promise<void> {
    if (!this.isIOS) {
      try {
        const status = await Platform.permissions.status('location');
        if (status === 'undetermined' || status === 'denied' || status === 'restricted') {
          await Platform.permissions.request('location');
        }
      } catch (err) {
        // Without an answer the flow goes on as after a refusal.
        LogUtil.e(err);
      }
    }
    if (this.disposed) return;
    await this.afterLocation();
  }

  private async connectivity(): Promise<string> {
    try {
      return await Platform.connectivity.checkConnectivity();
    } catch (err) {
      LogUtil.e(err);
      return 'none';
    }
  }

  /**
   * Starts looking for the router while the logo fades, when the phone is on Wi-Fi: the decision after
   * the fade takes its answer when the phone is on Wi-Fi still.
   */
  private async searchRouter(): Promise<void> {
    if ((await this.connectivity()) !== 'wifi' || this.disposed) return;
    this.routerSearch = this.findRouter();
    // Its failure is the decision's to handle.
    this.routerSearch.catch(() => undefined);
  }

  /** The local router's base address, as long as the search may take. */
  private async findRouter(): Promise<string> {
    const { NetUtils } = await import('@/router-access/net-utils');
    return boundedWait(NetUtils.changeLyUrl(), routerSearchWaitMs, 'router search');
  }

  /** Network identity and local router address; then the decision and, on a first run, the privacy dialog. */
  async afterLocation(): Promise<void> {
    // The request layer's addresses come with the rest of the app, which has arrived long before.
    const { ApiUrl, waitReconnectUrl } = await import('@/api/api-url');
    const state = await this.connectivity();
    const begun = this.routerSearch;
    this.routerSearch = null;
    if (state === 'wifi') {
      Global.currentSSID = await this.wifiIdentityOrFallback();
      try {
        ApiUrl.localBaseUrl = await (begun ?? this.findRouter());
      } catch (err) {
        // No router found in time: as on a network without one.
        LogUtil.e(err);
        ApiUrl.localBaseUrl = waitReconnectUrl;
      }
    } else {
      Global.currentSSID = 'mobile';
      const router = Global.profile.router;
      router.token = '';
      router.localToken = '';
      router.localSn = undefined;
      ApiUrl.localBaseUrl = waitReconnectUrl;
    }
    if (this.disposed) return;
    this._initSplash();
    if (this.keyGuide) this._showProtocolAlert();
  }

  /** The privacy dialog of a first run, shown on Android only. */
  _showProtocolAlert(): void {
    if (this.isIOS) return;
    this.view.showProtocolAlert();
  }

  /** The identity on Wi-Fi; a gateway that cannot be read twice leaves it at "wifi". */
  private async wifiIdentityOrFallback(): Promise<string> {
    try {
      return await wifiIdentity();
    } catch (err) {
      LogUtil.e(err);
    }
    Global.currentSSID = 'wifi';
    try {
      return await gatewayIdentity();
    } catch (err) {
      LogUtil.e(err);
      return 'wifi';
    }
  }

  _initSplash(): void {
    this.after(0, () => void this.toNext());
  }

  /** The page `toNext` would lead to as things stand: none for the welcome pages or the setup wizard. */
  likelyNext(): '/main' | '/login' | null {
    return likelySplashNext();
  }

  /** Where the user goes: nowhere while the setup wizard is open, the welcome pages, sign-in or the main page. */
  async toNext(): Promise<void> {
    // The pages beyond the splash come with the rest of the app.
    try {
      await shellServices.whenWired();
    } catch (err) {
      LogUtil.e(err);
      return;
    }
    if (this.disposed) return;
    const profile = Global.profile;
    if (profile.config.inSetupGuide) return;
    if (this.keyGuide) {
      try {
        await SpUtil.putBool('firstGuide', true);
      } catch (err) {
        LogUtil.e(err);
      }
      this._initGuide();
      return;
    }
    if (!profile.auth.token) {
      this._goLogin();
      return;
    }
    if (profile.auth.phone) {
      void appNavigator.pushNamedRemoveAll('/main');
      return;
    }
    profile.user = new UserModel();
    profile.auth.token = undefined;
    Global.saveProfile();
    this._goLogin();
  }

  _initGuide(): void {
    if (this.disposed) return;
    this.mode = 1;
    this.notifyListeners();
  }

  _goLogin(): void {
    void appNavigator.pushNamedRemoveAll('/login');
  }

  /** "Skip" on any welcome page. */
  skip(): void {
    void SpUtil.putBool('keyGuide', false);
    this._goLogin();
  }

  /** A tap on welcome page `index`: the last one leads to sign-in, the others to the next page. */
  tapPage(index: number, next: () => void): void {
    if (index === welcomeImages.length - 1) {
      void SpUtil.putBool('keyGuide', false);
      this._goLogin();
    } else next();
  }
}
