/*
 * Runs `UserProvider` against a simulated server and a fake platform, covering the user record,
 * the theme synchronisation and the avatar upload. Every test starts with a reset simulator, a new
 * profile and an empty in-memory store, so nothing carries over. A theme stub records its calls in
 * order instead of changing any look. Much of the work goes on after the called method has
 * returned, so the tests wait for a notification, a recorded request or `lastUpload` before they
 * check.
 */
import { type FakePlatform, installFakePlatform } from '@test/platform-kit';
import { resetSim, startTestSim } from '@test/sim-kit';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiControl } from '@/api/api-control';
import { dialogOpeners } from '@/core/dialog-openers';
import { appNavigator } from '@/core/navigator';
import { Toast, toastState } from '@/core/toast';
import { Global } from '@/global/global';
import { SpUtil } from '@/global/sp-util';
import { Auth } from '@/model/profile/auth';
import { Profile } from '@/model/profile/profile';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import type { Sim } from '../../sim/server';
import { demoUserId } from '../../sim/state';
import { type ThemeState, UserProvider } from './user-provider';

let sim: Sim;
let fakes: FakePlatform;
let theme: ThemeState & { calls: string[] };

/**
 * The position in this list is what `vm.index` must become: 0 for 'Vel', 1 for 'VelLight'. The
 * second entry has only a default variant, for the case where no colour is stored.
 */
const catalogue = [
  {
    themeType: 'Vel',
    name: '经典',
    currentSelectIndex: 0,
    data: [
      { type: 'vel_default', isDefault: true, name: '默认' },
      { type: 'vel_blue', isDefault: false, name: '蓝', themeData: 'https://cdn.example/blue.json' },
    ],
  },
  { themeType: 'VelLight', name: '浅色', data: [{ type: 'light_default', isDefault: true }] },
];

beforeAll(async () => {
  sim = await startTestSim();
  // The prompt needs a registered component to open. The tests look only at its route name, so it
  // renders nothing.
  dialogOpeners.define({ setPassword: { component: () => null } });
});
afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  resetSim(sim);
  fakes = installFakePlatform();
  // The store has to be configured before `getInstance` asks for it.
  SpUtil.configure(async () => new MemoryKeyValueStore());
  await SpUtil.getInstance();
  ApiControl.configure({ short: 1500, long: 3000 });
  Global.profile = new Profile();
  Global.profile.auth = Object.assign(new Auth(), { id: demoUserId, token: 'acc-token' });
  // Must follow `resetSim`: the simulator accepts the profile's token only once it is entered in
  // the fresh state.
  sim.context.state.account.tokens['acc-token'] = demoUserId;
  Global.headerData = { 'app.lang': 'zh' };
  Global.firstLogin = false;
  appNavigator.reset();
  appNavigator.defineRoutes({ '/main': { component: () => null } });
  // Gives the stack a bottom page, so a test can tell an opened prompt from an untouched stack.
  void appNavigator.pushNamed('/main');
  toastState.closeOverlays();
  Toast.hideToast();
  theme = {
    calls: [],
    // The shared `calls` list shows the order as well as the fact: the source must be downloaded
    // before the theme is configured.
    downLoadThemeSource: async (d) => void theme.calls.push(`download ${d.type}`),
    configTheme: async () => void theme.calls.push('configTheme'),
  };
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Pending saves are written out while this test's store still exists, before the reset takes it
  // away.
  await Global.flushSaves();
  SpUtil.resetForTest();
});

const user = () => sim.context.state.account.users[demoUserId]!;
const requests = (path: string) => sim.context.requests.filter((r) => r.path === path);
const serveCatalogue = (body: unknown = catalogue) =>
  sim.context.faults.add({
    peer: 'web',
    path: 'app/theme/theme.json',
    kind: 'body',
    body: JSON.stringify(body),
  });

/** Loads the user and waits for the theme synchronisation 200 ms later. */
async function loadUser(vm: UserProvider): Promise<void> {
  // The listener is added before the request starts, so the notification cannot be missed.
  let notified = false;
  vm.addListener(() => {
    notified = true;
  });
  await vm.getUserInfo();
  await vi.waitFor(() => expect(notified).toBe(true));
  // 400 ms covers the 200 ms delay and leaves as much again for the requests that follow. Tests
  // that expect no request rely on this margin.
  await new Promise((r) => setTimeout(r, 400));
}

