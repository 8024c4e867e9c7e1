/**
 * The in-app web view as the app uses it: a view that shows one web page inside a page of the app,
 * reports its loading, offers each navigation for a decision, and carries the script bridge. The web
 * build draws it as a frame (web-view-frame.ts); a native shell's web view can take its place.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A value as JSON again: what is not JSON (functions, cycles, undefined) becomes null. */
export function toJsonValue(value: unknown): JsonValue {
  if (value === undefined) return null;
  try {
    return (JSON.parse(JSON.stringify(value)) ?? null) as JsonValue;
  } catch {
    return null;
  }
}

/** The origin of an http(s) address, or null for anything else. */
export function httpOrigin(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** Where a call into the app came from: the origin of the document that made it. */
export interface HandlerCallInfo {
  origin: string;
}

/** A named entry point the page can call; what it returns becomes the result of the page's call. */
export type JavaScriptHandler = (args: unknown[], info: HandlerCallInfo) => unknown;

export type NavigationAction = 'allow' | 'cancel';

/** What the page's code can do with the view once it exists. */
export interface WebViewController {
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  /**
   * Calls a global function of the page with JSON values: the script `pageFunctionScript(name, args)`
   * in a native view, a message to the page's bridge on the web.
   */
  callPageFunction(name: string, args: readonly JsonValue[]): void;
  getTitle(): Promise<string | null>;
  getUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Navigates the view (an address the app has decided to show). */
  loadUrl(url: string): void;
  reload(): void;
  clearCache(): void;
}

export interface WebViewSettings {
  /** The first address; the caller has decided that it may be shown. */
  url: string;
  /** The frame's name for assistive technology until its document reports a title. */
  label: string;
  userAgent: string;
  /** Origins whose documents may call handlers and receive the page functions' calls. */
  trustedOrigins: readonly string[];
}

export interface WebViewCallbacks {
  onWebViewCreated(controller: WebViewController): void;
  /** Every navigation the page asks for; "cancel" keeps the view where it is. */
  shouldOverrideUrlLoading(url: string): NavigationAction | Promise<NavigationAction>;
  /** Loading progress, 0 to 100. */
  onProgressChanged(progress: number): void;
  onLoadStop(url: string | null): void;
  /** The first content of a page became visible. */
  onPageCommitVisible(url: string | null): void;
  onDownloadStart(url: string): void;
}

export interface WebViewHandle {
  /** Removes the view with its history; later reports are dropped. */
  dispose(): void;
}

export interface WebViewEngine {
  /** Shows a web view filling `host`. */
  create(host: HTMLElement, settings: WebViewSettings, callbacks: WebViewCallbacks): WebViewHandle;
}

/** The global functions of the page the app calls back. */
export const pageFunctions = ['payResult', 'paramsResult', 'deviceSelSuccess'] as const;
export type PageFunction = (typeof pageFunctions)[number];

/**
 * The script that calls `window[name]` with the arguments, each written as compact JSON (non-ASCII
 * characters as they are), so no value can end the call early: window.payResult(1,{"code":0,...});
 */
export function pageFunctionScript(name: string, args: readonly JsonValue[]): string {
  if (!/^[A-Za-z_$][\w$]*$/.test(name)) throw new Error('not a function name');
  return `window.${name}(${args.map((a) => JSON.stringify(a)).join(',')});`;
}

/** The sandbox of a frame: its own origin and the bridge only for trusted content. */
export function frameSandbox(trusted: boolean): string {
  const common = [
    'allow-scripts',
    'allow-forms',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-modals',
  ];
  return (trusted ? [...common, 'allow-same-origin', 'allow-downloads'] : common).join(' ');
}

/** Test double: a view whose page is played by the test. */
export class FakeWebViewEngine implements WebViewEngine {
  readonly views: FakeWebView[] = [];

  get last(): FakeWebView {
    const v = this.views.at(-1);
    if (!v) throw new Error('no web view created');
    return v;
  }

  create(host: HTMLElement, settings: WebViewSettings, callbacks: WebViewCallbacks): WebViewHandle {
    const view = new FakeWebView(host, settings, callbacks);
    this.views.push(view);
    return view;
  }
}

export class FakeWebView implements WebViewController, WebViewHandle {
  readonly handlers = new Map<string, JavaScriptHandler>();
  /** Handler names in the order they were added. */
  readonly handlerOrder: string[] = [];
  /** The scripts a native view would have evaluated, in order. */
  readonly scripts: string[] = [];
  readonly history: string[];
  readonly loads: string[] = [];
  title: string | null = null;
  disposed = false;
  reloads = 0;
  cacheClears = 0;

  constructor(
    readonly host: HTMLElement,
    readonly settings: WebViewSettings,
    readonly callbacks: WebViewCallbacks,
  ) {
    this.history = [settings.url];
  }

  /** Reports the view's creation, as a platform view does once it exists. */
  created(): void {
    this.callbacks.onWebViewCreated(this);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
    this.handlerOrder.push(name);
  }

  callPageFunction(name: string, args: readonly JsonValue[]): void {
    if (!this.disposed) this.scripts.push(pageFunctionScript(name, args));
  }

  async getTitle(): Promise<string | null> {
    return this.title;
  }

  async getUrl(): Promise<string | null> {
    return this.history.at(-1) ?? null;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  goBack(): void {
    if (this.history.length > 1) this.history.pop();
  }

  loadUrl(url: string): void {
    this.loads.push(url);
    this.history.push(url);
  }

  reload(): void {
    this.reloads++;
  }

  clearCache(): void {
    this.cacheClears++;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page calls a handler, from `origin` (the first trusted origin by default). */
  async call(
    name: string,
    args: unknown[] = [],
    origin = this.settings.trustedOrigins[0] ?? '',
  ): Promise<unknown> {
    const h = this.handlers.get(name);
    if (!h) return null;
    return (await h(args, { origin })) ?? null;
  }

  /** The page follows a link: navigates unless the app cancels. */
  async navigate(url: string): Promise<NavigationAction> {
    const action = await this.callbacks.shouldOverrideUrlLoading(url);
    if (action === 'allow') this.history.push(url);
    return action;
  }
}
