import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { SpUtil } from '@/global/sp-util';
import { Profile } from '@/model/profile/profile';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { AppTheme } from './app-theme';
import { THEME_TOKENS } from './tokens';

beforeEach(async () => {
  SpUtil.configure(async () => new MemoryKeyValueStore());
  await SpUtil.getInstance();
  Global.profile = new Profile();
});

afterEach(() => {
  AppTheme.resetForTest();
  SpUtil.resetForTest();
});

describe('AppTheme', () => {
  it('is one instance that starts on the built-in theme with every custom property set', () => {
    const theme = AppTheme._getInstance();
    expect(AppTheme._getInstance()).toBe(theme);
    expect(theme.themeColor).toBeNull();
    expect(theme.edition).toBe('Vel');
    expect(Object.keys(theme.cssVars)).toEqual(expect.arrayContaining(Object.keys(THEME_TOKENS)));
    expect(theme.cssVars['--color-primary']).toBe(THEME_TOKENS['--color-primary']);
    expect(theme.cssVars['--custom-effect-color']).toBe(THEME_TOKENS['--custom-effect-color']);
  });

  it.each<
    [string, Record<string, unknown> | null, string | null, string | undefined, string | undefined, string]
  >([
    ['a stored choice over everything', { theme: 'Orra' }, 'VelLight', 'R2-LX', undefined, 'Orra'],
    ['an empty stored choice as none', { theme: '' }, null, 'R2-LX1', undefined, 'VelLight'],
    ['the remembered edition over the router', null, 'VelLight', 'X1', undefined, 'VelLight'],
    ['no model before the host', null, null, undefined, `a-${Settings.orraHostMarker}`, 'Vel'],
    ['the carrier host as the light edition', null, null, 'X1', `a-${Settings.orraHostMarker}`, 'VelLight'],
    ['any other router as the dark edition', null, null, 'X1', 'home', 'Vel'],
  ])('answers the edition: %s', async (_name, stored, remembered, localModel, currentHost, edition) => {
    if (stored) await SpUtil.putObject('AppTheme', stored);
    AppTheme.defaultThemeType = remembered;
    Global.profile.router.localModel = localModel;
    Global.profile.router.currentHost = currentHost;
    expect(AppTheme.getThemeTypeWithSn()).toBe(edition);
  });
});
