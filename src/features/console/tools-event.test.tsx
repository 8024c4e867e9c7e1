/*
 * Taps each tool through `ToolsEvent.click` and reads the effect from outside: the navigator's
 * stack, the toast, the clipboard, the URL launcher and the requests that reached a simulated
 * router. Routes and some dialogs are replaced by stubs that print a recognisable text, while the
 * remote code and factory reset dialogs are worked through their buttons. Router state and faults
 * are set on `kit.sim` before the tap, since the tap starts the read. A top route of '/guide1'
 * means that no page was opened.
 */
import { routerDialogsKit, routerSn, until } from '@test/router-dialogs-kit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogOpeners } from '@/core/dialog-openers';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator, type RouteName } from '@/core/navigator';
import { Global } from '@/global/global';
import { Settings } from '@/global/settings';
import { S } from '@/i18n/s';
import { type Clipboard, clipboard, FakeClipboard } from '@/platform/clipboard';
import { FakeDeviceInfo } from '@/platform/device-info';
import { OpenApp } from '@/platform/open-app';
import { installPlatform } from '@/platform/platform';
import { FakeUrlLauncher, type UrlLauncher, urlLauncher } from '@/platform/url-launcher';
import { AllToolsType } from './all-tools-model';
import { acceleratorScheme, freeGameUrl, ToolsEvent } from './tools-event';

const kit = routerDialogsKit();
const T = AllToolsType;
/**
 * Stubs are enough for these routes, because the tests compare route names and arguments, not page
 * content.
 */
const pages: RouteName[] = [
  '/all_tools_wifi_setting',
  '/all_tools_anti_rubbing_network',
  '/equipment_management_page',
  '/net_work',
  '/sys_info_page',
  '/vo_index',
  '/speed_test_page',
  '/detection_page',
  '/modify_password_page',
  '/network_information_page',
  '/webview',
];
/**
 * Gives dialogs that wait for a router reply more time than the testing library's default of one
 * second.
 */
const slow = { timeout: 5000 };
let fakeClipboard: FakeClipboard;
let savedClipboard: Clipboard;
let launcher: FakeUrlLauncher;
let savedLauncher: UrlLauncher;

// The stub texts are what the tests look for. The restart stub prints `tm_hour`, which shows that
// the router's settings were handed to the dialog.
beforeAll(() => {
  dialogOpeners.define({
    scheduledRestart: { component: ({ model }) => <p>restart at {model.tm_hour}</p> },
    firmwareUpToDate: { component: () => <p>up to date</p> },
    firmwareNewVersion: { component: () => <p>new firmware</p> },
  });
});
beforeEach(() => {
  appNavigator.defineRoutes(Object.fromEntries(pages.map((n) => [n, { component: () => <p>{n}</p> }])));
  // The current clipboard and launcher are kept before the fakes replace them, as `afterEach` has
  // to put the same objects back into the shared holders.
  savedClipboard = clipboard.current;
  fakeClipboard = new FakeClipboard();
  clipboard.current = fakeClipboard;
  savedLauncher = urlLauncher.current;
  launcher = new FakeUrlLauncher();
  urlLauncher.current = launcher;
  // Android is the default for these tests; the iOS case installs its own device before tapping.
  installPlatform({ device: new FakeDeviceInfo('android') });
  render(<NavigatorHost />);
});
afterEach(async () => {
  clipboard.current = savedClipboard;
  urlLauncher.current = savedLauncher;
  vi.restoreAllMocks();
  // Some tests load English, while others match Chinese texts, so the language is set back each
  // time.
  await S.load({ languageCode: 'zh' });
});

const top = () => appNavigator.current;
/**
 * Pages are left out, so an empty list means that no dialog is open, whatever page lies beneath.
 */
const dialogNames = () => appNavigator.stack.filter((r) => r.kind === 'dialog').map((r) => r.name);

