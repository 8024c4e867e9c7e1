import {
  frameSandbox,
  httpOrigin,
  type JavaScriptHandler,
  type JsonValue,
  pageFunctions,
  toJsonValue,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewEngine,
  type WebViewHandle,
  type WebViewSettings,
} from './web-view-engine';

/**
 * The messages between the app and the bridge script of its web content, which the content's pages
 * load. The page calls `window.VelBridge.callHandler(name, ...args)` (a promise of the result); the
 * script reports each document's address and title, and offers every link before following it.
 */
export const bridgeChannel = 'vel-web-bridge';

export type PageMessage =
  | { channel: typeof bridgeChannel; kind: 'page'; url: string; title: string }
  | { channel: typeof bridgeChannel; kind: 'title'; title: string }
  | { channel: typeof bridgeChannel; kind: 'leave' }
  | { channel: typeof bridgeChannel; kind: 'call'; id: number; name: string; args: unknown[] }
  | { channel: typeof bridgeChannel; kind: 'navigate'; url: string }
  | { channel: typeof bridgeChannel; kind: 'download'; url: string };

export type AppMessage =
  | { channel: typeof bridgeChannel; kind: 'result'; id: number; result: JsonValue }
  | { channel: typeof bridgeChannel; kind: 'invoke'; fn: string; args: readonly JsonValue[] };

const kinds = new Set(['page', 'title', 'leave', 'call', 'navigate', 'download']);
const text = (v: unknown): v is string => typeof v === 'string';

/** A message of the bridge with the fields its kind needs, or null. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (data === null || typeof data !== 'object') return null;
  const m = data as Record<string, unknown>;
  if (m.channel !== bridgeChannel || !text(m.kind) || !kinds.has(m.kind)) return null;
  switch (m.kind) {
    case 'page':
      return text(m.url) && text(m.title) ? (m as PageMessage) : null;
    case 'title':
      return text(m.title) ? (m as PageMessage) : null;
    case 'call':
      return typeof m.id === 'number' && text(m.name) && Array.isArray(m.args) ? (m as PageMessage) : null;
    case 'navigate':
    case 'download':
      return text(m.url) ? (m as PageMessage) : null;
    default:
      return m as PageMessage;
  }
}

/**
 * A frame on the web. Only documents of the trusted origins reach the handlers, report titles and
 * addresses or offer links; the page functions' calls are addressed to the trusted origin that last
 * reported, so a document of another origin receives nothing. The app keeps the frame's history
 * itself and moves the frame without adding browser history entries.
 */
