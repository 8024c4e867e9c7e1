import { TimedNotifier } from '@/core/timed-notifier';
import type { NavigationAction, WebViewCallbacks, WebViewController } from '@/platform/web-view-engine';
import {
  type AppLink,
  type AppParams,
  acceptTitle,
  completeWebUrl,
  decideNavigation,
  stripAppParams,
} from '../web-address';
import { type BridgeServices, registerBridge } from '../web-bridge';

/** What the page shares through its sheet. */
export interface WebShare {
  title: string;
  url: string;
}

/** What the page's state needs of the app around it. */
export interface AppWebViewHost {
  params(): AppParams;
  trustedOrigins(): readonly string[];
  /** Closes the page (one step back in the app's navigation). */
  close(): void;
  /** Opens what an app link names, once the page has closed. */
  openAppLink(link: Exclude<AppLink, 'other'>): void;
  /** Hands an address of another scheme, or a download, to the phone when it can take it. */
  launch(url: string): void;
  /** Opens the share sheet; `refresh` reloads the page, `done` closes the sheet. */
  openShareSheet(share: WebShare, refresh: () => void): void;
  /** The bridge's services other than the page's own title and share data. */
  bridge: Omit<BridgeServices, 'setTitle' | 'setShareData' | 'trustedOrigins'>;
}

/**
 * The state of the in-app web page: the title shown, the completed address, the loading cover and
 * the share data the page sets. It answers the web view's reports and decides its navigations.
 */
export class AppWebViewModel extends TimedNotifier {
  title: string;
  /** The title shown is a peer's: the document's own, or a notice's the page was opened with. */
  peerTitle: boolean;
  /** The completed address the web view loads; never recomputed. */
  readonly url: string;
  /** False when the address may not be shown in the page at all. */
  readonly loadable: boolean;
  webViewController: WebViewController | null = null;
  loading = true;
  shareUrl: string | null = null;
  shareTitle: string | null = null;
  private disposed = false;

  constructor(
    start: { title: string | null | undefined; url: string | null | undefined; peerTitle?: boolean },
    private readonly host: AppWebViewHost,
  ) {
    super();
    this.title = start.title ?? '';
    this.peerTitle = start.peerTitle === true;
    this.url = completeWebUrl(start.url, host.params(), host.trustedOrigins());
    this.loadable = decideNavigation(this.url).kind === 'load';
    if (!this.loadable) this.loading = false;
  }

  /** The callbacks of the web view this state owns. */
  readonly callbacks: WebViewCallbacks = {
    onWebViewCreated: (controller) => {
      if (this.isDisposed) return;
      this.webViewController = controller;
      registerBridge(controller, {
        ...this.host.bridge,
        setTitle: (t) => this.setTitle(t),
        setShareData: (url, title) => {
          this.shareUrl = url;
          this.shareTitle = title;
        },
        trustedOrigins: () => this.host.trustedOrigins(),
      });
    },
    onProgressChanged: (progress) => {
      if (this.loading) this.askTitle();
      if (progress === 100) this.askTitle();
    },
    onLoadStop: () => this.hideCoverAfter(60),
    onPageCommitVisible: () => this.hideCoverAfter(100),
    shouldOverrideUrlLoading: (url) => this.decide(url),
    onDownloadStart: (url) => this.host.launch(url),
  };

  /** Applies the title rule: only a present, non-empty title without "/" and "." replaces the shown one. */
  setTitle(candidate: unknown): void {
    if (this.isDisposed || !acceptTitle(candidate)) return;
    this.title = candidate;
    this.peerTitle = true;
    this.notifyListeners();
  }

  private askTitle(): void {
    const c = this.webViewController;
    if (!c) return;
    c.getTitle().then(
      (t) => this.setTitle(t),
      () => {},
    );
  }

  private hideCoverAfter(ms: number): void {
    this.after(ms, () => {
      if (!this.loading) return;
      this.loading = false;
      this.notifyListeners();
    });
  }

  private decide(url: string): NavigationAction {
    const d = decideNavigation(url);
    switch (d.kind) {
      case 'load':
        return 'allow';
      case 'app':
        this.host.close();
        if (d.link !== 'other') this.host.openAppLink(d.link);
        return 'cancel';
      case 'external':
        this.host.launch(url);
        return 'cancel';
      case 'refuse':
        return 'cancel';
    }
  }

  get trustedOrigins(): readonly string[] {
    return this.host.trustedOrigins();
  }

  /** The capsule's close button: the page closes whatever its history. */
  close(): void {
    this.host.close();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /** The app bar's back arrow: a step back in the page's history, else the page closes. */
  async back(): Promise<void> {
    const c = this.webViewController;
    if (c && (await c.canGoBack())) c.goBack();
    else this.host.close();
  }

  /** The system back action: true lets the page close, false when the web view stepped back instead. */
  async willPop(): Promise<boolean> {
    const c = this.webViewController;
    if (c && (await c.canGoBack())) {
      c.goBack();
      return false;
    }
    return true;
  }

  /** Opens the share sheet for the current page, without the parameters the app added. */
  async share(): Promise<void> {
    const c = this.webViewController;
    if (!c || this.isDisposed) return;
    const current = (await c.getUrl()) ?? this.url;
    const stripped = stripAppParams(current, this.host.params());
    const title = this.shareTitle ?? (await c.getTitle()) ?? '';
    if (this.isDisposed) return;
    this.host.openShareSheet({ title, url: this.shareUrl ?? stripped }, () => {
      c.clearCache();
      c.reload();
    });
  }
}
