/*
 * Runs the theme view-model against a simulated server: reading the catalogue, moving through it,
 * saving a choice and telling the showcase edition. One server, with its catalogue warmed, serves
 * the whole run, while each test resets it and gets a fresh theme state and a new view-model.
 * Steps are judged by what they leave behind: the view-model's fields, the stored preferences, the
 * applied `AppTheme`, the toast and overlays, and the requests the server recorded.
 */
import { resetSim, startTestSim, warmThemeCatalogue } from '@test/sim-kit';
import { endThemeState, freshThemeState, type ThemeKit } from '@test/theme-kit';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { S } from '@/i18n/s';
import { AppTheme } from '@/theme/app-theme';
import type { Sim } from '../../../../sim/server';
import { demoUserId } from '../../../../sim/state';
import { ThemeSelectionProvider } from './theme-selection-provider';

let sim: Sim;
let kit: ThemeKit;
let vm: ThemeSelectionProvider;

// Building the theme packages takes a while on a busy machine.
beforeAll(async () => {
  sim = await startTestSim();
  await warmThemeCatalogue(sim);
}, 60_000);
afterAll(() => sim.close());

beforeEach(async () => {
  resetSim(sim);
  kit = await freshThemeState();
  vm = new ThemeSelectionProvider();
});

afterEach(() => {
  vm.dispose();
  endThemeState();
  // Several tests compare the whole list of overlays, so one left open here would make a later
  // test fail.
  toastState.closeOverlays();
});

/**
 * The stored choice as edition, colour and record. A key never written reads undefined, while a
 * default variant is stored as null; the tests rely on that difference.
 */
const prefs = () => ['AppTheme', 'ThemeColor', 'ThemeColorData'].map((k) => SpUtil.getObject(k)?.theme);
/**
 * Sets up both sides: the server links the token to the demo user, and the app's profile holds the
 * same token and id.
 */
const signIn = () => {
  sim.context.state.account.tokens['acc-token'] = demoUserId;
  Global.profile.auth.token = 'acc-token';
  Global.profile.auth.id = demoUserId;
};
/**
 * The `theme_type` of each account update the server recorded; an empty list means that no account
 * was told.
 */
const themeUpdates = () =>
  sim.context.requests.filter((r) => r.path === 'v2/user/update').map((r) => r.query.theme_type);

/**
 * `getThemeConfig` does not reject when the read fails, so the length check stops a test here
 * instead of letting it go on with an empty catalogue.
 */
async function loaded(): Promise<void> {
  await vm.getThemeConfig();
  expect(vm.themes.length).toBeGreaterThan(0);
}

