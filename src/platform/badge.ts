/** The number on the app's icon. */
export interface AppBadge {
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
}

/**
 * The web keeps the count itself (a page cannot read an icon badge) and shows it on an installed
 * app's icon where the browser offers the Badging API.
 */
export class WebAppBadge implements AppBadge {
  private count = 0;

  async getBadgeCount(): Promise<number> {
    return this.count;
  }

  async setBadgeCount(count: number): Promise<void> {
    this.count = Math.max(0, Math.trunc(count));
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    try {
      if (this.count === 0) await nav?.clearAppBadge?.();
      else await nav?.setAppBadge?.(this.count);
    } catch {
      // Not an installed app: the count is kept all the same.
    }
  }
}

/** Test double. */
export class FakeAppBadge implements AppBadge {
  constructor(public count = 0) {}

  async getBadgeCount(): Promise<number> {
    return this.count;
  }

  async setBadgeCount(count: number): Promise<void> {
    this.count = count;
  }
}