describe('tool taps open pages', () => {
  // Three tools share '/equipment_management_page' and differ only in the argument 0, 1 or 2, so
  // the argument is compared too. `deviceDetail` must pass false itself, which `toEqual` tells
  // apart from undefined in the array.
  it.each([
    [T.wiFiSettings, '/all_tools_wifi_setting', undefined],
    [T.preventNetworkTheft, '/all_tools_anti_rubbing_network', undefined],
    [T.equipmentSpeedLimit, '/equipment_management_page', 2],
    [T.internetSettings, '/net_work', undefined],
    [T.systemMessage, '/sys_info_page', undefined],
    [T.deviceLink, '/equipment_management_page', 1],
    [T.corvStarIndex, '/vo_index', undefined],
    [T.broadbandSpeedMeasurement, '/speed_test_page', undefined],
    [T.localNetworkDetection, '/detection_page', undefined],
    [T.modifyRouterPassword, '/modify_password_page', undefined],
    [T.deviceDetail, '/network_information_page', false],
    [T.deviceManager, '/equipment_management_page', 0],
  ])('%s opens %s with %j', async (type, name, args) => {
    await act(() => ToolsEvent.click(type));
    expect([top()?.name, top()?.arguments]).toEqual([name, args]);
  });

  it('a page this build lacks is pushed by name and nothing breaks', async () => {
    appNavigator.defineRoutes({});
    const missed: unknown[] = [];
    // A push of an unknown name is reported to observers with its arguments; that report is how
    // the test knows the tap got as far as the navigator.
    const off = appNavigator.addObserver({ didMiss: (name, args) => void missed.push([name, args]) });
    // Read before the deletion below, because the definition is needed to restore the route.
    const saved = appNavigator.routeDefinition('/vo_index');
    try {
      // Simulate the index page not being part of the build.
      (appNavigator as unknown as { routes: Map<string, unknown> }).routes.delete('/vo_index');
      await act(() => ToolsEvent.click(T.corvStarIndex));
      expect(missed).toEqual([['/vo_index', undefined]]);
    } finally {
      // Done in `finally`, so the shared navigator gets its route back and loses the observer even
      // when the expectation fails.
      if (saved) appNavigator.defineRoutes({ '/vo_index': saved });
      off();
    }
  });
});

describe('tool taps open web pages', () => {
  // Read when called, not when the table is built: `it.each` rows are evaluated while tests are
  // collected, before any `beforeEach` has run. The addresses in the rows are functions for the
  // same reason.
  const web = () => Global.envConfig!;
  // The two ways of building an address differ: 'FindAlly.html' is appended to the whole
  // `velwebUrl`, whereas the other two settings are resolved against its origin alone, which drops
  // any path the base has.
  it.each([
    [T.findingStarAlliance, 'Find Allies', () => `${web().velwebUrl}FindAlly.html`],
    [
      T.knowledgeBase,
      'Knowledge Base',
      () => new URL(Settings.knowledgeBaseUrl, new URL(web().velwebUrl).origin).href,
    ],
    [
      T.broadbandSpeedup,
      'Mobile Game Accelerator',
      () => new URL(Settings.velGameUrl, new URL(web().velwebUrl).origin).href,
    ],
  ])('%s opens %s in English', async (type, title, url) => {
    await S.load({ languageCode: 'en' });
    // `OpenApp` is not mocked here, so the accelerator row also passes through the Android check
    // and ends at the web page.
    await act(() => ToolsEvent.click(type));
    expect([top()?.name, top()?.arguments]).toEqual(['/webview', { title, url: url() }]);
  });

  it('the free game page carries the token and serial number, encoded, or empty without them', async () => {
    // Both values hold characters that would break the query if left raw: & and = become %26 and
    // %3D, the space %20 and the # %23.
    Global.profile.auth.token = 'a&b=c';
    Global.profile.router.currentSn = 'SN #1';
    expect(freeGameUrl()).toBe(`${web().velGameUrl}index.html#/?uuid=a%26b%3Dc&sn=SN%20%231`);
    // Cleared values give empty parameters, not the text 'undefined', and both names stay in the
    // address.
    Global.profile.auth.token = undefined;
    Global.profile.router.currentSn = undefined;
    await act(() => ToolsEvent.click(T.freeGamePrivilege));
    expect(top()?.arguments).toEqual({
      title: '免费游戏特权',
      url: `${web().velGameUrl}index.html#/?uuid=&sn=`,
    });
  });

  it('full skin privilege only says it is not open yet', async () => {
    await act(() => ToolsEvent.click(T.fullSkinPrivilege));
    expect([top()?.name, kit.toast()]).toEqual(['/guide1', '暂未开放！']);
  });
});

