/** The app store of iOS: the app's current version there, and its store page. */
export interface AppStore {
  /** The store's current version text of the app; null when the store has none. */
  lookupVersion(appId: string): Promise<string | null>;
  openStorePage(appId: string): Promise<boolean>;
}

/** How long the store's version lookup may take before the check goes on without it. */
export const storeLookupTimeoutMs = 10_000;

/**
 * The version text of the store's lookup reply (`{"resultCount": 1, "results": [{"version": "2.0.1"}]}`);
 * null when it holds none, or one that is no version text.
 */
export function storeVersionOf(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const results = (reply as { results?: unknown }).results;
  if (!Array.isArray(results)) return null;
  const first: unknown = results[0];
  const version =
    typeof first === 'object' && first !== null ? (first as { version?: unknown }).version : null;
  return typeof version === 'string' && /^[0-9A-Za-z.-]{1,32}$/.test(version) ? version : null;
}

/**
 * The web asks the store's version lookup at a configured address (the app's id as "id"); without one
 * it knows no version. The store page opens in a new window.
 */
export class WebAppStore implements AppStore {
  constructor(private readonly lookupUrl = '') {}

  async lookupVersion(appId: string): Promise<string | null> {
    if (this.lookupUrl === '' || !/^\d+$/.test(appId)) return null;
    try {
      const url = new URL(this.lookupUrl);
      url.searchParams.set('id', appId);
      const reply = await fetch(url, {
        cache: 'no-store',
        signal: AbortSignal.timeout(storeLookupTimeoutMs),
      });
      return reply.ok ? storeVersionOf(await reply.json()) : null;
    } catch {
      // No answer, or none that reads: the store has nothing to offer.
      return null;
    }
  }

  async openStorePage(appId: string): Promise<boolean> {
    if (!/^\d+$/.test(appId)) return false;
    // "noopener" would make every answer null; the page is cut off from the app by hand instead.
    const page = window.open(`https://apps.apple.com/app/id${appId}`, '_blank');
    if (!page) return false;
    page.opener = null;
    return true;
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