describe('getUserInfo', () => {
  it('stores the user record and saves the profile', async () => {
    const vm = new UserProvider(theme);
    await loadUser(vm);
    expect(vm.user.phone).toBe('13800138000');
    expect(Global.profile.user.nickname).toBe('demo');
  });

  // The prompt needs three things together: no password, no fresh sign-in and no stored refusal.
  // The stored `notNextTip` counts as a refusal when it is false, and a missing entry leaves the
  // prompt on.
  it.each<[string, boolean, { firstLogin?: boolean; notNextTip?: boolean }, boolean]>([
    ['a user without a password', false, {}, true],
    ['a user with a password', true, {}, false],
    ['a fresh sign-in with a code', false, { firstLogin: true }, false],
    ['a user who asked not to be reminded', false, { notNextTip: false }, false],
  ])('offers the set-password prompt to %s', async (_n, hasPassword, opts, shown) => {
    if (!hasPassword) delete sim.context.state.account.passwords[demoUserId];
    Global.firstLogin = opts.firstLogin === true;
    if (opts.notNextTip === false) await SpUtil.putBool('notNextTip', false);
    await loadUser(new UserProvider(theme));
    expect(appNavigator.stack.some((r) => r.name === 'setPassword')).toBe(shown);
  });

  it('a failed request changes nothing', async () => {
    sim.context.faults.add({ peer: 'account', path: 'v2/user', kind: 'malformed' });
    const vm = new UserProvider(theme);
    Global.profile.user.nickname = 'kept';
    // Called directly, because `loadUser` would wait for a notification that a failed request is
    // not expected to bring.
    await vm.getUserInfo();
    await new Promise((r) => setTimeout(r, 300));
    expect(Global.profile.user.nickname).toBe('kept');
  });
});

describe('theme synchronisation', () => {
  it('an account theme equal to the stored one loads no catalogue', async () => {
    // The account keeps its theme as JSON text, with the string "null" for a default colour. The
    // phone stores a real null, and the two must count as equal.
    user().theme_type = '{"type": "Vel", "color": "null"}';
    await SpUtil.putObject('AppTheme', { theme: 'Vel' });
    await SpUtil.putObject('ThemeColor', { theme: null });
    await loadUser(new UserProvider(theme));
    expect(requests('app/theme/theme.json')).toHaveLength(0);
    expect(theme.calls).toEqual([]);
  });

  it('an account theme chosen on another phone is loaded, stored and applied', async () => {
    user().theme_type = '{"type": "Vel", "color": "vel_blue"}';
    serveCatalogue();
    const vm = new UserProvider(theme);
    await loadUser(vm);
    await vi.waitFor(() => expect(theme.calls).toEqual(['download vel_blue', 'configTheme']));
    // The value is the time of the request, so only its ISO shape can be checked.
    expect(requests('app/theme/theme.json')[0]?.query.t).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(SpUtil.getObject('AppTheme')).toEqual({ theme: 'Vel' });
    // `ThemeColor` keeps just the variant's type, while `ThemeColorData` keeps the whole catalogue
    // entry.
    expect(SpUtil.getObject('ThemeColor')).toEqual({ theme: 'vel_blue' });
    expect(SpUtil.getObject('ThemeColorData')?.theme).toMatchObject({ type: 'vel_blue', isDefault: false });
    expect(vm.index).toBe(0);
  });

  it('a default variant stores null colour entries', async () => {
    user().theme_type = '{"type": "VelLight", "color": "null"}';
    serveCatalogue();
    const vm = new UserProvider(theme);
    await loadUser(vm);
    await vi.waitFor(() => expect(theme.calls).toEqual(['download light_default', 'configTheme']));
    expect(vm.index).toBe(1);
    // The download names 'light_default', yet its `isDefault` flag turns both stored colour
    // entries into null.
    expect(SpUtil.getObject('ThemeColor')).toEqual({ theme: null });
    expect(SpUtil.getObject('ThemeColorData')).toEqual({ theme: null });
  });

  it.each([
    ['a failed catalogue request', { kind: 'status', status: 500 }],
    ['a catalogue that is not a list', { kind: 'body', body: '{"themes": []}' }],
    ['an empty catalogue', { kind: 'body', body: '[]' }],
  ] as const)('%s leaves the current theme', async (_n, fault) => {
    // This theme differs from the empty phone store, so the catalogue is requested and the fault
    // takes effect.
    user().theme_type = '{"type": "Vel", "color": "vel_blue"}';
    sim.context.faults.add({ peer: 'web', path: 'app/theme/theme.json', ...fault });
    await loadUser(new UserProvider(theme));
    expect(theme.calls).toEqual([]);
    // Nothing may be stored before a usable entry is found, or the phone would remember a theme
    // that it never applied.
    expect(SpUtil.getObject('AppTheme')).toBeNull();
  });

  it('an account without a theme gets the phone choice, a default variant as "null"', async () => {
    await SpUtil.putObject('AppTheme', { theme: 'VelLight' });
    await SpUtil.putObject('ThemeColor', { theme: null });
    await loadUser(new UserProvider(theme));
    await vi.waitFor(() => expect(requests('v2/user/update')).toHaveLength(1));
    // The text is compared exactly, including the spaces after colons and commas, which
    // `JSON.stringify` would not produce by default.
    expect(requests('v2/user/update')[0]?.query.theme_type).toBe('{"type": "VelLight", "color": "null"}');
    expect(user().theme_type).toBe('{"type": "VelLight", "color": "null"}');
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/main']);
  });

  it('an account and a phone without a theme do nothing', async () => {
    await loadUser(new UserProvider(theme));
    expect(requests('v2/user/update')).toHaveLength(0);
    expect(requests('app/theme/theme.json')).toHaveLength(0);
  });
});

