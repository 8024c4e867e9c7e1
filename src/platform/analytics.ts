/** The analytics SDK: page views by name. */
export interface AnalyticsSdk {
  /** Resolves with the SDK's own result text. */
  init(keys: { androidKey: string; iosKey: string }): Promise<string>;
  onPageStart(name: string): void;
  onPageEnd(name: string): void;
}

export interface PageEvent {
  kind: 'start' | 'end';
  name: string;
}

/** The web sends nothing anywhere: page views are kept in memory (the newest 200) for inspection. */
export class WebAnalytics implements AnalyticsSdk {
  readonly events: PageEvent[] = [];
  private ready = false;

  async init(keys: { androidKey: string; iosKey: string }): Promise<string> {
    this.ready = keys.androidKey !== '' || keys.iosKey !== '';
    return this.ready ? 'ok' : 'no key';
  }

  onPageStart(name: string): void {
    this.add({ kind: 'start', name });
  }

  onPageEnd(name: string): void {
    this.add({ kind: 'end', name });
  }

  private add(e: PageEvent): void {
    this.events.push(e);
    if (this.events.length > 200) this.events.shift();
  }
}

/** Test double: every event, in order. */
export class FakeAnalytics extends WebAnalytics {
  initCalls = 0;

  override init(keys: { androidKey: string; iosKey: string }): Promise<string> {
    this.initCalls++;
    return super.init(keys);
  }
}
