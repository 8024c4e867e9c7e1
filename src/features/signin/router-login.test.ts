/*
 * Replaces the router login and the theme call with spies and checks that each of four result
 * codes leads to exactly one theme run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalRouterUtils } from '@/router-access';
import { AppTheme } from '@/theme/app-theme';
import { loginRouterAndReapplyTheme } from './router-login';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('router login of the sign-in pages', () => {
  it.each([2, 3, 4, 5])('applies the theme again after the login reports %i', async (code) => {
    // The replacement hands the code straight to the callback, so no router is needed.
    const login = vi
      .spyOn(LocalRouterUtils.prototype, 'getToken')
      .mockImplementation(async ({ callback } = {}) => callback?.(code));
    const apply = vi.spyOn(AppTheme._getInstance(), 'configTheme').mockResolvedValue();
    loginRouterAndReapplyTheme();
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ isFirst: true }));
    await vi.waitFor(() => expect(apply).toHaveBeenCalledExactlyOnceWith({ init: true }));
  });
});
