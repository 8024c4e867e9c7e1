import { Api } from './api';

/**
 * What start-up, the debug tools and tests set or read of the request facade without sending a
 * request: the clients' time-outs, the loading overlay's count and the local sign-out.
 */
export const ApiControl = {
  /** New clients with these time-outs in milliseconds (5 s and 20 s unless told otherwise). */
  configure(timeouts?: { short: number; long: number }): void {
    Api.configApi(timeouts);
  },
  /** How many requests shown with the loading overlay are running. */
  get loadingCount(): number {
    return Api.loadingCount;
  },
  /** Forgets the overlay's running requests, for a fresh start. */
  resetLoading(): void {
    Api.loadingCount = 0;
  },
  needShowLoading(isShowLoading: boolean): void {
    Api.needShowLoading(isShowLoading);
  },
  needDismissLoading(isShowLoading: boolean): void {
    Api.needDismissLoading(isShowLoading);
  },
  /** Signs out locally and leaves for the sign-in page. */
  logout(): void {
    Api.logout();
  },
};