describe('companion accelerator app', () => {
  it('on Android opens the app when it is installed, without its web page', async () => {
    const installed = vi.spyOn(OpenApp, 'isInstalledApp').mockResolvedValue(true);
    const open = vi.spyOn(OpenApp, 'openApp').mockResolvedValue(true);
    await act(() => ToolsEvent.click(T.broadbandSpeedup));
    // The recorded calls show one question and one launch, both with the same package id.
    expect([installed.mock.calls, open.mock.calls]).toEqual([
      [[Settings.acceleratorPackageId]],
      [[Settings.acceleratorPackageId]],
    ]);
    expect(top()?.name).toBe('/guide1');
  });

  // Each row brings a function, so its spy is set inside its own test and removed by `afterEach`.
  // A rejected check must count as not installed, not as a failed tap.
  it.each([
    ['not installed', () => vi.spyOn(OpenApp, 'isInstalledApp').mockResolvedValue(false)],
    ['a failing bridge', () => vi.spyOn(OpenApp, 'isInstalledApp').mockRejectedValue(new Error('no plugin'))],
  ])('on Android with %s opens the web page', async (_, arrange) => {
    arrange();
    await act(() => ToolsEvent.click(T.broadbandSpeedup));
    // The title is enough to recognise the page; its address is checked with the other web pages.
    expect(top()?.arguments).toMatchObject({ title: '沃伦手游加速器' });
  });

  it('on iOS opens the app scheme when it can, else the web page', async () => {
    installPlatform({ device: new FakeDeviceInfo('ios') });
    await act(() => ToolsEvent.click(T.broadbandSpeedup));
    expect([launcher.launched, top()?.name]).toEqual([[], '/webview']);
    // Returns to '/guide1', otherwise the page from the first tap would still be on top and hide
    // whether the second tap opened one.
    act(() => void appNavigator.pop());
    // From here the launcher reports the scheme as openable, so the same tap takes the other
    // branch.
    launcher.openable.add(acceleratorScheme);
    await act(() => ToolsEvent.click(T.broadbandSpeedup));
    expect([launcher.launched, top()?.name]).toEqual([[acceleratorScheme], '/guide1']);
  });
});

describe('remote code', () => {
  it('shows the serial number after the prompt and copies exactly it', async () => {
    await S.load({ languageCode: 'en' });
    await act(() => ToolsEvent.click(T.remoteSssistance));
    await screen.findByText(`Your remote invitation code: ${routerSn}`, {}, slow);
    expect(screen.getByText('Remote Invitation Code')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('Copy Code')));
    await until(() => dialogNames().length === 0, 'the dialog to close');
    // The clipboard must hold the bare serial number, without the prompt shown before it in the
    // dialog.
    expect([fakeClipboard.text, kit.toast()]).toEqual([routerSn, 'Copied. Go and paste it!']);
  });

  it('cancel closes it without copying', async () => {
    await act(() => ToolsEvent.click(T.remoteSssistance));
    await screen.findByText(`您的远程邀请码为：${routerSn}`, {}, slow);
    act(() => fireEvent.click(screen.getByText('取消')));
    // Null is the fake clipboard's untouched state, so this also rules out an empty text having
    // been written.
    expect([dialogNames(), fakeClipboard.text]).toEqual([[], null]);
  });

  it.each([
    ['without a serial number', { sn: undefined }],
    ['with an empty serial number', { sn: '' }],
  ])('system information %s opens no dialog and says so', async (_, patch) => {
    // Changes the simulated router's own answer: the reply succeeds but lacks a usable serial
    // number, and an empty string counts the same as a missing one.
    Object.assign(kit.sim.context.state.router.sysinfo, patch);
    await act(() => ToolsEvent.click(T.remoteSssistance));
    // The toast marks the end of the tap's work; checking for dialogs earlier could pass before
    // one had the chance to open.
    await until(() => kit.toast() !== undefined, 'a toast');
    expect([dialogNames(), kit.toast(), fakeClipboard.text]).toEqual([[], '网络异常，请稍后重试！', null]);
  });

  it('a copy the phone refuses keeps the dialog open and says so', async () => {
    // A refusal is a resolved false, not a rejection, so the result of `setText` has to be looked
    // at. The code stays on screen for another try.
    vi.spyOn(fakeClipboard, 'setText').mockResolvedValue(false);
    await act(() => ToolsEvent.click(T.remoteSssistance));
    await screen.findByText('复制邀请码', {}, slow);
    act(() => fireEvent.click(screen.getByText('复制邀请码')));
    await until(() => kit.toast() !== undefined, 'a toast');
    expect([dialogNames(), kit.toast()]).toEqual([['RemoteCodeDialog'], '复制失败，请稍后重试']);
  });

  // The rows run from failed transport and unreadable text, through code 0 with null or an array
  // as data, to a nonzero code. They share one outcome: no dialog and an untouched clipboard. `as
  // const` keeps each `kind` a literal, so that the spread fits the fault's type.
  it.each([
    ['status', { kind: 'status', status: 500 }],
    ['malformed', { kind: 'malformed' }],
    ['drop', { kind: 'drop' }],
    ['empty data', { kind: 'body', body: '{"meta":{"code":0,"msg":""},"data":null}' }],
    ['wrong kinds', { kind: 'body', body: '{"meta":{"code":0,"msg":""},"data":[1,2]}' }],
    ['a refusal', { kind: 'body', body: '{"meta":{"code":3,"msg":"busy"},"data":null}' }],
  ] as const)('a %s reply opens nothing', async (_, fault) => {
    kit.sim.context.faults.add({ peer: 'router', path: 'api/system/get_sysinfo', ...fault });
    await act(() => ToolsEvent.click(T.remoteSssistance));
    expect([dialogNames(), fakeClipboard.text]).toEqual([[], null]);
  });
});

