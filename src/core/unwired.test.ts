import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiHooks } from '@/api/api';
import { routerDialogs } from '@/router-access/router-dialogs';
import { LogUtil } from './log-util';
import { UnwiredHookError, unwired } from './unwired';

afterEach(() => vi.unstubAllEnvs());

// Nothing in this file installs these hooks (the test set-up hands in only the shared confirmation).
describe('hooks nobody installed', () => {
  it.each<[string, () => unknown]>([
    ['apiHooks.openRemote', () => apiHooks.openRemote()],
    ['apiHooks.openWifi', () => apiHooks.openWifi()],
    ['apiHooks.openRetry', () => apiHooks.openRetry()],
    ['apiHooks.getToken', () => apiHooks.getToken(() => {})],
    ['apiHooks.toLogin', () => apiHooks.toLogin()],
    ['routerDialogs.showLoginRouter', () => routerDialogs.showLoginRouter(undefined, undefined)],
    ['routerDialogs.toSetupWizard', () => routerDialogs.toSetupWizard()],
    ['routerDialogs.pushSetupWizard', () => routerDialogs.pushSetupWizard()],
    ['routerDialogs.showReboot', () => routerDialogs.showReboot()],
  ])('%s fails loudly in a test build', (name, call) => {
    expect(call).toThrow(new UnwiredHookError(name));
  });

  it('a release build logs the slip and carries on', () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    expect(unwired('apiHooks.openWifi')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('apiHooks.openWifi not installed');
  });
});
