/** What the app asks of the platform's web view outside a page. */
export interface WebViewInfo {
  defaultUserAgent(): Promise<string>;
}

export class WebWebViewInfo implements WebViewInfo {
  async defaultUserAgent(): Promise<string> {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent;
  }
}

export class FakeWebViewInfo implements WebViewInfo {
  constructor(public userAgent = 'FakeAgent/1.0') {}

  async defaultUserAgent(): Promise<string> {
    return this.userAgent;
  }
}