class FrameWebView implements WebViewController, WebViewHandle {
  private readonly frame: HTMLIFrameElement;
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly history: string[];
  /** An app-made navigation whose document has not reported yet. */
  private expecting = true;
  private title: string | null = null;
  private url: string | null;
  /** The trusted origin of the document that reported last; null while none has. */
  private pageOrigin: string | null = null;
  private committed = false;
  /** The frame's load event has come for the current document. */
  private loaded = false;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly settings: WebViewSettings,
    private readonly cb: WebViewCallbacks,
    private readonly moveFrame: (frame: HTMLIFrameElement, url: string) => void,
  ) {
    this.history = [settings.url];
    this.url = settings.url;
    const f = document.createElement('iframe');
    f.className = 'web-view-frame';
    f.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    f.referrerPolicy = 'strict-origin-when-cross-origin';
    f.title = settings.label;
    f.setAttribute('sandbox', frameSandbox(this.trusted(settings.url)));
    f.src = settings.url;
    this.frame = f;
    window.addEventListener('message', this.onMessage);
    f.addEventListener('load', this.onLoad);
    host.appendChild(f);
    this.cb.onProgressChanged(10);
    setTimeout(() => {
      if (!this.disposed) this.cb.onWebViewCreated(this);
    }, 0);
  }

  private setTitle(title: string | null): void {
    this.title = title;
    this.frame.title = title || this.settings.label;
  }

  /**
   * Whether a document of `url` gets its own origin and the bridge. Never one of the app's own origin:
   * with its origin it could reach the app's document and storage past every check of the bridge.
   */
  private trusted(url: string): boolean {
    const o = httpOrigin(url);
    return o !== null && o !== window.location.origin && this.settings.trustedOrigins.includes(o);
  }

  private readonly onLoad = () => {
    if (this.disposed) return;
    this.expecting = false;
    this.loaded = true;
    this.cb.onProgressChanged(100);
    this.cb.onLoadStop(this.url);
  };

  private readonly onMessage = (e: MessageEvent) => {
    if (this.disposed || e.source !== this.frame.contentWindow) return;
    if (e.origin === window.location.origin || !this.settings.trustedOrigins.includes(e.origin)) return;
    const m = readPageMessage(e.data);
    if (!m) return;
    switch (m.kind) {
      case 'page':
        this.pageOrigin = e.origin;
        this.setTitle(m.title);
        this.url = m.url;
        this.noteDocument(m.url);
        // The frame's load event may come before the document's report: then its title is ready only now.
        this.cb.onProgressChanged(this.loaded ? 100 : 80);
        if (!this.committed) {
          this.committed = true;
          this.cb.onPageCommitVisible(m.url);
        }
        break;
      case 'title':
        this.setTitle(m.title);
        break;
      case 'leave':
        this.setTitle(null);
        this.pageOrigin = null;
        this.loaded = false;
        break;
      case 'call':
        void this.answer(m.id, m.name, m.args, e.origin);
        break;
      case 'navigate':
        void this.offer(m.url);
        break;
      case 'download':
        this.cb.onDownloadStart(m.url);
        break;
    }
  };

  /** Keeps the history in step with a document that reported itself. */
  private noteDocument(url: string): void {
    const h = this.history;
    if (this.expecting) {
      h[h.length - 1] = url;
      this.expecting = false;
    } else if (h.length > 1 && h[h.length - 2] === url) {
      h.pop();
    } else if (h.at(-1) !== url) {
      h.push(url);
    }
  }

  private async answer(id: number, name: string, args: unknown[], origin: string): Promise<void> {
    const handler = this.handlers.get(name);
    let result: unknown = null;
    try {
      result = handler ? await handler(args, { origin }) : null;
    } catch {
      result = null;
    }
    this.post({ channel: bridgeChannel, kind: 'result', id, result: toJsonValue(result) }, origin);
  }

  private async offer(url: string): Promise<void> {
    const action = await this.cb.shouldOverrideUrlLoading(url);
    if (action === 'allow' && !this.disposed) this.loadUrl(url);
  }

  private post(message: AppMessage, origin: string | null): void {
    if (this.disposed || !origin) return;
    this.frame.contentWindow?.postMessage(message, origin);
  }

  private navigate(url: string): void {
    // The sandbox applies from the next document on: content of other origins loses its origin and the bridge.
    this.frame.setAttribute('sandbox', frameSandbox(this.trusted(url)));
    this.expecting = true;
    this.url = url;
    this.setTitle(null);
    this.pageOrigin = null;
    this.loaded = false;
    this.cb.onProgressChanged(10);
    this.moveFrame(this.frame, url);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  callPageFunction(name: string, args: readonly JsonValue[]): void {
    if (!(pageFunctions as readonly string[]).includes(name)) return;
    this.post({ channel: bridgeChannel, kind: 'invoke', fn: name, args }, this.pageOrigin);
  }

  async getTitle(): Promise<string | null> {
    return this.title;
  }

  async getUrl(): Promise<string | null> {
    return this.url;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  goBack(): void {
    if (this.history.length < 2) return;
    this.history.pop();
    this.navigate(this.history.at(-1)!);
  }

  loadUrl(url: string): void {
    this.history.push(url);
    this.navigate(url);
  }

  reload(): void {
    this.navigate(this.history.at(-1) ?? this.settings.url);
  }

  /** A page cannot empty the browser's cache; the reload that follows asks the server again. */
  clearCache(): void {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
    this.host.replaceChildren();
  }
}

/** Moves the frame to `url` in place of its document, so the browser's history does not grow. */
function replaceFrameDocument(frame: HTMLIFrameElement, url: string): void {
  try {
    frame.contentWindow?.location.replace(url);
  } catch {
    frame.src = url;
  }
}

export class FrameWebViewEngine implements WebViewEngine {
  constructor(private readonly moveFrame = replaceFrameDocument) {}

  create(host: HTMLElement, settings: WebViewSettings, callbacks: WebViewCallbacks): WebViewHandle {
    return new FrameWebView(host, settings, callbacks, this.moveFrame);
  }
}

/** The web view in use; tests put a double in place. Only the in-app web page loads this module. */
export const webViewEngine: { current: WebViewEngine } = { current: new FrameWebViewEngine() };
