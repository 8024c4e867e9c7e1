import { Api } from '../api';

// Kept apart so that the first screen reads the paths without the request facade.
export { WebPath } from './web-paths';

/** The upgrade notice at `url` (the web content host's), on the shared client and its request log. */
export function getUpgradeNotice(url: string) {
  return Api.instance.get<string>(url);
}
