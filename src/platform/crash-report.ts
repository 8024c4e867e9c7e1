export interface CaughtException {
  message: string;
  detail: string;
  extra: unknown;
}

/**
 * The crash reporter. On the web there is no vendor SDK: reports are kept in memory (newest last,
 * bounded) with secrets masked, and the guarded zone is the window's error events.
 */
export class CrashReport {
  static readonly reports: CaughtException[] = [];
  static userId: string | null = null;
  private static readonly limit = 50;
  private static readonly maxDetail = 8192;
  /** Masks the secrets of an extra; handed in at start-up. Until then extras are not kept at all. */
  static redact: (extra: unknown) => unknown = () => null;
  /** Masks the secrets in a text that may not be JSON; handed in at start-up. Until then texts are not kept. */
  static redactText: (text: string) => string = () => '';

  static postCaughtException(message: string, detail: string, extra: unknown): void {
    CrashReport.reports.push({
      message: CrashReport.redactText(message),
      detail: CrashReport.redactText(detail.slice(0, CrashReport.maxDetail)),
      extra: CrashReport.redact(extra),
    });
    if (CrashReport.reports.length > CrashReport.limit) CrashReport.reports.shift();
  }
}
