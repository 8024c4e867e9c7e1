import { unwired } from '@/core/unwired';
import type { ApiType } from './api-type';

/** What the facade needs from router access, remote management and the shell; wired at start-up. */
export interface ApiHooks {
  openRemote(): void;
  openWifi(): void;
  openRetry(): void;
  /**
   * Logs in again to the router of `target` (the current router, or the one on the phone's network)
   * and calls `done` once, with whether it logged in. Returns false, and never calls `done`, when no
   * login starts (one runs already, or the app is not ready for one).
   */
  getToken(done: (loggedIn: boolean) => void, target: ApiType.router | ApiType.localRouter): boolean;
  /** Leaves for the sign-in page with a fresh navigation stack. */
  toLogin(): void;
}

/** Until start-up installs them, the hooks fail loudly outside a release build. */
export const apiHooks: ApiHooks = {
  openRemote: () => unwired('apiHooks.openRemote'),
  openWifi: () => unwired('apiHooks.openWifi'),
  openRetry: () => unwired('apiHooks.openRetry'),
  getToken: () => unwired('apiHooks.getToken') ?? false,
  toLogin: () => unwired('apiHooks.toLogin'),
};
