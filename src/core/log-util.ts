/** The app's log line writer; silent unless `debug` is on. */
export class LogUtil {
  static debug = true;
  static readonly tagDefault = '###Ravlin###';
  /** Masks secrets in a line; handed in at start-up. */
  static mask: (line: string) => string = (line) => line;

  static e(msg: unknown): void {
    if (LogUtil.debug) LogUtil.printLog('  e  ', msg);
  }

  static v(msg: unknown): void {
    if (LogUtil.debug) LogUtil.printLog('  v  ', msg);
  }

  private static printLog(level: string, msg: unknown): void {
    console.log(`${LogUtil.tagDefault}${level}${LogUtil.mask(LogUtil.text(msg))}`);
  }

  private static text(msg: unknown): string {
    if (typeof msg === 'string') return msg;
    if (msg instanceof Error) return `${msg.name}: ${msg.message}`;
    try {
      return typeof msg === 'object' && msg !== null ? JSON.stringify(msg) : String(msg);
    } catch {
      return String(msg);
    }
  }
}

const reported = new Set<string>();

/** Logs a start-up or storage failure once per key, whatever the debug switch says. */
export function logFailureOnce(key: string, err: unknown): void {
  if (reported.has(key)) return;
  reported.add(key);
  const detail = err instanceof Error ? err.name : typeof err;
  console.warn(`${LogUtil.tagDefault}  e  ${key} failed (${detail})`);
}

/** Forgets which failures were logged (tests). */
export function forgetLoggedFailures(): void {
  reported.clear();
}
