import { LogUtil } from './log-util';
import type { RouteName } from './route-args';

/** A push message as the push service hands it over. */
export type PushPayload = Record<string, unknown>;

/**
 * What the shell does for pages that sit below it: the app-upgrade check, the handling of a push
 * message, and word of when the app is whole. The shell installs them at start-up; until then each
 * call is logged and does nothing.
 */
export const shellServices: {
  /**
   * Resolves once router access, every page and dialog and the texts have arrived and are wired (the
   * first screen is drawn without them).
   */
  whenWired(): Promise<void>;
  /**
   * The splash names the page it will most likely lead to as its logo starts to fade in; the shell
   * gets that page ready meanwhile (its code, its first reads).
   */
  aheadOf(route: RouteName): void;
  /** Looks for a newer app version and offers it; a background check shows nothing unless one is found. */
  checkAppUpgrade(opts?: { isBackCheck?: boolean }): Promise<void>;
  /** Counts the message on the badge (unless `addMsg` is false) and shows it in the message dialog. */
  handelPush(message: PushPayload | null | undefined, opts?: { addMsg?: boolean }): Promise<void>;
} = {
  whenWired: () => Promise.resolve(),
  aheadOf: () => {},
  checkAppUpgrade: async () => LogUtil.v('app upgrade check not installed'),
  handelPush: async () => LogUtil.v('push handling not installed'),
};
