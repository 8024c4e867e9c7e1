import { Api } from './api/api';
import { ApiType } from './api/api-type';
import { appNavigator } from './core/navigator';
import { Toast } from './core/toast';

const handles = { Api, ApiType, appNavigator, Toast };
export type E2eHandles = typeof handles;

/** Handles for browser tests; only builds made with `--mode e2e` include this module. */
export function installE2eHooks(): void {
  Object.assign(window, { __e2e: handles });
}
