/*
 * Checks both outcomes of `unwired`, which depend on the build environment stubbed here and
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from './log-util';
import { UnwiredHookError, unwired } from './unwired';

afterEach(() => vi.unstubAllEnvs());

describe('unwired', () => {
  it('throws in a test build', () => {
    expect(() => unwired('some.hook')).toThrow(new UnwiredHookError('some.hook'));
  });

  it('a release build logs the slip and carries on', () => {
    // Both values are needed: `unwired` throws if DEV is true or MODE is not 'production'.
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    expect(unwired('apiHooks.openWifi')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('apiHooks.openWifi not installed');
  });
});