describe('changeAvatar', () => {
  it('a cancelled pick sends nothing and leaves no loading overlay', async () => {
    // A null result stands for the user leaving the picker without a choice.
    fakes.imagePicker.next = null;
    const vm = new UserProvider(theme);
    await vm.changeAvatar();
    expect(requests('api/User/changeHeadImg')).toHaveLength(0);
    expect(toastState.overlays).toEqual([]);
  });

  it('uploads the picture with the token, toasts the reply and reloads the user', async () => {
    fakes.imagePicker.next = {
      path: '/storage/DCIM/me.jpg',
      data: new Blob(['jpeg'], { type: 'image/jpeg' }),
    };
    const vm = new UserProvider(theme);
    await vm.changeAvatar();
    expect(fakes.imagePicker.qualities).toEqual([50]);
    // `changeAvatar` returns while the upload is still running, so the overlay and `uploading` can
    // be seen here. `lastUpload` is the promise to wait for.
    expect(toastState.overlays).toHaveLength(1);
    expect(vm.uploading).toBe(true);
    await vm.lastUpload;
    expect(toastState.toast?.text).toBe('头像修改成功');
    expect(toastState.overlays).toEqual([]);
    expect(vm.uploading).toBe(false);
    const write = sim.context.writes.find((w) => w.path === 'api/User/changeHeadImg');
    // The account token travels in the form field `uuid`.
    expect((write?.body as Record<string, unknown> | undefined)?.uuid).toBe('acc-token');
    // The new portrait address comes from reloading the user, which may finish after `lastUpload`.
    await vi.waitFor(() => expect(Global.profile.user.portrait_url).toContain('/app/avatar/'));
  });

  // Only the refusal carries a message from the server to show. The other failures must still
  // remove the overlay, but they leave no toast.
  it.each([
    ['a refusal', { kind: 'body', body: '{"code": -1, "msg": "图片太大"}' }, '图片太大'],
    ['a server error', { kind: 'status', status: 500 }, undefined],
    ['a dropped connection', { kind: 'drop' }, undefined],
    ['a malformed reply', { kind: 'malformed' }, undefined],
  ] as const)('%s ends the upload with the overlay gone', async (_n, fault, toast) => {
    sim.context.faults.add({ peer: 'service', path: 'api/User/changeHeadImg', ...fault });
    fakes.imagePicker.next = { path: 'me.jpg', data: new Blob(['jpeg']) };
    const vm = new UserProvider(theme);
    await vm.changeAvatar();
    await vm.lastUpload;
    expect(toastState.overlays).toEqual([]);
    expect(toastState.toast?.text).toBe(toast);
    // A failed upload changed nothing on the server, so the user is not loaded again.
    expect(requests('v2/user')).toHaveLength(0);
  });
});