describe('loading the catalogue', () => {
  it('puts the first edition in front when nothing is stored, with the overlay only while loading', async () => {
    const notified = vi.fn();
    vm.addListener(notified);
    // Not awaited yet, because the overlay has to be up as soon as the call returns, before the
    // catalogue is there.
    const load = vm.getThemeConfig();
    expect(toastState.overlays).toHaveLength(1);
    await load;
    expect(toastState.overlays).toHaveLength(0);
    expect(notified).toHaveBeenCalledTimes(1);
    expect([vm.swiperController.index, vm.detail]).toEqual([0, '炫酷、烧脑、彩蛋、科技、闪耀']);
  });

  it('opens on the stored edition and its stored variant', async () => {
    await SpUtil.putObject('AppTheme', { theme: 'VelLight' });
    await SpUtil.putObject('ThemeColor', { theme: 'green' });
    await loaded();
    expect(vm.swiperController.index).toBe(1);
    expect(vm.themes[1]?.selectedData()?.type).toBe('green');
  });

  // Each row gives the stored edition and colour, then the expected edition in front and its pick.
  // In the first row the unknown "Retro" falls back to edition 0, yet the stored "purple" is still
  // found there, as pick 1.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number, number]>([
    ['an edition the catalogue lacks puts the first in front', { theme: 'Retro' }, { theme: 'purple' }, 0, 1],
    ['a variant the edition lacks keeps the catalogue’s pick', { theme: 'Vel' }, { theme: 'gold' }, 0, 0],
    ['a stored default variant keeps the catalogue’s pick', { theme: 'Vel' }, { theme: null }, 0, 0],
  ])('%s', async (_name, edition, variant, front, picked) => {
    await SpUtil.putObject('AppTheme', edition);
    await SpUtil.putObject('ThemeColor', variant);
    await loaded();
    expect([vm.swiperController.index, vm.themes[front]?.currentSelectIndex]).toEqual([front, picked]);
  });

  // Three kinds of failure: an error status, a lost connection, and an answer that arrives whole
  // but has the wrong shape.
  it.each<[string, object]>([
    ['answers 500', { kind: 'status', status: 500 }],
    ['drops the connection', { kind: 'drop' }],
    ['sends an object', { kind: 'body', body: '{}' }],
  ])(
    'says it failed when the catalogue %s, a save then only opens and closes the overlay, and a retry reads it',
    async (_n, fault) => {
      sim.context.faults.add({ peer: 'web', path: 'app/theme/theme.json', ...fault } as never);
      await vm.getThemeConfig();
      expect([vm.themes, vm.detail, toastState.overlays, vm.load.phase]).toEqual([[], '', [], 'failed']);
      await vm.saveTheme();
      expect(toastState.overlays).toEqual([]);
      // Undefined, not null: the save wrote nothing at all.
      expect(prefs()).toEqual([undefined, undefined, undefined]);
      sim.context.faults.clear();
      vm.retry();
      // The retry's outcome is awaited through `load.phase`, since the call itself is not awaited.
      await vi.waitFor(() => expect(vm.load.phase).toBe('loaded'), { timeout: 5000 });
      expect(vm.themes.length).toBeGreaterThan(0);
    },
  );
});

