export interface CaughtException {
  message: string;
  detail: string;
  extra: unknown;
}

/** How long the upgrade record may take before the check goes on without one. */
export const upgradeRecordTimeoutMs = 10_000;

/** The most of a reply taken as an upgrade record; anything longer is none. */
const maxRecordLength = 64 * 1024;

/**
 * Where the web asks for the Android upgrade record: a GET of `url` with the app's id as "appId",
 * answered with the record's JSON (or null). No answer, or a refused one, is no record.
 */
export function webUpgradeSource(url: string, appId: string): () => Promise<unknown> {
  return async () => {
    try {
      const address = new URL(url);
      address.searchParams.set('appId', appId);
      const reply = await fetch(address, {
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(upgradeRecordTimeoutMs),
      });
      if (!reply.ok) return null;
      const text = await reply.text();
      return text.length > maxRecordLength ? null : text;
    } catch {
      return null;
    }
  };
}

/**
 * The crash reporter. On the web there is no vendor SDK: reports are kept in memory (newest last,
 * bounded) with secrets masked, and the guarded zone is the window's error events. The Android
 * upgrade record comes from `upgradeSource`, which has none unless one is put in place (the app puts
 * `webUpgradeSource` there).
 */
export class CrashReport {
  static readonly reports: CaughtException[] = [];
  static userId: string | null = null;
  static appIds: { androidAppId: string; iosAppId: string } | null = null;
  /** Where the SDK's upgrade record comes from; the record is JSON, as the SDK hands it out. */
  static upgradeSource: () => Promise<unknown> = async () => null;
  private static readonly limit = 50;
  private static readonly maxDetail = 8192;
  /** Masks the secrets of an extra; handed in at start-up. Until then extras are not kept at all. */
  static redact: (extra: unknown) => unknown = () => null;
  /** Masks the secrets in a text that may not be JSON; handed in at start-up. Until then texts are not kept. */
  static redactText: (text: string) => string = () => '';

  static init(ids: { androidAppId: string; iosAppId: string }): Promise<void> {
    CrashReport.appIds = { ...ids };
    return Promise.resolve();
  }

  static setUserId(id: string): void {
    CrashReport.userId = id;
  }

  /** Reports are no longer filed under the signed-out account. */
  static removeUserId(): void {
    CrashReport.userId = null;
  }

  static postCaughtException(message: string, detail: string, extra: unknown): void {
    CrashReport.reports.push({
      message: CrashReport.redactText(message),
      detail: CrashReport.redactText(detail.slice(0, CrashReport.maxDetail)),
      extra: CrashReport.redact(extra),
    });
    if (CrashReport.reports.length > CrashReport.limit) CrashReport.reports.shift();
  }

  /** An uncaught error or a failed step, with where it happened. */
  static reportError(where: string, error: unknown): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const detail = error instanceof Error ? (error.stack ?? message) : message;
    CrashReport.postCaughtException(`${where}: ${message}`, detail, null);
  }

  static getUpgradeInfo(): Promise<unknown> {
    return CrashReport.upgradeSource();
  }
}
