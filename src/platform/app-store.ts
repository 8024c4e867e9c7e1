/** The app store of iOS: the app's current version there, and its store page. */
export interface AppStore {
  /** The store's current version text of the app; null when the store has none. */
  lookupVersion(appId: string): Promise<string | null>;
  openStorePage(appId: string): Promise<boolean>;
}

/**
 * A browser cannot ask the store; the web reports the version it was configured with (none by
 * default) and opens the store page in a new window.
 */
export class WebAppStore implements AppStore {
  constructor(private readonly version: string | null = null) {}

  async lookupVersion(): Promise<string | null> {
    return this.version;
  }

  async openStorePage(appId: string): Promise<boolean> {
    if (!/^\d+$/.test(appId)) return false;
    return window.open(`https://apps.apple.com/app/id${appId}`, '_blank', 'noopener') !== null;
  }
}

/** Test double. */
export class FakeAppStore implements AppStore {
  opened: string[] = [];

  constructor(public version: string | null = null) {}

  async lookupVersion(): Promise<string | null> {
    return this.version;
  }

  async openStorePage(appId: string): Promise<boolean> {
    this.opened.push(appId);
    return true;
  }
}