describe('moving through the catalogue', () => {
  it('remembers the pick of each edition and changes neither the preferences nor the look', async () => {
    await loaded();
    vm.selectColor(2);
    vm.indexChanged(1);
    expect(vm.detail).toBe('简单、清爽、透气、超薄、方便');
    vm.selectColor(1);
    vm.indexChanged(0);
    // The first edition keeps pick 2 although the second was changed to 1 in between; the third
    // was not touched and stays at 0.
    expect(vm.themes.map((t) => t.currentSelectIndex)).toEqual([2, 1, 0]);
    expect(prefs()).toEqual([undefined, undefined, undefined]);
    expect(AppTheme._getInstance().themeColor).toBeNull();
  });

  it('notifies a pick only when it changes, and leaves the edition in front where it is when tapped', async () => {
    await loaded();
    const notified = vi.fn();
    vm.addListener(notified);
    // Pick 0 is already set and edition 0 is already in front, so neither call changes anything.
    // The listener was added after loading, so the notification from loading does not count.
    vm.selectColor(0);
    vm.selectEdition(0);
    expect(notified).not.toHaveBeenCalled();
    vm.selectColor(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('saving', () => {
  it('stores a downloaded variant with its record, applies it, confirms and tells the account', async () => {
    signIn();
    await loaded();
    vm.selectColor(1);
    await vm.saveTheme();
    const [edition, color, record] = prefs();
    expect([edition, color]).toEqual(['Vel', 'purple']);
    expect(Object.keys(record as object)).toHaveLength(15);
    // `data[1]` is the variant picked above, which ties the stored record to that pick and not to
    // the edition's first variant.
    expect((record as Record<string, unknown>).assetsUrl).toBe(vm.themes[0]?.data?.[1]?.assetsUrl);
    const theme = AppTheme._getInstance();
    expect([theme.themeColor, theme.cssVars['--color-accent']]).toEqual(['purple', '#c792ff']);
    expect(toastState.toast?.text).toBe(S.of().theme_set_success);
    expect(toastState.overlays).toEqual([]);
    // The save may end before the account update reaches the server, so the update is waited for.
    await vi.waitFor(() => expect(themeUpdates()).toHaveLength(1));
    await vi.waitFor(() =>
      expect(sim.context.state.account.users[demoUserId]).toMatchObject({
        theme_type: '{"type": "Vel", "color": "purple"}',
      }),
    );
    expect(themeUpdates()).toEqual(['{"type": "Vel", "color": "purple"}']);
  });

  it('stores a default variant as null and tells the account the colour text null', async () => {
    signIn();
    await loaded();
    // The second edition's pick is still its default variant, so no `selectColor` is needed.
    vm.indexChanged(1);
    await vm.saveTheme();
    expect(prefs()).toEqual(['VelLight', null, null]);
    expect(AppTheme._getInstance().edition).toBe('VelLight');
    await vi.waitFor(() => expect(themeUpdates()).toEqual(['{"type": "VelLight", "color": "null"}']));
  });

  // Each row breaks a different file of the orange variant, which is pick 2; one broken file must
  // be enough to make the whole save fail.
  it.each<[string, object]>([
    ['a damaged package', { path: 'app/theme/Vel/orange/images.zip', kind: 'malformed' }],
    [
      'a theme file that does not arrive',
      { path: 'app/theme/Vel/orange/theme.json', kind: 'status', status: 503 },
    ],
    ['a dropped colour file', { path: 'app/theme/Vel/orange/custom.json', kind: 'drop' }],
  ])('keeps the earlier choice and look after %s, and says so', async (_name, fault) => {
    signIn();
    await loaded();
    // A first save that succeeds gives the failed one something to keep; without it, a kept choice
    // would look the same as one never stored.
    vm.selectColor(1);
    await vm.saveTheme();
    // Lets the first update arrive before going on, so the count of 1 at the end shows that the
    // failed save sent none.
    await vi.waitFor(() => expect(themeUpdates()).toHaveLength(1));
    const before = AppTheme._getInstance().cssVars;
    sim.context.faults.add({ peer: 'web', ...fault } as never);
    vm.selectColor(2);
    await vm.saveTheme();
    expect(prefs().slice(0, 2)).toEqual(['Vel', 'purple']);
    expect(AppTheme._getInstance().cssVars).toEqual(before);
    expect(toastState.toast?.text).toBe(S.of().theme_download_failed);
    expect(toastState.overlays).toEqual([]);
    // No file of the failed variant may stay, not even one that arrived whole.
    expect(kit.files.paths.filter((p) => p.includes('orange'))).toEqual([]);
    expect(themeUpdates()).toHaveLength(1);
  });

  it('tells no account while nobody is signed in', async () => {
    await loaded();
    await vm.saveTheme();
    expect(toastState.toast?.text).toBe(S.of().theme_set_success);
    expect(themeUpdates()).toEqual([]);
  });
});

describe('the showcase edition', () => {
  // Each row gives the `DeviceTheme` preference, the current router's key and the expected
  // edition. `AppTheme` holds "Orra" in every row, so "VelLight" can come only from the entry
  // whose key equals `currentSn`.
  it.each<[string, Record<string, unknown> | null, string | undefined, string]>([
    ['the router’s own edition', { SN1: 'VelLight' }, 'SN1', 'VelLight'],
    ['the app’s edition for another router', { SN2: 'VelLight' }, 'SN1', 'Orra'],
    ['the app’s edition without a current router', { SN1: 'VelLight' }, undefined, 'Orra'],
    ['the app’s edition without the preference', null, 'SN1', 'Orra'],
  ])('is %s', async (_name, devices, sn, edition) => {
    await SpUtil.putObject('AppTheme', { theme: 'Orra' });
    if (devices) await SpUtil.putObject('DeviceTheme', devices);
    Global.profile.router.currentSn = sn;
    // No catalogue is read in this test: the stored preferences and the current router are enough
    // for `themeType`.
    expect(vm.themeType).toBe(edition);
  });
});
