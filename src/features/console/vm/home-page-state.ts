import { eventBus, NetChange, type Subscription } from '@/core/event-bus';
import { OwnedTimers } from '@/core/owned-timers';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { ConfigProvider } from '@/i18n/config-provider';
import { LocalRouterUtils, LoginReport } from '@/router-access';
import { UserProvider } from '@/router-access/user-provider';
import { AppTheme } from '@/theme/app-theme';
import { guideEvents } from '../guide-events';
import type { HomeProvider } from './home-provider';

export interface HomePageDeps {
  /** A router login on the phone's network. */
  login(): Pick<LocalRouterUtils, 'getToken'>;
  /** The tutorial's code, loaded only when it is due. */
  loadGuide(): Promise<typeof import('../guide-page')>;
}

const defaultDeps: HomePageDeps = {
  login: () => new LocalRouterUtils(),
  loadGuide: () => import('../guide-page'),
};

/**
 * The console page's life: the router login after the first frame, the theme and the view-model's start
 * on its result, the tutorial when it is due, and the polls following what can be seen.
 */
export class HomePageState {
  /** The main page's shown page, as last told. */
  currentIndex = 0;
  private covered = false;
  private background = false;
  private started = false;
  /** The login's result has come (or the setup wizard took over): no more attempts. */
  private answered = false;
  /**
   * Started before the console is drawn (while the splash fades): the login asks the user nothing and
   * only its success counts, the theme the splash applied for the same router stands, and the console
   * holds what it would open over the page until `shown`.
   */
  private ahead = false;
  private loginRunning = false;
  private disposed = false;
  private readonly timers = new OwnedTimers();
  private readonly subscriptions: Array<Subscription | (() => void)> = [];

  constructor(
    readonly vm: HomeProvider,
    private readonly deps: HomePageDeps = defaultDeps,
  ) {}

  /** Whether the console can be seen: its tab is current, nothing covers the main page, the app is up front. */
  get visible(): boolean {
    return this.currentIndex === 0 && !this.covered && !this.background;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Starts the console's life before it is drawn (see `ahead`); `start` then ends the head start. */
  startAhead(): void {
    this.ahead = true;
    this.vm.hold();
    this.begin();
  }

  /**
   * After the first frame: saves the settings and logs in to the router. Started ahead, the console
   * opens what it held instead, and makes a login that did not succeed as usual.
   */
  start(): void {
    if (this.disposed) return;
    if (!this.ahead) {
      this.begin();
      return;
    }
    this.ahead = false;
    this.vm.show();
    this.login();
  }

  private begin(): void {
    if (this.disposed) return;
    ConfigProvider.instance.notifyListeners();
    // A login that could not start (another one was running, or the tutorial was up) is tried again.
    this.subscriptions.push(eventBus.on(NetChange, () => this.login()));
    this.subscriptions.push(guideEvents.onEnd(() => this.login()));
    this.login();
  }

  private login(): void {
    if (this.answered || this.loginRunning || this.disposed) return;
    // The login would return without a result; the next chance comes with one of the events above.
    if (Global.profile.config.tokenBusy === true || Global.isInit) return;
    this.loginRunning = true;
    const ahead = this.ahead;
    void this.deps
      .login()
      .getToken({ callback: (code) => void this.loginSuccess(code, ahead), isFirst: ahead })
      .catch(() => {
        this.loginRunning = false;
      });
  }

  /**
   * The router login's result: the theme for every result, then (unless the wizard took over) the
   * console. Of a login made `ahead` of the console only a success counts: otherwise the console logs
   * in as usual once it is shown, asking the user where it has to.
   */
  async loginSuccess(code: number, ahead = false): Promise<void> {
    this.loginRunning = false;
    if (this.answered || this.disposed) return;
    if (ahead && code !== LoginReport.localLoggedIn && code !== LoginReport.notSetUp) {
      if (!this.ahead) this.login();
      return;
    }
    this.answered = true;
    const theme = AppTheme._getInstance();
    // Ahead of the console the splash has just applied the theme; it stands unless the login moved the router.
    if (!(ahead && theme.isCurrent())) await theme.configTheme({ init: false });
    if (this.disposed || code === LoginReport.notSetUp) return;
    this.started = true;
    await this.vm.initData();
    // Started while it cannot be seen (another tab, a page above): it waits for the next show.
    if (!this.visible) this.vm.stop();
    if (SpUtil.getBool('firstGuide', false)) this.timers.after(0, () => void this.showTutorial());
    else void UserProvider.instance.getUserInfo();
  }

  private async showTutorial(): Promise<void> {
    const { GuidePage } = await this.deps.loadGuide();
    if (this.disposed) return;
    await new GuidePage().showTutorial(Global.mainContext, { callback: () => this.tutorialEnded() });
  }

  /** The login and the choice of operating mode held back while the tutorial showed are made now. */
  private tutorialEnded(): void {
    void UserProvider.instance.getUserInfo();
    if (!Global.isRouterInit) {
      Global.isLaunch = true;
      void this.deps.login().getToken({ callback: () => {}, isFirst: false });
    }
    Global.isRouterInit = false;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    if (index !== 0) this.vm.stop();
    else this.resume();
  }

  onAppBackground(): void {
    this.background = true;
    this.vm.stop();
  }

  onAppForeground(): void {
    this.background = false;
    this.resume();
  }

  /** A page was opened above the main page. */
  onHide(): void {
    this.covered = true;
    ConfigProvider.instance.notifyListeners();
    this.vm.stop();
  }

  /** The page above the main page was closed. */
  onShow(): void {
    this.covered = false;
    this.background = false;
    ConfigProvider.instance.showHomePlaView = true;
    this.resume();
    this.login();
  }

  private resume(): void {
    if (this.started && this.currentIndex === 0) this.vm.resume();
  }

  dispose(): void {
    this.disposed = true;
    this.timers.close();
    for (const s of this.subscriptions.splice(0)) {
      if (typeof s === 'function') s();
      else s.cancel();
    }
  }
}
