/*
 * Checks that a hook nobody has installed throws an error carrying its own name, instead of
 * silently doing nothing. Each row pairs the expected name with a call to that hook.
 */
import { describe, expect, it } from 'vitest';
import { apiHooks } from '@/api/api-hooks';
import { ApiType } from '@/api/api-type';
import { UnwiredHookError } from '@/core/unwired';
import { routerDialogs } from './router-dialogs';

// Nothing in this file installs these hooks (the test set-up hands in only the shared confirmation).
describe('hooks nobody installed', () => {
  // The calls are wrapped in functions so that the throw happens inside `expect`, not while the
  // table is being built.
  it.each<[string, () => unknown]>([
    ['apiHooks.openRemote', () => apiHooks.openRemote()],
    ['apiHooks.openWifi', () => apiHooks.openWifi()],
    ['apiHooks.openRetry', () => apiHooks.openRetry()],
    ['apiHooks.getToken', () => apiHooks.getToken(() => {}, ApiType.router)],
    ['apiHooks.toLogin', () => apiHooks.toLogin()],
    ['routerDialogs.showLoginRouter', () => routerDialogs.showLoginRouter(undefined, undefined)],
    ['routerDialogs.toSetupWizard', () => routerDialogs.toSetupWizard()],
    ['routerDialogs.pushSetupWizard', () => routerDialogs.pushSetupWizard()],
    ['routerDialogs.showReboot', () => routerDialogs.showReboot()],
  ])('%s fails loudly in a test build', (name, call) => {
    // Comparing with an error built from the row's name also catches a hook that reports another
    // hook's name.
    expect(call).toThrow(new UnwiredHookError(name));
  });
});