describe('scheduled restart', () => {
  it('opens the dialog with the settings the router reports', async () => {
    // Set to a value the stub prints, so 'restart at 4' can only come from the router's reply.
    kit.sim.context.state.router.tmRbt.tm_hour = '4';
    await act(() => ToolsEvent.click(T.scheduledRestart, { context: {} }));
    expect(await screen.findByText('restart at 4', {}, slow)).toBeTruthy();
  });

  it('a failed read opens nothing', async () => {
    kit.sim.context.faults.add({
      peer: 'router',
      path: 'api/system/get_tm_rbt',
      kind: 'status',
      status: 500,
    });
    await act(() => ToolsEvent.click(T.scheduledRestart));
    expect(dialogNames()).toEqual([]);
  });
});

describe('router dialogs', () => {
  it('restart opens the reboot prompt', async () => {
    await act(() => ToolsEvent.click(T.restartRouting));
    // An empty argument list is part of the check: the prompt is opened without options.
    expect(kit.showReboot).toHaveBeenCalledWith();
  });

  // The row's name is also the text of the stub expected. A null offer means the router has
  // nothing newer.
  it.each([
    ['up to date', null],
    ['new firmware', { ver: 'v2.1.0.22', log: '', type: 1 }],
  ])('firmware opens the check, which says %s', async (text, offer) => {
    kit.sim.context.state.router.newFirmware = offer;
    await act(() => ToolsEvent.click(T.firmwareUpgrade));
    expect(await screen.findByText(text, {}, slow)).toBeTruthy();
  });
});

describe('factory reset', () => {
  // Counts what arrived at the simulated router, so a repeated request shows even when the screen
  // looks right.
  const resets = () => kit.requests('api/system/reset').length;

  it('asks first; OK resets once however often it is tapped, then closes and says so', async () => {
    // Holds the reply back for 300 ms, so that the repeated taps land while the first reset is
    // still under way.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/system/reset', kind: 'delay', ms: 300 });
    await act(() => ToolsEvent.click(T.restoreFactory));
    expect(screen.getByText('恢复出厂设置,并导致现有设备暂时失去此链接，是否继续?')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('确定'));
      fireEvent.click(screen.getByText('确定'));
      fireEvent.click(screen.getByText('确定'));
    });
    // The confirmation stays open during the request; it closes only after the router has
    // accepted.
    expect(dialogNames()).toEqual(['RestoreFactoryDialog']);
    await until(() => dialogNames().length === 0, 'the confirmation to close');
    expect([resets(), kit.toast()]).toEqual([1, '恢复出厂成功,请稍候连接！']);
    expect(kit.sim.context.state.router.initialized).toBe(false);
    // The app keeps what it knows of the router.
    expect(Global.profile.router.currentSn).toBe(routerSn);
  });

  // Only the refusal carries a text of its own from the router, which must reach the toast
  // unchanged; the other rows leave the message unchecked.
  it.each([
    ['a refusal', { kind: 'body', body: '{"meta":{"code":7,"msg":"忙碌中"},"data":null}' }, '忙碌中'],
    ['a 500', { kind: 'status', status: 500 }, undefined],
    ['a dropped line', { kind: 'drop' }, undefined],
  ] as const)('%s leaves the confirmation open for another try', async (_, fault, message) => {
    // With `times: 1` the fault is used up by the first request, so the second try meets a working
    // router.
    kit.sim.context.faults.add({ peer: 'router', path: 'api/system/reset', times: 1, ...fault });
    await act(() => ToolsEvent.click(T.restoreFactory));
    act(() => fireEvent.click(screen.getByText('确定')));
    await until(() => resets() === 1, 'the reset request');
    // The request is counted on arrival, before the app has dealt with the reply; the pause lets a
    // wrongly closing dialog show itself.
    await new Promise((r) => setTimeout(r, 100));
    expect(dialogNames()).toEqual(['RestoreFactoryDialog']);
    if (message) expect(kit.toast()).toBe(message);
    // Also proves that the block on repeated taps is lifted after a failure; if it stayed, this
    // tap would send nothing and the count would remain 1.
    act(() => fireEvent.click(screen.getByText('确定')));
    await until(() => dialogNames().length === 0, 'the second try to close it');
    expect(resets()).toBe(2);
  });

  it('cancel closes it without a request', async () => {
    await act(() => ToolsEvent.click(T.restoreFactory));
    act(() => fireEvent.click(screen.getByText('取消')));
    // A stray request would need a moment to arrive, so the count is not read at once.
    await new Promise((r) => setTimeout(r, 50));
    expect([dialogNames(), resets()]).toEqual([[], 0]);
  });
});
